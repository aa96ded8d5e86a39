import type { QueryParams } from '@/api/client';
import { getDataWithQueryParams } from '@/api/helpers';
import { checkAnswer, type Schema } from '@/api/schemas';

/** A first page asks for as many records as are held, at least 10. */
export const firstPageLimit = (held: number): number => (held > 10 ? held : 10);

/**
 * The two requests of a paged list, each answer checked against `page()` (built on first use): the first page asks
 * `limit` = firstPageLimit(held) followed by the list's `first` members, a next page
 * `offset` = held followed by its `next` members (each list keeps its own forms on the wire).
 */
export function pagedRequests<P>(
  path: string,
  page: () => Schema<P>,
  members: { first: QueryParams; next: QueryParams },
) {
  const get = async (query: QueryParams) =>
    checkAnswer(page(), 'GET', path, await getDataWithQueryParams<unknown>(path, query));
  return {
    firstPage: (held: number) => get({ limit: firstPageLimit(held), ...members.first }),
    nextPage: (held: number) => get({ offset: held, ...members.next }),
  };
}
