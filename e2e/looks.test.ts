// The main screens at phone size in the light theme look as the pictures in e2e/looks/ show,
// against a backend of the journey's own seeded at a fixed moment (see support/fixed-backend).
// After an intended change of a screen's look, `UPDATE_LOOKS=1 npm run test:e2e -- looks`
// rewrites the pictures; look at the changed ones before committing them (docs/testing.md).
import fs from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { accounts, backendURL, expect, signIn, test } from './support';
import { startFixedBackend, type FixedBackend } from './support/fixed-backend';
import { expectLook } from './support/looks';

test.use({ colorScheme: 'light', viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

let backend: FixedBackend;
test.beforeAll(async () => {
  backend = await startFixedBackend(backendURL());
});
test.afterAll(async () => {
  await backend?.stop();
});

/** The texts of the level-1 headings shown now. */
function mainHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
      .filter((node) => (node as HTMLElement).checkVisibility())
      .map((node) => node.textContent ?? ''),
  );
}

/** Waits for the screen headed `heading` with nothing left loading, then compares its look. */
async function look(
  page: Page,
  heading: string,
  name: string,
  mask = (): Locator[] => [],
  ready?: Locator,
) {
  await expect.poll(() => mainHeadings(page), { message: `the screen ${name}` }).toEqual([heading]);
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  if (ready) await expect(ready).toBeVisible();
  await expectLook(page, name, { mask: mask() });
}

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/i;
/** A font file's name, or an asset entry of the bundler's for one (`type:"ttf"`). */
const FONT_NAMED = /\.(ttf|otf|woff2?)\b|\btype"?\s*:\s*["'](ttf|otf|woff2?)["']/;

/**
 * Every font the page asks for, and every script of it (the entry, the shared, shell and
 * deferred chunks) that names a font file: the icons are drawn, so there should be none.
 */
function watchFonts(page: Page): () => Promise<string[]> {
  const found: Promise<string | null>[] = [];
  page.on('response', (response) => {
    const url = response.url();
    const type = response.headers()['content-type'] ?? '';
    if (FONT_FILE.test(new URL(url).pathname) || type.startsWith('font/')) {
      found.push(Promise.resolve(`requested ${url}`));
    } else if (type.includes('javascript')) {
      found.push(
        response
          .text()
          .then((text) => (FONT_NAMED.test(text) ? `named in ${url}` : null))
          .catch(() => null),
      );
    }
  });
  return async () => (await Promise.all(found)).filter((line): line is string => line !== null);
}

test('the web export holds no font file', () => {
  const dir = process.env.E2E_WEB_DIR;
  expect(dir, 'the set-up names the export folder').toBeTruthy();
  const files = fs.readdirSync(dir!, { recursive: true, encoding: 'utf8' });
  expect(files.filter((file) => FONT_FILE.test(file))).toEqual([]);
});

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

test('signed out: the walkthrough and sign-in', async ({ page }) => {
  await backend.serve(page);
  const fonts = watchFonts(page);
  await page.goto('/');
  // The slide's picture arrives with a later chunk, after the first paint.
  const picture = page.locator('svg').filter({ visible: true }).first();
  await look(page, 'Create visitor access', 'walkthrough', undefined, picture);
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await look(page, 'Hello Again!', 'sign-in');
  expect(await fonts(), 'icon fonts').toEqual([]);
});

test('a resident: the dashboard, visitors, a pass, maintenance, service charge, profile', async ({
  page,
}) => {
  await backend.serve(page);
  const fonts = watchFonts(page);
  await signIn(page, accounts.returning);
  await look(page, 'Brisholm', 'dashboard');

  await page.getByRole('tab', { name: 'Visitors' }).click();
  await look(page, 'Visitors', 'visitors');
  await page
    .getByRole('button', { name: /^Segun Ajayi, / })
    .first()
    .click();
  await look(page, "View Visitor's Access", 'pass', () => [
    page.getByLabel('QR code of the pass'),
    page.getByLabel(/^Access code: /),
  ]);
  await back(page).click();

  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await look(page, 'Maintenance', 'maintenance');

  await page.getByRole('tab', { name: 'Service charge' }).click();
  await look(page, 'Service Charge', 'service-charge');
  await page.getByRole('button', { name: 'See All' }).click();
  await look(page, 'Payment History', 'payment-history');

  await page.getByRole('tab', { name: 'Profile' }).click();
  await look(page, 'Profile Information', 'profile');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await look(page, 'Edit Profile Information', 'edit-profile');
  expect(await fonts(), 'icon fonts').toEqual([]);
});

test('a subscriber: announcements and notifications', async ({ page }) => {
  await backend.serve(page);
  const fonts = watchFonts(page);
  await signIn(page, accounts.subscriber);
  await page.getByRole('tab', { name: 'Announcements' }).click();
  await look(page, 'Announcements', 'announcements');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await look(page, 'Notifications', 'notifications');
  expect(await fonts(), 'icon fonts').toEqual([]);
});
