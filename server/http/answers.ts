// The shapes of successful answers.
import type { ApiRecord } from '../records/types';

/**
 * Failures leave errors.ts with the same two members, data being null, so clients can read message
 * either way.
 */
export interface Answer<T> {
  data: T;
  message: string;
}

export interface Page {
  data: ApiRecord[];
  meta: { total: number; limit: number; offset: number };
}

export const answer = <T>(data: T, message: string): Answer<T> => ({ data, message });
