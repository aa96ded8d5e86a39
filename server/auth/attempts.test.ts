import { SignInAttempts } from './attempts';

const MINUTE = 60 * 1000;

describe('SignInAttempts', () => {
  it('blocks an address after 10 failures within 15 minutes, and only that address', () => {
    const attempts = new SignInAttempts();
    for (let i = 0; i < 9; i += 1) attempts.fail('a@x.test', i * MINUTE);
    expect(attempts.isBlocked('a@x.test', 9 * MINUTE)).toBe(false);
    attempts.fail('a@x.test', 9 * MINUTE);
    expect(attempts.isBlocked('a@x.test', 9 * MINUTE)).toBe(true);
    expect(attempts.isBlocked('b@x.test', 9 * MINUTE)).toBe(false);
  });

  it.each([
    [15 * MINUTE - 1, true],
    [15 * MINUTE, false],
  ])('%d ms after 10 failures the address is blocked: %s', (at, blocked) => {
    const attempts = new SignInAttempts();
    for (let i = 0; i < 10; i += 1) attempts.fail('a@x.test', 0);
    expect(attempts.isBlocked('a@x.test', at)).toBe(blocked);
  });

  it('forgets the failures after a successful sign-in', () => {
    const attempts = new SignInAttempts();
    for (let i = 0; i < 9; i += 1) attempts.fail('a@x.test', 0);
    attempts.succeed('a@x.test');
    attempts.fail('a@x.test', 0);
    expect(attempts.isBlocked('a@x.test', 0)).toBe(false);
  });

  it('keeps tracking a bounded number of addresses, forgetting the oldest', () => {
    const attempts = new SignInAttempts(3);
    for (const key of ['a', 'b', 'c', 'd']) attempts.fail(key, 0);
    expect(attempts.size).toBe(3);
    for (let i = 0; i < 9; i += 1) attempts.fail('d', 0);
    expect(attempts.isBlocked('d', 0)).toBe(true);
    expect(attempts.size).toBe(3);
  });
});
