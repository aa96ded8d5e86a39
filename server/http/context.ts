// What every route can reach: the database, the settings, and who is asking.
import type { FastifyRequest } from 'fastify';

import type { SignInThrottle } from '../auth/throttle';
import type { ServerOptions } from '../config';
import type { Db } from '../db/schema';
import type { RecordContext } from '../records/types';

export interface BackendState {
  db: Db;
  options: ServerOptions;
  throttle: SignInThrottle;
  /** One plain line; never a token, password, header or body. */
  log: (line: string) => void;
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: BackendState;
  }
  interface FastifyRequest {
    /** The signed-in user; set on every route behind the token check. */
    userId: string;
    /** The signed-in user's role, beside `userId`. */
    userRole: string;
    /** Waits for this resident's next turn (http/fairness.ts), on the routes that take turns. */
    pause?: () => Promise<void>;
  }
}

/**
 * The base of the addresses handed out (pictures, checkout pages): PUBLIC_URL, or the address
 * and port this connection arrived at. Never the request's Host header, which the client
 * chooses.
 */
export function baseUrlOf(request: FastifyRequest): string {
  const configured = request.server.backend.options.publicUrl;
  if (configured) return configured;
  const { localAddress, localPort } = request.socket;
  const address = (localAddress ?? '127.0.0.1').replace(/^::ffff:/, '');
  const host = address.includes(':') ? `[${address}]` : address;
  return `${request.protocol}://${host}:${localPort ?? 80}`;
}

export function recordContext(request: FastifyRequest): RecordContext {
  return { db: request.server.backend.db, baseUrl: baseUrlOf(request), pause: request.pause };
}
