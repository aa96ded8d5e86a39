// What the gate answers for a code or a scanned pass, from the pass list held on the device and
// the check-ins made at this device: pure, so that the answer comes at once, with or without a
// connection.
import type { GatePass } from '@/api/records';

import type { LocalCheckin } from './checkinQueue';

export type CheckOutcome =
  | { kind: 'valid'; pass: GatePass }
  | { kind: 'unknown' }
  | { kind: 'revoked'; pass: GatePass }
  | { kind: 'expired'; pass: GatePass }
  | { kind: 'notYet'; pass: GatePass }
  | { kind: 'used'; pass: GatePass; at: string; gate: string };

export const OUTCOME_TITLE: Record<CheckOutcome['kind'], string> = {
  valid: 'Valid',
  unknown: 'Not valid',
  revoked: 'Revoked',
  expired: 'Expired',
  notYet: 'Not yet valid',
  used: 'Already used',
};

const isRevoked = (status: string) => status === 'Revoked' || status === 'REVOKED';

/** Six digits, as printed on a pass. */
export const CODE_LENGTH = 6;
export const isFullCode = (text: string) => new RegExp(`^\\d{${CODE_LENGTH}}$`).test(text);

/**
 * The pass a code names. A revoked or expired pass lets its code go, so a code may be held by an
 * old pass and a new one: the pass in force wins, then the one whose window ends last.
 */
export function passWithCode(passes: readonly GatePass[], code: string): GatePass | undefined {
  let best: GatePass | undefined;
  for (const pass of passes) {
    if (pass.code === code && (!best || outranks(pass, best))) best = pass;
  }
  return best;
}

function outranks(a: GatePass, b: GatePass): boolean {
  const aInForce = a.status === 'Granted';
  if (aInForce !== (b.status === 'Granted')) return aInForce;
  return Date.parse(a.valid_until) > Date.parse(b.valid_until);
}

/** The first time this pass was let in, by the backend's word or at this device. */
function firstUse(
  pass: GatePass,
  checkins: readonly LocalCheckin[],
): { at: string; gate: string } | undefined {
  if (pass.used_at) return { at: pass.used_at, gate: pass.used_gate ?? '' };
  const here = checkins.filter((c) => c.pass_id === pass._id);
  const lost = here.find((c) => c.state === 'conflict' && c.first);
  if (lost?.first) return { at: lost.first.checked_in_at, gate: lost.first.gate };
  const first = here.find((c) => c.state !== 'refused');
  return first ? { at: first.checked_in_at, gate: first.gate } : undefined;
}

export function checkPass(
  pass: GatePass | undefined,
  checkins: readonly LocalCheckin[],
  now: number,
): CheckOutcome {
  if (!pass) return { kind: 'unknown' };
  if (isRevoked(pass.status)) return { kind: 'revoked', pass };
  if (pass.validity === 'OneTime') {
    const used = firstUse(pass, checkins);
    if (used) return { kind: 'used', pass, ...used };
  }
  if (pass.status === 'Expired' || now >= Date.parse(pass.valid_until)) {
    return { kind: 'expired', pass };
  }
  if (now < Date.parse(pass.valid_from)) return { kind: 'notYet', pass };
  if (pass.status !== 'Granted') return { kind: 'unknown' };
  return { kind: 'valid', pass };
}
