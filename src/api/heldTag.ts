// The tag of the answer a query holds, handed to the one read its load sends. The query layer
// starts the load inside `sendingHeldTag`, and `send` takes the tag as it starts, before its
// first wait, so the tag cannot reach another load's request. A load whose read starts later (or
// is no GET) just asks without it and gets the whole answer.
let pending: string | undefined;

export function sendingHeldTag<T>(tag: string | undefined, start: () => T): T {
  pending = tag;
  try {
    return start();
  } finally {
    pending = undefined;
  }
}

/** The tag for the read starting now, taken once. */
export function takeHeldTag(): string | undefined {
  const tag = pending;
  pending = undefined;
  return tag;
}
