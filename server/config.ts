// Settings of the local backend, read and checked once.
import path from 'node:path';

import type { Db } from './db/schema';
import { CRASH_POINTS, type CrashPoint } from './http/crashPoints';
import type { PushTokenSource } from './push/queue';
import type { ThrottleLimits } from './auth/throttle';

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Where uploaded pictures (and the demo pictures) are kept. */
  uploadDir: string;
  /** Lifetime of a sign-in token. */
  tokenTtlSeconds: number;
  /** The routes under /__test (make tokens expire, reseed, estate replies). */
  enableTestRoutes: boolean;
  /** Base of the addresses this server hands out (pictures, checkout); else the address it is reached at. */
  publicUrl?: string;
  /** One line per request on the console (method, route, status, time). */
  logRequests?: boolean;
  /** Fill an empty database with the demo data. */
  seedIfEmpty?: boolean;
  /** The range access codes are drawn from (six digits unless given; tests use a small one). */
  passCodes?: { min: number; max: number };
  /**
   * Sign-in requests per client address and minute (120 unless given). Only the bench raises
   * it: its hundreds of clients all come from one address.
   */
  signInsPerAddressPerMinute?: number;
  /** Sign-in throttle limits (the defaults unless given). */
  throttle?: Partial<ThrottleLimits>;
  /** The sign-in throttle's clock (`Date.now` unless given): tests move their own by hand. */
  throttleClock?: () => number;
  /** Where log lines go (the console unless given). */
  log?: (line: string) => void;
  /** Base address of the push service (a local stand-in); the push library's own when absent. */
  pushServiceUrl?: string;
  /** Access token for the push service, when the project requires one. */
  expoAccessToken?: string;
  /** Delay before a push's receipt is read (tests shorten it). */
  pushReceiptDelayMs?: number;
  /**
   * Origins that may show the checkout page in a frame (the web app's own); none: no site may.
   */
  frameAncestors?: readonly string[];
  /** For tests only (with the test routes): the process kills itself there (http/crashPoints). */
  crashAt?: CrashPoint;
  /** Where the push tokens come from (tests give several devices); the stored ones when absent. */
  pushTokens?: (db: Db) => PushTokenSource;
  /** Days a visitor's name and phone are kept after their pass's validity ended (180 unless given). */
  visitorRetentionDays?: number;
  /** Whom residents write to about their data, shown on the app's privacy screen. */
  dataContact?: string;
}

export interface ListenOptions {
  port: number;
  host: string;
  /** Server processes sharing the port and the database file (node's cluster); 1: this one. */
  processes: number;
}

export const DATA_DIR = path.join(__dirname, 'data');
export const DEFAULT_TOKEN_TTL_S = 7 * 24 * 60 * 60;
export const DEFAULT_VISITOR_RETENTION_DAYS = 180;
export const DEFAULT_DATA_CONTACT = 'privacy@brisholm.test';

function positiveInt(name: string, raw: string, min: number, max: number): number {
  const value = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function httpAddress(name: string, raw: string | undefined): string | undefined {
  const value = raw?.trim();
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be an http(s) address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address`);
  }
  return value.replace(/\/+$/, '');
}

// An origin as a frame-ancestors source: scheme, host (a `*.` for subdomains) and an optional
// port or `*` for any port. Nothing else (no path, no quotes, no `;`) can reach the header.
const FRAME_ORIGIN =
  /^https?:\/\/(\*\.)?[a-z0-9.-]+(:(\d{1,5}|\*))?$|^https?:\/\/\[[0-9a-f:.]+\](:(\d{1,5}|\*))?$/i;

/** FRAME_ANCESTORS: origins separated by spaces or commas. */
export function frameAncestorsFrom(raw: string | undefined): string[] {
  const origins = (raw ?? '').split(/[\s,]+/).filter(Boolean);
  for (const origin of origins) {
    if (!FRAME_ORIGIN.test(origin)) {
      throw new Error('FRAME_ANCESTORS must list origins such as http://localhost:8081');
    }
  }
  return origins;
}

function crashPointFrom(raw: string | undefined): CrashPoint | undefined {
  if (!raw) return undefined;
  const point = CRASH_POINTS.find((name) => name === raw);
  if (!point) throw new Error(`TEST_CRASH_AT must be one of ${CRASH_POINTS.join(', ')}`);
  return point;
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
    processes: positiveInt('SERVER_PROCESSES', env.SERVER_PROCESSES?.trim() || '1', 1, 64),
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: env.DB_PATH?.trim() || path.join(DATA_DIR, 'brisholm.db'),
    uploadDir: env.UPLOAD_DIR?.trim() || path.join(DATA_DIR, 'uploads'),
    tokenTtlSeconds: positiveInt(
      'TOKEN_TTL_S',
      env.TOKEN_TTL_S ?? String(DEFAULT_TOKEN_TTL_S),
      1,
      10 * 365 * 24 * 60 * 60,
    ),
    enableTestRoutes: flag(env.ENABLE_TEST_ROUTES),
    publicUrl: httpAddress('PUBLIC_URL', env.PUBLIC_URL),
    pushServiceUrl: httpAddress('PUSH_SERVICE_URL', env.PUSH_SERVICE_URL),
    expoAccessToken: env.EXPO_ACCESS_TOKEN?.trim() || undefined,
    signInsPerAddressPerMinute: env.SIGNIN_RATE_PER_MIN?.trim()
      ? positiveInt('SIGNIN_RATE_PER_MIN', env.SIGNIN_RATE_PER_MIN, 1, 1_000_000)
      : undefined,
    logRequests: env.LOG_REQUESTS !== '0',
    visitorRetentionDays: positiveInt(
      'VISITOR_RETENTION_DAYS',
      env.VISITOR_RETENTION_DAYS?.trim() || String(DEFAULT_VISITOR_RETENTION_DAYS),
      1,
      100 * 365,
    ),
    dataContact: env.DATA_CONTACT?.trim() || DEFAULT_DATA_CONTACT,
    frameAncestors: frameAncestorsFrom(env.FRAME_ANCESTORS),
    crashAt: flag(env.ENABLE_TEST_ROUTES) ? crashPointFrom(env.TEST_CRASH_AT) : undefined,
    seedIfEmpty: true,
  };
}
