// A read of one cache key issued when the store is created. It stands in a store field until
// an action replaces it; until then the field counts as set but has no members.
import { type CacheKey, LoadCache } from '@/api/cache';

type Listener = () => void;

export class PendingCacheRead {
  readonly key: CacheKey;
  private done = false;
  private result: unknown = null;
  private listeners = new Set<Listener>();

  constructor(key: CacheKey, read: (key: CacheKey) => Promise<unknown> = LoadCache) {
    this.key = key;
    read(key)
      .then(
        (value) => {
          this.result = value;
        },
        () => {
          this.result = null;
        },
      )
      .finally(() => {
        this.done = true;
        this.listeners.forEach((listener) => listener());
      });
  }

  /** Complete with a value that is present and not false, empty or zero. */
  get hasValue(): boolean {
    return this.done && Boolean(this.result);
  }

  get completed(): boolean {
    return this.done;
  }

  /** Called once when the read completes (at once if it already has). */
  onSettled(listener: Listener): () => void {
    if (this.done) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function isPending(value: unknown): value is PendingCacheRead {
  return value instanceof PendingCacheRead;
}

/** Whether a field holds a value or a pending read that completed with one. */
export function hasCompletedValue(value: unknown): boolean {
  return isPending(value) ? value.hasValue : Boolean(value);
}
