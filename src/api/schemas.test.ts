// The answer checks cost nothing at start-up until asked for: loading the endpoint modules builds
// no schema, and a schema asked for again is the one built the first time.
import fs from 'node:fs';
import path from 'node:path';

import { checkAnswer, paymentSchema, statisticsSchema } from './schemas';

type Valibot = typeof import('valibot');

/** valibot whose functions name each schema they build (`v.string()`, `v.looseObject()`, ...). */
function countingValibot(built: string[]): Valibot {
  const actual = jest.requireActual<Valibot>('valibot');
  return Object.fromEntries(
    Object.entries(actual).map(([name, value]): [string, unknown] => [
      name,
      typeof value === 'function'
        ? (...args: unknown[]) => {
            const made: unknown = (value as (...a: unknown[]) => unknown)(...args);
            // A schema is a plain object of kind 'schema' (actions and methods' answers are not).
            if (
              typeof made === 'object' &&
              made !== null &&
              'kind' in made &&
              made.kind === 'schema'
            ) {
              built.push(name);
            }
            return made;
          }
        : value,
    ]),
  ) as Valibot;
}

const endpointModules = fs
  .readdirSync(path.join(__dirname, 'endpoints'))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map((file) => `./endpoints/${file.replace(/\.ts$/, '')}`);

it('builds no schema when the endpoint modules load, and each one once on first use', async () => {
  const built: string[] = [];
  jest.doMock('valibot', () => countingValibot(built));
  await jest.isolateModulesAsync(async () => {
    for (const name of endpointModules) await import(name);
    const schemas = await import('./schemas');
    expect(endpointModules.length).toBeGreaterThan(5);
    expect(built).toEqual([]);

    const statistics = schemas.statisticsSchema();
    expect(built).toContain('looseObject');
    const count = built.length;
    expect(schemas.statisticsSchema()).toBe(statistics);
    expect(built).toHaveLength(count);
  });
});

// valibot's own object schemas take an array for an object; a record here is never an array.
describe('an array in place of a record', () => {
  it('does not fit as the answer', () => {
    expect(
      checkAnswer(statisticsSchema(), 'GET', '/statistics', { kind: 'ok', status: 200, data: [] }),
    ).toMatchObject({
      kind: 'error',
      fault: 'misfit',
    });
  });

  it('is left out where the record is optional', () => {
    const data = { _id: 'p1', amount: '5', payment_status: 'paid', service_charge: [] };
    expect(
      checkAnswer(paymentSchema(), 'GET', '/payments', { kind: 'ok', status: 200, data }),
    ).toEqual({
      kind: 'ok',
      status: 200,
      data: { _id: 'p1', amount: 5, payment_status: 'paid', service_charge: undefined },
    });
  });
});
