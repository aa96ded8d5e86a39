// Sign-in, password recovery, sign-out and the push token. The profile update lives in profile.ts.
import { createHash, randomBytes } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bearerToken, requireToken } from '../auth/guard';
import { verifyPassword } from '../auth/passwords';
import { SlidingWindow, waitWords } from '../auth/throttle';
import { endToken, issueToken, removePushToken, setPushToken } from '../auth/tokens';
import { newId, nowIso } from '../db/ids';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { HttpError } from '../http/errors';
import { CLOSED_ACCOUNT, isClosedEmail } from '../privacy/closeAccount';
import { rateStoreFor } from '../http/rateStore';
import { loadRecord } from '../records/registry';

/**
 * Added to the current time when a reset is stored, to give its expires_at in milliseconds.
 */
const RESET_TTL_MS = 60 * 60 * 1000;

/** The one answer to a recovery request, whether an account uses the address or not. */
export const RECOVERY_SENT =
  'If an account uses this address, we have sent it a link to reset the password';

/** Sign-in requests per client address and minute, over all accounts (against spraying). */
export const SIGN_INS_PER_ADDRESS_PER_MINUTE = 120;
/** Recovery requests per account and client address in 15 minutes. */
export const RECOVERIES_PER_CLIENT = 3;
/** Recovery requests per account in an hour, from all addresses together. */
export const RECOVERIES_PER_ACCOUNT = 10;
/**
 * The length of the per-account recovery window. It equals the reset lifetime, but the two are
 * independent and can change separately.
 */
const HOUR_MS = 60 * 60 * 1000;

/**
 * Shared by sign-in and recovery, so both accept the same addresses.
 */
const emailSchema = { type: 'string', format: 'email', maxLength: 254 } as const;

interface LoginBody {
  email: string;
  password: string;
}

/**
 * Sets the header at once but only returns the error, so the caller has to throw it. The header
 * and the message take the same number of seconds.
 */
function tooMany(reply: FastifyReply, what: string, seconds: number): HttpError {
  void reply.header('Retry-After', String(seconds));
  return new HttpError(429, `${what}, please try again in ${waitWords(seconds)}`);
}

/**
 * Takes an unknown body because the rate limiter calls it outside the route's typing. Trimming and
 * lowering match the handlers, so Tunde@ and tunde@ share one count.
 */
const emailOf = (body: unknown): string =>
  typeof body === 'object' && body !== null && 'email' in body && typeof body.email === 'string'
    ? body.email.trim().toLowerCase()
    : '';

/** The routes reachable without a token. */
export async function publicUserRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.backend;
  await app.register(rateLimit, {
    global: false,
    // Counted in the database: every server process over it counts together.
    store: rateStoreFor(db),
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        `Too many requests, please try again in ${waitWords(Math.max(1, Math.ceil(context.ttl / 1000)))}`,
      ),
  });

  app.post<{ Body: LoginBody }>(
    '/users/login',
    {
      config: {
        rateLimit: {
          max: app.backend.options.signInsPerAddressPerMinute ?? SIGN_INS_PER_ADDRESS_PER_MINUTE,
          timeWindow: 60 * 1000,
        },
      },
      schema: {
        body: {
          type: 'object',
          required: ['email', 'password'],
          properties: {
            email: emailSchema,
            password: { type: 'string', minLength: 1, maxLength: 1024 },
          },
        },
      },
    },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const { throttle, options } = app.backend;
      // The place is taken before the hash runs: parallel guesses cannot all slip through.
      const decision = throttle.begin(email, request.ip);
      if (decision.kind === 'wait') {
        throw tooMany(reply, 'Too many failed sign-in attempts', decision.retryAfterSeconds);
      }
      const { ticket } = decision;
      let ok: boolean;
      let row: { id: string; password_hash: string } | undefined;
      try {
        row = statement(db, Q.userByEmail).get(email) as
          { id: string; password_hash: string } | undefined;
        ok = await verifyPassword(request.body.password, row?.password_hash);
      } catch (error) {
        ticket.abandoned();
        throw error;
      }
      if (!row && isClosedEmail(db, email)) {
        // Not a guess at a live account: nothing to count.
        ticket.abandoned();
        throw new HttpError(403, CLOSED_ACCOUNT);
      }
      if (!row || !ok) {
        ticket.failed();
        throw new HttpError(401, 'Invalid email or password');
      }
      ticket.succeeded();
      const token = issueToken(db, row.id, options.tokenTtlSeconds);
      const user = loadRecord(recordContext(request), 'users', row.id);
      return answer({ token, user }, 'Signed in');
    },
  );

  const recoveriesPerAccount = new SlidingWindow(db, HOUR_MS);
  app.post<{ Body: { email: string } }>(
    '/users/recover-password',
    {
      config: {
        rateLimit: {
          max: RECOVERIES_PER_CLIENT,
          timeWindow: 15 * 60 * 1000,
          hook: 'preHandler',
          keyGenerator: (request) => `${emailOf(request.body)}\n${request.ip}`,
          errorResponseBuilder: (_request, context) =>
            new HttpError(
              429,
              `Too many password recovery requests, please try again in ${waitWords(Math.max(1, Math.ceil(context.ttl / 1000)))}`,
            ),
        },
      },
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: emailSchema } },
      },
    },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const now = Date.now();
      const key = `recovery\n${email}`;
      if (recoveriesPerAccount.used(key, now) >= RECOVERIES_PER_ACCOUNT) {
        throw tooMany(
          reply,
          'Too many password recovery requests',
          recoveriesPerAccount.retryAfterSeconds(key, now),
        );
      }
      recoveriesPerAccount.add(key, now);
      // Known or not, the answer is the same and takes the same work (a link drawn and hashed);
      // only a known address gets its link stored (and, with a mail service, sent).
      const id = newId();
      const token = randomBytes(32).toString('base64url');
      const tokenHashed = createHash('sha256').update(token).digest('hex');
      const user = statement(db, Q.userIdByEmail).get(email) as { id: string } | undefined;
      if (user) {
        // The reset link would carry this token; only its hash is kept, and no mail leaves here.
        // A new link replaces the resident's earlier ones: the table holds one row per resident.
        db.transaction(() => {
          statement(db, Q.dropResetsOfUser).run(user.id);
          statement(
            db,
            'INSERT INTO password_resets (id, user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(id, user.id, tokenHashed, Date.now() + RESET_TTL_MS, nowIso());
        })();
        app.backend.log(
          `Password reset requested for user ${user.id} (no mail is sent by the local backend)`,
        );
      }
      return answer({ _id: id }, RECOVERY_SENT);
    },
  );
}

export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);
  const { db } = app.backend;

  app.get<{ Querystring: { fcm_token: string } }>(
    '/users/setFcmToken',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['fcm_token'],
          properties: { fcm_token: { type: 'string', minLength: 1, maxLength: 4096 } },
        },
      },
    },
    async (request) => {
      // One push token per signed-in device: it belongs to the token this request came with.
      setPushToken(db, bearerToken(request.headers.authorization) ?? '', request.query.fcm_token);
      return answer(
        loadRecord(recordContext(request), 'users', request.userId),
        'Push token saved',
      );
    },
  );

  // The resident turned pushes off on this device (the app's privacy screen).
  app.post('/users/removeFcmToken', async (request) => {
    removePushToken(db, bearerToken(request.headers.authorization) ?? '');
    return answer(null, 'Push token removed');
  });

  // Ends the presented token, and with it that device's push token.
  app.post('/users/logout', async (request) => {
    endToken(db, bearerToken(request.headers.authorization) ?? '');
    return answer(null, 'Signed out');
  });
}
