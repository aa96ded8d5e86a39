// The invitation text a resident sends their visitor. Its layout (leading line feed, indented
// lines, trailing line feed with ten spaces) is what visitors' chat apps have always received.
// A record that lacks a member gets a plain wording instead of "undefined".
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

export function inviteMessage(pass: Partial<VisitorPass>): string {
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
    TEN
  );
}
