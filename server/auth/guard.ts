// The token check in front of every route but sign-in and password recovery.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors';
import { checkToken } from './tokens';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

export function bearerToken(header: string | undefined): string | undefined {
  return BEARER.exec(header ?? '')?.[1];
}

export async function requireToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = bearerToken(request.headers.authorization);
  const check = token ? checkToken(request.server.backend.db, token) : { kind: 'unknown' as const };
  if (check.kind === 'valid') {
    request.userId = check.userId;
    return;
  }
  void reply.header('WWW-Authenticate', 'Bearer');
  throw new HttpError(401, check.kind === 'expired' ? 'Token expired' : 'Unauthorized');
}
