// Builds the web app the way it ships, with the test backend's address baked in.
import fs from 'node:fs';
import path from 'node:path';

import { finishWebExport } from '../../scripts/finish-export';
import type { Cleanup } from './cleanup';
import { firstError, start, tail } from './processes';
import { ROOT } from './run';

const EXPORT_TIMEOUT_MS = 5 * 60_000;

export interface ExportOptions {
  /** The app folder to export; this project by default. */
  projectDir?: string;
  /** Also write source maps (to see what a bundle is made of). */
  sourceMaps?: boolean;
  /**
   * This app's own step after the export (see scripts/finish-export.js); true unless said. The
   * bench's blank reference app is measured as Expo exports it.
   */
  finish?: boolean;
  outDir: string;
  apiUrl: string;
  /** A folder of this run's own for Metro's cache (see below). */
  cacheDir: string;
  logFile: string;
}

function exportArgs(expo: string, options: ExportOptions): string[] {
  const maps = options.sourceMaps ? ['--source-maps'] : [];
  return [expo, 'export', '--platform', 'web', ...maps, '--output-dir', options.outDir];
}

export async function exportWeb(options: ExportOptions, cleanup: Cleanup): Promise<void> {
  fs.mkdirSync(options.cacheDir, { recursive: true });
  const expo = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = cleanup.add(
    start(process.execPath, exportArgs(expo, options), {
      cwd: options.projectDir ?? ROOT,
      logFile: options.logFile,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: options.apiUrl,
        // Metro keeps its cache under the temp folder. metro.config.js keys it on the public
        // build settings, so a shared cache no longer hands over another run's backend address;
        // a cache per run still keeps concurrent runs from writing into one another's.
        TMPDIR: options.cacheDir,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    }),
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
    throw new Error(
      `The web export took longer than ${EXPORT_TIMEOUT_MS / 60_000} minutes. ` +
        `Its log (${options.logFile}) ends with:\n${tail(options.logFile)}`,
    );
  }
  if (code !== 0 || !fs.existsSync(path.join(options.outDir, 'index.html'))) {
    throw new Error(
      `The web export failed (exit code ${code}): ${firstError(options.logFile) ?? 'see its log'}\n` +
        `Its log (${options.logFile}) ends with:\n${tail(options.logFile)}`,
    );
  }
  // As `npm run export:web` does: the shared chunk is run when first needed, not up front, and
  // the scripts are compiled as they load; the service worker is written from the result.
  if (options.finish !== false) await finishWebExport(options.outDir);
}
