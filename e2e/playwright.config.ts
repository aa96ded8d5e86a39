// Browser journeys: the web export of the app in Chromium, phone-sized, against the local backend.
// The global set-up builds and serves the app and starts the backend once per run.
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './support/browser';
import { runDir } from './support/run';

// Browser downloads are not reachable here; the set-up finds or installs a Chromium instead.
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

const results = runDir();
const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: __dirname,
  testMatch: '*.test.ts',
  testIgnore: ['results/**', 'support/**'],
  outputDir: path.join(results, 'artifacts'),
  globalSetup: './global-setup.ts',
  // The set-up's web export takes most of a minute; the journeys themselves are short.
  globalTimeout: 9 * 60_000,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  forbidOnly: ci,
  retries: ci ? 1 : 0,
  // Journeys share one seeded backend: each uses records of its own or reads the current state.
  workers: 3,
  reporter: [['list'], ['html', { outputFolder: path.join(results, 'report'), open: 'never' }]],
  use: {
    // Workers start after the set-up, so they see the address it exported.
    baseURL: process.env.E2E_APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Found again in each worker: the set-up exports what it found or installed.
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
