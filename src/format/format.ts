// The one place that writes money, dates and clock times, so that every screen shows them alike.
// Pure functions: no state, no store, no backend. Names of months and days come from dayjs (its
// English locale).
import dayjs from 'dayjs';

/** A moment as the backend sends it (a date-time text) or as milliseconds since the epoch. */
export type PointInTime = string | number | Date;

/** An amount as a number or as a text such as "52500" or "1500.75". */
export type MoneyValue = number | string | null | undefined;

const NAIRA = '₦';

/** Numbers as they are; texts read from their start the way parseFloat reads them; anything else is NaN. */
function readMoney(value: MoneyValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/**
 * Rounds to `decimals` (half away from zero, on the exact binary value) and groups the whole part
 * by thousands. Gives "" for a value that is not a finite number.
 */
function groupDigits(value: number, decimals: 0 | 2): string {
  if (!Number.isFinite(value)) return '';
  const magnitude = Math.abs(value);
  // Not Intl.NumberFormat: it rounds the shortest decimal text (2.675 → 2.68), not the exact
  // binary value the amounts have always been shown by (2.67). toFixed rounds exactly but falls
  // back to exponent form from 1e21 on; numbers that large are whole, so BigInt gives their digits.
  const fixed =
    magnitude < 1e21
      ? magnitude.toFixed(decimals)
      : BigInt(magnitude).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '');
  const [whole = '', fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  // A value that rounds to zero is written without a minus sign ("₦0", never "₦-0").
  const sign = value < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return sign + grouped + (fraction === undefined ? '' : '.' + fraction);
}

/** "₦630,000": rounded to a whole number. "" for the number 0, NaN, a missing value or unreadable text. */
export function MoneyFormat(value: MoneyValue): string {
  // Only the number 0 is left blank; the text "0" is a real amount and shows as ₦0.
  if (typeof value === 'number' && value === 0) return '';
  const digits = groupDigits(readMoney(value), 0);
  return digits === '' ? '' : NAIRA + digits;
}

/** "₦1,234.50": rounded to exactly two decimals. "" for a missing value or unreadable text. */
export function MoneyFloatFormat(value: MoneyValue): string {
  const digits = groupDigits(readMoney(value), 2);
  return digits === '' ? '' : NAIRA + digits;
}

/** "1,234": whole number, grouped, without the currency sign; the number 0 gives "0". */
export function GroupedNumber(value: MoneyValue): string {
  return groupDigits(readMoney(value), 0);
}

/** The largest count believed: a count beyond it is absurd, not a figure. */
export const MAX_COUNT = 1e12;

/**
 * A count as plain digits ("12", never "1e+21"); "-" when it is not known or absurd (not a
 * number, negative, not whole, beyond 10^12), never a made-up 0.
 */
export function CountFormat(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_COUNT
    ? String(value)
    : '-';
}

/** A copy of the moment as a Date, or null when it is no valid point in time. */
function toDate(value: PointInTime): Date | null {
  let date: Date;
  if (typeof value === 'string' || typeof value === 'number') date = new Date(value);
  else if (value instanceof Date) date = new Date(value.getTime());
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** "5 Mar" in local time; "" for an invalid moment. */
export function DateFormat(value: PointInTime): string {
  const date = toDate(value);
  return date ? dayjs(date).format('D MMM') : '';
}

/** "5 Mar, 2024" in local time; "" for an invalid moment. */
export function FullDateFormat(value: PointInTime): string {
  const date = toDate(value);
  return date ? `${dayjs(date).format('D MMM')}, ${date.getFullYear()}` : '';
}

/**
 * The locale's short numeric date (day, month and year in the locale's order), the device's
 * locale unless one is given; "" for an invalid moment.
 */
export function ArrivalDateFormat(value: PointInTime, locales?: string | string[]): string {
  const date = toDate(value);
  if (!date) return '';
  return date.toLocaleDateString(locales, { day: 'numeric', month: 'numeric', year: 'numeric' });
}

/** "09:05 AM": two-digit hour on a 12-hour clock; midnight's hour stays "00". "" for an invalid moment. */
export function TimeFormat(value: PointInTime): string {
  const date = toDate(value);
  if (!date) return '';
  const hour = date.getHours();
  const shown = hour > 12 ? hour - 12 : hour;
  return `${twoDigits(shown)}:${twoDigits(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * "9:05 AM": unpadded hour on a 12-hour clock. Midnight's hour reads 12 ("12:15 AM"), as the
 * time chooser the resident picked it with shows it. "" for an invalid moment.
 */
export function ArrivalTimeFormat(value: PointInTime): string {
  const date = toDate(value);
  if (!date) return '';
  const hour = date.getHours();
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${twoDigits(date.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The local weekday's abbreviation ("Mon" … "Sun"); "" for an invalid moment. */
export function DayInWeek(value: PointInTime): string {
  const date = toDate(value);
  return date ? dayjs(date).format('ddd') : '';
}

/** Keys of T whose values are numbers (possibly missing). */
export type NumericField<T> = {
  [K in keyof T]-?: NonNullable<T[K]> extends number ? K : never;
}[keyof T];

/** A field's value as a number to add; a text is read as an amount, anything unusable adds nothing. */
function addend(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sums `field` over the records. With a status: only those whose `payment_status` equals it, or,
 * with `exclude`, only those whose status differs. Without a status: every record.
 * Gives undefined when the list itself is missing, 0 for an empty list.
 */
export function AddPropertyInArray<T extends { payment_status?: string }>(
  list: readonly T[] | null | undefined,
  field: NumericField<T>,
  status?: string,
  exclude = false,
): number | undefined {
  if (!list) return undefined;
  let sum = 0;
  for (const record of list) {
    const chosen =
      status === undefined ||
      (exclude ? record.payment_status !== status : record.payment_status === status);
    // One record with a broken amount must not turn the whole figure into NaN or a joined text.
    if (chosen) sum += addend(record[field]);
  }
  return sum;
}

function capitalizeText(text: string): string {
  const lower = text.toLowerCase();
  const firstPoint = lower.codePointAt(0);
  if (firstPoint === undefined) return lower;
  const first = String.fromCodePoint(firstPoint);
  return first.toUpperCase() + lower.slice(first.length);
}

/**
 * "ANNUALLY" and "annually" both give "Annually". A value that is not a text comes back unchanged,
 * unless `asJson` is set: then its JSON text is capitalised.
 */
export function Capitalize(value: string, asJson?: boolean): string;
export function Capitalize<T>(value: T, asJson?: false): T;
export function Capitalize<T>(value: T, asJson?: boolean): T | string;
export function Capitalize(value: unknown, asJson = false): unknown {
  if (typeof value === 'string') return capitalizeText(value);
  if (!asJson) return value;
  let json: unknown;
  try {
    json = JSON.stringify(value);
  } catch {
    // Cyclic values and BigInts have no JSON text; leave them as they are.
    return value;
  }
  // undefined, functions and symbols have no JSON text either.
  return typeof json === 'string' ? capitalizeText(json) : value;
}
