// The gate's two routes, for guards only: the pass list of the guard's estate (all, or what
// changed since a cursor) and the check-ins, each sent with an `Idempotency-Key` by a device
// that may send it again after a lost answer or a restart.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireToken } from '../auth/guard';
import { GUARDS, NOT_ALLOWED } from '../auth/roles';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { answer } from '../http/answers';
import { HttpError, notFound } from '../http/errors';
import { idempotentRoute, writeOnce } from '../http/idempotency';
import type { PushNote } from '../push/messages';
import { idSchema, typedText } from '../http/schemas';
import { recordCheckin, type NewCheckin } from './checkins';
import { syncPasses } from './sync';

export const NO_ESTATE = 'This guard account belongs to no estate';
export const ALREADY_USED = 'Already used';

/** A cursor as this server writes it, with room to spare. */
const sinceQuery = {
  type: 'object',
  properties: { since: { type: 'string', minLength: 1, maxLength: 64 } },
} as const;

const checkinBody = {
  type: 'object',
  required: ['pass_id', 'checked_in_at', 'gate'],
  properties: {
    pass_id: idSchema,
    checked_in_at: { type: 'string', format: 'date-time' },
    gate: typedText(60),
  },
} as const;

export async function gateRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);
  // Every route of the gate is for guards alone.
  app.addHook('onRoute', (route) => {
    route.config = { ...route.config, roles: GUARDS, roleRefused: NOT_ALLOWED };
  });
  const { db, options } = app.backend;
  const now = options.gateClock ?? Date.now;

  const estateOf = (request: FastifyRequest): string => {
    const row = statement(db, Q.guardEstate).get(request.userId) as
      { estate_id: string } | undefined;
    if (!row) throw new HttpError(403, NO_ESTATE);
    return row.estate_id;
  };

  app.get<{ Querystring: { since?: string } }>(
    '/gate/passes',
    { schema: { querystring: sinceQuery } },
    async (request) => {
      const sync = syncPasses(db, estateOf(request), request.query.since, now());
      if (!sync) throw new HttpError(400, 'since is not a cursor of this server');
      return answer(sync, 'Gate passes');
    },
  );

  const idempotent = idempotentRoute(db);
  app.post<{ Body: NewCheckin }>(
    '/gate/checkins',
    // The role check runs first (an app-wide hook); the key is claimed only for a guard.
    { ...idempotent, schema: { body: checkinBody } },
    async (request, reply) => {
      const estateId = estateOf(request);
      let note: PushNote | undefined;
      const answered = writeOnce(request, reply, () => {
        const outcome = recordCheckin(db, request.userId, estateId, request.body);
        if (outcome.kind === 'unknown') throw notFound('Visitor pass');
        // The first check-in, so that the device can tell when and where the pass was used.
        if (outcome.kind === 'used')
          return { status: 409, message: ALREADY_USED, data: outcome.first };
        note = outcome.note;
        return { status: 201, message: 'Check-in recorded', data: outcome.checkin };
      });
      // Once stored: the resident is never told of a check-in that was undone.
      if (note) app.push.send([note]);
      return answered;
    },
  );
}
