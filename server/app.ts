// The local backend: every route under /api/v1, the checkout pages and the uploaded pictures.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { requireRole } from './auth/guard';
import { SignInThrottle } from './auth/throttle';
import { checkoutRoutes } from './checkout/routes';
import { DEFAULT_VISITOR_RETENTION_DAYS, type ServerOptions } from './config';
import { startPruning } from './db/prune';
import { isEmpty, openDatabase } from './db/schema';
import { compressAnswers } from './http/compression';
import { FairTurns, ReadsInFlight, takeTurns } from './http/fairness';
import { errorHandler, HttpError, notFoundHandler, schemaErrorFormatter } from './http/errors';
import { tagReads } from './http/etag';
import { refuseLoosePagingNumbers } from './http/paging';
import { installValidators } from './http/validation';
import { pushQueueFor } from './push';
import { maintenanceRoutes } from './routes/maintenance';
import { newsRoutes } from './routes/news';
import { privacyRoutes } from './routes/privacy';
import { profileRoutes } from './routes/profile';
import { residenceRoutes } from './routes/residence';
import { serviceChargeRoutes } from './routes/serviceCharge';
import { testRoutes } from './routes/testHooks';
import { publicUserRoutes, userRoutes } from './routes/users';
import { visitorPassRoutes } from './routes/visitorPass';
import { seedDemoData } from './seed/demo';
import { uploadRoutes } from './uploads/routes';

export const JSON_BODY_LIMIT = 1024 * 1024;
/** No answer is larger: what a client asks for beyond it is refused. */
export const MAX_ANSWER_BYTES = 16 * 1024 * 1024;
export const ANSWER_TOO_LARGE =
  'The answer would be larger than 16 MiB; ask for fewer records or fewer populate paths';

/** Drops members that could reach an object's prototype if the body were ever merged. */
function safeMembers(key: string, value: unknown): unknown {
  return key === '__proto__' || key === 'constructor' ? undefined : value;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath);
  if (options.seedIfEmpty !== false && isEmpty(db)) seedDemoData(db, options.uploadDir);

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    schemaErrorFormatter,
  });
  installValidators(app);
  const log = options.log ?? ((line: string) => console.log(line));
  app.decorate('backend', {
    db,
    options,
    throttle: new SignInThrottle(db, options.throttle, options.throttleClock),
    log,
  });
  const push = pushQueueFor(db, options, log);
  app.decorate('push', push);
  app.decorateRequest('userId', '');
  app.decorateRequest('userRole', '');
  app.decorateRequest('pause', undefined);
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  const stopPruning = startPruning(
    db,
    log,
    undefined,
    options.visitorRetentionDays ?? DEFAULT_VISITOR_RETENTION_DAYS,
  );
  // Pushes in flight still read and forget tokens: the database closes after them.
  app.addHook('onClose', async () => {
    stopPruning();
    await push.close();
    db.close();
  });

  // JSON bodies; an empty one (a PATCH without a body) counts as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text, safeMembers));
    } catch {
      done(new HttpError(400, 'Request body is not valid JSON'), undefined);
    }
  });

  if (options.logRequests) {
    // Method, route pattern, status and time only: never the query, headers or body, nor the
    // path of an unknown route, which is the client's own text.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? '(no route)';
      log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Bearer tokens, no cookies: any origin may call, the web build runs on another port.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Access-Control-Allow-Credentials',
      'Idempotency-Key',
      'If-None-Match',
    ],
    // The app keeps a read's tag to ask with it next time.
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  await compressAnswers(app);

  app.get('/health', async () => ({ data: { status: 'ok' }, message: 'ok' }));

  await app.register(
    async (api) => {
      // Answers hold a resident's records (and, at sign-in, a token): no cache may keep them.
      api.addHook('onSend', async (request, reply, payload) => {
        void reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
        if (typeof payload === 'string' && Buffer.byteLength(payload) > MAX_ANSWER_BYTES) {
          log(`${request.method} ${request.routeOptions.url ?? '(no route)'} 400 answer too large`);
          void reply.status(400);
          return JSON.stringify({ data: null, message: ANSWER_TOO_LARGE });
        }
        return payload;
      });
      api.addHook('onSend', tagReads);
      api.addHook('preValidation', refuseLoosePagingNumbers);
      api.addHook('preValidation', requireRole);
      api.addHook('preValidation', takeTurns(new ReadsInFlight(), new FairTurns()));
      await api.register(publicUserRoutes);
      await api.register(userRoutes);
      await api.register(profileRoutes);
      await api.register(residenceRoutes);
      await api.register(serviceChargeRoutes);
      await api.register(visitorPassRoutes);
      await api.register(maintenanceRoutes);
      await api.register(newsRoutes);
      await api.register(privacyRoutes);
    },
    { prefix: '/api/v1' },
  );
  await app.register(checkoutRoutes);
  await app.register(uploadRoutes);
  if (options.enableTestRoutes) await app.register(testRoutes);

  return app;
}
