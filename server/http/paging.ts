// Paged lists: `limit` (0 = all, up to MAX_LIST_SIZE), `offset`, `orderBy` (newest first),
// `meta.total` (the true count, also when the answer is cut at the cap).
import type { FastifyRequest } from 'fastify';

import { LISTS, pageQuery, Q, type ListTable } from '../db/queries';
import { statement } from '../db/statements';
import { Expansion, parsePopulate } from '../records/populate';
import { loadRecords, registry } from '../records/registry';
import type { ApiRecord, RecordContext } from '../records/types';
import type { Page } from './answers';
import { HttpError } from './errors';
import { checkReadCost } from './fairness';
import { MAX_LIST_SIZE, MAX_OFFSET, type ListQuery, type OrderBy } from './schemas';

export const DEFAULT_PAGE_SIZE = 10;
export { MAX_LIST_SIZE, MAX_OFFSET };

export interface PageWindow {
  /** As asked (0 = all). */
  limit: number;
  offset: number;
  /** How many rows to read: the limit, or the cap for "all". */
  take: number;
}

export function pageWindow(
  query: Pick<ListQuery, 'limit' | 'offset'>,
  defaultLimit = DEFAULT_PAGE_SIZE,
): PageWindow {
  const limit = query.limit ?? defaultLimit;
  return {
    limit,
    offset: query.offset ?? 0,
    take: limit === 0 ? MAX_LIST_SIZE : Math.min(limit, MAX_LIST_SIZE),
  };
}

const PAGING_NUMBERS = ['limit', 'offset'] as const;

/**
 * `limit` and `offset` are written in digits (a minus sign is left to the range check): the
 * schema's coercion alone would take " " as 0 (all records) and "0x10" as 16.
 */
export async function refuseLoosePagingNumbers(request: FastifyRequest): Promise<void> {
  const at = request.url.indexOf('?');
  if (at < 0) return;
  const query = new URLSearchParams(request.url.slice(at + 1));
  for (const field of PAGING_NUMBERS) {
    if (query.getAll(field).some((value) => !/^-?\d+$/.test(value))) {
      throw new HttpError(400, `${field} must be a whole number`);
    }
  }
}

/** How many records this window of a list of `total` holds. */
export function pageSize(window: PageWindow, total: number): number {
  return Math.max(0, Math.min(window.take, total - window.offset));
}

export interface ListShape {
  table: ListTable;
  /** Whose records: a resident, or the estates of the resident (announcements). */
  owners: readonly string[];
  defaultOrder?: OrderBy;
}

interface PageRow {
  id: string;
  at: string;
}

/** The ids of one page, newest first, each owner's rows read through its own index. */
export function pageIds(
  table: ListTable,
  ctx: RecordContext,
  owners: readonly string[],
  orderBy: OrderBy,
  window: PageWindow,
): string[] {
  const page = statement(ctx.db, pageQuery(table, orderBy));
  if (owners.length === 1) {
    return (page.all(owners[0], window.take, window.offset) as PageRow[]).map((row) => row.id);
  }
  // Several owners (a resident with homes in two estates): each one's first offset + take rows,
  // merged in the same order. Rare, and bounded by the owners' own records.
  const rows = owners.flatMap(
    (owner) => page.all(owner, window.offset + window.take, 0) as PageRow[],
  );
  rows.sort((a, b) => (a.at === b.at ? (a.id < b.id ? 1 : -1) : a.at < b.at ? 1 : -1));
  return rows.slice(window.offset, window.offset + window.take).map((row) => row.id);
}

/** How many records the owners have, from the counts the triggers keep. */
export function countOf(ctx: RecordContext, table: ListTable, owners: readonly string[]): number {
  if (!LISTS[table].tallied) throw new Error(`${table} is not tallied`);
  const tally = statement(ctx.db, Q.tallyTotal);
  return owners.reduce(
    (sum, owner) => sum + (tally.get(table, owner) as { total: number }).total,
    0,
  );
}

/** Records of a long page built in one go; between such parts, others' requests take turns. */
export const RECORDS_PER_PART = 100;

export async function listPage(
  ctx: RecordContext,
  shape: ListShape,
  query: ListQuery,
): Promise<Page> {
  const window = pageWindow(query);
  const orderBy = query.orderBy ?? shape.defaultOrder ?? 'createdAt';
  const total = countOf(ctx, shape.table, shape.owners);
  checkReadCost(pageSize(window, total), parsePopulate(query.populate, registry));
  const ids = pageIds(shape.table, ctx, shape.owners, orderBy, window);
  // One expansion for every part: a record is still expanded once per answer.
  const expansion = new Expansion();
  const data: ApiRecord[] = [];
  for (let at = 0; at < ids.length; at += RECORDS_PER_PART) {
    if (at > 0 && ctx.pause) await ctx.pause();
    const part = ids.slice(at, at + RECORDS_PER_PART);
    data.push(...loadRecords(ctx, shape.table, part, query.populate, expansion));
  }
  return {
    data,
    meta: {
      total,
      limit: window.limit,
      offset: window.offset,
    },
  };
}
