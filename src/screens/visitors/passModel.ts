// What the visitor screens know about a pass: its validity types with their card colours, and
// how its status reads (in force, revoked, or neither, which is a pass that can be granted again).
import type { PassStatus, PassValidity, VisitorPass } from '@/api/records';
import { ClockTime, DateFormat } from '@/format/format';
import { PassCard } from '@/ui/theme';

export interface ValidityType {
  value: PassValidity;
  label: string;
  cardColor: string;
}

/** In the order the dropdown shows them. */
export const VALIDITY_TYPES: readonly ValidityType[] = [
  { value: 'OneTime', label: 'One time', cardColor: PassCard.tints.OneTime },
  { value: 'Daily', label: 'Daily', cardColor: PassCard.tints.Daily },
  { value: 'Weekly', label: 'Weekly', cardColor: PassCard.tints.Weekly },
  { value: 'Monthly', label: 'Monthly', cardColor: PassCard.tints.Monthly },
  { value: 'Annual', label: 'Annual', cardColor: PassCard.tints.Annual },
];

export function cardColorOf(validity: string | undefined): string {
  return (
    VALIDITY_TYPES.find((type) => type.value === validity)?.cardColor ?? PassCard.tints.Monthly
  );
}

/** The backend writes a revoked pass both ways. */
export function isRevoked(status: PassStatus | undefined): boolean {
  return status === 'REVOKED' || status === 'Revoked';
}

export function isInForce(status: PassStatus | undefined): boolean {
  return status === 'Granted';
}

/**
 * A pass's state in words, for readers (the eye reads only a check or a cross): "granted",
 * "revoked", or the backend's own word for any other state ("expired").
 */
export function passStateWords(status: PassStatus | undefined): string {
  if (isInForce(status)) return 'granted';
  if (isRevoked(status)) return 'revoked';
  return status ? status.toLowerCase() : 'not granted';
}

/** What pressing the pass's action button does: revoke it, grant it again, or nothing. */
export type PassAction = 'revoke' | 'grant' | 'none';

export function actionFor(pass: Pick<VisitorPass, 'status'>): PassAction {
  if (isInForce(pass.status)) return 'revoke';
  if (isRevoked(pass.status)) return 'none';
  return 'grant';
}

/** The action button's label always says what its press does. */
export const ACTION_LABEL: Record<PassAction, string> = {
  revoke: 'Revoke access',
  grant: 'Grant access',
  none: 'Access Revoked',
};

/**
 * The visitor's name as a row shows it; a pass whose visitor's details the backend erased after
 * their retention says so instead.
 */
export function visitorNameOf(
  pass: Pick<VisitorPass, 'to_name' | 'details_removed_at' | 'details_removed_after_days'>,
): string {
  if (pass.details_removed_after_days !== undefined) {
    return `Visitor details removed after ${pass.details_removed_after_days} days`;
  }
  if (pass.details_removed_at !== undefined) return 'Visitor details removed';
  return pass.to_name ?? '';
}

/**
 * What the gate has said of the pass: "Used" for a one-time pass let in, and "Arrived 14:05"
 * (with the day when it was not today); "" before the visitor came.
 */
export function arrivalLine(
  pass: Pick<VisitorPass, 'arrived_at' | 'used'>,
  now: Date = new Date(),
): string {
  const parts: string[] = [];
  if (pass.used) parts.push('Used');
  const time = pass.arrived_at ? ClockTime(pass.arrived_at) : '';
  if (pass.arrived_at && time) {
    const sameDay = new Date(pass.arrived_at).toDateString() === now.toDateString();
    parts.push(sameDay ? `Arrived ${time}` : `Arrived ${DateFormat(pass.arrived_at)}, ${time}`);
  }
  return parts.join(' · ');
}
