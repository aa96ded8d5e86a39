// A backend of one journey's own, seeded at a fixed moment, that the app's requests are sent to
// instead of the run's shared one: its data, dates and pictures are the same on every run, and
// no other journey changes them. The page's clock is held at the same moment.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { startBackend } from './backend';
import { Cleanup } from './cleanup';
import { ROOT, runDir } from './run';

/**
 * The moment the data is seeded at: a morning ahead of any real clock of these runs, so that the
 * backend's retention (which runs on its own clock) never counts the demo's records as old.
 */
export const SEEDED_AT = Date.UTC(2030, 2, 12, 9, 0, 0);
/** The page's clock: a few minutes after the seeding, held still. */
export const SHOWN_AT = SEEDED_AT + 5 * 60_000;

export interface FixedBackend {
  url: string;
  /** Sends this page's backend requests (and picture loads) to this backend. */
  serve(page: Page): Promise<void>;
  stop(): Promise<void>;
}

export async function startFixedBackend(sharedUrl: string): Promise<FixedBackend> {
  const cleanup = new Cleanup();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-e2e-fixed-'));
  cleanup.add({
    stop: async () => fs.rmSync(scratch, { recursive: true, force: true }),
    stopNow: () => fs.rmSync(scratch, { recursive: true, force: true }),
  });
  const tsx = require.resolve('tsx/cli', { paths: [ROOT] });
  execFileSync(
    process.execPath,
    [
      tsx,
      path.join(__dirname, 'seed-at.ts'),
      path.join(scratch, 'backend.sqlite'),
      path.join(scratch, 'uploads'),
      String(SEEDED_AT),
    ],
    { cwd: ROOT, stdio: 'pipe' },
  );
  fs.mkdirSync(runDir(), { recursive: true });
  // The addresses it hands out name the shared backend, as the app expects; `serve` sends them
  // here.
  const backend = await startBackend(
    scratch,
    path.join(runDir(), `fixed-backend-${process.pid}.log`),
    cleanup,
    undefined,
    { PUBLIC_URL: sharedUrl },
  );
  return {
    url: backend.url,
    async serve(page) {
      await page.clock.setFixedTime(SHOWN_AT);
      await page.route(`${sharedUrl}/**`, async (route) => {
        const url = backend.url + route.request().url().slice(sharedUrl.length);
        const response = await route.fetch({ url });
        await route.fulfill({ response });
      });
    },
    stop: () => cleanup.stopAll(),
  };
}
