/*
 * Pins both sides of the masking: contact details are replaced, ordinary log text comes back
 * unchanged.
 */
import { redactPersonalData } from './redact';

describe('redactPersonalData', () => {
  // In the last row the opening bracket survives because a phone match starts at a plus sign or
  // digit.
  it.each([
    ['UNIQUE failed for tunde@brisholm.test', 'UNIQUE failed for [e-mail]'],
    ['"Ada.Okafor+x@mail.example" is taken', '"[e-mail]" is taken'],
    ['phone 08032222222 refused', 'phone [phone] refused'],
    ['call +234 803 222 2222.', 'call [phone].'],
    ['(0803) 222-2222', '([phone]'],
  ])('masks %s', (text, masked) => {
    expect(redactPersonalData(text)).toBe(masked);
  });

  // 100000 is one digit short of a match; the id's ten-digit run follows a letter, where none may
  // start.
  it.each([
    'GET /api/v1/visitorPass/:id 500 TypeError: x is undefined',
    'payment 6761b2f0a1234567890abcde not found',
    'Pruned 100000 expired tokens in 1234ms',
    'validity must be one of OneTime, Daily',
  ])('leaves %s as it is', (text) => {
    expect(redactPersonalData(text)).toBe(text);
  });
});
