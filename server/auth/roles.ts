// Routes for some roles only: after the token check, a signed-in user of another role is
// refused with 403 (the token itself is good, so not 401).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { statement } from '../db/statements';
import { HttpError } from '../http/errors';

export const GUARD = 'GUARD';

export const NOT_ALLOWED = 'Your account may not use this';

/** A preHandler that lets through only users whose `role` is one of `roles`. */
export function allowRoles(...roles: readonly string[]) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const row = statement(request.server.backend.db, 'SELECT role FROM users WHERE id = ?').get(
      request.userId,
    ) as { role: string } | undefined;
    if (!row || !roles.includes(row.role)) throw new HttpError(403, NOT_ALLOWED);
  };
}
