// Once per run: a browser to drive, the local backend with a fresh seeded database, and the web
// export built against it and served statically. Everything is stopped at the end of the run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { backendExists, startBackend } from './support/backend';
import { ensureChromium } from './support/browser';
import { Cleanup } from './support/cleanup';
import { RESULTS_DIR, ROOT, runDir } from './support/run';
import { serveStatic } from './support/static-server';
import { exportWeb } from './support/web-export';
import { startPushService } from '../server/test/pushService';

// Nothing listens here: the app's requests fail fast while there is no backend to start.
const NO_BACKEND_URL = 'http://127.0.0.1:9';
const KEEP_RUNS = 10;
const SCRATCH_PREFIX = 'brisholm-e2e-';
// Far longer than a run (even one kept open in the UI mode), so older scratch folders are left
// over from runs that were killed.
const STALE_MS = 6 * 60 * 60_000;

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** Old runs' artifacts go, but never those of a run that may still be going on. */
function pruneOldRuns(current: string): void {
  let runs: { dir: string; mtime: number }[];
  try {
    runs = fs
      .readdirSync(RESULTS_DIR, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => path.join(RESULTS_DIR, entry.name))
      .filter((dir) => dir !== current)
      .map((dir) => ({ dir, mtime: fs.statSync(dir).mtimeMs }))
      .sort((a, b) => b.mtime - a.mtime);
  } catch {
    return;
  }
  for (const run of runs.slice(KEEP_RUNS - 1)) {
    if (run.mtime < Date.now() - STALE_MS) fs.rmSync(run.dir, { recursive: true, force: true });
  }
}

function pruneStaleScratch(): void {
  const tmp = os.tmpdir();
  let names: string[];
  try {
    names = fs.readdirSync(tmp).filter((name) => name.startsWith(SCRATCH_PREFIX));
  } catch {
    return;
  }
  for (const name of names) {
    const dir = path.join(tmp, name);
    try {
      if (fs.statSync(dir).mtimeMs < Date.now() - STALE_MS) {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    } catch {
      // Someone else's, or already gone.
    }
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const began = Date.now();
  const cleanup = new Cleanup();
  const results = runDir();
  fs.mkdirSync(results, { recursive: true });
  pruneOldRuns(results);
  pruneStaleScratch();
  // Builds and databases of concurrent runs must not meet: each run has its own scratch folder.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), SCRATCH_PREFIX));
  cleanup.add({
    stop: async () => fs.rmSync(scratch, { recursive: true, force: true }),
    stopNow: () => fs.rmSync(scratch, { recursive: true, force: true }),
  });

  try {
    const browser = ensureChromium();
    console.log(`Browser: ${browser}`);

    // The app bakes the backend's address in, so the backend comes first.
    let backendUrl = '';
    if (backendExists()) {
      // The backend's pushes never leave the machine: a stand-in of the push service takes them.
      const push = await startPushService();
      cleanup.add({ stop: () => push.close(), stopNow: () => undefined });
      const backend = await startBackend(
        scratch,
        path.join(results, 'backend.log'),
        cleanup,
        push.url,
      );
      backendUrl = backend.url;
      process.env.E2E_PUSH_URL = push.url;
      console.log(`Backend at ${backendUrl} (${seconds(began)})`);
    } else {
      console.log('No server/index.ts yet: running without a backend.');
    }

    const exportStarted = Date.now();
    const webDir = path.join(scratch, 'web');
    await exportWeb(
      {
        outDir: webDir,
        apiUrl: backendUrl || NO_BACKEND_URL,
        cacheDir: path.join(scratch, 'tmp'),
        logFile: path.join(results, 'web-export.log'),
      },
      cleanup,
    );
    const web = await serveStatic(webDir);
    // The server lives in this process and ends with it.
    cleanup.add({ stop: () => web.close(), stopNow: () => undefined });
    console.log(`App at ${web.url} (export took ${seconds(exportStarted)})`);

    process.env.E2E_APP_URL = web.url;
    process.env.E2E_WEB_DIR = webDir;
    process.env.E2E_BACKEND_URL = backendUrl;
    console.log(
      `Ready in ${seconds(began)}; logs and failure artifacts in ${path.relative(ROOT, results)}/`,
    );
  } catch (error) {
    await cleanup.stopAll();
    throw error;
  }

  return () => cleanup.stopAll();
}
