// Settings of the local backend, read and checked once.
import path from 'node:path';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Where uploaded pictures (and the demo pictures) are kept. */
  uploadDir: string;
  /** Lifetime of a sign-in token. */
  tokenTtlSeconds: number;
  /** The routes under /__test (make tokens expire, reseed, estate replies). */
  enableTestRoutes: boolean;
  /** Base of the addresses this server hands out (pictures, checkout); else the request's own. */
  publicUrl?: string;
  /** One line per request on the console (method, route, status, time). */
  logRequests?: boolean;
  /** Fill an empty database with the demo data. */
  seedIfEmpty?: boolean;
  /** Where log lines go (the console unless given). */
  log?: (line: string) => void;
}

export interface ListenOptions {
  port: number;
  host: string;
}

export const DATA_DIR = path.join(__dirname, 'data');
export const DEFAULT_TOKEN_TTL_S = 7 * 24 * 60 * 60;

function positiveInt(name: string, raw: string, min: number, max: number): number {
  const value = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function publicUrl(raw: string | undefined): string | undefined {
  const value = raw?.trim();
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error('PUBLIC_URL must be an http(s) address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('PUBLIC_URL must be an http(s) address');
  }
  return value.replace(/\/+$/, '');
}

/** SEED_SCALE for `npm run seed`: 0 (the demo data alone) up to 10 million. */
export function seedScaleFromEnv(env: NodeJS.ProcessEnv = process.env): number {
  return positiveInt('SEED_SCALE', env.SEED_SCALE?.trim() || '0', 0, 10_000_000);
}

export function optionsFromEnv(
  env: NodeJS.ProcessEnv = process.env,
): ServerOptions & ListenOptions {
  const flag = (value: string | undefined) => value === '1' || value === 'true';
  return {
    port: positiveInt('PORT', env.PORT ?? '4000', 0, 65535),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: env.DB_PATH?.trim() || path.join(DATA_DIR, 'brisholm.db'),
    uploadDir: env.UPLOAD_DIR?.trim() || path.join(DATA_DIR, 'uploads'),
    tokenTtlSeconds: positiveInt(
      'TOKEN_TTL_S',
      env.TOKEN_TTL_S ?? String(DEFAULT_TOKEN_TTL_S),
      1,
      10 * 365 * 24 * 60 * 60,
    ),
    enableTestRoutes: env.NODE_ENV === 'test' || flag(env.ENABLE_TEST_ROUTES),
    publicUrl: publicUrl(env.PUBLIC_URL),
    logRequests: env.LOG_REQUESTS !== '0',
    seedIfEmpty: true,
  };
}
