// Creates that may be sent again: a request with an `Idempotency-Key` header that repeats an
// earlier one (same resident, same route, same key) gets the first answer again instead of
// acting twice. The key, the write and what its answer is rebuilt from are one transaction, so a
// crash leaves all three or none: a repeat after it replays, or acts as if it were the first.
// What is kept is small and bounded: the id of the record the write made (its answer is loaded
// again) or a small answer of fixed shape, never a copy of an expanded record. Kept for a day.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';

import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { loadRecord } from '../records/registry';
import type { CollectionName } from '../records/types';
import { answer, type Answer } from './answers';
import { recordContext } from './context';
import { crashPoint } from './crashPoints';
import { HttpError } from './errors';

export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** The most a kept outcome may hold; what a replay needs is far less. */
export const MAX_KEPT_BYTES = 4096;
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;
const KEEP = `INSERT INTO idempotency_keys
    (user_id, route, idempotency_key, request_hash, status, answer, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?)`;

/** What a write did, kept for its replays and turned into its answer. */
export interface Outcome {
  status: number;
  message: string;
  /** The record the write made or changed, loaded afresh for every answer. */
  record?: { collection: CollectionName; id: string; populate?: readonly string[] };
  /** Or a small answer of its own (a checkout's addresses), kept as it is. */
  data?: unknown;
}

interface Claim {
  route: string;
  key: string;
  hash: string;
}

interface Kept {
  request_hash: string;
  answer: string;
}

const claims = new WeakMap<FastifyRequest, Claim>();

const requestHash = (body: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(body ?? null))
    .digest('hex');

const REUSED = 'This Idempotency-Key was already used for another request';

function answerOf(request: FastifyRequest, outcome: Outcome): Answer<unknown> {
  if (!outcome.record) return answer(outcome.data ?? null, outcome.message);
  const { collection, id, populate } = outcome.record;
  return answer(
    loadRecord(recordContext(request), collection, id, populate) ?? null,
    outcome.message,
  );
}

function find(db: Db, userId: string, claim: Claim): Kept | undefined {
  return statement(db, Q.idempotencyFind).get(userId, claim.route, claim.key) as Kept | undefined;
}

/**
 * The hook that makes a route idempotent (spread into its options): a repeat is answered here,
 * before the route's own checks, with the first outcome. The handler then writes through
 * `writeOnce`.
 */
export function idempotentRoute(db: Db): Pick<RouteShorthandOptions, 'preHandler'> {
  return {
    preHandler: async (request: FastifyRequest, reply: FastifyReply) => {
      const header = request.headers['idempotency-key'];
      if (header === undefined) return;
      if (typeof header !== 'string' || !KEY_FORM.test(header)) {
        throw new HttpError(400, 'Idempotency-Key must be 1 to 255 visible characters');
      }
      const claim = {
        route: `${request.method} ${request.routeOptions.url ?? ''}`,
        key: header,
        hash: requestHash(request.body),
      };
      const seen = find(db, request.userId, claim);
      if (seen) {
        if (seen.request_hash !== claim.hash) throw new HttpError(422, REUSED);
        const outcome = JSON.parse(seen.answer) as Outcome;
        return reply
          .status(outcome.status)
          .header('Idempotent-Replayed', 'true')
          .send(answerOf(request, outcome));
      }
      claims.set(request, claim);
    },
  };
}

/**
 * Runs a route's write, and keeps its outcome under the request's key, in one transaction. A
 * refusal thrown by the write undoes it and keeps nothing, so the key may be tried again.
 */
export function writeOnce(
  request: FastifyRequest,
  reply: FastifyReply,
  write: () => Outcome,
): Answer<unknown> {
  const { db } = request.server.backend;
  const claim = claims.get(request);
  const run = db.transaction((): { outcome: Outcome; replayed: boolean } => {
    if (!claim) return { outcome: write(), replayed: false };
    const now = Date.now();
    statement(db, Q.idempotencyPrune).run(now - IDEMPOTENCY_TTL_MS);
    // The same key may have been answered since the hook looked (by another process).
    const seen = find(db, request.userId, claim);
    if (seen) {
      if (seen.request_hash !== claim.hash) throw new HttpError(422, REUSED);
      return { outcome: JSON.parse(seen.answer) as Outcome, replayed: true };
    }
    const outcome = write();
    crashPoint(request, 'written');
    const kept = JSON.stringify(outcome);
    if (Buffer.byteLength(kept) > MAX_KEPT_BYTES) {
      throw new Error(`an outcome of ${request.routeOptions.url ?? ''} is too large to keep`);
    }
    statement(db, KEEP).run(
      request.userId,
      claim.route,
      claim.key,
      claim.hash,
      outcome.status,
      kept,
      now,
    );
    return { outcome, replayed: false };
  });
  // IMMEDIATE: the write lock is taken first, so two processes never both read the key free.
  const { outcome, replayed } = run.immediate();
  crashPoint(request, 'committed');
  void reply.status(outcome.status);
  if (replayed) void reply.header('Idempotent-Replayed', 'true');
  return answerOf(request, outcome);
}
