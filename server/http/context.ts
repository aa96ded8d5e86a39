// What every route can reach: the database, the settings, and who is asking.
import type { FastifyRequest } from 'fastify';

import type { SignInAttempts } from '../auth/attempts';
import type { ServerOptions } from '../config';
import type { Db } from '../db/schema';
import type { RecordContext } from '../records/types';

export interface BackendState {
  db: Db;
  options: ServerOptions;
  attempts: SignInAttempts;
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
  }
}

/** Where the client reached this server, e.g. http://127.0.0.1:4000 (or PUBLIC_URL). */
export function baseUrlOf(request: FastifyRequest): string {
  const configured = request.server.backend.options.publicUrl;
  return configured ?? `${request.protocol}://${request.host}`;
}

export function recordContext(request: FastifyRequest): RecordContext {
  return { db: request.server.backend.db, baseUrl: baseUrlOf(request) };
}
