// Starts a backend on a free port with an in-memory database and the demo data, and talks
// to it over real HTTP.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import type { ServerOptions } from '../config';
import { DEMO_PASSWORD } from '../seed/accounts';

export interface TestServer {
  app: FastifyInstance;
  /** What the server wrote to its log. */
  logLines: string[];
  /** e.g. http://127.0.0.1:54321 */
  origin: string;
  uploadDir: string;
  close(): Promise<void>;
}

export async function startServer(
  overrides: Partial<ServerOptions> & { listenHost?: string } = {},
): Promise<TestServer> {
  const { listenHost = '127.0.0.1', ...options } = overrides;
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-uploads-'));
  const logLines: string[] = [];
  const app = await buildServer({
    log: (line) => logLines.push(line),
    dbPath: ':memory:',
    uploadDir,
    tokenTtlSeconds: 3600,
    enableTestRoutes: true,
    logRequests: false,
    // Nothing listens there: a test that sends a push by chance never reaches a real service.
    pushServiceUrl: 'http://127.0.0.1:9',
    ...options,
  });
  await app.listen({ port: 0, host: listenHost });
  const { port } = app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    logLines,
    origin,
    uploadDir,
    close: async () => {
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  status: number;
  // The decoded JSON answer; its members are checked by each test.
  body: { data: any; message: string }; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  /** A raw body sent as is, with its content type. */
  raw?: { body: string; type: string };
  /** Further request headers (an Origin, say). */
  headers?: Record<string, string>;
}

/** One request to /api/v1 (the test routes under /__test are reached as they are). */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  } else if (options.raw) {
    headers['Content-Type'] = options.raw.type;
    body = options.raw.body;
  }
  const url = path.startsWith('/__test/')
    ? `${server.origin}${path}`
    : `${server.origin}/api/v1${path}`;
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? JSON.parse(text) : undefined,
    headers: response.headers,
  };
}

export interface LowCallOptions extends CallOptions {
  /** The local address the request leaves from (another 127.x.y.z: another client). */
  localAddress?: string;
  /** Another server address to reach (host and port), e.g. a network interface's. */
  target?: { host: string; port: number };
}

/**
 * As `call`, over node:http, which lets a test choose the client's address and send any
 * header (a forged Host, say), as fetch does not.
 */
export function callLow(
  server: TestServer,
  method: string,
  path: string,
  options: LowCallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const body = options.json === undefined ? undefined : JSON.stringify(options.json);
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const origin = new URL(server.origin);
  const fullPath = path.startsWith('/__test/') ? path : `/api/v1${path}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: options.target?.host ?? origin.hostname,
        port: options.target?.port ?? Number(origin.port),
        method,
        path: fullPath,
        headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const replyHeaders = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') replyHeaders.set(name, value);
          }
          resolve({
            status: response.statusCode ?? 0,
            body: text ? JSON.parse(text) : undefined,
            headers: replyHeaders,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

export async function signIn(server: TestServer, email: string): Promise<string> {
  const reply = await call(server, 'POST', '/users/login', {
    json: { email, password: DEMO_PASSWORD },
  });
  if (reply.status !== 200) throw new Error(`sign-in of ${email} failed: ${reply.status}`);
  return reply.body.data.token as string;
}

/** The signed-in user's id. */
export async function whoAmI(
  server: TestServer,
  email: string,
): Promise<{ token: string; id: string }> {
  const reply = await call(server, 'POST', '/users/login', {
    json: { email, password: DEMO_PASSWORD },
  });
  return { token: reply.body.data.token, id: reply.body.data.user._id };
}

/** A fresh copy of a demo resident (a returning one unless named), signed in: its token. */
export async function newResident(
  server: TestServer,
  kind: 'firstTime' | 'returning' | 'subscriber' = 'returning',
): Promise<string> {
  const reply = await call(server, 'POST', '/__test/residents', { json: { kind } });
  return signIn(server, reply.body.data.email as string);
}

export const TUNDE = 'tunde@brisholm.test';
export const ADA = 'ada@brisholm.test';
export const SAM = 'sam@brisholm.test';

/** A tiny valid PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
