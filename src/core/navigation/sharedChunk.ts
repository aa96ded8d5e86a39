// The chunk of modules that the web export's on-demand chunks share (see chunks.ts). The export
// step leaves it in the page as `<link rel="prefetch" data-shared-chunk href=…>`; it is run
// once, before the first chunk that needs it. Without that link (the development server, a
// phone, an export that loads it up front) there is nothing to wait for.
const SELECTOR = 'link[data-shared-chunk]';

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
  const link = document.querySelector<HTMLLinkElement>(SELECTOR);
  if (!link) return Promise.resolve();
  loading ??= runScript(link.href).catch((error: unknown) => {
    // The next load tries again (a dropped connection).
    loading = undefined;
    throw error;
  });
  return loading;
}
