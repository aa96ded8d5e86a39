// The one way into the deferred chunk: every caller shares one load, a failed load is tried
// again by the next caller, and `deferredLoaded` waits for whichever try succeeds.
type Deferred = typeof import('./deferred');

let loading: Promise<Deferred> | undefined;
let markLoaded: (deferred: Deferred) => void = () => undefined;
const loaded = new Promise<Deferred>((resolve) => (markLoaded = resolve));

export function loadDeferred(): Promise<Deferred> {
  loading ??= import('./deferred').then(
    (deferred) => {
      markLoaded(deferred);
      return deferred;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Asks for the chunk once, and resolves when it has loaded, however many tries that takes. */
export function deferredLoaded(): Promise<Deferred> {
  loadDeferred().catch(() => undefined);
  return loaded;
}

/** Resolves once the chunk has loaded, without asking for it: for what may wait its turn. */
export function deferredArrived(): Promise<Deferred> {
  return loaded;
}
