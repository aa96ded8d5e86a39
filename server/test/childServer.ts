// The backend as its own process (`server/index.ts`) on a database file, for tests that kill
// it, restart it, or run several processes over one file.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { DEMO_PASSWORD } from '../seed/accounts';

const ROOT = path.join(__dirname, '..', '..');
const READY = /Backend listening on (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;

export interface ChildServer {
  origin: string;
  process: ChildProcess;
  /** How it ended: its exit code, or the signal that ended it. */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** Lines it wrote, for a failure's message. */
  output: string[];
  stop(): Promise<void>;
}

export async function startChild(env: Record<string, string>): Promise<ChildServer> {
  // tsx as a loader in this very process (not its CLI, which runs another): a kill ends the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      ENABLE_TEST_ROUTES: '1',
      LOG_REQUESTS: '0',
      PUSH_SERVICE_URL: 'http://127.0.0.1:9',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  readline.createInterface({ input: child.stderr! }).on('line', (line) => output.push(line));
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no start:\n${output.join('\n')}`)),
      START_TIMEOUT_MS,
    );
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      output.push(line);
      const match = READY.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`the backend ended before it listened:\n${output.join('\n')}`));
    });
  });
  return {
    origin,
    process: child,
    exited,
    output,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface ChildReply {
  status: number;
  // The decoded JSON answer; its members are checked by each test.
  body: { data: any; message: string } | undefined; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

/** A request to the child's /api/v1 (or /__test as it is). */
export async function callChild(
  origin: string,
  method: string,
  route: string,
  options: { token?: string; json?: unknown; headers?: Record<string, string> } = {},
): Promise<ChildReply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const url = route.startsWith('/__test/') ? `${origin}${route}` : `${origin}/api/v1${route}`;
  const response = await fetch(url, {
    method,
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  };
}

export async function signInChild(origin: string, email: string): Promise<string> {
  const reply = await callChild(origin, 'POST', '/users/login', {
    json: { email, password: DEMO_PASSWORD },
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.status}`);
  return reply.body?.data.token as string;
}
