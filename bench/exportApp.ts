// A production web export of one app folder (this app or the blank one).
import fs from 'node:fs';
import path from 'node:path';

import type { Cleanup } from '../e2e/support/cleanup';
import { firstError, start, tail } from '../e2e/support/processes';
import { ROOT } from '../e2e/support/run';

const EXPORT_TIMEOUT_MS = 5 * 60_000;

export interface ExportOptions {
  projectDir: string;
  outDir: string;
  /** Baked in as EXPO_PUBLIC_API_URL. */
  apiUrl: string;
  /** Metro's cache for this export alone: its keys leave out EXPO_PUBLIC_ values. */
  cacheDir: string;
  logFile: string;
}

export async function exportApp(options: ExportOptions, cleanup: Cleanup): Promise<void> {
  fs.mkdirSync(options.cacheDir, { recursive: true });
  const expo = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = cleanup.add(
    start(
      process.execPath,
      [expo, 'export', '--platform', 'web', '--source-maps', '--output-dir', options.outDir],
      {
        cwd: options.projectDir,
        logFile: options.logFile,
        env: {
          ...process.env,
          NODE_ENV: 'production',
          EXPO_PUBLIC_API_URL: options.apiUrl,
          TMPDIR: options.cacheDir,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
        },
      },
    ),
  );
  let timer: NodeJS.Timeout | undefined;
  const code = await Promise.race([
    run.exited,
    new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), EXPORT_TIMEOUT_MS);
    }),
  ]);
  clearTimeout(timer);
  if (code === 'timeout') {
    await run.stop();
    throw new Error(`The web export of ${options.projectDir} took too long (${options.logFile})`);
  }
  if (code !== 0 || !fs.existsSync(path.join(options.outDir, 'index.html'))) {
    throw new Error(
      `The web export of ${options.projectDir} failed (exit code ${code}): ` +
        `${firstError(options.logFile) ?? 'see its log'}\n${tail(options.logFile)}`,
    );
  }
}
