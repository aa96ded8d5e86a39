// The pass list a guard's device keeps: the estate's passes whose window has not ended more than
// a day ago (so that a pass that ran out today still checks as "Expired"), first all of them,
// then what changed since the device's cursor.
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { readCursor, writeCursor, type SyncCursor } from './cursor';

/** A pass whose window ended longer ago than this leaves the devices. */
export const KEPT_AFTER_END_MS = 24 * 60 * 60 * 1000;

export interface GatePass {
  _id: string;
  code: string;
  to_name: string;
  /** The resident's home in this estate (block and flat). */
  home: string | null;
  validity: string;
  status: string;
  valid_from: string;
  valid_until: string;
  /** A one-time pass's first check-in: when, and at which gate. */
  used_at?: string;
  used_gate?: string;
}

export interface GateSync {
  passes: GatePass[];
  invalid: string[];
  cursor: string;
}

interface PassRow {
  id: string;
  code: string;
  to_name: string;
  validity: string;
  status: string;
  valid_from: number;
  valid_until: number;
  home: string | null;
  first_checkin: string | null;
}

function gatePass(row: PassRow): GatePass {
  const pass: GatePass = {
    _id: row.id,
    code: row.code,
    to_name: row.to_name,
    home: row.home,
    validity: row.validity,
    status: row.status,
    valid_from: new Date(row.valid_from).toISOString(),
    valid_until: new Date(row.valid_until).toISOString(),
  };
  if (row.validity === 'OneTime' && row.first_checkin) {
    const [at, gate] = JSON.parse(row.first_checkin) as [string, string];
    pass.used_at = at;
    pass.used_gate = gate;
  }
  return pass;
}

/** The first column of each row (the statements below read ids only). */
const firstColumn = (sql: string, db: Db, ...params: unknown[]) =>
  (
    statement(db, sql)
      .raw()
      .all(...params) as [string][]
  ).map(([id]) => id);

/**
 * The passes for a device at `since` (none: all of them), read in one transaction so that the
 * new cursor names exactly what the answer holds. `undefined` when `since` is not a cursor.
 */
export function syncPasses(
  db: Db,
  estateId: string,
  since: string | undefined,
  now = Date.now(),
): GateSync | undefined {
  const previous: SyncCursor | undefined = since === undefined ? undefined : readCursor(since);
  if (since !== undefined && !previous) return undefined;
  const horizon = now - KEPT_AFTER_END_MS;
  return db.transaction(() => {
    const seq = (statement(db, 'SELECT n FROM gate_sequence').get() as { n: number }).n;
    const cursor = writeCursor({ seq, horizon });
    if (!previous) {
      const rows = statement(db, Q.gatePassesAll).all(estateId, horizon, estateId) as PassRow[];
      return { passes: rows.map(gatePass), invalid: [], cursor };
    }
    const changed = statement(db, Q.gatePassesSince).all(
      estateId,
      previous.seq,
      horizon,
      estateId,
    ) as PassRow[];
    const invalid = new Set([
      ...firstColumn(Q.gateChangedOut, db, previous.seq, horizon, estateId),
      ...firstColumn(Q.gateEndedSince, db, previous.horizon, horizon, estateId),
      ...firstColumn(Q.gateDroppedSince, db, previous.seq),
    ]);
    return { passes: changed.map(gatePass), invalid: [...invalid], cursor };
  })();
}
