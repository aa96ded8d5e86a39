// What residents do and receive: visitor passes, maintenance requests with their
// conversations, announcements and notifications.
import {
  byId,
  compact,
  IN_IDS,
  rowsByIds,
  type ApiRecord,
  type Collection,
  type CollectionName,
} from './types';

type Row = Record<string, string | null>;

const stamps = (row: Row) => ({ createdAt: row.created_at, updatedAt: row.updated_at });

export const visitorPasses: Collection = {
  refs: { given_by: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, `SELECT * FROM visitor_passes WHERE id ${IN_IDS}`, ids);
    return byId(
      rows.map((row) => ({
        _id: row.id as string,
        to_name: row.to_name,
        phone: row.phone,
        arrival_date: row.arrival_date,
        arrival_time: row.arrival_time,
        validity: row.validity,
        code: row.code,
        status: row.status,
        given_by: row.given_by,
        ...stamps(row),
      })),
    );
  },
};

export const maintenanceRequests: Collection = {
  refs: { user: { to: 'users' }, chat: { to: 'chats' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(
      ctx.db,
      `SELECT m.*, c.id AS chat_id FROM maintenance_requests m
       LEFT JOIN chats c ON c.maintenance_id = m.id WHERE m.id ${IN_IDS}`,
      ids,
    );
    return byId(
      rows.map(
        (row) =>
          compact({
            _id: row.id,
            type: row.type,
            description: row.description,
            schedule: row.schedule,
            status: row.status,
            user: row.user_id,
            chat: row.chat_id,
            ...stamps(row),
          }) as ApiRecord,
      ),
    );
  },
};

export const chats: Collection = {
  refs: {
    messages: { to: 'chat_messages', many: true },
    maintenance: { to: 'maintenance_requests' },
  },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, `SELECT * FROM chats WHERE id ${IN_IDS}`, ids);
    const messages = rowsByIds<{ id: string; chat_id: string }>(
      ctx.db,
      `SELECT id, chat_id FROM chat_messages WHERE chat_id ${IN_IDS} ORDER BY created_at, id`,
      ids,
    );
    return byId(
      rows.map((row) => ({
        _id: row.id as string,
        maintenance: row.maintenance_id,
        messages: messages.filter((m) => m.chat_id === row.id).map((m) => m.id),
        ...stamps(row),
      })),
    );
  },
};

export const chatMessages: Collection = {
  refs: { chat: { to: 'chats' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, `SELECT * FROM chat_messages WHERE id ${IN_IDS}`, ids);
    return byId(
      rows.map((row) => ({
        _id: row.id as string,
        chat: row.chat_id,
        text: row.text,
        sent_by: row.sent_by,
        ...stamps(row),
      })),
    );
  },
};

export const announcements: Collection = {
  refs: { estate: { to: 'estates' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, `SELECT * FROM announcements WHERE id ${IN_IDS}`, ids);
    return byId(
      rows.map(
        (row) =>
          compact({
            _id: row.id,
            title: row.title,
            detail: row.detail,
            image: row.image ? `${ctx.baseUrl}/uploads/${row.image}` : null,
            estate: row.estate_id,
            ...stamps(row),
          }) as ApiRecord,
      ),
    );
  },
};

/** What a notification's `typeId` points at, by its `type`. */
const NOTIFICATION_TARGETS: Readonly<Record<string, CollectionName>> = {
  Maintenance: 'maintenance_requests',
  Announcement: 'announcements',
  Payment: 'payments',
  VisitorPass: 'visitor_passes',
};

export const notifications: Collection = {
  refs: {
    user: { to: 'users' },
    typeId: { pick: (record) => NOTIFICATION_TARGETS[String(record.type)] },
  },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, `SELECT * FROM notifications WHERE id ${IN_IDS}`, ids);
    return byId(
      rows.map(
        (row) =>
          compact({
            _id: row.id,
            user: row.user_id,
            notification_text: row.notification_text,
            type: row.type,
            typeId: row.type_id,
            ...stamps(row),
          }) as ApiRecord,
      ),
    );
  },
};
