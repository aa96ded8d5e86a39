/*
 * Checks how the shell's rules judge a value that may be a plain one from the store or a cache
 * read from the start, completed or still open.
 */
import { PendingCacheRead } from '@/session';
import { walkthroughFirst } from './authRules';
import { isSignedIn } from './RootNavigator';

/**
 * Waits for `onSettled`, so the rule under test sees a finished read.
 */
async function completedRead(value: unknown) {
  const read = new PendingCacheRead('userId', async () => value);
  await new Promise<void>((resolve) => read.onSettled(resolve));
  return read;
}
/**
 * Its reader never resolves, which keeps the read open for the whole test.
 */
const openRead = () => new PendingCacheRead('userId', () => new Promise(() => undefined));

describe('the signed-in test', () => {
  // In the store, any text counts, even an empty one, and a number does not.
  it.each([
    ['an id text', 'u1', true],
    ['an empty text', '', true],
    ['a number', 5, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('counts %s in the store', (_what, userId, expected) => {
    expect(isSignedIn(userId)).toBe(expected);
  });

  // A completed read is judged the other way: 7 counts, the empty text does not.
  it.each([
    ['an id', 'u1', true],
    ['a number', 7, true],
    ['nothing', null, false],
    ['an empty text', '', false],
  ])('counts a start-up read completed with %s', async (_what, value, expected) => {
    expect(isSignedIn(await completedRead(value))).toBe(expected);
  });

  it('does not count a start-up read still under way', () => {
    expect(isSignedIn(openRead())).toBe(false);
  });
});

describe('the walkthrough rule', () => {
  // Only a completed `true` skips the walkthrough.
  it.each([
    ['a read completed with true', () => completedRead(true), false],
    ['a read completed with nothing', () => completedRead(null), true],
    ['a read still under way', async () => openRead(), true],
  ])('with %s', async (_what, started, expected) => {
    expect(walkthroughFirst(await started())).toBe(expected);
  });
});
