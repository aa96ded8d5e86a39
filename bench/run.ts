// npm run bench: this app against a blank Expo app of the same SDK, exported the same way and
// measured side by side in one run, plus the daily path (a returning resident's figures, each
// tab's first visit, a second visit's downloads), a list given 1000 records and the requests of
// the signed-in first screen. Exits with 1 when a budget is not met.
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
import { BLANK_TEXT, ensureBlankApp } from './blankApp';
import { eagerScripts } from './bundle';
import { type ColdStart, coldStart, CPU_SLOWDOWN, TWO_G } from './coldStart';
import { type LighthouseFigures, type LighthousePage, lighthouseRuns } from './lighthouse';
import { addAnnouncements, LIST_RECORDS, scrollLongList } from './longList';
import { firstScreenRequests } from './requests';
import {
  type HeldStart,
  heldStart,
  RESIDENT_TABS,
  type Returning,
  returningStart,
  secondVisitJsBytes,
  SUBSCRIBER_TABS,
} from './returning';

// The first screen of a fresh start is the walkthrough; its first slide's title.
const APP_TEXT = 'Create visitor access';
// Nine runs: the 4× slowed timings move by a quarter between runs here, and five runs' medians
// moved the daily path's ratios across their budgets from one run to the next.
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const BUDGET = { bytes: 2.5, time: 2, mountedRows: 100, longTaskMs: 200 };
// The daily path's budgets, printed beside the ones above; each fails the run, so that a later
// change cannot lose what has been met.
const DAILY = { returning: 2.0, tabMs: 300, bytes: 1.5, time: 1.4 };
// A weak signal and a cheap phone: Lighthouse's scores and paints, a returning resident on 2G,
// and what a returning start downloads with and without the service worker.
const WEAK = {
  score: { signedIn: 90, signedOut: 95 },
  lcpMs: 2000,
  tbtMs: 200,
  cls: 0.02,
  twoG: 1.5,
  withWorker: { js: 0, all: 30 * 1024 },
  withoutWorker: 250 * 1024,
};
// Each 2G start takes several seconds, each Lighthouse run most of a minute.
const SLOW_RUNS = Math.max(1, Number(process.env.BENCH_SLOW_RUNS) || 3);
const LOG_DIR = path.join(ROOT, '.cache', 'bench', 'logs');

process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const step = (text: string) => console.log(`\n· ${text}`);

