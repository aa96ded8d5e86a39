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
