import { Color } from '@/ui/palette';
import { cardColorOf } from './passModel';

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
