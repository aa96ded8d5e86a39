// Idempotency keys: one per logical write, sent as the `Idempotency-Key` header. The backend
// answers a repeat of a key with its first answer instead of acting twice.

/** A random version-4 UUID (not a secret: it only has to be unique per write). */
export function newIdempotencyKey(): string {
  const native = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (native?.randomUUID) return native.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

export const idempotencyHeader = (key: string): Record<string, string> => ({
  'Idempotency-Key': key,
});
