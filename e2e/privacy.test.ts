// The Privacy screen: a resident takes their data away, or closes their account. Each journey
// uses a resident of its own: closing one is for good.
import fs from 'node:fs';

import type { Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  newResident,
  PASSWORD,
  signIn,
  signInHeading,
  test,
} from './support';

/**
 * Needs a signed-in page, since the way in is through the tab bar. It returns only once the
 * heading and the title have both changed, so callers can act on the screen at once.
 */
async function openPrivacy(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('link', { name: 'Privacy' }).click();
  await expect(page.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Privacy · Brisholm');
}

test('a resident downloads their data from the Privacy screen', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await openPrivacy(page);
  await expect(page.getByText('privacy@brisholm.test')).toBeVisible();
  await expectAccessible(page, 'the Privacy screen');

  // The wait for the download starts before the click; the other way round, a quick download could
  // begin before anything listens for it.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Download my data' }).click(),
  ]);
  // Only the shape of the date is checked, so the test passes on whatever day it runs.
  expect(download.suggestedFilename()).toMatch(/^brisholm-data-\d{4}-\d{2}-\d{2}\.json$/);
  // Playwright's path() resolves when the download has finished, so the file read next is whole.
  const file = await download.path();
  const document = JSON.parse(fs.readFileSync(file, 'utf8'));
  // toMatchObject lets further fields pass. The email ties the file to this resident.
  expect(document).toMatchObject({ format: 'brisholm-resident-data', resident: { email } });
  expect(document.visitor_passes.length).toBeGreaterThan(0);
});

test('a resident closes their account and can no longer sign in', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await openPrivacy(page);

  await page.getByRole('button', { name: 'Close my account' }).click();
  // The screen's button and the dialog's confirming one share the name "Close my account", so the
  // later steps look inside the dialog to press the right one.
  const dialog = page.getByRole('dialog', { name: 'Close your account?' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/signs you out on every device/)).toBeVisible();
  await expectAccessible(page, 'the closing confirmation');

  // A wrong password closes nothing.
  await dialog.getByLabel('Password').fill('not my password');
  await dialog.getByRole('button', { name: 'Close my account' }).click();
  await expect(page.getByText('The password is not correct')).toBeVisible();

  await dialog.getByLabel('Password').fill(PASSWORD);
  await dialog.getByRole('button', { name: 'Close my account' }).click();
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });

  // The password is the correct one, so the refusal comes from the closed account and not from a
  // mistyped password.
  await page.getByPlaceholder('Enter your email address').fill(email);
  await page.getByPlaceholder('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('This account has been closed', { exact: true })).toBeVisible();
  await expect(signInHeading(page)).toBeVisible();
});
