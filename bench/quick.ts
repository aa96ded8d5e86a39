// Quick look while working on start-up: exports the project in the current folder, then measures
// the first visit and the returning resident only (BENCH_RUNS runs, 3 by default). PROFILE=<file>
// also writes a CPU profile of one start, COMMITS=1 prints its React commits and downloads; with
// COLD=1 both look at a first visit instead of a returning one. GATE=1 also times the gate's
// check of a typed code.
import { type Browser, chromium, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { accounts } from '../e2e/support';
import { startBackend } from '../e2e/support/backend';
import { CHROMIUM_ARGS, ensureChromium } from '../e2e/support/browser';
import { Cleanup } from '../e2e/support/cleanup';
import { ROOT } from '../e2e/support/run';
import { serveStatic } from '../e2e/support/static-server';
import { exportWeb } from '../e2e/support/web-export';
import { eagerScripts } from './bundle';
import { coldStart, CPU_SLOWDOWN, phoneContext } from './coldStart';
import { gateCheck } from './gateCheck';
import { returningStart, storeSession } from './returning';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

async function main() {
  const cleanup = new Cleanup();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-quick-'));
  try {
    const executablePath = ensureChromium();
    const backend = await startBackend(scratch, path.join(scratch, 'backend.log'), cleanup);
    process.env.E2E_BACKEND_URL = backend.url;
    const out = path.join(scratch, 'app');
    await exportWeb(
      {
        projectDir: ROOT,
        sourceMaps: true,
        outDir: out,
        apiUrl: backend.url,
        cacheDir: path.join(scratch, 'tmp'),
        logFile: path.join(scratch, 'export.log'),
      },
      cleanup,
    );
    const eager = eagerScripts(out, ROOT);
    console.log(
      `first: ${(eager.gzipped / 1024).toFixed(1)} KB;`,
      eager.later.map((f) => `${f.file} ${(f.gzipped / 1024).toFixed(1)}`).join(', '),
    );
    const app = await serveStatic(out);
    cleanup.add({ stop: () => app.close(), stopNow: () => undefined });
    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    cleanup.add({ stop: () => browser.close(), stopNow: () => undefined });
    await coldStart(browser, app.url, 'Create visitor access');
    await returningStart(browser, app.url, accounts.returning, []);
    const cold: number[] = [],
      res: number[] = [],
      sub: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      cold.push((await coldStart(browser, app.url, 'Create visitor access')).visibleMs);
      res.push((await returningStart(browser, app.url, accounts.returning, [])).figuresMs);
      sub.push((await returningStart(browser, app.url, accounts.subscriber, [])).figuresMs);
    }
    console.log(
      `cold ${cold.map(Math.round)} → ${Math.round(median(cold))}; resident ${res.map(Math.round)} → ${Math.round(median(res))}; subscriber ${sub.map(Math.round)} → ${Math.round(median(sub))}`,
    );
    if (process.env.GATE) {
      await gateCheck(browser, app.url);
      const gate: number[] = [];
      for (let i = 0; i < RUNS; i++) gate.push(await gateCheck(browser, app.url));
      console.log(`gate check ${gate.map(Math.round)} → ${Math.round(median(gate))}`);
    }
    // WHO=subscriber: the commits and the profile of the subscriber's start instead.
    const who = process.env.WHO === 'subscriber' ? accounts.subscriber : accounts.returning;
    if (process.env.COMMITS) await countCommits(browser, app.url, who);
    if (process.env.PROFILE) await profileStart(browser, app.url, who, process.env.PROFILE);
  } finally {
    await cleanup.stopAll();
  }
}
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(2);
  },
);

/** A fresh phone page: signed in as `email` unless COLD is set, the CPU 4× slower. */
async function startPage(browser: Browser, email: string) {
  const context = await phoneContext(browser);
  if (!process.env.COLD) await storeSession(context, email);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The walkthrough's first title, or the dashboard's Total Paid amount. */
const firstScreenShown = (page: Page) =>
  (process.env.COLD
    ? page.getByText('Create visitor access')
    : page.getByLabel(/^Total Paid (₦[\d,.]+|0)$/)
  )
    .first()
    .waitFor({ timeout: 60_000 });

// PROFILE=file.cpuprofile: a CPU profile of one start (fresh page, no HTTP cache).
export async function profileStart(browser: Browser, url: string, email: string, file: string) {
  const { context, page, cdp } = await startPage(browser, email);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await firstScreenShown(page);
  const { profile } = await cdp.send('Profiler.stop');
  fs.writeFileSync(file, JSON.stringify(profile));
  await context.close();
}

// COMMITS=1: React's commits, when the first screen's text shows, and the downloads until then.
export async function countCommits(browser: Browser, url: string, email: string) {
  const { context, page } = await startPage(browser, email);
  await context.addInitScript(() => {
    const marks: string[] = [];
    (window as unknown as { __marks: string[] }).__marks = marks;
    const seen = new Set<string>();
    new MutationObserver(() => {
      for (const text of ['Create visitor access', 'Total Paid', 'Total Paid ₦']) {
        const node = Array.from(document.querySelectorAll('h1, [aria-label], div')).find((n) =>
          (n.getAttribute('aria-label') ?? n.textContent ?? '').startsWith(text),
        );
        if (!node) continue;
        const box = node.getBoundingClientRect();
        const key = `${text} ${box.width > 0 ? 'shown' : 'in DOM'}`;
        if (!seen.has(key)) {
          seen.add(key);
          marks.push(`${Math.round(performance.now())} ${key}`);
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const commits: number[] = [];
    w.__commits = commits;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot: () => commits.push(performance.now()),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
  await page.goto(url);
  await firstScreenShown(page);
  const info = await page.evaluate(() => ({
    commits: (window as unknown as { __commits: number[] }).__commits.map(Math.round),
    nodes: document.getElementsByTagName('*').length,
    perf: performance.getEntriesByType('mark').map((m) => `${Math.round(m.startTime)} ${m.name}`),
    marks: (window as unknown as { __marks: string[] }).__marks,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (r) => `${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ${r.name.split('/').pop()}`,
    ),
  }));
  console.log(JSON.stringify(info, null, 1));
  await context.close();
}
