// The lint rule that keeps the layers: an import from a lower layer into a higher one fails, an
// import downwards passes. The snippets are linted as if they sat at the given paths.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.join(__dirname, '..');
const LAYER_RULES = ['import/no-restricted-paths', 'no-restricted-imports'];

let eslint: ESLint;
beforeAll(() => {
  // The project's own config, handed in: ESLint's file loader needs an ES module loader jest lacks.
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: require('../eslint.config.js'),
  });
});

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages
    .filter((message) => message.ruleId !== null && LAYER_RULES.includes(message.ruleId))
    .map((message) => message.ruleId as string);
}

it.each([
  ['src/api/planted.ts', "import { Color } from '@/ui/palette';", 'import/no-restricted-paths'],
  ['src/api/planted.ts', "import { Color } from '../ui/palette';", 'import/no-restricted-paths'],
  ['src/api/planted.ts', "import { useState } from 'react';", 'no-restricted-imports'],
  [
    'src/ui/planted.ts',
    "import { useOffline } from '@/data/query/useOffline';",
    'import/no-restricted-paths',
  ],
  ['src/session/planted.ts', "import { App } from '@/app/App';", 'import/no-restricted-paths'],
  ['src/chunks/planted.ts', "import { App } from '@/app/App';", 'import/no-restricted-paths'],
])('%s may not import: %s', async (file, code, rule) => {
  expect(await layerErrors(file, `${code}\n`)).toEqual([rule]);
});

it.each([
  ['src/screens/visitors/planted.ts', "import { Color } from '@/ui/palette';"],
  ['src/data/planted.ts', "import { log } from '@/api/log';"],
  ['src/chunks/planted.ts', "export const load = () => import('@/app/deferred');"],
  ['src/api/planted.test.ts', "import { Color } from '@/ui/palette';"],
])('%s may: %s', async (file, code) => {
  expect(await layerErrors(file, `${code}\n`)).toEqual([]);
});
