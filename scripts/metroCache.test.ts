// Metro's cache must never hand one build the public settings of another. A small app made of the
// project's own Metro and Babel settings and its settings module is exported twice, for two
// backends, through one shared cache folder, as builds on a shared machine are.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.join(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

let scratch: string;

beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-metro-cache-'));
  const app = path.join(scratch, 'app');
  fs.mkdirSync(path.join(app, 'src'), { recursive: true });
  fs.mkdirSync(path.join(scratch, 'cache'));
  for (const file of ['metro.config.js', 'babel.config.js', 'src/config.ts']) {
    fs.copyFileSync(path.join(ROOT, file), path.join(app, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(app, 'package.json'),
    JSON.stringify({ name: 'metro-cache-probe', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(app, 'app.json'),
    JSON.stringify({ expo: { name: 'probe', slug: 'probe', platforms: ['web'] } }),
  );
  fs.writeFileSync(
    path.join(app, 'index.js'),
    "import { apiUrl } from './src/config';\nglobalThis.probe = apiUrl;\n",
  );
});

afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** The backend addresses written into the exported bundle. */
async function exportFor(apiUrl: string, out: string): Promise<string[]> {
  await run(process.execPath, [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', out], {
    cwd: path.join(scratch, 'app'),
    env: {
      ...process.env,
      EXPO_PUBLIC_API_URL: apiUrl,
      // Metro keeps its cache under the temp folder: both exports share this one.
      TMPDIR: path.join(scratch, 'cache'),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
    },
  });
  const scripts = path.join(out, '_expo', 'static', 'js', 'web');
  const text = fs
    .readdirSync(scripts)
    .map((name) => fs.readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
  return [...new Set(text.match(/https?:\/\/[a-z.-]+\.invalid(:\d+)?/g) ?? [])];
}

it('two exports for two backends through one cache carry their own address', async () => {
  const first = await exportFor('http://first.invalid:4000', path.join(scratch, 'first'));
  const second = await exportFor('https://second.invalid', path.join(scratch, 'second'));
  expect(first).toEqual(['http://first.invalid:4000']);
  expect(second).toEqual(['https://second.invalid']);
}, 120_000);

it('the cache key follows the public settings and nothing else', () => {
  const keyWith = (env: Record<string, string>): string => {
    const saved = process.env;
    process.env = { ...saved, ...env };
    try {
      let key = '';
      jest.isolateModules(() => {
        key = require(path.join(ROOT, 'metro.config.js')).cacheVersion;
      });
      return key;
    } finally {
      process.env = saved;
    }
  };
  const base = keyWith({ EXPO_PUBLIC_API_URL: 'https://a.invalid' });
  expect(keyWith({ EXPO_PUBLIC_API_URL: 'https://a.invalid', UNRELATED: 'x' })).toBe(base);
  expect(keyWith({ EXPO_PUBLIC_API_URL: 'https://b.invalid' })).not.toBe(base);
  expect(keyWith({ EXPO_PUBLIC_API_URL: 'https://a.invalid', APP_VARIANT: 'preview' })).not.toBe(
    base,
  );
});
