import type { Action } from './actions';
import * as actions from './actions';
import { hasCompletedValue, isPending, PendingCacheRead } from './pendingCacheRead';
import { reducer } from './reducer';
import { type AppState, createInitialState, sessionFieldsInitial, userRecord } from './state';

const run = (list: Action[], from: AppState = createInitialState()) => list.reduce(reducer, from);

describe('store', () => {
  it('starts with the four session fields as pending reads that count as set but have no members', () => {
    const state = createInitialState();
    for (const field of ['user', 'userId', 'token', 'started'] as const) {
      expect(isPending(state[field])).toBe(true);
      expect(Boolean(state[field])).toBe(true);
    }
    expect(userRecord(state.user)).toBeNull();
    expect(state.active).toBe('dashboard');
    expect(state).toMatchObject({
      visitorsReload: true,
      statsReload: true,
      maintenanceReload: true,
    });
  });

  it('replaces exactly one field per action and never changes the state in place', () => {
    const before = createInitialState();
    const after = reducer(before, actions.setVisitorsTotal(7));
    expect(after).not.toBe(before);
    expect(before.totalVisitors).toBe(0);
    const changed = (Object.keys(after) as (keyof AppState)[]).filter(
      (k) => after[k] !== before[k],
    );
    expect(changed).toEqual(['totalVisitors']);
  });

  it('leaves every field as it was for an unknown type', () => {
    const state = createInitialState();
    expect(reducer(state, { type: 'SET_NOTHING' } as unknown as Action)).toBe(state);
  });

  it('sets the user to nothing when "SET_USER" carries no user', () => {
    const state = run([actions.setUser({ _id: 'u1' }), { type: 'SET_USER' }]);
    expect(state.user).toBeUndefined();
  });

  it('merges first-time details: a later password replaces the first, the rest stays', () => {
    const state = run([
      actions.setFirstUpdate({ password: 'one' }),
      actions.setFirstUpdate({
        first_name: 'Ada',
        last_name: 'Obi',
        email: 'a@b.c',
        phone: '0801',
      }),
      actions.setFirstUpdate({ password: 'two' }),
    ]);
    expect(state.firstTimeUpdate).toEqual({
      password: 'two',
      first_name: 'Ada',
      last_name: 'Obi',
      email: 'a@b.c',
      phone: '0801',
    });
  });

  it('resets every per-resident field at a session end, reload flags raised', () => {
    const used = run([
      actions.setVisitors([{ _id: 'p1' } as never]),
      actions.setVisitorsReload(false),
      actions.setStats({ _id: 's1' }),
      actions.setRequests([{ _id: 'm1' } as never]),
      actions.setFirstUpdate({ password: 'secret' }),
      actions.setActive('visitors'),
    ]);
    const reset = reducer(used, actions.resetSessionData());
    expect(reset).toMatchObject(sessionFieldsInitial);
    expect(reset.firstTimeUpdate).toEqual({});
    expect(reset.active).toBe('visitors');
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
    expect(read.hasValue).toBe(false);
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
