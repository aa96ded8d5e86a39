// Schema pieces shared by the routes: ids, paging and populate parameters.
import { ID_PATTERN } from '../db/ids';

export const idSchema = { type: 'string', pattern: ID_PATTERN } as const;

/** Refused as "… must not be blank" when it holds nothing but white space. */
export const NOT_BLANK = '\\S';

/** A text a person typed: at least one visible character, at most `max`. */
export const typedText = (max: number) =>
  ({ type: 'string', minLength: 1, maxLength: max, pattern: NOT_BLANK }) as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idSchema },
} as const;

const populatePath = '^[A-Za-z_]+(\\.[A-Za-z_]+)*(,[A-Za-z_]+(\\.[A-Za-z_]+)*)*$';

/** `populate` may be repeated; each value may list several dotted paths, comma-separated. */
export const populateSchema = {
  type: 'array',
  maxItems: 10,
  items: { type: 'string', maxLength: 200, pattern: populatePath },
} as const;

export const populateQuery = {
  type: 'object',
  properties: { populate: populateSchema },
} as const;

export const ORDERABLE = ['createdAt', 'updatedAt'] as const;
export type OrderBy = (typeof ORDERABLE)[number];

/** The most records one list answer holds, `limit=0` included; also the largest `limit`. */
export const MAX_LIST_SIZE = 1000;
/** The largest `offset` taken: past it a list has nothing anyway, and SQLite takes 64-bit integers. */
export const MAX_OFFSET = 1_000_000_000;

/**
 * `limit` 0 means all (up to MAX_LIST_SIZE), as in document stores; lists are newest first by
 * `orderBy`.
 */
export const listQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 0, maximum: MAX_LIST_SIZE },
    offset: { type: 'integer', minimum: 0, maximum: MAX_OFFSET },
    orderBy: { type: 'string', enum: ORDERABLE },
    populate: populateSchema,
  },
} as const;

export interface ListQuery {
  limit?: number;
  offset?: number;
  orderBy?: OrderBy;
  populate?: string[];
}

export interface PopulateQuery {
  populate?: string[];
}

export interface IdParams {
  id: string;
}
