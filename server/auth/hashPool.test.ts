/*
 * Sums the shares hashThreadsFor gives each slot and compares them with what one process alone
 * would get, then pins single shares at the edges.
 */
import { hashThreadsFor } from './hashPool';

const total = (cores: number, processes: number) =>
  Array.from({ length: processes }, (_, slot) => hashThreadsFor(cores, processes, slot)).reduce(
    (sum, threads) => sum + threads,
  );

describe('hash threads shared out among the server processes', () => {
  it.each([
    // cores, processes: together as many as one process alone (cores but two)
    [15, 1, 13],
    [15, 7, 13],
    [15, 4, 13],
    [8, 4, 6],
    [8, 3, 6],
  ])('%i cores, %i processes: %i threads in all', (cores, processes, threads) => {
    expect(total(cores, processes)).toBe(threads);
  });

  it('gives the remainder to the first processes, never a share of none', () => {
    expect(Array.from({ length: 7 }, (_, slot) => hashThreadsFor(15, 7, slot))).toEqual([
      2, 2, 2, 2, 2, 2, 1,
    ]);
    // Two threads over eight processes leave slot 7 with 0, raised to 1.
    expect(hashThreadsFor(4, 8, 7)).toBe(1);
    expect(hashThreadsFor(2, 1, 0)).toBe(2);
  });
});
