// Maintenance requests: each starts "PENDING" with its own conversation with the estate.
import type { FastifyInstance } from 'fastify';

import { appendMessage } from '../actions/estate';
import { notify, typeWords } from '../actions/notify';
import { requireToken, RESIDENTS } from '../auth/guard';
import { newId, nowIso } from '../db/ids';
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { answer } from '../http/answers';
import { recordContext } from '../http/context';
import { HttpError, notFound } from '../http/errors';
import { idempotentRoute, writeOnce } from '../http/idempotency';
import { listPage } from '../http/paging';
import {
  idParams,
  idSchema,
  listQuery,
  populateQuery,
  typedText,
  type IdParams,
  type ListQuery,
  type PopulateQuery,
} from '../http/schemas';
import { loadRecord } from '../records/registry';

/**
 * "as const" lets one list serve as the schema's enum at run time and as the type of
 * NewRequestBody. Its order is also the order in the refusal message.
 */
export const MAINTENANCE_TYPES = [
  'ROOF_LEAKAGE',
  'PLUMBING',
  'ELECTRICAL',
  'SEWAGE',
  'ALUMINUM',
  'WOODWORK',
  'WALLS',
  'FLOORS',
] as const;

/** What a resident may set; "HOLD" is the estate's. */
export const RESIDENT_STATUSES = ['CANCELED', 'CLOSED', 'PENDING'] as const;

/**
 * Passed to appendMessage for the opening description and for later replies, so both count as the
 * resident's.
 */
export const RESIDENT_SENDER = 'User';

/**
 * Mirrors the route's schema, which does the checking at run time, so the two must change
 * together.
 */
interface NewRequestBody {
  type: (typeof MAINTENANCE_TYPES)[number];
  description: string;
  /**
   * May carry any offset the date-time format allows; it is turned into UTC before storing.
   */
  schedule: string;
}

interface StatusBody {
  id: string;
  status: (typeof RESIDENT_STATUSES)[number];
}

interface ReplyBody {
  /**
   * The conversation's id, not that of the request it belongs to.
   */
  chat_id: string;
  text: string;
}

/**
 * Every route here keeps to request.userId: the list by its owners, a new request by its user_id,
 * and the others by an ownership query that answers 404 when it finds no row.
 */
