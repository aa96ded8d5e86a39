// scrypt in worker threads of our own. Node's own scrypt runs on libuv's pool of four threads,
// the same that reads files: 200 clients signing in kept a picture waiting for seconds, and
// four threads capped sign-ins at about 130 a second.
import os from 'node:os';
import path from 'node:path';

import Piscina from 'piscina';

export interface DeriveTask {
  password: string;
  /** base64 */
  salt: string;
  keyLength: number;
  N: number;
  r: number;
  p: number;
}

/** Server processes sharing the machine (SERVER_PROCESSES, checked in config.ts). */
const PROCESSES = Math.max(1, Number.parseInt(process.env.SERVER_PROCESSES ?? '1', 10) || 1);
/** This process's place among them (0 …), given by the first process when it starts them. */
const SLOT = Math.max(0, Number.parseInt(process.env.SERVER_PROCESS_SLOT ?? '0', 10) || 0);

/**
 * One thread per core but two, left to the event loops and libuv's file reads, shared out among
 * the server processes (each has a pool of its own): the first ones take the remainder, so that
 * all of them together have as many as one process alone (13 threads on 15 cores as 2+2+2+2+2+2+1
 * over 7 processes, not 7 × 1).
 */
export function hashThreadsFor(cores: number, processes: number, slot: number): number {
  const threads = Math.max(2, cores - 2);
  if (processes <= 1) return threads;
  const share = Math.floor(threads / processes) + (slot % processes < threads % processes ? 1 : 0);
  return Math.max(1, share);
}

export const HASH_THREADS = hashThreadsFor(os.availableParallelism(), PROCESSES, SLOT);

let pool: Piscina<DeriveTask, string> | undefined;

function hashPool(): Piscina<DeriveTask, string> {
  pool ??= new Piscina<DeriveTask, string>({
    filename: path.join(__dirname, 'hashWorker.js'),
    // Threads start when sign-ins come and stop a minute after the last; an idle thread never
    // keeps the process alive.
    minThreads: 0,
    maxThreads: HASH_THREADS,
    idleTimeout: 60_000,
    // Below the event loop's priority: when the cores are busy, answers go first and hashes
    // take what is left (piscina's own option; without its optional helper it is a no-op).
    niceIncrement: 5,
  });
  return pool;
}

/**
 * First come, first served, with `slots` jobs at a time. Piscina hands a thread that comes free
 * to whichever task is submitted next, so under a stream of sign-ins a queued one could wait many
 * rounds (a p99 of 6.6 s where the median was 0.9 s). Jobs wait here in order, and a finished job
 * passes its slot straight to the first in line.
 */
export class InOrder {
  private readonly waiting: (() => void)[] = [];
  private running = 0;

  constructor(private readonly slots: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.slots) this.running += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await job();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

const inOrder = new InOrder(HASH_THREADS);

/** The scrypt key for this password and salt, derived in the pool. */
export async function deriveInPool(task: DeriveTask): Promise<Buffer> {
  return Buffer.from(await inOrder.run(() => hashPool().run(task)), 'base64');
}