async function main(): Promise<boolean> {
  const cleanup = new Cleanup();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'brisholm-bench-'));
  cleanup.add({
    stop: async () => fs.rmSync(scratch, { recursive: true, force: true }),
    stopNow: () => fs.rmSync(scratch, { recursive: true, force: true }),
  });
  fs.mkdirSync(LOG_DIR, { recursive: true });
  try {
    const executablePath = ensureChromium();
    const blankDir = ensureBlankApp();

    step('Starting the local backend with a fresh database');
    const backend = await startBackend(scratch, path.join(LOG_DIR, 'backend.log'), cleanup);
    process.env.E2E_BACKEND_URL = backend.url;

    step('Exporting both apps for the web (production)');
    const out = { app: path.join(scratch, 'app'), blank: path.join(scratch, 'blank') };
    const began = Date.now();
    await Promise.all(
      (['app', 'blank'] as const).map((name) =>
        exportWeb(
          {
            projectDir: name === 'app' ? ROOT : blankDir,
            // The blank app as Expo exports it; this app as it ships (npm run export:web).
            finish: name === 'app',
            sourceMaps: true,
            outDir: out[name],
            apiUrl: backend.url,
            cacheDir: path.join(scratch, `tmp-${name}`),
            logFile: path.join(LOG_DIR, `export-${name}.log`),
          },
          cleanup,
        ),
      ),
    );
    console.log(`  done in ${((Date.now() - began) / 1000).toFixed(0)} s`);

    const eager = { app: eagerScripts(out.app, ROOT), blank: eagerScripts(out.blank, blankDir) };
    for (const name of ['blank', 'app'] as const) {
      const files = eager[name].files.map((f) => `${f.file} ${kb(f.gzipped)}`).join(', ');
      console.log(`  ${name} loads first: ${kb(eager[name].gzipped)} gzipped (${files})`);
    }
    const later = eager.app.later.map((f) => `${f.file} ${kb(f.gzipped)}`).join(', ');
    console.log(`  app loads on demand: ${later || 'nothing'}`);
    console.log('  largest parts of the app’s first scripts (minified bytes):');
    for (const [name, bytes] of eager.app.byPackage.slice(0, 12)) {
      console.log(`    ${kb(bytes).padStart(9)}  ${name}`);
    }

    const app = await serveStatic(out.app);
    cleanup.add({ stop: () => app.close(), stopNow: () => undefined });
    const blank = await serveStatic(out.blank);
    cleanup.add({ stop: () => blank.close(), stopNow: () => undefined });

    const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    cleanup.add({ stop: () => browser.close(), stopNow: () => undefined });
    console.log(`  browser ${browser.version()} (${executablePath})`);

    step(`Cold start, CPU ${CPU_SLOWDOWN}× slower, fresh storage: ${RUNS} runs each`);
    // One run each first, not counted: the static servers compress each file on first use.
    await coldStart(browser, blank.url, BLANK_TEXT);
    await coldStart(browser, app.url, APP_TEXT);
    const runs: { blank: ColdStart[]; app: ColdStart[] } = { blank: [], app: [] };
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(await coldStart(browser, blank.url, BLANK_TEXT));
      runs.app.push(await coldStart(browser, app.url, APP_TEXT));
      console.log(
        `  run ${i + 1}: blank ${ms(runs.blank[i].visibleMs)} ${kb(runs.blank[i].jsBytes)}` +
          ` | app ${ms(runs.app[i].visibleMs)} ${kb(runs.app[i].jsBytes)}` +
          ` (${runs.app[i].jsFiles} scripts; ${kb(runs.app[i].jsBytesAll)} by the end)`,
      );
    }
    const bytes = {
      blank: median(runs.blank.map((r) => r.jsBytes)),
      app: median(runs.app.map((r) => r.jsBytes)),
    };
    const time = {
      blank: median(runs.blank.map((r) => r.visibleMs)),
      app: median(runs.app.map((r) => r.visibleMs)),
    };

    step(`Returning residents, stored session, CPU ${CPU_SLOWDOWN}× slower: ${RUNS} runs each`);
    const people = [
      { name: 'resident', email: accounts.returning, tabs: RESIDENT_TABS },
      { name: 'subscriber', email: accounts.subscriber, tabs: SUBSCRIBER_TABS },
    ] as const;
    // Not counted: the first load of each, as above.
    for (const who of people) await returningStart(browser, app.url, who.email, who.tabs);
    const daily: Record<string, Returning[]> = { resident: [], subscriber: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const who of people) {
        const run = await returningStart(browser, app.url, who.email, who.tabs);
        daily[who.name].push(run);
        const tabs = Object.entries(run.tabsMs)
          .map(([tab, value]) => `${tab} ${ms(value)}`)
          .join(', ');
        console.log(
          `  run ${i + 1} ${who.name}: figures ${ms(run.figuresMs)} after ${kb(run.jsBytes)}, ` +
            `asked for ${ms(run.requestLeadMs)} before the dashboard's code had loaded; ` +
            `tabs ${tabs}`,
        );
      }
    }
    const figures = Object.fromEntries(
      people.map((who) => [who.name, median(daily[who.name].map((r) => r.figuresMs))]),
    );
    const figureBytes = Object.fromEntries(
      people.map((who) => [who.name, median(daily[who.name].map((r) => r.jsBytes))]),
    );
    const requestLead = Object.fromEntries(
      people.map((who) => [who.name, median(daily[who.name].map((r) => r.requestLeadMs))]),
    );
    const tabTimes = people.flatMap((who) =>
      who.tabs.map(({ tab }) => ({
        name: `${who.name}'s ${tab}`,
        ms: median(daily[who.name].map((r) => r.tabsMs[tab])),
      })),
    );

    const again = await secondVisitJsBytes(browser, app.url, APP_TEXT);
    console.log(`  second visit with the browser's cache: ${kb(again)} of JavaScript downloaded`);

    step(`A list of ${LIST_RECORDS} announcements, scrolled to its end`);
    addAnnouncements(path.join(scratch, 'backend.sqlite'), accounts.subscriber);
    const list = await scrollLongList(browser, app.url);
    console.log(
      `  ${list.received} of ${list.total} records loaded in ${ms(list.scrollMs)}; ` +
        `${list.longTasks} long tasks`,
    );

    step('Requests of the signed-in first screen');
    const journeys = [
      ...(await firstScreenRequests(browser, app.url, backend.url, accounts.returning)),
      ...(await firstScreenRequests(browser, app.url, backend.url, accounts.subscriber)),
    ];
    for (const journey of journeys) {
      console.log(`  ${journey.name}: ${journey.requests.length} requests`);
      for (const request of journey.requests) console.log(`    ${request}`);
      for (const [request, count] of journey.duplicates) {
        console.log(`    DUPLICATE ×${count}: ${request}`);
      }
    }

    step(
      `On ${TWO_G.name} (${TWO_G.latencyMs} ms round trip, ${TWO_G.bitsPerSecond / 1000} kbit/s), ` +
        `CPU ${CPU_SLOWDOWN}×: the blank app's first paint and the returning resident's figures ` +
        `(session and saved data kept, HTTP cache cleared, no service worker): ${SLOW_RUNS} runs each`,
    );
    const slow: { blank: number[]; app: HeldStart[] } = { blank: [], app: [] };
    for (let i = 0; i < SLOW_RUNS; i++) {
      slow.blank.push((await coldStart(browser, blank.url, BLANK_TEXT, TWO_G)).visibleMs);
      slow.app.push(
        await heldStart(browser, app.url, accounts.returning, {
          network: TWO_G,
          serviceWorker: false,
        }),
      );
      console.log(
        `  run ${i + 1}: blank ${ms(slow.blank[i])} | resident's figures ${ms(slow.app[i].figuresMs)}` +
          ` (${kb(slow.app[i].bytes)} in all, ${kb(slow.app[i].jsBytes)} of JavaScript)`,
      );
    }
    const twoG = {
      blank: median(slow.blank),
      app: median(slow.app.map((r) => r.figuresMs)),
    };

    step(
      `A returning resident's downloads, with and without the service worker: ${SLOW_RUNS} runs each`,
    );
    const held: { withWorker: HeldStart[]; withoutWorker: HeldStart[] } = {
      withWorker: [],
      withoutWorker: [],
    };
    for (let i = 0; i < SLOW_RUNS; i++) {
      held.withWorker.push(
        await heldStart(browser, app.url, accounts.returning, { serviceWorker: true }),
      );
      held.withoutWorker.push(
        await heldStart(browser, app.url, accounts.returning, { serviceWorker: false }),
      );
      console.log(
        `  run ${i + 1}: with it ${kb(held.withWorker[i].bytes)} (JavaScript ${kb(held.withWorker[i].jsBytes)})` +
          ` | without ${kb(held.withoutWorker[i].bytes)} (JavaScript ${kb(held.withoutWorker[i].jsBytes)})`,
      );
    }
    const downloads = {
      withJs: median(held.withWorker.map((r) => r.jsBytes)),
      withAll: median(held.withWorker.map((r) => r.bytes)),
      withoutAll: median(held.withoutWorker.map((r) => r.bytes)),
    };

    const lighthousePages: (LighthousePage & { budget?: number })[] = [
      { name: 'blank app', url: `${blank.url}/` },
      { name: 'walkthrough', url: `${app.url}/`, budget: WEAK.score.signedOut },
      { name: 'sign-in', url: `${app.url}/sign-in`, budget: WEAK.score.signedOut },
      {
        name: 'dashboard',
        url: `${app.url}/`,
        signedInAs: accounts.returning,
        shows: /^Total Paid ₦/,
        budget: WEAK.score.signedIn,
      },
      {
        name: 'visitors',
        url: `${app.url}/visitors`,
        signedInAs: accounts.returning,
        shows: /^Create visitor access$/,
        budget: WEAK.score.signedIn,
      },
    ];
    step(`Lighthouse (mobile, simulated slow 4G, CPU 4×): ${SLOW_RUNS} runs of each page`);
    const lighthouse = await lighthouseRuns(executablePath, lighthousePages, SLOW_RUNS, (line) =>
      console.log(line),
    );
    const lighthouseMedian = (name: string, pick: (f: LighthouseFigures) => number) =>
      median(lighthouse[name].map(pick));

    const ratio = { bytes: bytes.app / bytes.blank, time: time.app / time.blank };
    const checks: [string, boolean, string][] = [
      [
        'JavaScript before the first screen (gzipped)',
        ratio.bytes <= BUDGET.bytes,
        `${ratio.bytes.toFixed(2)}× (app ${kb(bytes.app)}, blank ${kb(bytes.blank)}; budget ≤ ${BUDGET.bytes}×)`,
      ],
      [
        `Cold start to the first screen, CPU ${CPU_SLOWDOWN}×`,
        ratio.time <= BUDGET.time,
        `${ratio.time.toFixed(2)}× (app ${ms(time.app)}, blank ${ms(time.blank)}; budget ≤ ${BUDGET.time}×)`,
      ],
      [
        `Mounted rows of ${LIST_RECORDS}`,
        list.mountedMax < BUDGET.mountedRows,
        `${list.mountedMax} at most, ${list.mountedAtEnd} at the end (budget < ${BUDGET.mountedRows})`,
      ],
      [
        'Longest task while scrolling',
        list.longestTaskMs <= BUDGET.longTaskMs,
        `${ms(list.longestTaskMs)} (budget ≤ ${BUDGET.longTaskMs} ms)`,
      ],
      [
        'Duplicate requests on the first screen',
        journeys.every((journey) => journey.duplicates.length === 0),
        `${journeys.reduce((n, journey) => n + journey.duplicates.length, 0)}`,
      ],
    ];
    type DailyCheck = [name: string, ok: boolean, detail: string];
    const dailyChecks: DailyCheck[] = [
      ...people.map((who): DailyCheck => {
        const value = figures[who.name] / time.blank;
        return [
          `Returning ${who.name}: Total Paid shown, CPU ${CPU_SLOWDOWN}×`,
          value <= DAILY.returning,
          `${value.toFixed(2)}× (app ${ms(figures[who.name])} after ${kb(figureBytes[who.name])}, ` +
            `blank's first paint ${ms(time.blank)}; budget ≤ ${DAILY.returning}×)`,
        ];
      }),
      ...people.map((who): DailyCheck => [
        `Returning ${who.name}: the figures asked for before the dashboard's code has loaded`,
        requestLead[who.name] > 0,
        `${ms(requestLead[who.name])} before (budget > 0 ms)`,
      ]),
      ...tabTimes.map((tab): DailyCheck => [
        `First visit to the ${tab.name} tab, CPU ${CPU_SLOWDOWN}×`,
        tab.ms <= DAILY.tabMs,
        `${ms(tab.ms)} (budget ≤ ${DAILY.tabMs} ms)`,
      ]),
      ['Second visit: JavaScript downloaded again', again === 0, `${kb(again)} (budget 0 KB)`],
      [
        'First visit: JavaScript before the first screen',
        ratio.bytes <= DAILY.bytes,
        `${ratio.bytes.toFixed(2)}× (budget ≤ ${DAILY.bytes}×)`,
      ],
      [
        `First visit: cold start, CPU ${CPU_SLOWDOWN}×`,
        ratio.time <= DAILY.time,
        `${ratio.time.toFixed(2)}× (budget ≤ ${DAILY.time}×)`,
      ],
    ];
    const secs = (value: number) => `${(value / 1000).toFixed(2)} s`;
    const weakChecks: DailyCheck[] = [
      ...lighthousePages.flatMap((page): DailyCheck[] => {
        const score = lighthouseMedian(page.name, (f) => f.score);
        const fcp = lighthouseMedian(page.name, (f) => f.fcpMs);
        const lcp = lighthouseMedian(page.name, (f) => f.lcpMs);
        const tbt = lighthouseMedian(page.name, (f) => f.tbtMs);
        const cls = lighthouseMedian(page.name, (f) => f.cls);
        const bytesOf = lighthouseMedian(page.name, (f) => f.bytes);
        const summary =
          `${score}, FCP ${secs(fcp)}, LCP ${secs(lcp)}, TBT ${ms(tbt)}, CLS ${cls.toFixed(3)}, ` +
          `${(bytesOf / 1024).toFixed(0)} KiB`;
        if (page.budget === undefined)
          return [[`Lighthouse ${page.name} (reference)`, true, summary]];
        return [
          [
            `Lighthouse ${page.name}: performance`,
            score >= page.budget,
            `${summary} (budget ≥ ${page.budget})`,
          ],
          [
            `Lighthouse ${page.name}: LCP`,
            lcp <= WEAK.lcpMs,
            `${secs(lcp)} (budget ≤ ${secs(WEAK.lcpMs)})`,
          ],
          [
            `Lighthouse ${page.name}: TBT`,
            tbt <= WEAK.tbtMs,
            `${ms(tbt)} (budget ≤ ${WEAK.tbtMs} ms)`,
          ],
          [
            `Lighthouse ${page.name}: CLS`,
            cls <= WEAK.cls,
            `${cls.toFixed(3)} (budget ≤ ${WEAK.cls})`,
          ],
        ];
      }),
      [
        `Returning resident on ${TWO_G.name}, CPU ${CPU_SLOWDOWN}×: Total Paid shown`,
        twoG.app / twoG.blank <= WEAK.twoG,
        `${(twoG.app / twoG.blank).toFixed(2)}× (app ${ms(twoG.app)}, blank's first paint ${ms(twoG.blank)}; budget ≤ ${WEAK.twoG}×)`,
      ],
      [
        'Returning dashboard with the service worker: JavaScript downloaded',
        downloads.withJs <= WEAK.withWorker.js,
        `${kb(downloads.withJs)} (budget 0 KB)`,
      ],
      [
        'Returning dashboard with the service worker: everything downloaded',
        downloads.withAll <= WEAK.withWorker.all,
        `${kb(downloads.withAll)} (budget ≤ ${kb(WEAK.withWorker.all)})`,
      ],
      [
        'Returning dashboard without it (HTTP cache cleared): everything downloaded',
        downloads.withoutAll <= WEAK.withoutWorker,
        `${kb(downloads.withoutAll)} (budget ≤ ${kb(WEAK.withoutWorker)})`,
      ],
    ];

    console.log(`\nResults (medians of ${RUNS} runs)`);
    for (const [name, ok, detail] of checks) {
      console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}: ${detail}`);
    }
    console.log("\nThe daily path's budgets");
    for (const [name, ok, detail] of dailyChecks) {
      console.log(`  ${ok ? 'PASS' : 'FAIL'} ${name}: ${detail}`);
    }
    console.log(`\nThe weak-signal budgets (medians of ${SLOW_RUNS} runs)`);
    for (const [name, ok, detail] of weakChecks) {
      console.log(`  ${ok ? 'PASS' : 'FAIL'} ${name}: ${detail}`);
    }
    return [...checks, ...dailyChecks, ...weakChecks].every(([, ok]) => ok);
  } finally {
    await cleanup.stopAll();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(2);
  },
);
