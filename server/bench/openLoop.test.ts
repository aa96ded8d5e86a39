import { percentile, realClock, runOpenLoop, scheduleAt, summarize, type Clock } from './openLoop';

/** A clock that moves only when told: waiting moves it forward. */
function fakeClock(): Clock & { advance(ms: number): void } {
  let now = 0;
  return {
    now: () => now,
    until: async (time) => {
      now = Math.max(now, time);
    },
    advance: (ms) => {
      now += ms;
    },
  };
}

describe('percentiles', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i + 1);
  it.each([
    [50, 50],
    [99, 99],
    [100, 100],
    [0, 1],
  ])('p%d of 1..100 is %d (nearest rank)', (p, value) => {
    expect(percentile(hundred, p)).toBe(value);
  });

  it('takes the worst of a small sample for p99', () => {
    expect(percentile([1, 2, 3], 99)).toBe(3);
    expect(summarize([5, 1, 3], 1)).toEqual({ sent: 3, failed: 1, p50: 3, p99: 5, max: 5 });
  });
});

describe('the open-loop scheduler', () => {
  it('spaces the sends by the rate', () => {
    expect(scheduleAt(100, 500, 4)).toEqual([100, 102, 104, 106]);
  });

  it('keeps sending while an answer is late, and counts from the scheduled time', async () => {
    const clock = fakeClock();
    const sentAt: number[] = [];
    let release: (ok: boolean) => void = () => undefined;
    const summary = runOpenLoop({
      rate: 100,
      count: 5,
      clock,
      send: (index) => {
        sentAt.push(clock.now());
        // The first answer is held back until all five are out: a closed loop would stall here.
        if (index === 0) return new Promise((resolve) => (release = resolve));
        return Promise.resolve(true);
      },
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(sentAt).toEqual([0, 10, 20, 30, 40]);
    clock.advance(60);
    release(false);
    const result = await summary;
    // The held answer: 100 ms after its scheduled time 0, the worst of the five.
    expect(result).toMatchObject({ sent: 5, failed: 1, max: 100 });
  });

  it('sends at once when it is behind, charging the delay to the latency', async () => {
    const clock = fakeClock();
    const sentAt: number[] = [];
    const result = await runOpenLoop({
      rate: 1000,
      count: 3,
      clock,
      send: async () => {
        sentAt.push(clock.now());
        // Each send keeps the sender busy for 5 ms, past the next scheduled time.
        clock.advance(5);
        return true;
      },
    });
    // Scheduled at 0, 1 and 2, sent at 0, 5 and 10; the answers are read at 15.
    expect(sentAt).toEqual([0, 5, 10]);
    expect(result).toMatchObject({ p50: 14, max: 15 });
  });

  it('waits on the real clock until the time, not a fraction of a millisecond less', async () => {
    for (const ahead of [0.3, 1.5, 2.7]) {
      const time = realClock.now() + ahead;
      await realClock.until(time);
      expect(realClock.now()).toBeGreaterThanOrEqual(time);
    }
  });
});
