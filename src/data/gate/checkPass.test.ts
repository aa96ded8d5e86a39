/*
 * Checks the gate's answers as a table of cases, then the choice between passes that share a code.
 * Two builders give a pass in force and a sent check-in of that same pass, so a row states only
 * the fields that matter to it. The time is a constant handed to checkPass, so the answers do not
 * depend on the day the tests run.
 */
import type { GatePass } from '@/api/records';

import type { LocalCheckin } from './checkinQueue';
import { checkPass, type CheckOutcome, passWithCode } from './checkPass';

/**
 * Noon, inside the default window of 23:00 the day before to 23:00 this day: a row leaves the
 * window only by moving one of its ends.
 */
const NOW = Date.parse('2031-03-04T12:00:00.000Z');
const pass = (more: Partial<GatePass> = {}): GatePass => ({
  _id: 'p1',
  code: '482910',
  to_name: 'Segun Ajayi',
  home: 'Block B, Flat 4',
  validity: 'Daily',
  status: 'Granted',
  valid_from: '2031-03-03T23:00:00.000Z',
  valid_until: '2031-03-04T23:00:00.000Z',
  ...more,
});
/**
 * The pass_id equals the default pass's _id. firstUse filters on it, so with another id the
 * one-time rows would come out valid.
 */
const checkin = (more: Partial<LocalCheckin> = {}): LocalCheckin => ({
  key: 'k1',
  pass_id: 'p1',
  to_name: 'Segun Ajayi',
  home: 'Block B, Flat 4',
  checked_in_at: '2031-03-04T09:15:00.000Z',
  gate: 'North gate',
  state: 'sent',
  ...more,
});

describe('the answer to a check', () => {
  // A window's end is exclusive: at 12:00 a pass valid until 12:00 is already expired, since
  // checkPass tests now >= valid_until.
  it.each<[string, GatePass | undefined, LocalCheckin[], Partial<CheckOutcome>]>([
    ['a pass in force, in its window', pass(), [], { kind: 'valid' }],
    ['no pass', undefined, [], { kind: 'unknown' }],
    ['revoked', pass({ status: 'Revoked' }), [], { kind: 'revoked' }],
    ['revoked, the other spelling', pass({ status: 'REVOKED' }), [], { kind: 'revoked' }],
    ['past its window', pass({ valid_until: '2031-03-04T11:00:00.000Z' }), [], { kind: 'expired' }],
    [
      'its window ends this very moment',
      pass({ valid_until: '2031-03-04T12:00:00.000Z' }),
      [],
      { kind: 'expired' },
    ],
    ['stored as expired', pass({ status: 'Expired' }), [], { kind: 'expired' }],
    ['before its window', pass({ valid_from: '2031-03-05T00:00:00.000Z' }), [], { kind: 'notYet' }],
    [
      'one-time, used by the backend’s word',
      pass({ validity: 'OneTime', used_at: '2031-03-04T08:00:00.000Z', used_gate: 'South gate' }),
      [],
      { kind: 'used', at: '2031-03-04T08:00:00.000Z', gate: 'South gate' },
    ],
    [
      'one-time, let in at this device (not sent yet)',
      pass({ validity: 'OneTime' }),
      [checkin({ state: 'queued' })],
      { kind: 'used', at: '2031-03-04T09:15:00.000Z', gate: 'North gate' },
    ],
    [
      'one-time, let in here too late: the other gate’s time',
      pass({ validity: 'OneTime' }),
      [
        checkin({
          state: 'conflict',
          first: { checked_in_at: '2031-03-04T09:00:00.000Z', gate: 'West gate' },
        }),
      ],
      { kind: 'used', at: '2031-03-04T09:00:00.000Z', gate: 'West gate' },
    ],
    // A daily pass may be used again within its window; a refused check-in never counted.
    ['daily, let in before', pass(), [checkin()], { kind: 'valid' }],
    [
      'one-time, its only check-in refused',
      pass({ validity: 'OneTime' }),
      [checkin({ state: 'refused' })],
      { kind: 'valid' },
    ],
    ['a status the gate does not know', pass({ status: 'Suspended' }), [], { kind: 'unknown' }],
  ])('%s', (_case, held, checkins, expected) => {
    // toMatchObject compares only the fields a row names, so the pass an outcome carries need not
    // be repeated.
    expect(checkPass(held, checkins, NOW)).toMatchObject(expected);
  });
});

describe('the pass a code names', () => {
  it('prefers the pass in force to an old one that held the code, then the later window', () => {
    // This window ends five days after the live pass's, so only the status can make it lose:
    // outranks compares the ends only when both passes are Granted or neither is.
    const old = pass({ _id: 'old', status: 'Revoked', valid_until: '2031-03-09T23:00:00.000Z' });
    const live = pass({ _id: 'live' });
    const later = pass({ _id: 'later', valid_until: '2031-03-06T23:00:00.000Z' });
    expect(passWithCode([old, live], '482910')?._id).toBe('live');
    // Tried in both orders, because passWithCode keeps its first match until a later one outranks
    // it.
    expect(passWithCode([live, old], '482910')?._id).toBe('live');
    expect(passWithCode([live, later], '482910')?._id).toBe('later');
    expect(passWithCode([old, live], '123456')).toBeUndefined();
  });
});
