// What residents do and receive: visitor passes, maintenance requests with their
// conversations, announcements and notifications.
import { Q } from '../db/queries';
import { statement } from '../db/statements';
import { notFound } from '../http/errors';
import {
  byId,
  compact,
  rowsByIds,
  type ApiRecord,
  type Collection,
  type CollectionName,
  type RecordContext,
} from './types';

/**
 * Turns database rows into API records for six collections. Each has a `load`, which takes ids and
 * gives a map keyed by `_id`, and `refs`, which say which members hold ids of other records. Loads
 * leave those members as ids; the populate code reads `refs` afterwards and swaps records in.
 * Chats need more than their own rows: their message ids come from queries shared by all short
 * conversations, or from a windowed read for a long one or when `ctx.messagesBefore` is set.
 */
type Row = Record<string, string | number | null>;

const stamps = (row: Row) => ({ createdAt: row.created_at, updatedAt: row.updated_at });

export const visitorPasses: Collection = {
  refs: { given_by: { to: 'users' } },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, Q.passesByIds, ids);
    // Built without `compact`, so a null column stays in the record as null, unlike in requests,
    // announcements and notifications.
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
    // `compact` drops nulls, so a request without a chat has no `chat` member at all, and
    // expanding `chat` leaves such a record as it is.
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

/** The most messages one read of a conversation gives: its latest, or those before `before`. */
export const MESSAGES_PER_READ = 1000;

interface MessageKey {
  id: string;
  created_at: string;
}

/**
 * Spread into the chat's record, so both members appear there directly; `messages` holds ids,
 * which populate can expand.
 */
interface Conversation {
  messages: string[];
  meta: { total: number; limit: number; older: number };
}

/**
 * A conversation's messages, oldest first: its latest MESSAGES_PER_READ, or as many before the
 * message `ctx.messagesBefore`. `meta` has the true total and how many are older than the first
 * given (read them with `before` = that first message's id).
 */
function messagesOf(ctx: RecordContext, chatId: string, total: number): Conversation {
  let keys: MessageKey[];
  // How many messages lie up to the end of the window: the whole conversation for a latest read,
  // fewer when reading from further back.
  let upTo = total;
  if (ctx.messagesBefore) {
    // Looked up together with the chat's id; no match ends the whole load with an error instead of
    // giving an empty page.
    const from = statement(ctx.db, Q.messageOfChat).get(ctx.messagesBefore, chatId) as
      MessageKey | undefined;
    if (!from) throw notFound('Message');
    keys = statement(ctx.db, Q.messagesOfChatBefore).all(
      chatId,
      from.created_at,
      from.id,
      MESSAGES_PER_READ,
    ) as MessageKey[];
    upTo = (
      statement(ctx.db, Q.messageCountBefore).get(chatId, from.created_at, from.id) as {
        n: number;
      }
    ).n;
  } else {
    keys = statement(ctx.db, Q.latestMessagesOfChat).all(chatId, MESSAGES_PER_READ) as MessageKey[];
  }
  // The keys arrive newest first because the limit must keep the latest ones; reversing gives the
  // promised oldest-first order.
  const messages = keys.map((key) => key.id).reverse();
  // With 2500 messages, a latest read gives 1000 and `older` 1500. Reading before its first
  // message sets `upTo` to 1500, gives 1000 more and leaves `older` 500, while `total` stays 2500.
  return { messages, meta: { total, limit: MESSAGES_PER_READ, older: upTo - messages.length } };
}

/**
 * The conversations of a list (each request's chat) in two statements for all of them; a long
 * one, or one read from further back, on its own.
 */
function conversationsOf(
  ctx: RecordContext,
  chatIds: readonly string[],
): Map<string, Conversation> {
  // One JSON string carries any number of ids as a single bound parameter.
  const all = JSON.stringify(chatIds);
  const counts = new Map(
    statement(ctx.db, Q.messageCountsOfChats).raw().all(all) as [string, number][],
  );
  const found = new Map<string, Conversation>();
  const short: string[] = [];
  for (const id of chatIds) {
    // A chat missing from the counts has no messages.
    const total = counts.get(id) ?? 0;
    // Exactly 1000 messages still take the shared read, since all fit and `older` is 0; 1001 go
    // through `messagesOf`.
    if (ctx.messagesBefore || total > MESSAGES_PER_READ) found.set(id, messagesOf(ctx, id, total));
    else {
      short.push(id);
      // The entry exists before the shared read, so rows have an array to join and an empty chat
      // still gets `messages: []`.
      found.set(id, { messages: [], meta: { total, limit: MESSAGES_PER_READ, older: 0 } });
    }
  }
  if (short.length > 0) {
    const rows = statement(ctx.db, Q.messagesOfChats).raw().all(JSON.stringify(short)) as [
      string,
      string,
    ][];
    // Ids are appended as the rows come, so the order within a conversation is the query's own;
    // nothing is reversed here.
    for (const [chatId, id] of rows) found.get(chatId)?.messages.push(id);
  }
  return found;
}

export const chats: Collection = {
  refs: {
    messages: { to: 'chat_messages', many: true },
    maintenance: { to: 'maintenance_requests' },
  },
  load(ctx, ids) {
    const rows = rowsByIds<Row>(ctx.db, Q.chatsByIds, ids);
    // Asks for the rows found, not the ids requested, so unknown ids cost nothing and each row
    // below has its conversation.
    const conversations = conversationsOf(
      ctx,
      rows.map((row) => row.id as string),
    );
    return byId(
      rows.map((row) => ({
        _id: row.id as string,
        maintenance: row.maintenance_id,
        ...(conversations.get(row.id as string) as Conversation),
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

/**
 * A `type` outside the table makes `pick` give undefined, and populate then leaves `typeId` as the
 * plain id.
 */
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
