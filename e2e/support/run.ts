// Where a run keeps its files. The global set-up hands the workers what they need through the
// environment (E2E_APP_URL, E2E_BACKEND_URL, CHROMIUM_PATH): they are forked after it has run.
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const RESULTS_DIR = path.join(ROOT, 'e2e', 'results');

/**
 * One id per run, fixed by the first process that loads the config and inherited by the
 * workers, so that concurrent runs in the same checkout keep their artifacts apart.
 */
export function runId(): string {
  const existing = process.env.E2E_RUN_ID;
  if (existing) return existing;
  const stamp = new Date().toISOString().replace(/[:.]/g, '-').replace('Z', '');
  const id = `${stamp}-${process.pid}`;
  process.env.E2E_RUN_ID = id;
  return id;
}

export function runDir(): string {
  return path.join(RESULTS_DIR, runId());
}
