// The daily path: a resident who signed in before opens the app (a fresh page load with the
// session already in the web storage, CPU 4× slower, no HTTP cache) and waits for the
// dashboard's "Total Paid" amount; then, with the app up (the rest of its code fetched after the
// first screen, the page idle), opens each tab for the first time.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { api } from '../e2e/support';
import { CPU_SLOWDOWN, emulateNetwork, type NetworkProfile, phoneContext } from './coldStart';

/** What a screen shows once its content is there. */
export type Marker = { heading: string } | { text: string } | { figure: string };

export interface TabMarker {
  tab: string;
  shows: Marker;
}

export const RESIDENT_TABS: TabMarker[] = [
  { tab: 'Service charge', shows: { heading: 'Service Charge' } },
  { tab: 'Visitors', shows: { heading: 'Visitors' } },
  { tab: 'Maintenance', shows: { heading: 'Maintenance' } },
  { tab: 'Profile', shows: { text: 'Profile Information' } },
];
export const SUBSCRIBER_TABS: TabMarker[] = [
  { tab: 'Profile', shows: { text: 'Profile Information' } },
  { tab: 'Announcements', shows: { heading: 'Announcements' } },
  { tab: 'Notifications', shows: { heading: 'Notifications' } },
];

export interface Returning {
  /** Milliseconds from the start of navigation to the frame that paints the Total Paid amount. */
  figuresMs: number;
  /** Gzipped JavaScript bodies received before then. */
  jsBytes: number;
  /**
   * How long before the dashboard's code had loaded (the end of the shell chunk's download) its
   * figures were asked for; negative when the request waited for the code.
   */
  requestLeadMs: number;
  /** Milliseconds from pressing each tab to the frame that paints its content. */
  tabsMs: Record<string, number>;
}

interface Probe {
  since: number;
  visibleAt?: number;
}

declare global {
  interface Window {
    __probe?: Probe;
    __watch?: (marker: Marker, since: number) => void;
  }
}

// Runs before the page's own scripts. `__watch` looks for the marker on every DOM change, in a
// shown element (laid out with a size, not under a hidden screen), and notes the time of the
// next animation frame, which is the frame that paints it. A figure counts once it holds an
// amount: its label is "Total Paid" alone while busy and ends in "-" while unknown.
function installWatcher() {
  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const found = (marker: Marker): boolean => {
    if ('figure' in marker) {
      const amount = new RegExp(`^${marker.figure} (₦[\\d,.]+|0)$`);
      return Array.from(document.querySelectorAll('[aria-label]')).some(
        (node) => amount.test(node.getAttribute('aria-label') ?? '') && shown(node),
      );
    }
    if ('heading' in marker) {
      return Array.from(document.querySelectorAll('[role="heading"], h1, h2, h3')).some(
        (node) => node.textContent?.trim() === marker.heading && shown(node),
      );
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() === marker.text && node.parentElement && shown(node.parentElement))
        return true;
    }
    return false;
  };
  let observer: MutationObserver | undefined;
  window.__watch = (marker, since) => {
    observer?.disconnect();
    const probe: Probe = { since };
    window.__probe = probe;
    let waiting = false;
    const check = () => {
      if (waiting || probe.visibleAt !== undefined || !document.body || !found(marker)) return;
      waiting = true;
      requestAnimationFrame(() => {
        probe.visibleAt = performance.now();
        observer?.disconnect();
      });
    };
    observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    check();
  };
}

async function seen(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__probe?.visibleAt !== undefined, null, {
    timeout: 240_000,
    polling: 100,
  });
  return page.evaluate(() => window.__probe!.visibleAt! - window.__probe!.since);
}

/**
 * Signs `email` in through the backend and stores the session as the app stores it (JSON texts
 * under the cache's keys, the walkthrough marked as seen) before any page of `context` loads.
 */
export async function storeSession(context: BrowserContext, email: string): Promise<void> {
  await context.addInitScript(writeSession, await sessionOf(email));
}

/** As `storeSession`, into the storage of `origin` through `page` (of a context kept open). */
export async function storeSessionIn(page: Page, origin: string, email: string): Promise<void> {
  const session = await sessionOf(email);
  // A file of the origin, not the app: its storage is written before the app first runs.
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(writeSession, session);
}

/** The stored entries of `email`'s session, as the app's cache writes them. */
async function sessionOf(email: string): Promise<Record<string, string>> {
  const { token, user } = await api(email);
  return {
    token: JSON.stringify(token),
    user: JSON.stringify(user),
    userId: JSON.stringify(user._id),
    started: 'true',
  };
}

/** Runs in the page: writes those entries to its storage. */
function writeSession(session: Record<string, string>): void {
  for (const [key, value] of Object.entries(session)) localStorage.setItem(key, value);
}

