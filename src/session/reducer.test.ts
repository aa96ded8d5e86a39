/*
 * Exercises the session store without React: actions from the creators, or hand-built ones, go
 * straight into the reducer, and the resulting state is compared with the one before. A second
 * group drives pending cache reads with stub read functions, so the outcome of each read is fixed
 * by the test. Fields are compared by identity, which shows both what was replaced and what was
 * carried over.
 */
import type { Action } from './actions';
import * as actions from './actions';
import { hasCompletedValue, isPending, PendingCacheRead } from './pendingCacheRead';
import { reducer } from './reducer';
import { type AppState, createInitialState, userRecord } from './state';

/**
 * `Array.reduce` also passes an index and the array; the reducer takes two parameters and ignores
 * them.
 */
const run = (list: Action[], from: AppState = createInitialState()) => list.reduce(reducer, from);

describe('store', () => {
  it('starts with the four session fields as pending reads that count as set but have no members', () => {
    const state = createInitialState();
    for (const field of ['user', 'userId', 'token', 'started'] as const) {
      expect(isPending(state[field])).toBe(true);
      expect(Boolean(state[field])).toBe(true);
    }
    // The pending read is a truthy object, so a plain truth test on the field would mistake it for
    // a user.
    expect(userRecord(state.user)).toBeNull();
    const members = state.user as unknown as Record<string, unknown>;
    expect([members._id, members.role, members.isFirstTime]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('replaces exactly one field per action and never changes the state in place', () => {
    const before = createInitialState();
    const after = reducer(before, actions.setToken('t7'));
    expect(after).not.toBe(before);
    expect(isPending(before.token)).toBe(true);
    // The keys come from the new state, so a field the reducer added by mistake would be listed as
    // well.
    const changed = (Object.keys(after) as (keyof AppState)[]).filter(
      (k) => after[k] !== before[k],
    );
    expect(changed).toEqual(['token']);
  });

  it.each([
    ['SET_USER', 'user', 'user'],
    ['SET_USER_ID', 'userId', 'userId'],
    ['SET_TOKEN', 'token', 'token'],
  ] as const)('"%s" takes its member %s over unchanged into %s', (type, member, field) => {
    const before = createInitialState();
    // A fresh object lets `toBe` below prove that the payload itself is stored, not a copy. The
    // extra member `other` must not reach the state: it would show up in `changed`.
    const payload = { marker: type };
    const after = reducer(before, { type, [member]: payload, other: 1 } as unknown as Action);
    expect(after[field]).toBe(payload);
    const changed = (Object.keys(after) as (keyof AppState)[]).filter(
      (k) => after[k] !== before[k],
    );
    expect(changed).toEqual([field]);
  });

  it('holds the session only: the four session fields', () => {
    const { user, userId, token, started, ...rest } = createInitialState();
    expect([user, userId, token, started].every(isPending)).toBe(true);
    expect(rest).toEqual({});
  });

  it('leaves every field as it was for an unknown type', () => {
    const state = createInitialState();
    // `toBe` asks for the same object, since a copy would give the context a new value and redraw
    // its consumers for nothing.
    expect(reducer(state, { type: 'SET_NOTHING' } as unknown as Action)).toBe(state);
  });

  it('sets the user to nothing when "SET_USER" carries no user', () => {
    const state = run([actions.setUser({ _id: 'u1' }), { type: 'SET_USER' }]);
    expect(state.user).toBeUndefined();
  });
});

describe('PendingCacheRead', () => {
  it.each([
    ['a text', true, 'u1'],
    ['true', true, true],
    ['nothing', false, null],
    ['false', false, false],
    ['an empty text', false, ''],
    ['zero', false, 0],
  ])('completed with %s: has a value is %s', async (_what, expected, value) => {
    const read = new PendingCacheRead('userId', async () => value);
    // Even a read that resolves at once completes in a later microtask, so straight after
    // construction there is no value yet.
    expect(read.hasValue).toBe(false);
    // Listeners run after `done` is set, so once this resolves the result can be read.
    await new Promise<void>((resolve) => read.onSettled(resolve));
    expect(read.hasValue).toBe(expected);
    expect(hasCompletedValue(read)).toBe(expected);
  });

  it('counts a failed read as completed without a value', async () => {
    const read = new PendingCacheRead('user', async () => {
      throw new Error('broken');
    });
    await new Promise<void>((resolve) => read.onSettled(resolve));
    expect(read.completed).toBe(true);
    expect(read.hasValue).toBe(false);
  });
});
