// The local backend: every route under /api/v1, the checkout pages and the uploaded pictures.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { SignInAttempts } from './auth/attempts';
import { checkoutRoutes } from './checkout/routes';
import type { ServerOptions } from './config';
import { startPruning } from './db/prune';
import { isEmpty, openDatabase } from './db/schema';
import { errorHandler, HttpError, notFoundHandler, schemaErrorFormatter } from './http/errors';
import { refuseLoosePagingNumbers } from './http/paging';
import { maintenanceRoutes } from './routes/maintenance';
import { newsRoutes } from './routes/news';
import { profileRoutes } from './routes/profile';
import { residenceRoutes } from './routes/residence';
import { serviceChargeRoutes } from './routes/serviceCharge';
import { testRoutes } from './routes/testHooks';
import { publicUserRoutes, userRoutes } from './routes/users';
import { visitorPassRoutes } from './routes/visitorPass';
import { seedDemoData } from './seed/demo';
import { uploadRoutes } from './uploads/routes';

export const JSON_BODY_LIMIT = 1024 * 1024;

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
    ajv: { customOptions: { removeAdditional: true, coerceTypes: 'array', allErrors: false } },
  });
  const log = options.log ?? ((line: string) => console.log(line));
  app.decorate('backend', { db, options, attempts: new SignInAttempts(), log });
  app.decorateRequest('userId', '');
  app.setErrorHandler(errorHandler);
  app.setNotFoundHandler(notFoundHandler);
  const stopPruning = startPruning(db, log);
  app.addHook('onClose', async () => {
    stopPruning();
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
    // Method, route pattern, status and time only: never the query, headers or body.
    app.addHook('onResponse', async (request, reply) => {
      const route = request.routeOptions.url ?? request.url.split('?')[0];
      log(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Bearer tokens, no cookies: any origin may call, the web build runs on another port.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Access-Control-Allow-Credentials'],
    maxAge: 600,
  });

  app.get('/health', async () => ({ data: { status: 'ok' }, message: 'ok' }));

  await app.register(
    async (api) => {
      // Answers hold a resident's records (and, at sign-in, a token): no cache may keep them.
      api.addHook('onSend', async (_request, reply, payload) => {
        void reply.header('Cache-Control', 'no-store').header('X-Content-Type-Options', 'nosniff');
        return payload;
      });
      api.addHook('preValidation', refuseLoosePagingNumbers);
      await api.register(publicUserRoutes);
      await api.register(userRoutes);
      await api.register(profileRoutes);
      await api.register(residenceRoutes);
      await api.register(serviceChargeRoutes);
      await api.register(visitorPassRoutes);
      await api.register(maintenanceRoutes);
      await api.register(newsRoutes);
    },
    { prefix: '/api/v1' },
  );
  await app.register(checkoutRoutes);
  await app.register(uploadRoutes);
  if (options.enableTestRoutes) await app.register(testRoutes);

  return app;
}
