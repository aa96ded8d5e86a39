import { Color } from '@/ui/palette';
import { arrivalLine, cardColorOf } from './passModel';

describe('the card colour of a validity', () => {
  it.each([
    ['OneTime', '#db8d8dc7'],
    ['Monthly', Color.lightBackground],
    // A validity the app does not know gets the plain card.
    ['Fortnightly', Color.lightBackground],
    [undefined, Color.lightBackground],
  ])('%s', (validity, colour) => {
    expect(cardColorOf(validity)).toBe(colour);
  });
});

describe('what the gate said of a pass', () => {
  // Local times, as the device shows them.
  const now = new Date(2031, 2, 4, 18, 0);
  const at = (day: number, hour: number, minute: number) =>
    new Date(2031, 2, day, hour, minute).toISOString();
  it.each([
    ['not arrived', {}, ''],
    ['arrived today', { arrived_at: at(4, 14, 5), used: false }, 'Arrived 14:05'],
    ['arrived on an earlier day', { arrived_at: at(2, 9, 30) }, 'Arrived 2 Mar, 09:30'],
    ['a one-time pass let in', { arrived_at: at(4, 8, 0), used: true }, 'Used · Arrived 08:00'],
    ['an unreadable time', { arrived_at: 'soon' }, ''],
  ])('%s', (_case, pass, line) => {
    expect(arrivalLine(pass, now)).toBe(line);
  });
});
