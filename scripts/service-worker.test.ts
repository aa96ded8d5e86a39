// The service worker opens the app offline only if it holds every file the page may load; it
// must never hold a backend answer. Checked against a real export of this app.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { basePathOf, precachedURLs, SW_FILE, withRegistration } from './service-worker';

const ROOT = path.resolve(__dirname, '..');
const API_URL = 'http://127.0.0.1:4000';
/**
 * 480,000 ms, used both as the child process's limit and as the hook's.
 */
const EXPORT_TIMEOUT_MS = 8 * 60_000;

const page = (scripts: string) =>
  `<html><head></head><body><div id="root"></div>${scripts}</body></html>`;
/**
 * The part before _expo/ is what basePathOf reads back: with the base /estate/ the address starts
 * /estate/_expo/static/js/web/, so the worker is registered as /estate/sw.js.
 */
const entry = (base: string) =>
  `<script src="${base}_expo/static/js/web/index-4347eacd2e463cffa310d9fb.js" defer></script>`;

describe('withRegistration', () => {
  it.each([
    ['/', '"/sw.js"'],
    ['/estate/', '"/estate/sw.js"'],
  ])('registers the worker beside the scripts of a page served under %s', (base, address) => {
    const html = withRegistration(page(entry(base)));
    expect(basePathOf(html)).toBe(base);
    expect(html).toContain(`navigator.serviceWorker.register(${address})`);
    // After the app's own scripts, before the end of the body.
    expect(html.indexOf('register(')).toBeGreaterThan(html.indexOf('index-4347'));
    expect(html.indexOf('register(')).toBeLessThan(html.indexOf('</body>'));
  });

  it('adds it once, however often the step runs', () => {
    const once = withRegistration(page(entry('/')));
    expect(withRegistration(once)).toBe(once);
  });
});

describe('the precache of a real export', () => {
  let dir = '';
  let urls: string[] = [];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-sw-'));
    const out = path.join(dir, 'web');
    // The child's TMPDIR points here, so the folder has to exist before the export starts.
    fs.mkdirSync(path.join(dir, 'tmp'));
    // export-web.js passes its options on to expo export and then finishes the same folder, so the
    // whole export step is exercised. Node kills a child whose collected output exceeds maxBuffer,
    // hence the 64 MiB.
    await promisify(execFile)(
      process.execPath,
      [path.join(ROOT, 'scripts', 'export-web.js'), '--output-dir', out],
      {
        cwd: ROOT,
        timeout: EXPORT_TIMEOUT_MS,
        maxBuffer: 64 * 1024 * 1024,
        // Metro's cache of this export only, as the journeys keep theirs.
        env: {
          ...process.env,
          EXPO_PUBLIC_API_URL: API_URL,
          TMPDIR: path.join(dir, 'tmp'),
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    );
    urls = precachedURLs(fs.readFileSync(path.join(out, SW_FILE), 'utf8'));
  }, EXPORT_TIMEOUT_MS);

  afterAll(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  // A function, because dir is still empty while the describe body runs; beforeAll sets it later.
  const exported = () => path.join(dir, 'web');
  const filesOf = (folder: string): string[] =>
    fs.readdirSync(folder, { withFileTypes: true }).flatMap((item) => {
      const full = path.join(folder, item.name);
      return item.isDirectory() ? filesOf(full) : [path.relative(exported(), full)];
    });

  it('holds every file the page names', () => {
    const html = fs.readFileSync(path.join(exported(), 'index.html'), 'utf8');
    // Takes the addresses that start at the host's root and drops the leading slash, since the
    // precached ones are relative to the worker: src="/_expo/a.js" gives _expo/a.js.
    const named = [...html.matchAll(/(?:src|href|content)="\/([^"]+)"/g)].map((m) => m[1]);
    // The runtime, the entry, the shared chunk, the manifest, the icons.
    expect(named.length).toBeGreaterThanOrEqual(5);
    expect(urls).toContain('index.html');
    expect(urls).toEqual(expect.arrayContaining(named));
  });

  it('holds every script chunk and picture the app may load, and only files of the export', () => {
    const files = filesOf(exported());
    // Mirrors globIgnores in service-worker.js, so the two have to change together. A file above
    // maximumFileSizeToCacheInBytes is left out of the worker but still counted here, and so fails
    // the comparison below.
    const needed = files.filter(
      (file) =>
        !/\.(map|ttf|otf|woff2?)$/.test(file) && file !== SW_FILE && file !== 'metadata.json',
    );
    expect(needed.filter((file) => file.endsWith('.js')).length).toBeGreaterThanOrEqual(4);
    // Sorted copies make the order irrelevant, while a missing, extra or repeated address still
    // fails.
    expect([...urls].sort()).toEqual([...needed].sort());
  });

  it('holds no backend address, no source map and not itself', () => {
    // Keeps the loop from passing on an empty list, as it would if the pattern in precachedURLs
    // stopped matching the worker's code.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url).not.toMatch(/^[a-z]+:|\/\/|api\/|uploads\/|checkout\//);
      expect(url).not.toMatch(/\.map$/);
      expect(url).not.toBe(SW_FILE);
    }
  });
});
