// The answer checks cost nothing at start-up until asked for: loading the endpoint modules builds
// no schema, and a schema asked for again is the one built the first time.
import fs from 'node:fs';
import path from 'node:path';

type Zod = typeof import('zod');

/** zod whose factories (`z.string()`, `z.looseObject()`, ...) name each schema they build. */
function countingZod(built: string[]): Zod {
  const actual = jest.requireActual<Zod>('zod');
  const z = Object.fromEntries(
    Object.entries(actual.z).map(([name, value]) => [
      name,
      // Lower-case names are the factories; the classes (`ZodString`, ...) are left as they are.
      typeof value === 'function' && /^[a-z]/.test(name)
        ? (...args: unknown[]) => {
            const made: unknown = (value as (...a: unknown[]) => unknown)(...args);
            if (typeof made === 'object' && made !== null && '_zod' in made) built.push(name);
            return made;
          }
        : value,
    ]),
  );
  return { ...actual, z: z as Zod['z'] };
}

const endpointModules = fs
  .readdirSync(path.join(__dirname, 'endpoints'))
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map((file) => `./endpoints/${file.replace(/\.ts$/, '')}`);

it('builds no schema when the endpoint modules load, and each one once on first use', async () => {
  const built: string[] = [];
  jest.doMock('zod', () => countingZod(built));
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
