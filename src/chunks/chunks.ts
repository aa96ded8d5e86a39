// How the app past its first paint arrives. The web export makes two chunks of it, each loaded on
// demand:
// - `shell` holds what a returning resident's first screen needs: the navigation, the store's
//   restore, the query client and the dashboard. It is asked for as soon as the start knows that
//   a session is stored (before anything is drawn), or once the walkthrough has been painted.
// - `deferred` holds everything else: the other areas, sign-in and the first-time flow, forms,
//   pickers, sharing, the walkthrough's pictures. It is asked for once the first screen is up.
// What the two chunks share (the navigation and query libraries, the shared controls), the
// export puts in one more chunk and would make the page load it before anything else; the web
// export step (scripts/shared-chunk.js) takes it out of the page's scripts, and
// `sharedChunkLoaded` brings it in before either chunk runs. So the first visit loads only
// the walkthrough, and the returning resident loads neither the walkthrough nor the rest.
import { onceUntilFailure } from './onceUntilFailure';
import { sharedChunkLoaded } from './sharedChunk';

type Shell = typeof import('@/app/navigation/shell');
type Deferred = typeof import('@/app/deferred');

/** One load for every caller; a failed load is tried again by the next caller. */
function chunkLoader<T>(load: () => Promise<T>) {
  let arrived: T | undefined;
  let markLoaded: (chunk: T) => void = () => undefined;
  const loaded = new Promise<T>((resolve) => (markLoaded = resolve));
  const request = onceUntilFailure(() =>
    sharedChunkLoaded()
      .then(load)
      .then((chunk) => {
        arrived = chunk;
        markLoaded(chunk);
        return chunk;
      }),
  );
  return { request, loaded, now: () => arrived };
}

const shell = chunkLoader<Shell>(() => import('@/app/navigation/shell'));
const deferred = chunkLoader<Deferred>(() => import('@/app/deferred'));

export const loadShell = shell.request;
export const loadDeferred = deferred.request;

/** Asks for the deferred chunk once, and resolves when it has loaded, however many tries that takes. */
export function deferredLoaded(): Promise<Deferred> {
  loadDeferred().catch(() => undefined);
  return deferred.loaded;
}

/** The deferred chunk if it has loaded, else undefined. */
export const deferredNow = (): Deferred | undefined => deferred.now();

/** Resolves once the deferred chunk has loaded, without asking for it: for what may wait its turn. */
export function deferredArrived(): Promise<Deferred> {
  return deferred.loaded;
}
