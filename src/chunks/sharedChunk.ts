// The chunk of modules that the web export's on-demand chunks share (see chunks.ts). The export
// step names it in the page as `<meta name="shared-chunk" content=…>`; it is fetched and run
// once, before the first chunk that needs it. Without that tag (the development server, a
// phone, an export that loads it up front) there is nothing to wait for.
import { onceUntilFailure } from './onceUntilFailure';

const SELECTOR = 'meta[name="shared-chunk"]';

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error('The shared chunk did not load'));
    };
    document.head.appendChild(script);
  });
}

// A failed load (a dropped connection) is tried again by the next caller.
const runShared = onceUntilFailure(() => {
  const address = document.querySelector(SELECTOR)?.getAttribute('content');
  return address ? runScript(address) : Promise.resolve();
});

export function sharedChunkLoaded(): Promise<void> {
  return typeof document === 'undefined' ? Promise.resolve() : runShared();
}
