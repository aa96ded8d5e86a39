// A visitor let in at the gate: the check-in is logged on its pass, and the pass's resident is
// told (a notification in the list and, once stored, a push that opens the pass). A one-time
// pass counts once: the first check-in to reach the backend wins, later ones are refused.
import { notify } from '../actions/notify';
import { newId, nowIso } from '../db/ids';
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { arrivalPush, type PushNote } from '../push/messages';

export interface NewCheckin {
  pass_id: string;
  checked_in_at: string;
  gate: string;
}

export interface Checkin {
  _id: string;
  pass_id: string;
  checked_in_at: string;
  gate: string;
  createdAt: string;
}

export type CheckinOutcome =
  /** `note` is the resident's push, to be sent once the write is stored. */
  | { kind: 'recorded'; checkin: Checkin; note: PushNote }
  /** A one-time pass already checked in: the first check-in. */
  | { kind: 'used'; first: Checkin }
  | { kind: 'unknown' };

interface CheckinRow {
  id: string;
  pass_id: string;
  gate: string;
  checked_in_at: string;
  created_at: string;
}

const checkinOf = (row: CheckinRow): Checkin => ({
  _id: row.id,
  pass_id: row.pass_id,
  checked_in_at: row.checked_in_at,
  gate: row.gate,
  createdAt: row.created_at,
});

export const arrivalWords = (visitor: string): string => `${visitor} has arrived`;

/** Runs inside the caller's transaction (the route's idempotent write). */
export function recordCheckin(
  db: Db,
  guardId: string,
  estateId: string,
  input: NewCheckin,
): CheckinOutcome {
  const pass = statement(db, Q.gatePassOfEstate).get(input.pass_id, estateId) as
    { id: string; to_name: string; validity: string; given_by: string } | undefined;
  if (!pass) return { kind: 'unknown' };
  if (pass.validity === 'OneTime') {
    const first = statement(db, Q.firstCheckin).get(pass.id) as CheckinRow | undefined;
    if (first) return { kind: 'used', first: checkinOf(first) };
  }
  {
    const row: CheckinRow = {
      id: newId(),
      pass_id: pass.id,
      gate: input.gate.trim(),
      checked_in_at: new Date(input.checked_in_at).toISOString(),
      created_at: nowIso(),
    };
    statement(
      db,
      `INSERT INTO gate_checkins (id, pass_id, guard_id, gate, checked_in_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(row.id, row.pass_id, guardId, row.gate, row.checked_in_at, row.created_at);
    const words = arrivalWords(pass.to_name);
    notify(db, pass.given_by, words, 'VisitorPass', pass.id, row.created_at);
    const note = arrivalPush(pass.given_by, pass.id, words);
    return { kind: 'recorded', checkin: checkinOf(row), note };
  }
}
