// Quick look while working on start-up: exports the project in the current folder, then measures
// the first visit and the returning resident only (BENCH_RUNS runs, 3 by default), with an
// optional Chromium trace of one returning start (TRACE=file.json).
import { chromium } from '@playwright/test';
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
import { coldStart } from './coldStart';
import { returningStart } from './returning';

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
    if (process.env.COMMITS) await countCommits(browser, app.url, accounts.returning);
    if (process.env.PROFILE)
      await profileReturning(browser, app.url, accounts.returning, process.env.PROFILE);
    if (process.env.TRACE) {
      await browser.startTracing(undefined, {
        path: process.env.TRACE,
        categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline'],
      });
      await returningStart(browser, app.url, accounts.returning, []);
      await browser.stopTracing();
    }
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

// PROFILE=file.cpuprofile: a CPU profile of one returning start (fresh page, stored session).
export async function profileReturning(
  browser: import('@playwright/test').Browser,
  url: string,
  email: string,
  file: string,
) {
  const { api } = await import('../e2e/support');
  const { phoneContext, CPU_SLOWDOWN } = await import('./coldStart');
  const { token, user } = await api(email);
  const context = await phoneContext(browser);
  if (!process.env.COLD)
    await context.addInitScript(
      (s: Record<string, string>) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      },
      {
        token: JSON.stringify(token),
        user: JSON.stringify(user),
        userId: JSON.stringify(user._id),
        started: 'true',
      },
    );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  if (process.env.COLD)
    await page.getByText('Create visitor access').first().waitFor({ timeout: 60_000 });
  else
    await page
      .getByLabel(/^Total Paid (₦[\d,.]+|0)$/)
      .first()
      .waitFor({ timeout: 60_000 });
  const { profile } = await cdp.send('Profiler.stop');
  fs.writeFileSync(file, JSON.stringify(profile));
  await context.close();
}

// COMMITS=1: how many React commits and DOM elements there are when the figures show.
export async function countCommits(
  browser: import('@playwright/test').Browser,
  url: string,
  email: string,
) {
  const { api } = await import('../e2e/support');
  const { phoneContext, CPU_SLOWDOWN } = await import('./coldStart');
  const { token, user } = await api(email);
  const context = await phoneContext(browser);
  await context.addInitScript(
    (s: Record<string, string>) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    },
    {
      token: JSON.stringify(token),
      user: JSON.stringify(user),
      userId: JSON.stringify(user._id),
      started: 'true',
    },
  );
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
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page
    .getByLabel(/^Total Paid (₦[\d,.]+|0)$/)
    .first()
    .waitFor({ timeout: 60_000 });
  const info = await page.evaluate(() => ({
    commits: (window as unknown as { __commits: number[] }).__commits.map(Math.round),
    nodes: document.getElementsByTagName('*').length,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
      (r) => `${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ${r.name.split('/').pop()}`,
    ),
  }));
  console.log(JSON.stringify(info, null, 1));
  await context.close();
}
