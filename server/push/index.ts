// The backend's push queue, built from its settings and reachable from every route as `app.push`.
import type { ServerOptions } from '../config';
import type { Db } from '../db/schema';
import type { PushSink } from './messages';
import { PushQueue } from './queue';
import { pushTokenSource } from './tokenSource';

declare module 'fastify' {
  interface FastifyInstance {
    push: PushSink;
  }
}

export function pushQueueFor(
  db: Db,
  options: ServerOptions,
  log: (line: string) => void,
): PushQueue {
  return new PushQueue({
    tokens: (options.pushTokens ?? pushTokenSource)(db),
    log,
    serviceUrl: options.pushServiceUrl,
    accessToken: options.expoAccessToken,
    receiptDelayMs: options.pushReceiptDelayMs,
  });
}

/** One line for the start-up log: where pushes go (never the access token itself). */
export function describePush(options: ServerOptions): string {
  const where = options.pushServiceUrl ?? "Expo's push service";
  const token = options.expoAccessToken ? 'with' : 'without';
  return `Push notifications: ${where}, ${token} EXPO_ACCESS_TOKEN`;
}
