import { dateInputValue, fromDateInput, fromTimeInput, timeInputValue } from './fields';

describe('browser inputs', () => {
  const base = new Date(2031, 4, 17, 14, 35, 50);

  it('writes the local day and clock time the way the inputs hold them', () => {
    expect(dateInputValue(new Date(2031, 0, 5, 23, 0))).toBe('2031-01-05');
    expect(timeInputValue(new Date(2031, 0, 5, 9, 5))).toBe('09:05');
  });

  it.each([
    ['2031-06-01', new Date(2031, 5, 1, 14, 35, 50)],
    ['2031-02-31', null],
    ['', null],
  ])('reads the date input %j onto the held moment', (value, expected) => {
    expect(fromDateInput(value, base)).toEqual(expected);
  });

  it.each([
    ['08:10', new Date(2031, 4, 17, 8, 10, 0)],
    ['23:59', new Date(2031, 4, 17, 23, 59, 0)],
    ['24:00', null],
    ['', null],
  ])('reads the time input %j onto the held moment', (value, expected) => {
    expect(fromTimeInput(value, base)).toEqual(expected);
  });
});
