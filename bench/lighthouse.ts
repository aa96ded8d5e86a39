// Lighthouse (mobile, its default simulated throttling: slow 4G and a 4× slower CPU) on the
// pages residents open most, beside the blank app, in Debian's Chromium. Signed-out pages start
// from empty storage as Lighthouse leaves them; signed-in ones keep the session and the
// persisted query cache of an earlier visit (storage is not reset), with the HTTP cache cleared
// and no service worker, as on a browser that has not kept the app's files.
import { chromium, type BrowserContext } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS } from '../e2e/support/browser';
import { storeSessionIn } from './returning';

export interface LighthousePage {
  name: string;
  url: string;
  /** Signed in as this resident (the session and the persisted cache kept). */
  signedInAs?: string;
  /** The label of what the page shows once its content is there (the visit that fills the cache). */
  shows?: RegExp;
}

export interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  bytes: number;
}

interface Audit {
  numericValue?: number;
}
interface LighthouseResult {
  lhr: {
    categories: { performance: { score: number | null } };
    audits: Record<string, Audit>;
    runtimeError?: { message: string };
  };
}
type Lighthouse = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<LighthouseResult | undefined>;

async function devToolsPort(userDataDir: string): Promise<number> {
  const file = path.join(userDataDir, 'DevToolsActivePort');
  for (let i = 0; i < 100; i++) {
    if (fs.existsSync(file)) return Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium did not tell its DevTools port');
}

/** The last visit's session, cache and figures in place; no service worker, no HTTP cache. */
async function prepareSignedIn(context: BrowserContext, page: LighthousePage): Promise<void> {
  const tab = await context.newPage();
  try {
    await storeSessionIn(tab, new URL(page.url).origin, page.signedInAs!);
    await tab.goto(page.url);
    if (page.shows) await tab.getByLabel(page.shows).first().waitFor({ timeout: 60_000 });
    await tab.waitForFunction(
      () => (localStorage.getItem('brisholm-query-cache') ?? '').length > 100,
      null,
      { timeout: 30_000, polling: 200 },
    );
    // The persister writes a moment after the last change.
    await tab.waitForTimeout(1500);
    await tab.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) {
        await registration.unregister();
      }
      for (const name of await caches.keys()) await caches.delete(name);
    });
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await tab.close();
  }
}

/**
 * Nothing of an earlier signed-in run left: Lighthouse's own reset keeps the origin's local
 * storage, where the app keeps its session.
 */
async function prepareSignedOut(context: BrowserContext, page: LighthousePage): Promise<void> {
  const tab = await context.newPage();
  try {
    await tab.goto(`${new URL(page.url).origin}/manifest.webmanifest`);
    await tab.evaluate(async () => {
      localStorage.clear();
      for (const registration of await navigator.serviceWorker.getRegistrations()) {
        await registration.unregister();
      }
      for (const name of await caches.keys()) await caches.delete(name);
    });
  } finally {
    await tab.close();
  }
}

/** `runs` Lighthouse runs of each page; the figures of each run, by page name. */
export async function lighthouseRuns(
  executablePath: string,
  pages: LighthousePage[],
  runs: number,
  log: (line: string) => void,
): Promise<Record<string, LighthouseFigures[]>> {
  // Lighthouse is an ES module.
  const lighthouse = (await import('lighthouse')).default as unknown as Lighthouse;
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-lighthouse-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0', '--disable-gpu'],
  });
  const results: Record<string, LighthouseFigures[]> = {};
  try {
    const port = await devToolsPort(userDataDir);
    for (let run = 0; run < runs; run++) {
      for (const page of pages) {
        if (page.signedInAs) await prepareSignedIn(context, page);
        else await prepareSignedOut(context, page);
        const result = await lighthouse(page.url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: Boolean(page.signedInAs),
        });
        if (!result || result.lhr.runtimeError) {
          throw new Error(
            `Lighthouse failed on ${page.name}: ${result?.lhr.runtimeError?.message}`,
          );
        }
        const value = (id: string) => result.lhr.audits[id]?.numericValue ?? Number.NaN;
        const figures: LighthouseFigures = {
          score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
          fcpMs: value('first-contentful-paint'),
          lcpMs: value('largest-contentful-paint'),
          tbtMs: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          bytes: value('total-byte-weight'),
        };
        (results[page.name] ??= []).push(figures);
        log(
          `  run ${run + 1} ${page.name}: ${figures.score}, FCP ${(figures.fcpMs / 1000).toFixed(2)} s, ` +
            `LCP ${(figures.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(figures.tbtMs)} ms, ` +
            `CLS ${figures.cls.toFixed(3)}, ${(figures.bytes / 1024).toFixed(0)} KiB`,
        );
      }
    }
  } finally {
    await context.close();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
  return results;
}
