// Creates that may be sent again: a request with an `Idempotency-Key` header that repeats an
// earlier one (same resident, same route, same key) gets the first answer again instead of
// acting twice. Keys are kept for a day.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { HttpError } from './errors';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface Pending {
  userId: string;
  route: string;
  key: string;
}

const requestHash = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

/** The hooks that make one route idempotent; spread into the route's options. */
export function idempotentRoute(db: Db): Pick<RouteShorthandOptions, 'preHandler' | 'onSend'> {
  const pending = new WeakMap<FastifyRequest, Pending>();
  const find = statement(db, Q.idempotencyFind);
  const prune = statement(db, Q.idempotencyPrune);
  const claim = statement(
    db,
    `INSERT OR IGNORE INTO idempotency_keys (user_id, route, idempotency_key, request_hash, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const settle = statement(db, Q.idempotencySettle);
  const release = statement(db, Q.idempotencyRelease);

  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const header = request.headers['idempotency-key'];
      if (header === undefined) return;
      if (typeof header !== 'string' || !KEY_FORM.test(header)) {
        throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters');
      }
      const route = `${request.method} ${request.routeOptions.url ?? ''}`;
      const hash = requestHash(request.body);
      const now = Date.now();
      prune.run(now - IDEMPOTENCY_TTL_MS);
      const seen = find.get(request.userId, route, header) as
        { request_hash: string; status: number | null; answer: string | null } | undefined;
      if (seen) {
        if (seen.request_hash !== hash) {
          throw new HttpError(422, 'This Idempotency-Key was already used for another request');
        }
        if (seen.status === null || seen.answer === null) {
          void reply.header('Retry-After', '1');
          throw new HttpError(
            409,
            'This request is still being handled, please try again in a moment',
          );
        }
        return reply
          .status(seen.status)
          .header('Idempotent-Replayed', 'true')
          .type('application/json; charset=utf-8')
          .send(seen.answer);
      }
      claim.run(request.userId, route, header, hash, now);
      pending.set(request, { userId: request.userId, route, key: header });
    },
    onSend: async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
      const claimed = pending.get(request);
      if (!claimed) return payload;
      pending.delete(request);
      const { userId, route, key } = claimed;
      // Only what was done is remembered; a refusal or a fault may be tried again.
      if (reply.statusCode >= 200 && reply.statusCode < 300 && typeof payload === 'string') {
        settle.run(reply.statusCode, payload, userId, route, key);
      } else {
        release.run(userId, route, key);
      }
      return payload;
    },
  };
}
