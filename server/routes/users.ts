// Sign-in, password recovery and the push token. The profile update lives in profile.ts.
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/tokens';
import { newId, nowIso } from '../db/ids';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { HttpError } from '../http/errors';
import { loadRecord } from '../records/registry';

const RESET_TTL_MS = 60 * 60 * 1000;

const emailSchema = { type: 'string', format: 'email', maxLength: 254 } as const;

interface LoginBody {
  email: string;
  password: string;
}

/** The routes reachable without a token. */
export async function publicUserRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.backend;

  app.post<{ Body: LoginBody }>(
    '/users/login',
    {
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
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const { attempts, options } = app.backend;
      if (attempts.isBlocked(email)) {
        throw new HttpError(
          429,
          'Too many failed sign-in attempts, please try again in a few minutes',
        );
      }
      const row = statement(db, Q.userByEmail).get(email) as
        { id: string; password_hash: string } | undefined;
      const ok = await verifyPassword(request.body.password, row?.password_hash);
      if (!row || !ok) {
        attempts.fail(email);
        throw new HttpError(401, 'Invalid email or password');
      }
      attempts.succeed(email);
      const token = issueToken(db, row.id, options.tokenTtlSeconds);
      const user = loadRecord(recordContext(request), 'users', row.id);
      return answer({ token, user }, 'Signed in');
    },
  );

  app.post<{ Body: { email: string } }>(
    '/users/recover-password',
    {
      schema: {
        body: { type: 'object', required: ['email'], properties: { email: emailSchema } },
      },
    },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
        { id: string } | undefined;
      if (!user) throw new HttpError(404, 'No account uses this email address');
      const id = newId();
      // The reset link would carry this token; only its hash is kept, and no mail leaves here.
      const token = randomBytes(32).toString('base64url');
      db.prepare(
        'INSERT INTO password_resets (id, user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(
        id,
        user.id,
        createHash('sha256').update(token).digest('hex'),
        Date.now() + RESET_TTL_MS,
        nowIso(),
      );
      app.backend.log(
        `Password reset requested for user ${user.id} (no mail is sent by the local backend)`,
      );
      return answer({ _id: id }, 'We have sent you an email with a link to reset your password');
    },
  );
}

export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);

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
      app.backend.db
        .prepare('UPDATE users SET fcm_token = ?, updated_at = ? WHERE id = ?')
        .run(request.query.fcm_token, nowIso(), request.userId);
      return answer(
        loadRecord(recordContext(request), 'users', request.userId),
        'Push token saved',
      );
    },
  );
}
