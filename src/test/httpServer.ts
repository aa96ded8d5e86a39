// A real HTTP server on a free port of 127.0.0.1 for component and client tests: answers by
// "METHOD /path" and records every request as it arrived.
import http from 'node:http';

import { setBaseAddress } from '@/api/client';

export interface RecordedRequest {
  method: string;
  /** Path without the API prefix and without the query, e.g. "/visitorPass/ownVisitorPass". */
  path: string;
  /** The raw path and query as sent, without the API prefix. */
  url: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The decoded JSON body, or the raw text for other bodies. */
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** A body sent as it is (an HTML page, a cut-off JSON text), in place of `body`. */
  raw?: string;
  /** Wait this long before answering (to test overlaps). */
  delayMs?: number;
  /** Further response headers (an ETag, say). */
  headers?: Record<string, string>;
}

type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface TestServer {
  url: string;
  requests: RecordedRequest[];
  /** Sets the answer for "METHOD /path" (a fixed reply or a function of the request). */
  on: (route: string, reply: Reply | Handler) => void;
  close: () => Promise<void>;
}

const PREFIX = '/api/v1';

/** Starts a server and points the app's client at it. */
export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const full = new URL(req.url ?? '/', 'http://127.0.0.1');
      const path = full.pathname.startsWith(PREFIX)
        ? full.pathname.slice(PREFIX.length)
        : full.pathname;
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown = text;
      if ((req.headers['content-type'] ?? '').includes('application/json') && text) {
        body = JSON.parse(text);
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        url: (req.url ?? '').slice(PREFIX.length),
        query: full.searchParams,
        headers: req.headers,
        body,
      };
      requests.push(recorded);
      const handler = routes.get(`${recorded.method} ${path}`);
      const reply: Reply = handler
        ? await handler(recorded)
        : { status: 404, body: { data: null, message: 'Not found' } };
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
      if (reply.raw !== undefined) res.end(reply.raw);
      else res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  setBaseAddress(`${url}${PREFIX}`);

  return {
    url,
    requests,
    on: (route, reply) => routes.set(route, typeof reply === 'function' ? reply : () => reply),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A success body as the backend sends it. */
export const ok = (data: unknown, message = 'Success'): Reply => ({ body: { data, message } });

/** A refusal as the backend sends it. */
export const refused = (message: string, status = 400): Reply => ({
  status,
  body: { data: null, message },
});

/** A paged list payload. */
export const paged = <T>(records: T[], total = records.length) => ({
  data: records,
  meta: { total },
});
