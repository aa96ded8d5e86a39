// Paged lists: `limit` (0 = all), `offset`, `orderBy` (newest first), `meta.total`.
import { loadRecords } from '../records/registry';
import type { CollectionName, RecordContext } from '../records/types';
import type { Page } from './answers';
import type { ListQuery, OrderBy } from './schemas';

export const DEFAULT_PAGE_SIZE = 10;

const COLUMNS: Readonly<Record<OrderBy, string>> = {
  createdAt: 'created_at',
  updatedAt: 'updated_at',
};

export interface ListShape {
  collection: CollectionName;
  table: string;
  /** SQL condition on the table's own columns, with `?` placeholders. */
  where: string;
  params: readonly unknown[];
  defaultOrder?: OrderBy;
}

export function listPage(ctx: RecordContext, plan: ListShape, query: ListQuery): Page {
  const limit = query.limit ?? DEFAULT_PAGE_SIZE;
  const offset = query.offset ?? 0;
  const column = COLUMNS[query.orderBy ?? plan.defaultOrder ?? 'createdAt'];
  const { total } = ctx.db
    .prepare(`SELECT COUNT(*) AS total FROM ${plan.table} WHERE ${plan.where}`)
    .get(...plan.params) as { total: number };
  const ids = (
    ctx.db
      .prepare(
        `SELECT id FROM ${plan.table} WHERE ${plan.where}
         ORDER BY ${column} DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(...plan.params, limit === 0 ? -1 : limit, offset) as { id: string }[]
  ).map((row) => row.id);
  return {
    data: loadRecords(ctx, plan.collection, ids, query.populate),
    meta: { total, limit, offset },
  };
}
