// The start's first frame: on the web, a first visit to the front page draws the walkthrough at
// once; anything that needs the navigation (a stored session, another address, a phone) waits
// for it. A wrong answer either flashes the walkthrough at a signed-in resident or keeps a first
// visit waiting for the navigation.
import type { CacheKey } from '@/api/cache';
import { firstScreen } from './App';
import { PendingCacheRead } from '@/session/pendingCacheRead';
import type { AppState } from '@/session/state';

const never = () => new Promise<unknown>(() => undefined);
const stillReading = (key: CacheKey) => new PendingCacheRead(key, never);
async function readAs(key: CacheKey, value: unknown) {
  const read = new PendingCacheRead(key, async () => value);
  await new Promise<void>((resolve) => read.onSettled(resolve));
  return read;
}

const state = (fields: Partial<AppState>): AppState => ({
  user: null,
  userId: null,
  token: null,
  started: null,
  ...fields,
});

describe('firstScreen', () => {
  it.each([
    ['a first visit to the front page', {}, '/', 'walkthrough'],
    ['a first visit to /walkthrough', {}, '/walkthrough', 'walkthrough'],
    ['a first visit to another address', {}, '/visitors', 'navigation'],
    ['a signed-in resident', { userId: 'u1' }, '/', 'navigation'],
    ['a visitor who tried to sign in before', { started: true }, '/', 'navigation'],
    ['a phone (no address to read)', {}, undefined, 'navigation'],
  ] as const)('%s', (_name, fields, path, expected) => {
    expect(firstScreen(state(fields), path, () => undefined)).toBe(expected);
  });

  it('answers from the completed start-up reads', async () => {
    const signedIn = state({
      userId: await readAs('userId', 'u1'),
      started: await readAs('started', true),
    });
    const fresh = state({
      userId: await readAs('userId', null),
      started: await readAs('started', null),
    });
    expect(firstScreen(signedIn, '/', () => undefined)).toBe('navigation');
    expect(firstScreen(fresh, '/', () => undefined)).toBe('walkthrough');
  });

  it('answers reads still going on from a read at once, and waits where there is none', () => {
    const reading = state({ userId: stillReading('userId'), started: stillReading('started') });
    const stored: Record<string, unknown> = { userId: 'u1', started: true };
    expect(firstScreen(reading, '/', (key) => stored[key])).toBe('navigation');
    expect(firstScreen(reading, '/', () => null)).toBe('walkthrough');
    expect(firstScreen(reading, '/', () => undefined)).toBe('undecided');
  });
});
