// The chunk of modules that the web export's on-demand chunks share (see chunks.ts). The export
// step names it in the page as `<meta name="shared-chunk" content=…>`; it is fetched and run
// once, before the first chunk that needs it. Without that tag (the development server, a
// phone, an export that loads it up front) there is nothing to wait for.
const SELECTOR = 'meta[name="shared-chunk"]';

let loading: Promise<void> | undefined;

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

export function sharedChunkLoaded(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const address = document.querySelector(SELECTOR)?.getAttribute('content');
  if (!address) return Promise.resolve();
  loading ??= runScript(address).catch((error: unknown) => {
    // The next load tries again (a dropped connection).
    loading = undefined;
    throw error;
  });
  return loading;
}
