// The gate's two requests: the pass list (whole, or changed since a cursor) and a check-in.
import { send } from '../client';
import { getDataWithQueryParams } from '../helpers';
import { checkAnswer, gateCheckinSchema, gateSyncSchema } from '../schemas';

const PASSES = '/gate/passes';
const CHECKINS = '/gate/checkins';

export const getGatePasses = async (since?: string) =>
  checkAnswer(
    gateSyncSchema(),
    'GET',
    PASSES,
    await getDataWithQueryParams<unknown>(PASSES, since ? { since } : {}),
  );

export interface NewCheckin {
  pass_id: string;
  /** ISO date-time text in UTC: when the visitor was let in, not when this is sent. */
  checked_in_at: string;
  gate: string;
}

/** `key` is the check-in's Idempotency-Key, the same for every sending of it. */
export const sendCheckin = async (checkin: NewCheckin, key: string) =>
  checkAnswer(
    gateCheckinSchema(),
    'POST',
    CHECKINS,
    await send<unknown>({
      method: 'POST',
      path: CHECKINS,
      body: checkin,
      headers: { 'Idempotency-Key': key },
    }),
  );
