// The texts of the arrival chooser, and the changes a browser's date and time fields make.
import { ArrivalDateFormat, ArrivalTimeFormat } from '../../ui/format';

/** The locale's short date. */
export const chooserDateText = (date: Date): string => ArrivalDateFormat(date);

/** "12:15 AM", "9:05 AM", "5:40 PM". */
export const chooserTimeText = (time: Date): string => ArrivalTimeFormat(time);

const pad = (n: number) => String(n).padStart(2, '0');

/** "2025-06-01" in local time, as a date field holds it. */
export function dateFieldValue(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "09:05" in local time, as a time field holds it. */
export function timeFieldValue(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** `date` moved to the day a date field holds, keeping its time of day; null for no valid day. */
export function withFieldDay(date: Date, field: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(field);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const next = new Date(date.getTime());
  next.setFullYear(year, month - 1, day);
  return next.getDate() === day ? next : null;
}

/** `time` moved to the hour and minute a time field holds; null for no valid time. */
export function withFieldTime(time: Date, field: string): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(field);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const next = new Date(time.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}
