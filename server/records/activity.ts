// What residents do and receive: visitor passes, maintenance requests with their
// conversations, announcements and notifications.
import { Q } from '../db/queries';
import {
  byId,
  childIds,
  compact,
  rowsByIds,
  type ApiRecord,
  type Collection,
  type CollectionName,
} from './types';

type Row = Record<string, string | number | null>;

const stamps = (row: Row) => ({ createdAt: row.created_at, updatedAt: row.updated_at });

export const visitorPasses: Collection = {
  refs: { given_by: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, Q.passesByIds, ids);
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
        // Only on a pass whose visitor's name and phone were erased (privacy/retention.ts).
        ...(row.details_removed_at
          ? {
              details_removed_at: row.details_removed_at,
              details_removed_after_days: row.details_removed_after_days,
            }
          : {}),
        ...stamps(row),
      })),
    );
  },
};

export const maintenanceRequests: Collection = {
  refs: { user: { to: 'users' }, chat: { to: 'chats' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, Q.requestsByIds, ids);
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
    const rows = rowsByIds<Row>(ctx.db, Q.chatsByIds, ids);
    return byId(
      rows.map((row) => ({
        _id: row.id as string,
        maintenance: row.maintenance_id,
        messages: childIds(ctx.db, Q.messagesOfChat, row.id as string),
        ...stamps(row),
      })),
    );
  },
};

export const chatMessages: Collection = {
  refs: { chat: { to: 'chats' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, Q.messagesByIds, ids);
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
    const rows = rowsByIds<Row>(ctx.db, Q.announcementsByIds, ids);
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
    const rows = rowsByIds<Row>(ctx.db, Q.notificationsByIds, ids);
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
