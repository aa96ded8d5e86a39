// A day and a clock time as a browser's date and time inputs hold them ("2026-03-05", "09:05"),
// and back onto a held moment.

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05": the local day as a date input holds it. */
export function dateInputValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "09:05": the local clock time as a time input holds it. */
export function timeInputValue(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** `base` moved to the day a date input gave, keeping its clock; null for an empty or broken value. */
export function fromDateInput(value: string, base: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const next = new Date(base.getTime());
  next.setFullYear(year, month - 1, day);
  // 2026-02-31 would roll over into March: not a day anyone chose.
  return next.getMonth() === month - 1 && next.getDate() === day ? next : null;
}

/** `base` set to the clock time a time input gave; null for an empty or broken value. */
export function fromTimeInput(value: string, base: Date): Date | null {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  const next = new Date(base.getTime());
  next.setHours(hours, minutes, 0, 0);
  return next;
}
