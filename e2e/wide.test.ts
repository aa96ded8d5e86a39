// A wide window (1280×800): the app sits in a centred column instead of stretching a phone's
// layout across the window.
import type { Locator, Page } from '@playwright/test';

import { expect, newResident, signIn, signInHeading, test } from './support';

const WINDOW = { width: 1280, height: 800 };
test.use({ viewport: WINDOW, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });
test.describe.configure({ mode: 'parallel' });

/** The box around every visible element given, in page pixels. */
async function boxAround(targets: Locator[]) {
  const boxes = [];
  for (const target of targets) {
    const box = await target.boundingBox();
    expect(box, `${target} is drawn`).not.toBeNull();
    boxes.push(box!);
  }
  const left = Math.min(...boxes.map((b) => b.x));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  return { left, right, width: right - left, centre: (left + right) / 2 };
}

function expectCentredColumn(box: { width: number; centre: number }, what: string) {
  expect(box.width, `${what}: width`).toBeLessThanOrEqual(640);
  expect(Math.abs(box.centre - WINDOW.width / 2), `${what}: off centre by`).toBeLessThanOrEqual(2);
}

/** The first visible element of that role and name. */
const visible = (page: Page, role: Parameters<Page['getByRole']>[0], name: string | RegExp) =>
  page.getByRole(role, { name }).filter({ visible: true }).first();

test('the sign-in form stands in a centred column at most 640 px wide', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await page.goto('/');
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });
  const form = await boxAround([
    page.getByPlaceholder('Enter your email address'),
    page.getByPlaceholder('Enter your password'),
    visible(page, 'button', 'Sign in'),
  ]);
  expectCentredColumn(form, 'the sign-in form');
  // The fields are not stretched across the window.
  expect(
    (await page.getByPlaceholder('Enter your email address').boundingBox())!.width,
  ).toBeLessThanOrEqual(640);
});

test('the dashboard stands in a centred column at most 640 px wide', async ({ page }) => {
  await signIn(page, await newResident('returning'));
  await expect(visible(page, 'heading', 'Brisholm')).toBeVisible();
  const content = await boxAround([
    visible(page, 'heading', 'Brisholm'),
    visible(page, 'button', 'Notifications'),
    page
      .getByText(/^Hello .*,$/)
      .filter({ visible: true })
      .first(),
    page.getByText('Total Paid').filter({ visible: true }).first(),
    visible(page, 'tab', 'Home'),
    visible(page, 'tab', 'Profile'),
  ]);
  expectCentredColumn(content, 'the dashboard');
});

test('below 768 px the app takes the whole window as before', async ({ page }) => {
  await page.setViewportSize({ width: 767, height: 800 });
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await page.goto('/');
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });
  // The fields take the same share of the window as on a phone (three quarters of it).
  const field = (await page.getByPlaceholder('Enter your email address').boundingBox())!;
  expect(field.width).toBeGreaterThan(0.7 * 767);
});
