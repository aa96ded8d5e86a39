// Two schema compilers: queries and path parameters arrive as text and are coerced (a single
// `populate` becomes a list, `limit=5` a number); bodies are not, so a list or a number where
// a text belongs is a 400 naming the member rather than something quietly taken for it.
import AjvCompiler, { type Ajv } from '@fastify/ajv-compiler';
import type { FastifyInstance } from 'fastify';

type FormatCheck = (value: string) => boolean;

function asCheck(format: unknown): FormatCheck {
  if (typeof format === 'function') return format as FormatCheck;
  if (format instanceof RegExp) return (value) => format.test(value);
  if (typeof format === 'object' && format !== null && 'validate' in format) {
    return asCheck(format.validate);
  }
  return () => true;
}

/** RFC 3339 allows a leap second (…T23:59:60Z), which no JavaScript date can hold. */
function realDateTimes(ajv: Ajv): void {
  const check = asCheck(ajv.formats['date-time']);
  ajv.addFormat('date-time', {
    type: 'string',
    validate: (value: string) => check(value) && Number.isFinite(Date.parse(value)),
  });
}

const shared = { removeAdditional: true, allErrors: false } as const;

export function installValidators(app: FastifyInstance): void {
  const factory = AjvCompiler();
  const coercing = factory(
    {},
    { customOptions: { ...shared, coerceTypes: 'array' }, onCreate: realDateTimes },
  );
  const strict = factory(
    {},
    { customOptions: { ...shared, coerceTypes: false }, onCreate: realDateTimes },
  );
  app.setValidatorCompiler((route) =>
    route.httpPart === 'body' ? strict(route) : coercing(route),
  );
}