export async function maintenanceRoutes(app: FastifyInstance): Promise<void> {
  // onRequest runs before the body is parsed or validated, so a call without a session is refused
  // before its content matters.
  app.addHook('onRequest', requireToken);
  const { db } = app.backend;

  // This path and "/maintenance/:id" are both GET routes. The router prefers a fixed segment to a
  // parameter, so "viewMyMaintenance" is not taken for an id.
  app.get<{ Querystring: ListQuery }>(
    '/maintenance/viewMyMaintenance',
    { schema: { querystring: listQuery } },
    async (request) =>
      answer(
        await listPage(
          recordContext(request),
          { table: 'maintenance_requests', owners: [request.userId] },
          request.query,
        ),
        'Maintenance requests',
      ),
  );

  // Writes the request, its chat, the first message and a notification inside the writeOnce
  // callback, so that a repeat under the same Idempotency-Key does not create them twice.
  app.post<{ Body: NewRequestBody }>(
    '/maintenance/requestMaintenance',
    {
      config: { roles: RESIDENTS },
      ...idempotentRoute(db),
      schema: {
        body: {
          type: 'object',
          required: ['type', 'description', 'schedule'],
          properties: {
            type: { type: 'string', enum: MAINTENANCE_TYPES },
            description: typedText(2000),
            schedule: { type: 'string', format: 'date-time' },
          },
        },
      },
    },
    async (request, reply) =>
      writeOnce(request, reply, () => {
        const { type, description, schedule } = request.body;
        const id = newId();
        // One time for all four writes, so a new request, its chat and its first message agree
        // exactly.
        const now = nowIso();
        // The status is fixed here, not taken from the body. The schedule becomes UTC:
        // "2030-06-01T11:00:00+01:00" is stored as "2030-06-01T10:00:00.000Z".
        statement(
          db,
          `INSERT INTO maintenance_requests (id, user_id, type, description, schedule, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
        ).run(id, request.userId, type, description, new Date(schedule).toISOString(), now, now);
        // The chat row has no user of its own. It belongs to a resident only through
        // maintenance_id, so the request's id has to exist first.
        const chatId = newId();
        statement(
          db,
          'INSERT INTO chats (id, maintenance_id, created_at, updated_at) VALUES (?, ?, ?, ?)',
        ).run(chatId, id, now, now);
        // The description opens the conversation, as the resident's first message.
        appendMessage(db, chatId, description, RESIDENT_SENDER, now);
        notify(
          db,
          request.userId,
          `Your ${typeWords(type)} request has been received`,
          'Maintenance',
          id,
          now,
        );
        // Names the record to answer with instead of holding its content.
        return {
          status: 201,
          message: 'Maintenance request submitted',
          record: { collection: 'maintenance_requests', id, populate: ['chat'] },
        };
      }),
  );

  app.patch<{ Body: StatusBody }>(
    '/maintenance/changeMaintenanceStatus',
    {
      config: { roles: RESIDENTS },
      schema: {
        body: {
          type: 'object',
          required: ['id', 'status'],
          properties: { id: idSchema, status: { type: 'string', enum: RESIDENT_STATUSES } },
        },
      },
    },
    async (request) => {
      const { id, status } = request.body;
      // Looks up id and resident together, so another resident's request is indistinguishable from
      // a missing one.
      const current = statement(db, Q.ownRequest).get(id, request.userId) as
        { status: string } | undefined;
      if (!current) throw notFound('Maintenance request');
      // "CANCELED" is final, though sending it again passes and answers 200. A "CLOSED" request
      // may still go back to "PENDING".
      if (current.status === 'CANCELED' && status !== 'CANCELED') {
        throw new HttpError(409, 'A cancelled request cannot be changed');
      }
      // Skipping an unchanged status leaves updated_at alone, so a repeated call does not move the
      // request up a list ordered by it.
      if (current.status !== status) {
        statement(
          db,
          'UPDATE maintenance_requests SET status = ?, updated_at = ? WHERE id = ?',
        ).run(status, nowIso(), id);
      }
      // Loaded after the UPDATE, so the answer carries the new status.
      return answer(
        loadRecord(recordContext(request), 'maintenance_requests', id),
        'Status changed',
      );
    },
  );

  // `before` (a message's id) reads the conversation from further back (records/activity.ts).
  app.get<{ Params: IdParams; Querystring: PopulateQuery & { before?: string } }>(
    '/maintenance/:id',
    {
      schema: {
        params: idParams,
        querystring: {
          ...populateQuery,
          properties: { ...populateQuery.properties, before: idSchema },
        },
      },
    },
    async (request) => {
      // Only the existence of a row matters; the record itself is loaded below, once ownership is
      // settled.
      const own = statement(db, Q.ownRequest).get(request.params.id, request.userId);
      if (!own) throw notFound('Maintenance request');
      return answer(
        loadRecord(
          { ...recordContext(request), messagesBefore: request.query.before },
          'maintenance_requests',
          request.params.id,
          request.query.populate,
        ),
        'Maintenance request',
      );
    },
  );

  app.post<{ Body: ReplyBody }>(
    '/maintenance/replyToMessage',
    {
      config: { roles: RESIDENTS },
      ...idempotentRoute(db),
      schema: {
        body: {
          type: 'object',
          required: ['chat_id', 'text'],
          properties: {
            chat_id: idSchema,
            text: typedText(2000),
          },
        },
      },
    },
    async (request, reply) => {
      const { chat_id: chatId, text } = request.body;
      // Checked before writeOnce is entered, so a repeat has to pass the ownership check as well.
      const own = statement(db, Q.ownChat).get(chatId, request.userId);
      if (!own) throw notFound('Conversation');
      return writeOnce(request, reply, () => {
        // No time is passed, unlike for a new request. This route does not update the request
        // itself: its move to the top of the list comes with this call.
        appendMessage(db, chatId, text, RESIDENT_SENDER);
        return {
          status: 201,
          message: 'Reply sent',
          record: { collection: 'chats', id: chatId, populate: ['messages'] },
        };
      });
    },
  );
}
