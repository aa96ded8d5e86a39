// Request addresses: the backend's base address and how a path and a query are joined to it.
// Apart from the HTTP client, so that the start can ask for a screen's first data before the
// client's code has arrived (see earlyAnswers.ts) with exactly the address the client would use.
import { apiBaseUrl } from '@/config';

export type QueryValue = string | number | boolean | null | undefined;
/** A record, or pairs where a name may repeat (the last value counts). */
export type QueryParams =
  Readonly<Record<string, QueryValue>> | readonly (readonly [string, QueryValue])[];

let baseAddress = apiBaseUrl;

/** Points the client at another backend (tests start their own on a free port). */
export function setBaseAddress(address: string): void {
  baseAddress = address.replace(/\/+$/, '');
}

/** Joins a path to the base address with exactly one "/". */
export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A path with one id appended as a single, percent-encoded segment. */
export function withSegment(path: string, segment: string): string {
  return `${path.replace(/\/+$/, '')}/${encodeURIComponent(segment)}`;
}

/** name=value pairs in order; absent and null members left out; a repeated name keeps its last value. */
export function encodeQuery(query: QueryParams | undefined): string {
  if (!query) return '';
  const pairs: readonly (readonly [string, QueryValue])[] = Array.isArray(query)
    ? (query as readonly (readonly [string, QueryValue])[])
    : Object.entries(query);
  const values = new Map<string, string>();
  for (const [name, value] of pairs) {
    // A later value of a name replaces an earlier one, even when it leaves the name out.
    values.delete(name);
    if (value === null || value === undefined) continue;
    values.set(name, String(value));
  }
  if (values.size === 0) return '';
  const parts = [...values].map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`);
  return `?${parts.join('&')}`;
}

/** Where a request for `path` with `query` goes: the base address, the path, the query. */
export function requestAddress(path: string, query?: QueryParams): string {
  return joinPath(baseAddress, path) + encodeQuery(query);
}
