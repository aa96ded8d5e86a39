/*
 * Pins the exact texts that the money, count, date, time and word formatters give, and the totals
 * of a list summer. Nearly all of it is tables: a row holds the input and its expected result, and
 * the row's values become the test's arguments. Many rows are edge cases, such as halves, negative
 * zero, midnight, numbers sent as text and values that cannot be read. Unreadable input gives the
 * empty text from the money and date formatters, but a dash from CountFormat.
 */
import {
  AddPropertyInArray,
  ArrivalDateFormat,
  ArrivalTimeFormat,
  Capitalize,
  CountFormat,
  DateFormat,
  DayInWeek,
  FullDateFormat,
  GroupedNumber,
  MoneyFloatFormat,
  MoneyFormat,
  MoneyValue,
  PointInTime,
  TimeFormat,
} from './format';

// Every moment is built in local time, so the expected texts hold in any time zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// Rounds to whole units with halves away from zero: 2.5 gives 3 and -2.5 gives -3. What rounds to
// zero loses its minus, so -0.4 gives ₦0. The number 0 gives no text while the text '0' gives ₦0.
// Text is read up to its first unusable character, so '250abc' is 250. 1e21 is written out in
// full, though JavaScript's own text for it has an exponent.
describe('MoneyFormat', () => {
  it.each<[MoneyValue, string]>([
    [630000, '₦630,000'],
    [999.5, '₦1,000'],
    [1234567.8, '₦1,234,568'],
    ['52500', '₦52,500'],
    [0, ''],
    ['0', '₦0'],
    [-1234, '₦-1,234'],
    [999, '₦999'],
    [1000, '₦1,000'],
    [999999.5, '₦1,000,000'],
    [2.5, '₦3'],
    [-2.5, '₦-3'],
    [0.5, '₦1'],
    [0.4, '₦0'],
    [-0.4, '₦0'],
    [-0, ''],
    [1e21, '₦1,000,000,000,000,000,000,000'],
    [-1e21, '₦-1,000,000,000,000,000,000,000'],
    ['1500.75', '₦1,501'],
    ['250abc', '₦250'],
    ['  \n52500', '₦52,500'],
    ['-1234.5', '₦-1,235'],
    ['-0.3', '₦0'],
    ['1e3', '₦1,000'],
    ['abc', ''],
    ['', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(MoneyFormat(value)).toBe(expected);
  });
});

// Unlike MoneyFormat, a numeric 0 is shown. Rounding follows the stored binary value: 2.675 and
// 1.005 are held slightly below what is written and go down, while 0.125 is held exactly, a true
// half, and goes away from zero to 0.13.
describe('MoneyFloatFormat', () => {
  it.each<[MoneyValue, string]>([
    [0, '₦0.00'],
    ['0', '₦0.00'],
    ['1234.5', '₦1,234.50'],
    ['1500.75', '₦1,500.75'],
    [2.675, '₦2.67'],
    [1.005, '₦1.00'],
    [0.125, '₦0.13'],
    [-0.125, '₦-0.13'],
    [-1234567.891, '₦-1,234,567.89'],
    [-0.004, '₦0.00'],
    [999.995, '₦1,000.00'],
    [1e21, '₦1,000,000,000,000,000,000,000.00'],
    ['abc', ''],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(MoneyFloatFormat(value)).toBe(expected);
  });
});

// Rounds and groups as MoneyFormat does, without the currency sign, and shows a numeric 0 as '0'.
describe('GroupedNumber', () => {
  it.each<[MoneyValue, string]>([
    [0, '0'],
    ['0', '0'],
    [630000, '630,000'],
    [1234567.8, '1,234,568'],
    [-1234, '-1,234'],
    [-0.4, '0'],
    ['52500', '52,500'],
    ['x', ''],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(GroupedNumber(value)).toBe(expected);
  });
});

// Accepts whole numbers from 0 to 1e12, both ends included, and writes them ungrouped. Text is
// refused even when it reads as a number, so '12' gives a dash.
describe('CountFormat', () => {
  it.each<[unknown, string]>([
    [0, '0'],
    [12, '12'],
    [1e12, '1000000000000'],
    [1e12 + 1, '-'],
    [1e21, '-'],
    [-1, '-'],
    [2.5, '-'],
    [NaN, '-'],
    [Infinity, '-'],
    ['12', '-'],
    [undefined, '-'],
  ])('%p gives %p', (value, expected) => {
    expect(CountFormat(value)).toBe(expected);
  });
});

// The first two rows sit at the edges of a year, where a formatter reading UTC parts would slip:
// 31 December 23:59 local time is already January in UTC for zones west of Greenwich. The ISO row
// is UTC text that must be turned back into the local day.
describe('DateFormat and FullDateFormat', () => {
  it.each<[string, PointInTime, string, string]>([
    ['1 January', at(2024, 1, 1, 0, 0), '1 Jan', '1 Jan, 2024'],
    ['31 December', at(2023, 12, 31, 23, 59), '31 Dec', '31 Dec, 2023'],
    ['5 March as ISO text', at(2024, 3, 5, 9, 5).toISOString(), '5 Mar', '5 Mar, 2024'],
    ['5 March as epoch milliseconds', at(2024, 3, 5, 9, 5).getTime(), '5 Mar', '5 Mar, 2024'],
    ['an invalid date', new Date(NaN), '', ''],
    ['text that is no date', 'not a date', '', ''],
    ['the empty text', '', '', ''],
  ])('%s', (_, value, short, full) => {
    expect(DateFormat(value)).toBe(short);
    expect(FullDateFormat(value)).toBe(full);
  });
});

describe('ArrivalDateFormat', () => {
  it.each<[string, string]>([
    ['en-GB', '05/03/2024'],
    ['en-US', '3/5/2024'],
  ])('writes the %s short date', (locale, expected) => {
    expect(ArrivalDateFormat(at(2024, 3, 5, 9, 5), locale)).toBe(expected);
  });

  // The locale of the machine running the test is unknown, so the order and separators are left
  // open. 2024 holds neither a 5 nor a 3, so those matches can come only from the day and month.
  it("uses the device's locale when none is given", () => {
    const text = ArrivalDateFormat(at(2024, 3, 5, 9, 5).toISOString());
    expect(text).toMatch(/2024/);
    expect(text).toMatch(/5/);
    expect(text).toMatch(/3/);
  });

  it.each<[PointInTime]>([[new Date(NaN)], ['soon']])('gives no text for %p', (value) => {
    expect(ArrivalDateFormat(value)).toBe('');
  });
});

// The two differ in the hour: TimeFormat pads it to two digits and writes the midnight hour as 00,
// ArrivalTimeFormat does not pad and writes it as 12. Thus 00:05 gives '00:05 AM' and '12:05 AM',
// and 13:07 gives '01:07 PM' and '1:07 PM'. Noon is 12 PM in both.
describe('TimeFormat and ArrivalTimeFormat', () => {
  it.each<[string, PointInTime, string, string]>([
    ['ten past midnight', at(2024, 3, 5, 0, 10), '00:10 AM', '12:10 AM'],
    ['five past midnight', at(2024, 3, 5, 0, 5), '00:05 AM', '12:05 AM'],
    ['morning', at(2024, 3, 5, 9, 5), '09:05 AM', '9:05 AM'],
    ['just before noon', at(2024, 3, 5, 11, 59), '11:59 AM', '11:59 AM'],
    ['noon', at(2024, 3, 5, 12, 0), '12:00 PM', '12:00 PM'],
    ['half past noon', at(2024, 3, 5, 12, 30), '12:30 PM', '12:30 PM'],
    ['afternoon', at(2024, 3, 5, 13, 7), '01:07 PM', '1:07 PM'],
    ['last minute of the day', at(2024, 3, 5, 23, 59), '11:59 PM', '11:59 PM'],
    ['ISO text', at(2024, 3, 5, 18, 45).toISOString(), '06:45 PM', '6:45 PM'],
    ['epoch milliseconds', at(2024, 3, 5, 18, 45).getTime(), '06:45 PM', '6:45 PM'],
    ['an invalid date', new Date(NaN), '', ''],
    ['text that is no date', 'later', '', ''],
  ])('%s', (_, value, time, arrival) => {
    expect(TimeFormat(value)).toBe(time);
    expect(ArrivalTimeFormat(value)).toBe(arrival);
  });
});

// 3 March 2024 was a Sunday. The 23:59 and midnight rows guard the local day: midnight on the 10th
// is still Saturday in UTC for zones east of Greenwich.
describe('DayInWeek', () => {
  it.each<[PointInTime, string]>([
    [at(2024, 3, 3), 'Sun'],
    [at(2024, 3, 4), 'Mon'],
    [at(2024, 3, 6, 23, 59), 'Wed'],
    [at(2024, 3, 9), 'Sat'],
    [at(2024, 3, 10, 0, 0).toISOString(), 'Sun'],
    [new Date(NaN), ''],
    ['never', ''],
  ])('%p gives %p', (value, expected) => {
    expect(DayInWeek(value)).toBe(expected);
  });
});

describe('AddPropertyInArray', () => {
  interface Row {
    amount: number;
    payment_status: string;
  }
  // PENDING sums to 100 + 300 = 400, excluding it leaves 200, and no status at all gives 600. An
  // empty list sums to 0, whereas a null or undefined list yields undefined.
  const rows: Row[] = [
    { amount: 100, payment_status: 'PENDING' },
    { amount: 200, payment_status: 'PAID' },
    { amount: 300, payment_status: 'PENDING' },
  ];

  it.each<[string, Row[] | null | undefined, string | undefined, boolean | undefined, unknown]>([
    ['the chosen status', rows, 'PENDING', undefined, 400],
    ['the chosen status with the flag false', rows, 'PENDING', false, 400],
    ['every other status', rows, 'PENDING', true, 200],
    ['every record without a status', rows, undefined, undefined, 600],
    ['a status no record has', rows, 'CANCELLED', undefined, 0],
    ['an empty list', [], 'PENDING', true, 0],
    ['a missing list', undefined, 'PENDING', true, undefined],
    ['a null list', null, undefined, undefined, undefined],
  ])('sums %s', (_, list, status, exclude, expected) => {
    expect(AddPropertyInArray(list, 'amount', status, exclude)).toBe(expected);
  });

  // Parsed from JSON so that the amounts can break the Row type. No row is PENDING, so excluding
  // that status keeps all five: 100 + 250 = 350, and the null, absent and 'n/a' amounts add
  // nothing. A plain + would join the text into '100250'.
  it('reads text amounts and skips unusable ones instead of joining or losing the total', () => {
    const fromBackend = JSON.parse(
      '[{"amount":100,"payment_status":"PAID"},{"amount":"250","payment_status":"PAID"},' +
        '{"amount":null,"payment_status":"PAID"},{"payment_status":"PAID"},{"amount":"n/a","payment_status":"PAID"}]',
    ) as Row[];
    expect(AddPropertyInArray(fromBackend, 'amount', 'PENDING', true)).toBe(350);
  });
});

// Without the flag, text gets a capital first letter and small ones after it, and other values
// come back as they are. With it, a value is first turned into JSON text, so true becomes 'True',
// and an object's keys are lowered along with its values. undefined has no JSON text and stays
// undefined.
describe('Capitalize', () => {
  it.each<[unknown, boolean | undefined, unknown]>([
    ['ANNUALLY', undefined, 'Annually'],
    ['annually', undefined, 'Annually'],
    ['bi-annually', undefined, 'Bi-annually'],
    ['PLUMBING WORK', false, 'Plumbing work'],
    ['', undefined, ''],
    ['éLECTRICAL', undefined, 'Électrical'],
    [42, undefined, 42],
    [42, false, 42],
    [null, undefined, null],
    [true, true, 'True'],
    [{ Plan: 'MONTHLY' }, true, '{"plan":"monthly"}'],
    [undefined, true, undefined],
  ])('%p with flag %p gives %p', (value, flag, expected) => {
    expect(Capitalize(value, flag)).toEqual(expected);
  });

  // JSON.stringify throws on a cycle; the same object must come back instead of the error.
  it('keeps a value without JSON text unchanged even with the flag', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(Capitalize(cyclic, true)).toBe(cyclic);
  });
});
