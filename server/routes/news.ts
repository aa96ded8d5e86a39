// The estate's announcements and the resident's own notifications.
import type { FastifyInstance } from 'fastify';

import { requireToken } from '../auth/guard';
import { Q } from '../db/queries';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { listPage } from '../http/paging';
import { listQuery, type ListQuery } from '../http/schemas';

/** The estates in which the resident has a property: their announcements are the resident's. */
function ownEstates(db: Db, userId: string): string[] {
  const rows = statement(db, Q.estatesOfUser).all(userId) as { id: string }[];
  // A resident with two homes in one estate may get its id twice: ["a", "a", "b"] becomes ["a",
  // "b"]. Without a property the list is empty.
  return [...new Set(rows.map((row) => row.id))];
}

export async function newsRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('onRequest', requireToken);

  // Announcements belong to estates, not residents, so the owners are estate ids. They are looked
  // up on each request, so a change in the resident's properties counts at once.
  app.get<{ Querystring: ListQuery }>(
    '/Announcement',
    { schema: { querystring: listQuery } },
    async (request) =>
      answer(
        await listPage(
          recordContext(request),
          {
            table: 'announcements',
            owners: ownEstates(request.server.backend.db, request.userId),
          },
          request.query,
        ),
        'Announcements',
      ),
  );

  // Unlike announcements, these belong to the resident directly, and the route names updatedAt as
  // its default order.
  app.get<{ Querystring: ListQuery }>(
    '/Notification',
    { schema: { querystring: listQuery } },
    async (request) =>
      answer(
        await listPage(
          recordContext(request),
          { table: 'notifications', owners: [request.userId], defaultOrder: 'updatedAt' },
          request.query,
        ),
        'Notifications',
      ),
  );
}
