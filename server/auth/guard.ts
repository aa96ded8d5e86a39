// The token check in front of every route but sign-in and password recovery, and the roles a
// route is for.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { HttpError } from '../http/errors';
import { checkToken } from './tokens';

const BEARER = /^Bearer\s+(\S+)\s*$/i;

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The roles allowed on this route (`config: { roles: RESIDENTS }`); every signed-in role
     * when absent. Checked after the token, before the route's own hooks and handler.
     */
    roles?: readonly string[];
    /** The refusal's words for another role; the residents' words when absent. */
    roleRefused?: string;
  }
}

/** The ones who live on the estate: visitor passes and maintenance requests are theirs. */
export const RESIDENTS: readonly string[] = ['RESIDENT'];

export const ROLE_REFUSED = 'Only residents of the estate can do this';

export function bearerToken(header: string | undefined): string | undefined {
  return BEARER.exec(header ?? '')?.[1];
}

export async function requireToken(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const token = bearerToken(request.headers.authorization);
  const check = token ? checkToken(request.server.backend.db, token) : { kind: 'unknown' as const };
  if (check.kind === 'valid') {
    request.userId = check.userId;
    request.userRole = check.role;
    return;
  }
  void reply.header('WWW-Authenticate', 'Bearer');
  throw new HttpError(401, check.kind === 'expired' ? 'Token expired' : 'Unauthorized');
}

/**
 * Installed once for every route (before validation: after the token check of each route's
 * own plugin, before the body is read or the route's hooks run): refuses a role the route does
 * not name.
 */
export async function requireRole(request: FastifyRequest): Promise<void> {
  const allowed = request.routeOptions.config.roles;
  if (allowed && !allowed.includes(request.userRole)) {
    throw new HttpError(403, request.routeOptions.config.roleRefused ?? ROLE_REFUSED);
  }
}
