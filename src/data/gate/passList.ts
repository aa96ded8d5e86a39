// The estate's pass list on the guard's device: a query of its own, persisted with the rest of
// the query cache, fetched whole once and then only what changed since the held cursor.
import { type ApiResult } from '@/api/result';
import { getGatePasses } from '@/api/endpoints/gate';
import { gateKeys } from '@/api/endpoints/keys';
import type { GatePass, GateSync } from '@/api/records';
import { appQueryClient } from '@/data/query/client';

export interface GateList {
  passes: GatePass[];
  cursor: string;
}

/** The held list brought up to date by a sync's answer (the whole list when nothing is held). */
export function applySync(held: GateList | undefined, sync: GateSync, full: boolean): GateList {
  if (!held || full) return { passes: sync.passes, cursor: sync.cursor };
  const changed = new Map(sync.passes.map((pass) => [pass._id, pass]));
  const gone = new Set(sync.invalid);
  const kept = held.passes.filter((pass) => !changed.has(pass._id) && !gone.has(pass._id));
  return { passes: [...kept, ...sync.passes], cursor: sync.cursor };
}

/** One sync: from the held cursor, or whole when none is held or the backend no longer knows it. */
export async function syncGateList(): Promise<ApiResult<GateList>> {
  const held = appQueryClient().getQueryData<GateList>(gateKeys.passes());
  let full = !held;
  let result = await getGatePasses(held?.cursor);
  // A cursor the backend refuses (its data was replaced): start again from the whole list.
  if (held && result.kind === 'error' && result.status === 400) {
    full = true;
    result = await getGatePasses();
  }
  if (result.kind !== 'ok') return result;
  return { ...result, data: applySync(held, result.data, full) };
}
