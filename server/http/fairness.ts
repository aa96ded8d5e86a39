// One resident's reads cannot hold everyone else's. Answers are built on the one thread, one
// after another: so requests that have arrived take turns, one resident after another (a
// resident's second request waits behind everyone else's first), each sign-in has at most a few
// reads in flight (waiting or being answered; more are refused at once), and one read may cost
// at most so much (its records times the members expanded on each); a long list is built in
// parts of RECORDS_PER_PART (http/paging.ts) with a turn of the others between them. A
// resident's request then waits behind at most one part of each other resident's read.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PopulateTree } from '../records/populate';
import { HttpError } from './errors';

/** Reads of one sign-in (token) being answered at once. */
export const MAX_READS_IN_FLIGHT = 16;
/** Records of one read times (1 + the members its populate expands on each). */
export const MAX_READ_COST = 1000;

export const BUSY = 'Too many requests at once, please wait for the answers before asking again';
export const TOO_COSTLY =
  'This read asks for too much at once; ask for fewer records or fewer populate paths';

function members(tree: PopulateTree): number {
  let n = 0;
  for (const subtree of tree.values()) n += 1 + members(subtree);
  return n;
}

/** Refuses, before anything is loaded, a read of `records` records expanded by `tree`. */
export function checkReadCost(records: number, tree: PopulateTree): void {
  if (records * (1 + members(tree)) > MAX_READ_COST) throw new HttpError(400, TOO_COSTLY);
}

/** Reads in flight per sign-in (token), in this process. */
export class ReadsInFlight {
  private readonly counts = new Map<string, number>();

  constructor(private readonly max = MAX_READS_IN_FLIGHT) {}

  /** Takes a place, or answers false when the resident has all of theirs in use. */
  take(userId: string): boolean {
    const n = this.counts.get(userId) ?? 0;
    if (n >= this.max) return false;
    this.counts.set(userId, n + 1);
    return true;
  }

  give(userId: string): void {
    const n = (this.counts.get(userId) ?? 1) - 1;
    if (n <= 0) this.counts.delete(userId);
    else this.counts.set(userId, n);
  }

  get residents(): number {
    return this.counts.size;
  }
}

/** Residents whose last turn is remembered, for the order of the next turns. */
const REMEMBERED = 10_000;

/**
 * Turns: each lets one request go on (its answer is built in the same turn, as nothing in it
 * waits for I/O); the next turn comes after the requests that arrived meanwhile have been read,
 * and goes to the waiting resident whose last turn is longest ago (a newcomer first).
 */
export class FairTurns {
  private readonly waiting = new Map<string, (() => void)[]>();
  /** The turn number each resident last had, oldest first. */
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;
  private scheduled = false;

  turn(userId: string): Promise<void> {
    return new Promise((go) => {
      const queue = this.waiting.get(userId);
      if (queue) queue.push(go);
      else this.waiting.set(userId, [go]);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.next());
  }

  private next(): void {
    this.scheduled = false;
    let chosen: string | undefined;
    let oldest = Infinity;
    for (const userId of this.waiting.keys()) {
      const last = this.lastTurn.get(userId) ?? -1;
      if (last < oldest) {
        oldest = last;
        chosen = userId;
      }
    }
    if (chosen === undefined) return;
    const queue = this.waiting.get(chosen) as (() => void)[];
    const go = queue.shift() as () => void;
    if (queue.length === 0) this.waiting.delete(chosen);
    this.turns += 1;
    this.lastTurn.delete(chosen);
    this.lastTurn.set(chosen, this.turns);
    if (this.lastTurn.size > REMEMBERED) {
      const first = this.lastTurn.keys().next().value;
      if (first !== undefined) this.lastTurn.delete(first);
    }
    go();
    if (this.waiting.size > 0) this.schedule();
  }
}

/**
 * Installed once for the signed-in routes (after the token check): a read past the resident's
 * places is refused with 429 and Retry-After (a place is given back when the answer has gone out
 * or the connection went away); every request then waits for its turn.
 */
export function takeTurns(inFlight: ReadsInFlight, turns: FairTurns) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!request.userId) return;
    const { userId } = request;
    if (request.method === 'GET') {
      // Per sign-in: a resident's phone and browser each have their own. The turns below are
      // the resident's, however many sign-ins they hold. Kept in memory only, never logged.
      const token = request.headers.authorization ?? userId;
      if (!inFlight.take(token)) {
        void reply.header('Retry-After', '1');
        throw new HttpError(429, BUSY);
      }
      reply.raw.once('close', () => inFlight.give(token));
    }
    request.pause = () => turns.turn(userId);
    await turns.turn(userId);
  };
}
