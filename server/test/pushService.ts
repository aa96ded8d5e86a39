// A local stand-in for Expo's push service, for tests and the browser journeys: an HTTP server
// on 127.0.0.1 that records the pushes it receives and answers with tickets and, later,
// receipts the way the service does (including tokens it reports as no longer registered).
// `GET /received` lists the pushes received so far.
// Run it alone to watch pushes locally: `npx tsx server/test/pushService.ts [port]`.
import http from 'node:http';
import { randomUUID } from 'node:crypto';
import { gunzipSync } from 'node:zlib';

export interface ReceivedPush {
  to: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  sound?: string;
  channelId?: string;
}

export interface PushServiceStandIn {
  /** Its base address, for PUSH_SERVICE_URL. */
  url: string;
  /** Every push received, in order, one per recipient. */
  pushes: ReceivedPush[];
  /** How many pushes each send request carried. */
  batches: number[];
  /** The Authorization header of each request (to check the access token). */
  authorizations: (string | undefined)[];
  /** The receipt ids asked for, one list per request. */
  receiptRequests: string[][];
  /** Requests being held (see `hold`). */
  held(): number;
  /** From now on the service reports this token as no longer registered. */
  unregister(token: string, where?: 'ticket' | 'receipt'): void;
  /** Keeps every request waiting until `release`, like a slow service. */
  hold(): void;
  release(): void;
  /** Answers every request with this status (and a body that quotes the request) until null. */
  failWith(status: number | null): void;
  /** Resolves once `check` holds; fails after the time-out. */
  waitFor(check: () => boolean, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

function recipients(message: Record<string, unknown>): string[] {
  const to = message.to;
  if (Array.isArray(to)) return to.filter((item): item is string => typeof item === 'string');
  return typeof to === 'string' ? [to] : [];
}

function notRegistered(token: string) {
  return {
    status: 'error',
    message: `"${token}" is not a registered push notification recipient`,
    details: { error: 'DeviceNotRegistered', expoPushToken: token },
  };
}

export interface StandInOptions {
  /** 0 (the default): a free port. */
  port?: number;
  /** Called with each push as it arrives. */
  onPush?: (push: ReceivedPush) => void;
}

export async function startPushService({
  port: wanted = 0,
  onPush = () => undefined,
}: StandInOptions = {}): Promise<PushServiceStandIn> {
  const pushes: ReceivedPush[] = [];
  const batches: number[] = [];
  const authorizations: (string | undefined)[] = [];
  const receiptRequests: string[][] = [];
  const goneAtTicket = new Set<string>();
  const goneAtReceipt = new Set<string>();
  const receipts = new Map<string, string>();
  let holding = false;
  let waiting: (() => void)[] = [];
  let failure: number | null = null;

  const answer = (response: http.ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  const handle = (request: http.IncomingMessage, raw: Buffer, response: http.ServerResponse) => {
    const text = (request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString(
      'utf8',
    );
    authorizations.push(request.headers.authorization);
    if (failure !== null) {
      // Like a faulty service that echoes what it was sent: none of it may reach a log.
      answer(response, failure, {
        errors: [{ code: 'INTERNAL_SERVER_ERROR', message: `Could not handle ${text}` }],
      });
      return;
    }
    const path = (request.url ?? '').split('?')[0];
    const body: unknown = JSON.parse(text || 'null');
    if (request.method === 'POST' && path.endsWith('/push/send')) {
      const messages = (Array.isArray(body) ? body : [body]) as Record<string, unknown>[];
      const tickets = messages.flatMap((message) =>
        recipients(message).map((to) => {
          const push: ReceivedPush = { ...(message as Omit<ReceivedPush, 'to'>), to };
          pushes.push(push);
          onPush(push);
          if (goneAtTicket.has(to)) return notRegistered(to);
          const id = randomUUID();
          receipts.set(id, to);
          return { status: 'ok', id };
        }),
      );
      batches.push(tickets.length);
      answer(response, 200, { data: tickets });
    } else if (request.method === 'POST' && path.endsWith('/push/getReceipts')) {
      const ids = ((body as { ids?: unknown } | null)?.ids ?? []) as string[];
      receiptRequests.push(ids);
      const data: Record<string, unknown> = {};
      for (const id of ids) {
        const to = receipts.get(id);
        if (to === undefined) continue;
        data[id] = goneAtReceipt.has(to) ? notRegistered(to) : { status: 'ok' };
      }
      answer(response, 200, { data });
    } else if (request.method === 'GET' && path === '/received') {
      // For the journeys, which run in other processes than the stand-in.
      answer(response, 200, { data: pushes });
    } else {
      answer(response, 404, { errors: [{ code: 'NOT_FOUND', message: 'Not found' }] });
    }
  };

  const server = http.createServer((request, response) => {
    const parts: Buffer[] = [];
    request.on('data', (part: Buffer) => parts.push(part));
    request.on('end', () => {
      const go = () => {
        try {
          handle(request, Buffer.concat(parts), response);
        } catch {
          answer(response, 400, { errors: [{ code: 'BAD_REQUEST', message: 'Bad request' }] });
        }
      };
      if (holding) waiting.push(go);
      else go();
    });
  });
  await new Promise<void>((resolve) => server.listen(wanted, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  const release = () => {
    holding = false;
    const ready = waiting;
    waiting = [];
    ready.forEach((go) => go());
  };

  return {
    url: `http://127.0.0.1:${port}`,
    pushes,
    batches,
    authorizations,
    receiptRequests,
    held: () => waiting.length,
    unregister: (token, where = 'receipt') =>
      void (where === 'ticket' ? goneAtTicket : goneAtReceipt).add(token),
    hold: () => {
      holding = true;
    },
    release,
    failWith: (status) => {
      failure = status;
    },
    waitFor: async (check, timeoutMs = 5000) => {
      const until = Date.now() + timeoutMs;
      while (!check()) {
        if (Date.now() > until) throw new Error('The push stand-in did not see what was awaited');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
    close: async () => {
      release();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

// Alone: prints each push (never its token) until Ctrl-C.
if (require.main === module) {
  const port = Number(process.argv[2] ?? 0);
  void (async () => {
    const service = await startPushService({
      port,
      onPush: (push) =>
        console.log(`push: ${push.title ?? ''} — ${push.body ?? ''} ${JSON.stringify(push.data)}`),
    });
    console.log(`Push stand-in listening on ${service.url}`);
    process.on('SIGINT', () => void service.close().then(() => process.exit(0)));
  })();
}
