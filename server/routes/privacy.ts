// A resident's privacy: what the backend tells about it, the export of everything held about
// them, and closing the account.
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { verifyPassword } from '../auth/passwords';
import { waitWords } from '../auth/throttle';
import { DEFAULT_DATA_CONTACT, DEFAULT_VISITOR_RETENTION_DAYS } from '../config';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { recordAccess } from '../privacy/accessLog';
import { closeAccount } from '../privacy/closeAccount';
import { EXPORT_VERSION, exportDocument } from '../privacy/exportDocument';

export const WRONG_PASSWORD = 'The password is not correct';

export async function privacyRoutes(app: FastifyInstance): Promise<void> {
  // Runs before the body is parsed or checked, so the handlers below can rely on request.userId.
  app.addHook('onRequest', requireToken);
  const { db, options, throttle } = app.backend;

  // The defaults stand in only for null or undefined, so a retention of 0 days set in the options
  // is reported as 0.
  app.get('/privacy', async () =>
    answer(
      {
        contact: options.dataContact ?? DEFAULT_DATA_CONTACT,
        visitor_retention_days: options.visitorRetentionDays ?? DEFAULT_VISITOR_RETENTION_DAYS,
        export_version: EXPORT_VERSION,
      },
      'Privacy',
    ),
  );

  app.get('/privacy/export', async (request) => {
    // One instant serves both the access log and the document, so the two can be matched.
    const now = new Date();
    // Logged before it is assembled: an export that fails halfway was still asked for.
    recordAccess(db, request.userId, 'export', now.toISOString());
    return answer(exportDocument(recordContext(request), request.userId, now), 'Your data');
  });

  app.post<{ Body: { password: string } }>(
    '/privacy/close',
    {
      schema: {
        body: {
          type: 'object',
          required: ['password'],
          properties: { password: { type: 'string', minLength: 1, maxLength: 1024 } },
        },
      },
    },
    async (request, reply) => {
      const user = db
        .prepare('SELECT email, password_hash FROM users WHERE id = ?')
        .get(request.userId) as { email: string; password_hash: string } | undefined;
      // The token yields only an id, so the user row is read anew. A missing row ends here, before
      // a place in the throttle is taken.
      if (!user) throw notFound('User');
      // A stolen session must not become a way to guess the password: the sign-in's limits.
      const decision = throttle.begin(user.email.toLowerCase(), request.ip);
      // A wait carries no ticket and the password is not even hashed. On the other branch each way
      // out settles the ticket once, as abandoned, failed or succeeded; a new early exit must do
      // so too.
      if (decision.kind === 'wait') {
        void reply.header('Retry-After', String(decision.retryAfterSeconds));
        throw new HttpError(
          429,
          `Too many failed attempts, please try again in ${waitWords(decision.retryAfterSeconds)}`,
        );
      }
      let ok: boolean;
      try {
        // Only the check itself is inside the try: an error here says nothing about the password,
        // so the attempt is given up and not counted as a wrong guess.
        ok = await verifyPassword(request.body.password, user.password_hash);
      } catch (error) {
        decision.ticket.abandoned();
        throw error;
      }
      if (!ok) {
        decision.ticket.failed();
        // 403 and not 401: the token was accepted, only the password was not.
        throw new HttpError(403, WRONG_PASSWORD);
      }
      decision.ticket.succeeded();
      // Reached only with the password confirmed and the ticket settled, so an error while closing
      // is not charged as a failed attempt.
      closeAccount(db, options.uploadDir, request.userId);
      return answer(null, 'Your account has been closed');
    },
  );
}