export async function returningStart(
  browser: Browser,
  url: string,
  email: string,
  tabs: TabMarker[],
): Promise<Returning> {
  const context = await phoneContext(browser);
  try {
    await storeSession(context, email);
    await context.addInitScript(installWatcher);
    await context.addInitScript(() => window.__watch!({ figure: 'Total Paid' }, 0));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const figuresMs = await seen(page);
    const jsBytes = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry as PerformanceResourceTiming)
          .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
          .filter((entry) => entry.responseEnd <= until)
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      figuresMs,
    );

    const requestLeadMs = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const figures = entries.find((entry) =>
        /\/api\/v1\/(statistics|serviceCharge\/paymentHistory)\?/.test(entry.name),
      );
      const shell = entries.find((entry) => /\/shell-[0-9a-f]+\.js$/.test(entry.name));
      return figures && shell ? shell.responseEnd - figures.startTime : Number.NaN;
    });

    // The app is up once the rest of its code has come (it is fetched after the first screen)
    // and the page is idle: the tabs are visited from then on.
    if (tabs.length > 0) {
      await page.waitForFunction(
        () =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).some(
            (entry) => /\/deferred-[0-9a-f]+\.js$/.test(entry.name) && entry.responseEnd > 0,
          ),
        null,
        { timeout: 60_000, polling: 100 },
      );
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
      );
    }

    // The time from the press (the pointer going down on the tab) to the painted content.
    const tabsMs: Record<string, number> = {};
    for (const { tab, shows } of tabs) {
      const button = page.getByRole('tab', { name: tab, exact: true });
      await button.waitFor({ state: 'visible', timeout: 60_000 });
      await page.evaluate((marker) => {
        window.addEventListener('pointerdown', () => window.__watch!(marker, performance.now()), {
          capture: true,
          once: true,
        });
      }, shows);
      await button.click();
      tabsMs[tab] = await seen(page);
    }
    return { figuresMs, jsBytes, requestLeadMs, tabsMs };
  } finally {
    await context.close();
  }
}

/**
 * A second visit with the browser's cache as the first left it (no throttling): the JavaScript
 * that came over the network again, by resource timing's transfer sizes (0 when the cache held
 * it). A plain navigation, not a reload, which would ask again for everything.
 */
export async function secondVisitJsBytes(
  browser: Browser,
  url: string,
  text: string,
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const shown = () => page.getByText(text, { exact: true }).first().waitFor({ timeout: 60_000 });
    await page.goto(url);
    await shown();
    // The deferred chunk too: it is fetched once the first screen is up.
    await page.waitForTimeout(3000);
    await page.goto('about:blank');
    await page.goto(url);
    await shown();
    await page.waitForTimeout(3000);
    const sizes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name))
        .map((entry) => entry.transferSize),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  } finally {
    await context.close();
  }
}

export interface HeldStart {
  /** Milliseconds from the start of navigation to the frame that paints the Total Paid amount. */
  figuresMs: number;
  /** Bytes that came over the network for the page (bodies and headers), until the page is idle. */
  bytes: number;
  /** Of them, JavaScript. */
  jsBytes: number;
}

/**
 * A resident who used the app before opens it again: the session and the persisted query cache
 * are kept from a first visit in the same browser, the HTTP cache is cleared, and the service
 * worker is either removed (a browser without it) or kept (it was installed on the first
 * visit). The page then loads on `network` with the CPU 4× slower.
 */
export async function heldStart(
  browser: Browser,
  url: string,
  email: string,
  options: { network?: NetworkProfile; serviceWorker: boolean },
): Promise<HeldStart> {
  const context = await phoneContext(browser);
  try {
    await storeSession(context, email);
    await context.addInitScript(installWatcher);
    await context.addInitScript(() => window.__watch!({ figure: 'Total Paid' }, 0));
    const page = await context.newPage();
    await page.goto(url);
    await seen(page);
    await page.waitForFunction(
      () => (localStorage.getItem('brisholm-query-cache') ?? '').includes('total_visitor_pass'),
      null,
      { timeout: 30_000, polling: 200 },
    );
    if (options.serviceWorker) {
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    } else {
      await page.evaluate(async () => {
        for (const registration of await navigator.serviceWorker.getRegistrations()) {
          await registration.unregister();
        }
        for (const name of await caches.keys()) await caches.delete(name);
      });
    }
    await page.goto('about:blank');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (options.network) await emulateNetwork(cdp, options.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const fromNetwork = new Map<string, { js: boolean }>();
    const received = { bytes: 0, jsBytes: 0 };
    cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
      if (response.fromServiceWorker || response.fromDiskCache) return;
      fromNetwork.set(requestId, { js: type === 'Script' });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const request = fromNetwork.get(requestId);
      if (!request) return;
      received.bytes += encodedDataLength;
      if (request.js) received.jsBytes += encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'commit' });
    const figuresMs = await seen(page);
    // What the page asks for once drawn (the deferred chunk, the refresh's answers) counts too.
    await page.waitForLoadState('networkidle', { timeout: 240_000 }).catch(() => undefined);
    return { figuresMs, ...received };
  } finally {
    await context.close();
  }
}
