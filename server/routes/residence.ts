// The resident's property and their statistics.
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { newId, nowIso } from '../db/ids';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import type { Db } from '../db/schema';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { notFound } from '../http/errors';
import { idParams, populateQuery, type IdParams, type PopulateQuery } from '../http/schemas';
import { asksFor, DASHBOARD_STATISTICS, dashboardStatistics } from '../records/dashboard';
import { loadRecord } from '../records/registry';

/** The statistics record of a user, made on first use. */
function statisticsId(db: Db, userId: string): string {
  const row = statement(db, Q.statisticsOfUser).get(userId) as { id: string } | undefined;
  if (row) return row.id;
  const id = newId();
  const now = nowIso();
  statement(
    db,
    'INSERT INTO statistics (id, user_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
  ).run(id, userId, now, now);
  return id;
}

export async function residenceRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);
  const { db } = app.backend;

  app.get<{ Params: IdParams; Querystring: PopulateQuery }>(
    '/property/:id',
    { schema: { params: idParams, querystring: populateQuery } },
    async (request) => {
      const linked = statement(db, Q.ownProperty).get(request.userId, request.params.id);
      const property =
        linked &&
        loadRecord(recordContext(request), 'properties', request.params.id, request.query.populate);
      if (!property) throw notFound('Property');
      return answer(property, 'Property');
    },
  );

  app.get<{ Querystring: PopulateQuery }>(
    '/statistics',
    { schema: { querystring: populateQuery } },
    async (request) => {
      const id = statisticsId(db, request.userId);
      const ctx = recordContext(request);
      const { populate } = request.query;
      return answer(
        asksFor(populate, DASHBOARD_STATISTICS)
          ? dashboardStatistics(ctx, id)
          : loadRecord(ctx, 'statistics', id, populate),
        'Statistics',
      );
    },
  );
}
