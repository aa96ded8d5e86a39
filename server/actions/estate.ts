// What the estate's management does to a resident's maintenance request: reply in its
// conversation and move it on (on hold, completed). Used by the demo data, the estate
// command and the test routes.
import { HttpError, notFound } from '../http/errors';
import { newId, nowIso } from '../db/ids';
import type { Db } from '../db/schema';
import { statement } from '../db/statements';
import { notify, typeWords } from './notify';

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

export function addEstateReply(db: Db, requestId: string, text: string, at = nowIso()): string {
  if (!text.trim()) throw new HttpError(400, 'text is required');
  return db.transaction(() => {
    const request = findRequest(db, requestId);
    const messageId = appendMessage(db, request.chat_id, text, ESTATE_SENDER, at);
    notify(
      db,
      request.user_id,
      `The estate replied to your ${typeWords(request.type)} request`,
      'Maintenance',
      request.id,
      at,
    );
    return messageId;
  })();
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
  at = nowIso(),
): void {
  db.transaction(() => {
    const request = findRequest(db, requestId);
    statement(db, 'UPDATE maintenance_requests SET status = ?, updated_at = ? WHERE id = ?').run(
      status,
      at,
      requestId,
    );
    notify(
      db,
      request.user_id,
      `Your ${typeWords(request.type)} request ${STATUS_WORDS[status]}`,
      'Maintenance',
      request.id,
      at,
    );
  })();
}
