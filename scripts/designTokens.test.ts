// The lint rule that keeps screens on the design system: literal colours and type sizes, the
// palette's hues and React Native's own Text fail outside the theme; roles, tokens and the
// kit's Text pass. The snippets are linted as if they sat at the given paths.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.join(__dirname, '..');

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    baseConfig: require('../eslint.config.js'),
  });
});

async function tokenErrors(file: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId === 'design/tokens').length;
}

const SCREEN = 'src/screens/visitors/planted.tsx';

it.each([
  ["export const s = { color: '#2E7D32' };", 'a hex colour'],
  ["export const s = { backgroundColor: 'white' };", 'a named colour'],
  ["export const s = { borderColor: 'rgba(0,0,0,0.4)' };", 'an rgba colour'],
  ['export const s = { fontSize: 14 };', 'a literal type size'],
  ["import { rem } from '@/ui/theme';\nexport const s = { lineHeight: rem(20) };", 'a rem() size'],
  ["import { Color } from '@/ui/palette';\nexport const c = Color.blue;", 'the palette'],
  ["import { Text } from 'react-native';\nexport const T = Text;", 'React Native’s Text'],
  ['export const I = () => <svg fill="#000" />;', 'a colour attribute'],
])('a screen may not use %s (%s)', async (code) => {
  expect(await tokenErrors(SCREEN, `${code}\n`)).toBe(1);
});

it.each([
  "import { Colors, FontSize } from '@/ui/theme';\nexport const s = { color: Colors.text, fontSize: FontSize.body };",
  "import { Text } from '@/ui/Text';\nexport const T = Text;",
  "import type { Text } from 'react-native';\nexport type T = Text;",
  "export const s = { backgroundColor: 'transparent', width: 14 };",
])('a screen may use: %s', async (code) => {
  expect(await tokenErrors(SCREEN, `${code}\n`)).toBe(0);
});

it('leaves the theme its values', async () => {
  expect(
    await tokenErrors('src/ui/theme/planted.ts', "export const c = { text: '#000000' };\n"),
  ).toBe(0);
});
