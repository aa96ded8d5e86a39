import { joinDateAndTime } from './dateTime';

describe('joinDateAndTime', () => {
  it.each([
    [
      'an afternoon time',
      new Date(2031, 4, 17, 9, 0, 12),
      new Date(2020, 0, 1, 14, 35),
      [2031, 4, 17, 14, 35],
    ],
    [
      'just after midnight',
      new Date(2031, 11, 31, 23, 59),
      new Date(2031, 0, 1, 0, 15),
      [2031, 11, 31, 0, 15],
    ],
    ['noon', new Date(2032, 1, 29, 7, 30), new Date(2032, 1, 29, 12, 0), [2032, 1, 29, 12, 0]],
  ] as const)(
    'takes the day of the date and the clock of the time (%s)',
    (_, date, time, parts) => {
      const [y, m, d, h, min] = parts;
      expect(joinDateAndTime(date, time)).toEqual(new Date(y, m, d, h, min, 0, 0));
    },
  );
});
