// The estate's announcements and the resident's own notifications.
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { listPage } from '../http/paging';
import { listQuery, type ListQuery } from '../http/schemas';

/** Announcements of the estates in which the resident has a property. */
const OWN_ESTATES = `estate_id IN (
  SELECT d.estate_id FROM user_properties up
  JOIN properties p ON p.id = up.property_id
  JOIN developments d ON d.id = p.development_id
  WHERE up.user_id = ?)`;

export async function newsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);

  app.get<{ Querystring: ListQuery }>(
    '/Announcement',
    { schema: { querystring: listQuery } },
    async (request) =>
      answer(
        listPage(
          recordContext(request),
          {
            collection: 'announcements',
            table: 'announcements',
            where: OWN_ESTATES,
            params: [request.userId],
          },
          request.query,
        ),
        'Announcements',
      ),
  );

  app.get<{ Querystring: ListQuery }>(
    '/Notification',
    { schema: { querystring: listQuery } },
    async (request) =>
      answer(
        listPage(
          recordContext(request),
          {
            collection: 'notifications',
            table: 'notifications',
            where: 'user_id = ?',
            params: [request.userId],
            defaultOrder: 'updatedAt',
          },
          request.query,
        ),
        'Notifications',
      ),
  );
}
