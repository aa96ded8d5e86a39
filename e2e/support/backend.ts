// The local backend for one run: a fresh database and upload folder in the run's scratch
// folder, on a port the system picks, with the test-only routes switched on and its pushes
// sent to the run's push stand-in.
import fs from 'node:fs';
import path from 'node:path';

import type { Cleanup } from './cleanup';
import { start, tail, type Started } from './processes';
import { ROOT } from './run';

export const SERVER_ENTRY = path.join(ROOT, 'server', 'index.ts');
const READY = /Backend listening on (http:\/\/[^\s/]+)/;
const READY_TIMEOUT_MS = 90_000;

export interface Backend extends Started {
  url: string;
}

export function backendExists(): boolean {
  return fs.existsSync(SERVER_ENTRY);
}

export async function startBackend(
  scratch: string,
  logFile: string,
  cleanup: Cleanup,
  /** Where its pushes go: the run's stand-in (the bench sends none and leaves it out). */
  pushServiceUrl?: string,
): Promise<Backend> {
  const uploads = path.join(scratch, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });
  let announce: (url: string) => void = () => undefined;
  const announced = new Promise<string>((resolve) => (announce = resolve));

  const tsx = require.resolve('tsx/cli', { paths: [ROOT] });
  const server = cleanup.add(
    start(process.execPath, [tsx, SERVER_ENTRY], {
      cwd: ROOT,
      logFile,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: path.join(scratch, 'backend.sqlite'),
        UPLOAD_DIR: uploads,
        ENABLE_TEST_ROUTES: '1',
        // The export is served on a free port of its own, chosen later: any loopback port may
        // show the checkout page in its frame.
        FRAME_ANCESTORS: 'http://127.0.0.1:* http://localhost:*',
        ...(pushServiceUrl ? { PUSH_SERVICE_URL: pushServiceUrl, EXPO_ACCESS_TOKEN: '' } : {}),
      },
      onLine: (line) => {
        const match = READY.exec(line);
        if (match) announce(match[1]);
      },
    }),
  );

  const failed = (why: string) =>
    new Error(`The backend ${why}. Its log (${logFile}) ends with:\n${tail(logFile)}`);
  let timer: NodeJS.Timeout | undefined;
  const outcome = await Promise.race([
    announced.then((url) => ({ url })),
    server.exited.then((code) => ({ exited: code })),
    new Promise<{ timedOut: true }>((resolve) => {
      timer = setTimeout(() => resolve({ timedOut: true }), READY_TIMEOUT_MS);
    }),
  ]);
  clearTimeout(timer);

  if ('url' in outcome && !outcome.url.endsWith(':0')) return { ...server, url: outcome.url };
  await server.stop();
  if ('url' in outcome) throw failed('reported port 0 instead of the port it listens on');
  if ('exited' in outcome) throw failed(`exited with code ${outcome.exited} before it was ready`);
  throw failed(`did not report "Backend listening on …" within ${READY_TIMEOUT_MS / 1000} s`);
}
