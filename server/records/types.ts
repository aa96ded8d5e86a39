// Records as the API sends them, and the collections they are loaded from.
import type { Db } from '../db/schema';
import { statement } from '../db/statements';

export type ApiRecord = { _id: string } & { [member: string]: unknown };

export interface RecordContext {
  db: Db;
  /** Where this server is reached, for the addresses of pictures. */
  baseUrl: string;
  /** Lets other residents' requests take a turn during a long read (http/fairness.ts). */
  pause?: () => Promise<void>;
  /** A conversation read from further back: its messages before this one. */
  messagesBefore?: string;
}

export type CollectionName =
  | 'users'
  | 'estates'
  | 'developments'
  | 'properties'
  | 'service_charges'
  | 'payments'
  | 'visitor_passes'
  | 'maintenance_requests'
  | 'chats'
  | 'chat_messages'
  | 'announcements'
  | 'notifications'
  | 'statistics';

/** A member that holds the id (or ids) of records of another collection. */
export type RefRule =
  | { to: CollectionName; many?: boolean }
  /** The target collection depends on the record (a notification's `typeId`). */
  | { pick: (record: ApiRecord) => CollectionName | undefined };

export interface Collection {
  refs: Readonly<Record<string, RefRule>>;
  /** The records with these ids, references left as ids; unknown ids are left out. */
  load(ctx: RecordContext, ids: readonly string[]): Map<string, ApiRecord>;
}

/** Drops members whose value is null or undefined, as a document store leaves them out. */
export function compact(record: Record<string, unknown>): Record<string, unknown> {
  // A plain loop: this runs for every record of every answer.
  const kept: Record<string, unknown> = {};
  for (const key in record) {
    const value = record[key];
    if (value != null) kept[key] = value;
  }
  return kept;
}

/** Rows of a table by id, with any number of ids in one statement (a `…ByIds` query). */
export function rowsByIds<Row>(db: Db, sql: string, ids: readonly string[]): Row[] {
  if (ids.length === 0) return [];
  return statement(db, sql).all(JSON.stringify(ids)) as Row[];
}

/** The ids a record lists (its payments, its messages), read per parent through an index. */
export function childIds(db: Db, sql: string, parentId: string): string[] {
  return (statement(db, sql).raw().all(parentId) as [string][]).map(([id]) => id);
}

export const naira = (kobo: number): number => kobo / 100;

export function byId<T extends { _id: string }>(records: T[]): Map<string, T> {
  return new Map(records.map((record) => [record._id, record]));
}
