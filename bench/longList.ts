// A list fed 1000 records by the local backend: how many rows stay mounted while the resident
// scrolls to its end, and the longest main-thread task meanwhile.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { Browser } from '@playwright/test';

import { accounts, signIn } from '../e2e/support';
import { phoneContext } from './coldStart';

export const LIST_RECORDS = 1000;
const TITLE = 'Bench notice';
const ROW = `[role="button"][aria-label^="${TITLE} "]`;
const STUCK_MS = 20_000;
const LIMIT_MS = 5 * 60_000;

/** The records go straight into the bench's own database, in the subscriber's estate. */
export function addAnnouncements(dbPath: string, email: string, count = LIST_RECORDS): void {
  const db = new Database(dbPath);
  try {
    db.pragma('busy_timeout = 5000');
    const estate = db
      .prepare(
        `SELECT d.estate_id AS id FROM users u
         JOIN user_properties up ON up.user_id = u.id
         JOIN properties p ON p.id = up.property_id
         JOIN developments d ON d.id = p.development_id
         WHERE u.email = ? LIMIT 1`,
      )
      .get(email) as { id: string } | undefined;
    if (!estate) throw new Error(`${email} has no property in an estate`);
    const insert = db.prepare(
      `INSERT INTO announcements (id, estate_id, title, detail, image, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?)`,
    );
    const now = Date.now();
    db.transaction(() => {
      for (let i = 1; i <= count; i++) {
        const at = new Date(now - i * 1000).toISOString();
        const title = `${TITLE} ${String(i).padStart(4, '0')}`;
        const detail = `${title}: the estate office asks residents to take note of this notice.`;
        insert.run(randomBytes(12).toString('hex'), estate.id, title, detail, at, at);
      }
    })();
  } finally {
    db.close();
  }
}

export interface ListRun {
  /** Records the list received from the backend. */
  received: number;
  total: number;
  /** Rows in the page after the end was reached, and the most at any sample. */
  mountedAtEnd: number;
  mountedMax: number;
  longestTaskMs: number;
  longTasks: number;
  scrollMs: number;
}

declare global {
  interface Window {
    __longTasks?: PerformanceEntry[];
  }
}

export async function scrollLongList(browser: Browser, appUrl: string): Promise<ListRun> {
  const context = await phoneContext(browser, { baseURL: appUrl });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: PerformanceEntry[] = [];
      window.__longTasks = tasks;
      new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
    });
    const ids = new Set<string>();
    let total = 0;
    let progressAt = Date.now();
    page.on('response', (response) => {
      if (!/\/api\/v1\/Announcement(\?|$)/.test(response.url())) return;
      response.json().then(
        (body: { data?: { data?: { _id?: string }[]; meta?: { total?: number } } }) => {
          for (const record of body.data?.data ?? []) if (record._id) ids.add(record._id);
          total = body.data?.meta?.total ?? total;
          progressAt = Date.now();
        },
        () => undefined,
      );
    });

    await signIn(page, accounts.subscriber);
    await page.getByRole('tab', { name: 'Announcements' }).click();
    const rows = page.locator(ROW);
    await rows.first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(500);

    const began = Date.now();
    const since = await page.evaluate(() => performance.now());
    let mountedMax = 0;
    progressAt = Date.now();
    // The list's own scroll container: the scrolling element that holds the most rows (the
    // dashboard, still mounted in its tab, shows the latest record too).
    const marked = await page.evaluate((selector) => {
      let best: Element | null = null;
      let most = 0;
      for (const element of document.querySelectorAll('*')) {
        const overflow = getComputedStyle(element).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        const held = element.querySelectorAll(selector).length;
        if (held > most) [best, most] = [element, held];
      }
      best?.setAttribute('data-bench-list', '');
      return best !== null;
    }, ROW);
    if (!marked) throw new Error('The list does not scroll');
    const list = page.locator('[data-bench-list]').last();
    const listRows = list.locator(ROW);
    const atEnd = () =>
      list.evaluate(
        (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
      );
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (;;) {
      // As the resident does: the wheel, a few screens at a time.
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(120);
      mountedMax = Math.max(mountedMax, await listRows.count());
      if (total > 0 && ids.size >= total && (await atEnd())) break;
      if (Date.now() - progressAt > STUCK_MS) {
        throw new Error(`The list stopped loading at ${ids.size} of ${total} records`);
      }
      if (Date.now() - began > LIMIT_MS) throw new Error('Scrolling to the end took too long');
    }
    await page.waitForTimeout(1000);
    const mountedAtEnd = await listRows.count();
    const tasks = await page.evaluate(
      (from) => (window.__longTasks ?? []).filter((task) => task.startTime >= from),
      since,
    );
    return {
      received: ids.size,
      total,
      mountedAtEnd,
      mountedMax: Math.max(mountedMax, mountedAtEnd),
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      longTasks: tasks.length,
      scrollMs: Date.now() - began,
    };
  } finally {
    await context.close();
  }
}
