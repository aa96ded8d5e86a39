// Cold start of a served export in a fresh browser context (empty storage, empty cache) with
// the CPU slowed down four times: when the first screen's text is painted, and how many
// gzipped bytes of JavaScript came over the network before that.
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

/** The phone the journeys use. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * A fresh context (no storage, no cache) on the phone. The bench runs under tsx, whose compiler
 * wraps named functions in a `__name` helper; functions handed to the page need it there too.
 */
export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  return context;
}

/** A network to emulate (Chromium's DevTools conditions): a round trip and a throughput. */
export interface NetworkProfile {
  name: string;
  /** Added to each request's round trip, ms. */
  latencyMs: number;
  /** Bits per second, down and up. */
  bitsPerSecond: number;
}

/** A weak 2G signal as many residents have it. */
export const TWO_G: NetworkProfile = { name: '2G', latencyMs: 800, bitsPerSecond: 250_000 };

/** Applies `profile` to the page of `cdp` (with Network enabled). */
export async function emulateNetwork(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  const bytesPerSecond = profile.bitsPerSecond / 8;
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

export interface ColdStart {
  /** Milliseconds from the start of navigation to the frame that paints the text. */
  visibleMs: number;
  /** Gzipped JavaScript bodies received before then. */
  jsBytes: number;
  jsFiles: number;
  /** All JavaScript received by the time the measurement ended (later chunks included). */
  jsBytesAll: number;
}

interface Probe {
  visibleAt?: number;
}

declare global {
  interface Window {
    __firstScreen?: Probe;
  }
}

// Runs before the page's own scripts. It looks for the text on every DOM change (a cheap
// textContent test first, the layout check only once the text is there) and notes the time of
// the next animation frame after it is laid out with a size, which is the frame that paints it.
function watchForText(text: string) {
  const probe: Probe = {};
  window.__firstScreen = probe;
  let waiting = false;
  const laidOut = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.includes(text)) {
        const box = node.parentElement?.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) return true;
      }
    }
    return false;
  };
  const check = () => {
    if (waiting || probe.visibleAt !== undefined || !document.body) return;
    if (!document.body.textContent?.includes(text) || !laidOut()) return;
    waiting = true;
    requestAnimationFrame(() => {
      probe.visibleAt = performance.now();
      observer.disconnect();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

export async function coldStart(
  browser: Browser,
  url: string,
  text: string,
  network?: NetworkProfile,
): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network) await emulateNetwork(cdp, network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchForText, text);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreen?.visibleAt !== undefined, null, {
      timeout: 240_000,
      polling: 250,
    });
    const seen = await page.evaluate(() => {
      const visibleAt = window.__firstScreen!.visibleAt!;
      const scripts = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name));
      return {
        visibleAt,
        scripts: scripts.map((entry) => ({
          bytes: entry.encodedBodySize,
          decoded: entry.decodedBodySize,
          end: entry.responseEnd,
        })),
      };
    });
    const before = seen.scripts.filter((script) => script.end <= seen.visibleAt);
    if (before.some((script) => script.bytes > 0 && script.bytes >= script.decoded)) {
      throw new Error(`${url} served JavaScript without gzip`);
    }
    return {
      visibleMs: seen.visibleAt,
      jsBytes: before.reduce((sum, script) => sum + script.bytes, 0),
      jsFiles: before.length,
      jsBytesAll: seen.scripts.reduce((sum, script) => sum + script.bytes, 0),
    };
  } finally {
    await context.close();
  }
}
