// Open-loop load: requests go out on a fixed schedule whatever the answers do, and each
// latency runs from the request's scheduled time, so a stalled server shows in the figures
// instead of slowing the senders down (a closed loop would hide it).

export interface Clock {
  now(): number;
  /** Resolves once `now()` has reached `time`, never before. */
  until(time: number): Promise<void>;
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export const realClock: Clock = {
  now: () => performance.now(),
  // Timers take whole milliseconds and may fire a fraction early: sleep the whole ones, then
  // wait turn by turn of the event loop for the rest.
  until: async (time) => {
    const whole = Math.floor(time - performance.now());
    if (whole >= 1) await new Promise((resolve) => setTimeout(resolve, whole));
    while (performance.now() < time) await nextTurn();
  },
};

/** The send times of `count` requests at `rate` per second, from `start` (ms). */
export function scheduleAt(start: number, rate: number, count: number): number[] {
  const gap = 1000 / rate;
  return Array.from({ length: count }, (_, index) => start + index * gap);
}

/** The p-th percentile (0–100) of sorted values, nearest rank. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export interface Summary {
  sent: number;
  failed: number;
  p50: number;
  p99: number;
  max: number;
}

export function summarize(latencies: readonly number[], failed: number): Summary {
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    sent: latencies.length,
    failed,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.length > 0 ? sorted[sorted.length - 1] : NaN,
  };
}

export interface OpenLoopRun {
  /** Requests per second offered. */
  rate: number;
  /** How many requests in all. */
  count: number;
  /** Sends request `index`; resolves true for a good answer, false for a bad one. */
  send(index: number): Promise<boolean>;
  clock?: Clock;
}

/** Sends on schedule, never waiting for earlier answers; latency from each scheduled time. */
export async function runOpenLoop({
  rate,
  count,
  send,
  clock = realClock,
}: OpenLoopRun): Promise<Summary> {
  const due = scheduleAt(clock.now(), rate, count);
  const latencies: number[] = [];
  let failed = 0;
  const answers: Promise<void>[] = [];
  for (let index = 0; index < count; index += 1) {
    // Behind schedule (a busy sender), send at once; the latency still counts from `due`.
    if (clock.now() < due[index]) await clock.until(due[index]);
    answers.push(
      send(index).then(
        (ok) => {
          latencies.push(clock.now() - due[index]);
          if (!ok) failed += 1;
        },
        () => {
          latencies.push(clock.now() - due[index]);
          failed += 1;
        },
      ),
    );
  }
  await Promise.all(answers);
  return summarize(latencies, failed);
}
