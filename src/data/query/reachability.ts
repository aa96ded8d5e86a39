// Whether the backend is out of reach, as far as the app can tell: the device said it is
// offline, or the last load got no response at all (the device may be online behind a captive
// network, or the backend down). Any answer from the backend, even a refusal, proves it is
// reachable again. A write that got no response does not count: its retry must stay at hand.
import type { QueryClient } from '@tanstack/react-query';

import { wordsOf } from '@/api/failure';

export interface Reachability {
  unreachable: () => boolean;
  subscribe: (listener: () => void) => () => void;
  /** A load got no response (true), or any answer came (false). */
  set: (unreachable: boolean) => void;
}

export function newReachability(startsUnreachable = false): Reachability {
  let unreachable = startsUnreachable;
  const listeners = new Set<() => void>();
  return {
    unreachable: () => unreachable,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set: (value) => {
      if (value === unreachable) return;
      unreachable = value;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** What a failure says about the backend: out of reach, answered, or nothing (a time-out). */
export function reachabilityAfter(error: unknown): boolean | undefined {
  const { kind } = wordsOf(error);
  if (kind === 'offline') return true;
  if (kind === 'timeout' || kind === 'stale') return undefined;
  return false;
}

const byClient = new WeakMap<QueryClient, Reachability>();

export function attachReachability(client: QueryClient, reachability: Reachability): void {
  byClient.set(client, reachability);
}

/** The client's reachability (one made on first asking for a client built elsewhere). */
export function reachabilityOf(client: QueryClient): Reachability {
  let found = byClient.get(client);
  if (!found) {
    found = newReachability();
    byClient.set(client, found);
  }
  return found;
}
