// The profile: details and address, the editor, the address editor and signing out. Every
// journey changes its resident, so each one uses a copy of its own.
import type { Page } from '@playwright/test';

import { accounts, api, expect, newResident, signIn, test } from './support';

/**
 * Goes through the tab bar, so it serves after a sign-in and after a reload alike, whichever tab
 * is open then.
 */
const openProfile = async (page: Page) => {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Profile Information', { exact: true })).toBeVisible();
};

/**
 * Names match by substring unless exact is set: "Edit" would also find "Edit address", and a click
 * that matches two elements fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** A one-pixel PNG picture. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** An 11-digit number no other journey of this run is likely to hold. */
const freshPhone = () => `090${String(Date.now() % 1e8).padStart(8, '0')}`;

test('the profile shows the details and the address', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await openProfile(page);
  // The name stands in two places on this screen, so it is counted; a plain visibility check fails
  // when two elements match.
  await expect(page.getByText('Tunde Bakare', { exact: true })).toHaveCount(2);
  for (const text of [
    'Software Engineer',
    email,
    'Personal Information',
    'Adress',
    'Block B, Flat 4, Brisholm Gardens',
    'Property Address',
  ]) {
    // Passes only if exactly one element carries the text, so a detail drawn twice fails as well.
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }
});

test('an edited profession and phone are saved and still there after a reload', async ({
  page,
}) => {
  const email = await newResident('returning');
  // Taken once and kept, because a later call would give another number. A clock reading of
  // 1700000012345 leaves 12345, padded to 00012345, which makes 09000012345.
  const phone = freshPhone();
  await signIn(page, email);
  await openProfile(page);
  await button(page, 'Edit').click();
  await expect(page.getByText('Edit Profile Information', { exact: true })).toBeVisible();

  // Another resident's e-mail is refused.
  await field(page, 'Email').fill(accounts.subscriber);
  await button(page, 'SAVE').click();
  await expect(page.getByText('This email is already registed', { exact: true })).toBeVisible();

  // The form still holds the refused address, so the resident's own must go back in before the
  // other changes can be saved.
  await field(page, 'Email').fill(email);
  await field(page, 'Profession').fill('Data Engineer');
  await field(page, 'Phone Number').fill(phone);
  await button(page, 'SAVE').click();
  await expect(page.getByText('Your Profile is updated', { exact: true })).toBeVisible();

  await button(page, 'Back').click();
  await expect(page.getByText('Data Engineer', { exact: true })).toBeVisible();
  await expect(page.getByText(phone, { exact: true })).toBeVisible();

  // What shows before the reload could come from the page's memory; what shows after it cannot.
  await page.reload();
  await openProfile(page);
  await expect(page.getByText('Data Engineer', { exact: true })).toBeVisible();
  await expect(page.getByText(phone, { exact: true })).toBeVisible();
  // The backend holds the change too, not only this browser.
  const { user } = await api(email);
  // Compares just these two fields; the rest of the user record may hold anything.
  expect(user).toMatchObject({ profession: 'Data Engineer', phone });
});

test('a new picture from the library is uploaded', async ({ page }) => {
  const email = await newResident('returning');
  // Read before the app touches the picture, to have something to compare the later path with.
  const before = (await api(email)).user.profile_path;
  await signIn(page, email);
  await openProfile(page);
  await button(page, 'Edit').click();
  await button(page, 'Change profile picture').click();
  // The wait starts before the click that opens the chooser and is not awaited yet. Awaiting it
  // here would block, as the click would never come; starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  // The file is handed over as bytes from memory, so the journey needs no picture on disk.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await button(page, 'SAVE').click();
  await expect(page.getByText('Your Profile is updated', { exact: true })).toBeVisible();

  const after = (await api(email)).user.profile_path;
  // The comparison below is not enough alone: a path that had become null would also differ from
  // the old one.
  expect(after).toEqual(expect.any(String));
  expect(after).not.toBe(before);
});

test('a new address is saved and shown on the profile', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await openProfile(page);
  await button(page, 'Edit address').click();
  await expect(page.getByText('Enter a new address', { exact: true })).toBeVisible();
  await field(page, 'Address').fill('12 Marina Road, Lagos Island');
  await field(page, 'City').fill('Lagos');
  await button(page, 'Work').click();
  await button(page, 'Save address').click();
  await expect(page.getByText('Your location is saved', { exact: true })).toBeVisible();

  // The address is checked twice, first on returning to the profile and then after a reload, which
  // rules out a value held only in memory.
  await button(page, 'Back').click();
  await expect(page.getByText('12 Marina Road, Lagos Island', { exact: true })).toBeVisible();
  await page.reload();
  await openProfile(page);
  await expect(page.getByText('12 Marina Road, Lagos Island', { exact: true })).toBeVisible();
});

test('signing out lands on sign-in, and a reload stays signed out', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await openProfile(page);
  await button(page, 'Sign out').click();
  // Signing out takes two presses, and this is the second.
  await button(page, 'Logout').click();

  const signInHeading = page.getByText('Hello Again!', { exact: true });
  // Storage is read once below, without retries, so sign-in must be showing first.
  await expect(signInHeading).toBeVisible();
  const stored = await page.evaluate(() =>
    ['user', 'userId', 'token', 'firstTimeUser', 'started'].filter(
      (key) => window.localStorage.getItem(key) !== null,
    ),
  );
  // The keys come back in the order listed, so a leftover token would give ['token', 'started']
  // and name itself in the failure. "started" has to survive, or the next start would open the
  // walkthrough.
  expect(stored).toEqual(['started']);

  // The app keeps no browser history of its own: back leaves it, and forward opens it signed out.
  await page.goBack();
  await page.goForward();
  await expect(signInHeading).toBeVisible();
  // Checked after the heading has appeared, because on a page still loading it would pass without
  // proving anything.
  await expect(page.getByText('Profile Information', { exact: true })).toHaveCount(0);

  await page.reload();
  await expect(signInHeading).toBeVisible();
  await expect(page.getByText('Profile Information', { exact: true })).toHaveCount(0);
  // The tab itself must be gone, so a signed-out visitor has no button leading to the profile.
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
});
