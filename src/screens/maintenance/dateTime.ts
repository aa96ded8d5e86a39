// The inspection moment: a calendar day and a clock time, chosen apart and joined when sent.

export interface DateAndTime {
  date: Date;
  time: Date;
}

/** Both halves at one instant (the moment the form opens). */
export function startingAt(moment: Date): DateAndTime {
  return { date: new Date(moment.getTime()), time: new Date(moment.getTime()) };
}

/** The chosen day at the chosen hour and minute, in local time. */
export function joinDateAndTime(date: Date, time: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-03-05": the local day as a date input holds it. */
export function dateInputValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "09:05": the local clock time as a time input holds it. */
export function timeInputValue(time: Date): string {
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** `base` moved to the day a date input gave; null for an empty or broken value. */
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
