/*
 * Runs typed texts through nationalPhone and finished ones through isNationalPhone, each from its
 * own table, so rewriting and judging a number are checked apart.
 */
import { isNationalPhone, nationalPhone } from './phoneNumber';

describe('nationalPhone', () => {
  it.each([
    ['08035551234', '08035551234'],
    ['0803 555 1234', '08035551234'],
    ['0803-555-1234', '08035551234'],
    ['(0803) 555 1234', '08035551234'],
    ['0803.555.1234', '08035551234'],
    ['+234 803 555 1234', '08035551234'],
    ['+2348035551234', '08035551234'],
    ['00234 803 555 1234', '08035551234'],
    ['+234 (0) 803 555 1234', '08035551234'],
    ['234 803 555 1234', '08035551234'],
    // Not a number in either form: kept without its separators, so the check can refuse it.
    ['234 803 555', '234803555'],
    ['+1 415 555 0100', '+14155550100'],
    ['0803 555 123x', '0803555123x'],
    ['', ''],
  ])('%p → %p', (typed, national) => {
    // "+234 (0) 803 555 1234" compacts to "+23408035551234"; the 0 after 234 is dropped before one
    // is put in front, so it is not doubled. "234 803 555" has six digits after 234, not ten, so
    // its prefix stays.
    expect(nationalPhone(typed)).toBe(national);
  });

  it.each([
    ['08035551234', true],
    ['0803555123', false],
    ['080355512345', false],
    ['0803555123x', false],
  ])('%p is a national number: %p', (value, expected) => {
    expect(isNationalPhone(value)).toBe(expected);
  });
});
