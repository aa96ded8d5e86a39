// The dark theme: with the system set to dark, the main screens are drawn dark and pass axe's
// contrast rules (the light theme's are checked by every journey's accessibility check).
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { accounts, expect, newResident, signIn, test } from './support';

// Playwright emulates the dark system setting for the browser context of each test in this file,
// so checkDark can expect dark pixels without any test switching a theme.
test.use({ colorScheme: 'dark' });
test.describe.configure({ mode: 'parallel' });

/** The texts of the level-1 headings shown now. */
function mainHeadings(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use only page globals. Headings inside an
  // inert or aria-hidden subtree are dropped first, then those not rendered; a screen kept in the
  // document beneath the current one therefore adds nothing if it is marked so.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
      .filter((node) => (node as HTMLElement).checkVisibility())
      .map((node) => node.textContent ?? ''),
  );
}

/** The mean relative brightness (0–1) of what the page shows now. */
async function brightness(page: Page): Promise<number> {
  // With the css scale the picture has one pixel per CSS pixel whatever the device's pixel ratio,
  // which keeps the loop below short.
  const png = PNG.sync.read(await page.screenshot({ scale: 'css' }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    // Each pixel is four bytes, and the fourth, alpha, is ignored. The weights add up to 1, so a
    // white pixel adds 255 and counts as 1 after the division; a grey of 51 counts as 0.2.
    sum += 0.2126 * png.data[i] + 0.7152 * png.data[i + 1] + 0.0722 * png.data[i + 2];
  }
  return sum / (png.width * png.height) / 255;
}

/** The screen headed `heading` is up, drawn dark, and passes axe's contrast rules. */
async function checkDark(page: Page, heading: string) {
  // The whole list must equal one heading, so two headings shown during a transition keep the poll
  // waiting.
  await expect
    .poll(() => mainHeadings(page), { message: `the screen ${heading}` })
    .toEqual([heading]);
  // The screenshot and the axe run below each look only once, so loading has to be over before
  // them.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  // Soft expectations record a failure and carry on: a screen that is too bright still gets its
  // contrast check, and the journey goes on to the later screens.
  expect.soft(await brightness(page), `${heading} is drawn dark`).toBeLessThan(0.35);
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const findings = result.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.html.slice(0, 300)} ${node.failureSummary ?? ''}`),
  );
  expect.soft(findings, `contrast on ${heading}`).toEqual([]);
}

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

test('signed out: the walkthrough and sign-in', async ({ page }) => {
  await page.goto('/');
  await checkDark(page, 'Create visitor access');
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await checkDark(page, 'Hello Again!');
});

test('a resident: the dashboard, visitors, a pass, maintenance, service charge, profile', async ({
  page,
}) => {
  await signIn(page, await newResident('returning'));
  await checkDark(page, 'Brisholm');
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await checkDark(page, 'Visitors');
  // Several passes may belong to this visitor, and a click on a locator with more than one match
  // throws, hence the first.
  await page
    .getByRole('button', { name: /^Segun Ajayi, / })
    .first()
    .click();
  await checkDark(page, "View Visitor's Access");
  await back(page).click();
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await checkDark(page, 'Maintenance');
  await page.getByRole('tab', { name: 'Service charge' }).click();
  await checkDark(page, 'Service Charge');
  await page.getByRole('button', { name: 'See All' }).click();
  await checkDark(page, 'Payment History');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await checkDark(page, 'Profile Information');
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await checkDark(page, 'Edit Profile Information');
});

test('a subscriber: announcements and notifications', async ({ page }) => {
  await signIn(page, accounts.subscriber);
  await page.getByRole('tab', { name: 'Announcements' }).click();
  await checkDark(page, 'Announcements');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await checkDark(page, 'Notifications');
});
