// What the estate's management does: reply in a maintenance request's conversation, move the
// request on (on hold, completed), and publish an announcement. Each tells the residents it
// concerns in their notifications and, once the change is stored, by push. Used by the demo
// data, the estate command and the test routes.
import { HttpError, notFound } from '../http/errors';
import { newId, nowIso } from '../db/ids';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { announcementPush, maintenancePush, type PushNote, type PushSink } from '../push/messages';
import { notify, typeWords } from './notify';

export interface EstateActOptions {
  /** Where the pushes go once the change is stored; none are sent without it. */
  push?: PushSink;
  at?: string;
}

export const ESTATE_SENDER = 'Estate';
export const ESTATE_STATUSES = ['PENDING', 'HOLD', 'CLOSED', 'CANCELED'] as const;
export type EstateStatus = (typeof ESTATE_STATUSES)[number];

interface RequestRow {
  id: string;
  user_id: string;
  type: string;
  chat_id: string;
}

function findRequest(db: Db, requestId: string): RequestRow {
  const row = statement(
    db,
    `SELECT m.id, m.user_id, m.type, c.id AS chat_id FROM maintenance_requests m
       JOIN chats c ON c.maintenance_id = m.id WHERE m.id = ?`,
  ).get(requestId) as RequestRow | undefined;
  if (!row) throw notFound('Maintenance request');
  return row;
}

/** Appends a message to a conversation and moves its request up the "updatedAt" order. */
export function appendMessage(
  db: Db,
  chatId: string,
  text: string,
  sentBy: string,
  at = nowIso(),
): string {
  const id = newId();
  statement(
    db,
    'INSERT INTO chat_messages (id, chat_id, text, sent_by, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, chatId, text, sentBy, at, at);
  statement(db, 'UPDATE chats SET updated_at = ? WHERE id = ?').run(at, chatId);
  statement(
    db,
    'UPDATE maintenance_requests SET updated_at = ? WHERE id = (SELECT maintenance_id FROM chats WHERE id = ?)',
  ).run(at, chatId);
  return id;
}

export function addEstateReply(
  db: Db,
  requestId: string,
  text: string,
  { push, at = nowIso() }: EstateActOptions = {},
): string {
  if (!text.trim()) throw new HttpError(400, 'text is required');
  const { messageId, note } = db.transaction(() => {
    const request = findRequest(db, requestId);
    const id = appendMessage(db, request.chat_id, text, ESTATE_SENDER, at);
    const words = `The estate replied to your ${typeWords(request.type)} request`;
    notify(db, request.user_id, words, 'Maintenance', request.id, at);
    const chat = { id: request.id, chatId: request.chat_id };
    return { messageId: id, note: maintenancePush(request.user_id, 'reply', chat, words) };
  })();
  push?.send([note]);
  return messageId;
}

const STATUS_WORDS: Record<EstateStatus, string> = {
  PENDING: 'is pending again',
  HOLD: 'has been put on hold',
  CLOSED: 'has been completed',
  CANCELED: 'has been cancelled',
};

export function setStatusByEstate(
  db: Db,
  requestId: string,
  status: EstateStatus,
  { push, at = nowIso() }: EstateActOptions = {},
): void {
  const note = db.transaction(() => {
    const request = findRequest(db, requestId);
    statement(db, 'UPDATE maintenance_requests SET status = ?, updated_at = ? WHERE id = ?').run(
      status,
      at,
      requestId,
    );
    const words = `Your ${typeWords(request.type)} request ${STATUS_WORDS[status]}`;
    notify(db, request.user_id, words, 'Maintenance', request.id, at);
    return maintenancePush(
      request.user_id,
      'status',
      { id: request.id, chatId: request.chat_id },
      words,
    );
  })();
  push?.send([note]);
}

export interface NewAnnouncement {
  title: string;
  detail: string;
  /** The estate it is for; may be left out while there is only one. */
  estateId?: string;
}

function estateOf(db: Db, estateId: string | undefined): string {
  if (estateId) {
    const row = db.prepare('SELECT id FROM estates WHERE id = ?').get(estateId);
    if (!row) throw notFound('Estate');
    return estateId;
  }
  const rows = db.prepare('SELECT id FROM estates LIMIT 2').all() as { id: string }[];
  if (rows.length === 0) throw notFound('Estate');
  if (rows.length > 1) throw new HttpError(400, 'estate_id is required');
  return rows[0].id;
}

/** Publishes an announcement to the estate and tells everyone with a property in it. */
export function publishAnnouncement(
  db: Db,
  announcement: NewAnnouncement,
  { push, at = nowIso() }: EstateActOptions = {},
): string {
  const title = announcement.title.trim();
  const detail = announcement.detail.trim();
  if (!title) throw new HttpError(400, 'title is required');
  if (!detail) throw new HttpError(400, 'detail is required');
  const { id, notes } = db.transaction(() => {
    const estateId = estateOf(db, announcement.estateId);
    const announcementId = newId();
    db.prepare(
      `INSERT INTO announcements (id, estate_id, title, detail, image, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?)`,
    ).run(announcementId, estateId, title, detail, at, at);
    const residents = db
      .prepare(
        `SELECT DISTINCT up.user_id AS id FROM user_properties up
         JOIN properties p ON p.id = up.property_id
         JOIN developments d ON d.id = p.development_id
         WHERE d.estate_id = ?`,
      )
      .all(estateId) as { id: string }[];
    const words = `New announcement: ${title}`;
    const told: PushNote[] = residents.map((resident) => {
      notify(db, resident.id, words, 'Announcement', announcementId, at);
      return announcementPush(resident.id, announcementId, words);
    });
    return { id: announcementId, notes: told };
  })();
  push?.send(notes);
  return id;
}
