// The invitation text a resident sends their visitor. Its layout (leading line feed, indented
// lines, trailing line feed with ten spaces) is what visitors' chat apps have always received.
// A record that lacks a member gets a plain wording instead of "undefined". Its last line tells
// the visitor why their name and number are kept and when they are erased (the backend's
// VISITOR_RETENTION_DAYS, 180 unless the estate set another).
import type { PassIssuer, VisitorPass } from '@/api/records';
import { ArrivalDateFormat, ArrivalTimeFormat } from '@/format/format';

const TWELVE = ' '.repeat(12);
const TEN = ' '.repeat(10);

/** The value as stored, or '' when it is missing or blank. */
function text(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

function issuerOf(pass: Partial<VisitorPass>): PassIssuer | null {
  const issuer = pass.given_by;
  return issuer && typeof issuer === 'object' ? issuer : null;
}

/** "One time" for a one-time pass, else the validity as stored; "access" when it has none. */
function validityWord(validity: unknown): string {
  if (validity === 'OneTime') return 'One time';
  return text(validity) || 'access';
}

/** The issuer's address and the location of their first property, whichever are known. */
function whereLine(issuer: PassIssuer | null): string {
  const properties = Array.isArray(issuer?.property) ? issuer.property : [];
  const first = properties[0];
  const location = first && typeof first === 'object' ? text(first.location) : '';
  const parts = [text(issuer?.address), location].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : "your host's address";
}

function whenLine(pass: Partial<VisitorPass>): string {
  const day = pass.arrival_date ? ArrivalDateFormat(pass.arrival_date) : '';
  const time = pass.arrival_time ? ArrivalTimeFormat(pass.arrival_time) : '';
  return `on ${day || 'the agreed day'}, ${time || 'the agreed time'}`;
}

/** The days the backend keeps a visitor's details after their pass ended, unless told otherwise. */
export const VISITOR_RETENTION_DAYS = 180;

export function retentionLine(days: number = VISITOR_RETENTION_DAYS): string {
  return `Your name and number are kept only to let you in, and erased ${days} days after this pass ends.`;
}

export function inviteMessage(
  pass: Partial<VisitorPass>,
  retentionDays: number = VISITOR_RETENTION_DAYS,
): string {
  const name = text(pass.to_name) || 'there';
  const code = text(pass.code) || 'ask your host for the code';
  return (
    '\n' +
    `${TWELVE}Hello ${name}` +
    '\n' +
    `${TWELVE}Your ${validityWord(pass.validity)} code is` +
    '\n' +
    `${TEN}${code}` +
    '\n' +
    `${TEN}${whereLine(issuerOf(pass))}` +
    '\n' +
    `${TEN}${whenLine(pass)}` +
    '\n' +
    `${TEN}${retentionLine(retentionDays)}` +
    '\n' +
    TEN
  );
}
