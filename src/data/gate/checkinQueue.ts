// The check-ins made at this device: queued with an Idempotency-Key each the moment the guard
// lets a visitor in, written to the device before anything is sent, and sent in order whenever
// the connection allows. A repeat of a key is answered with the first answer, so a check-in whose
// answer was lost is sent again with the same key and still counts once.
import { useSyncExternalStore } from 'react';

import { GATE_CHECKINS_KEY, loadDeviceData, storeDeviceData } from '@/api/cache';
import { sendCheckin } from '@/api/endpoints/gate';
import { log } from '@/api/log';
import type { GatePass } from '@/api/records';
import { currentSessionEpoch } from '@/api/sessionEpoch';
import { answerMessage } from '@/api/result';
import { newIdempotencyKey } from '@/data/query/idempotency';
import { SessionExpiryRule } from '@/data/sessionExpiryRule';
import type { Dispatch } from '@/session';

export type CheckinState =
  /** Not sent yet, or sent without an answer. */
  | 'queued'
  | 'sent'
  /** A one-time pass another gate let in first: `first` says when and where. */
  | 'conflict'
  /** The backend would not take it (`message` says why); never sent again. */
  | 'refused';

export interface LocalCheckin {
  key: string;
  pass_id: string;
  to_name: string;
  home: string | null;
  checked_in_at: string;
  gate: string;
  state: CheckinState;
  first?: { checked_in_at: string; gate: string };
  message?: string;
}

export interface CheckinBook {
  /** Oldest first: the order they are sent in. */
  entries: LocalCheckin[];
  /** The gate this device stands at. */
  gate: string;
}

export const DEFAULT_GATE = 'Main gate';
const EMPTY: CheckinBook = { entries: [], gate: DEFAULT_GATE };

let book: CheckinBook = EMPTY;
/** The session the book in memory belongs to: after its end, nothing of it is handed out. */
let bookEpoch = currentSessionEpoch();
let loaded: Promise<void> | null = null;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of listeners) listener();
}

/** The book of this session (the storage is cleared at a session's end, see ClearCache). */
export function checkinBook(): CheckinBook {
  if (bookEpoch !== currentSessionEpoch()) {
    bookEpoch = currentSessionEpoch();
    book = EMPTY;
    loaded = null;
  }
  return book;
}

function change(next: CheckinBook): Promise<void> {
  // Made from an ended session's book: it must not reach the next session or its storage.
  if (bookEpoch !== currentSessionEpoch()) return Promise.resolve();
  book = next;
  tell();
  return storeDeviceData(GATE_CHECKINS_KEY, next).catch((error: unknown) => {
    log('gate check-ins not stored:', error instanceof Error ? error.message : 'unknown error');
  });
}

/** Only today's are kept, and any not sent yet, whatever their day. */
function current(entries: readonly LocalCheckin[], now: Date): LocalCheckin[] {
  const today = now.toDateString();
  return entries.filter(
    (entry) => entry.state === 'queued' || new Date(entry.checked_in_at).toDateString() === today,
  );
}

/** Reads the book the device holds for this session, once per session. */
export function loadCheckins(now = new Date()): Promise<void> {
  checkinBook();
  if (loaded) return loaded;
  const epoch = bookEpoch;
  loaded = loadDeviceData<CheckinBook>(GATE_CHECKINS_KEY)
    .catch(() => null)
    .then((held) => {
      if (epoch !== currentSessionEpoch() || !held) return;
      // Check-ins queued meanwhile (before the read came back) stay after the stored ones.
      const stored = current(held.entries ?? [], now);
      const known = new Set(stored.map((entry) => entry.key));
      book = {
        gate: held.gate || book.gate,
        entries: [...stored, ...book.entries.filter((entry) => !known.has(entry.key))],
      };
      tell();
    });
  return loaded;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useCheckinBook(): CheckinBook {
  return useSyncExternalStore(subscribe, checkinBook, checkinBook);
}

export function setGateName(gate: string): Promise<void> {
  return change({ ...checkinBook(), gate: gate.trim() || DEFAULT_GATE });
}

/** Queues a check-in of `pass` now; it is stored before this resolves. */
export async function letIn(pass: GatePass, at = new Date()): Promise<LocalCheckin> {
  await loadCheckins();
  const entry: LocalCheckin = {
    key: newIdempotencyKey(),
    pass_id: pass._id,
    to_name: pass.to_name,
    home: pass.home,
    checked_in_at: at.toISOString(),
    gate: book.gate,
    state: 'queued',
  };
  await change({ ...book, entries: [...book.entries, entry] });
  return entry;
}

function settle(key: string, update: Partial<LocalCheckin>): Promise<void> {
  return change({
    ...book,
    entries: book.entries.map((entry) => (entry.key === key ? { ...entry, ...update } : entry)),
  });
}

let sending: Promise<void> | null = null;

/**
 * Sends the queued check-ins, oldest first, one at a time; stops at the first that gets no
 * answer or a fault, so that none overtakes another, and leaves it queued for the next run. One
 * run at a time: a call while one runs joins it.
 */
export function sendQueued(dispatch: Dispatch): Promise<void> {
  sending ??= sendInOrder(dispatch).finally(() => {
    sending = null;
  });
  return sending;
}

async function sendInOrder(dispatch: Dispatch): Promise<void> {
  await loadCheckins();
  const epoch = currentSessionEpoch();
  for (;;) {
    const next = book.entries.find((entry) => entry.state === 'queued');
    if (!next || epoch !== currentSessionEpoch()) return;
    const { pass_id, checked_in_at, gate } = next;
    const result = await sendCheckin({ pass_id, checked_in_at, gate }, next.key);
    // A write is never answered 304; `unchanged` only completes the result type.
    if (epoch !== currentSessionEpoch() || result.kind === 'none' || result.kind === 'unchanged')
      return;
    // Taken (an answer that does not fit still says it was taken).
    if (result.status >= 200 && result.status < 300) {
      await settle(next.key, { state: 'sent' });
      continue;
    }
    const first = firstCheckinOf(result.data);
    if (result.status === 409 && first) {
      await settle(next.key, { state: 'conflict', first });
      continue;
    }
    if (result.kind === 'error' && result.status === 401) {
      await SessionExpiryRule(result, dispatch);
      return;
    }
    // A fault, a limit, or the same key still being handled: tried again on the next run.
    if (result.status >= 500 || result.status === 429 || result.status === 409) return;
    await settle(next.key, { state: 'refused', message: answerMessage(result) ?? '' });
  }
}

/** The first check-in a 409 carries for a one-time pass let in elsewhere. */
function firstCheckinOf(body: unknown): LocalCheckin['first'] {
  const data = (body as { data?: { checked_in_at?: unknown; gate?: unknown } } | null)?.data;
  if (typeof data?.checked_in_at !== 'string') return undefined;
  return {
    checked_in_at: data.checked_in_at,
    gate: typeof data.gate === 'string' ? data.gate : '',
  };
}
