// The session as a resident lives it: an expired token sends the app back to sign-in, and the
// tab bar follows the resident's role.
import type { Page } from '@playwright/test';

import {
  accounts,
  api,
  expect,
  expireTokens,
  newResident,
  signIn,
  signInHeading,
  signInHere,
  test,
} from './support';

/** The home tab greets the resident by name. */
async function expectHome(page: Page, fullName: string): Promise<void> {
  await expect(page.getByText(`Hello ${fullName},`, { exact: true })).toBeVisible({
    timeout: 20_000,
  });
}

// What a resident does next that needs the backend: each must find the token expired.
const nextRequests: [string, (page: Page) => Promise<void>][] = [
  ['refreshing the home tab', (page) => page.getByRole('button', { name: 'Refresh' }).click()],
  ['moving to the visitors tab', (page) => page.getByRole('tab', { name: 'Visitors' }).click()],
];

for (const [action, next] of nextRequests) {
  test(`an expired session returns to sign-in on ${action}, and signing in again opens home`, async ({
    page,
  }) => {
    // A resident of this journey's own: expiring tunde's tokens would end parallel journeys.
    const email = await newResident('returning');
    const fullName = String((await api(email)).user.full_name);

    await signIn(page, email);
    await expectHome(page, fullName);
    // The home tab's own loads must be over first, or one of them meets the expired token.
    await page.waitForLoadState('networkidle');

    await expireTokens(email);
    // A late load of the home tab may meet the expired token first; otherwise this is the request.
    if (!(await signInHeading(page).isVisible())) await next(page).catch(() => undefined);
    await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });

    await signInHere(page, email);
    await expectHome(page, fullName);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
}

const tabBars: [string, string, string[]][] = [
  ['the subscriber', accounts.subscriber, ['Home', 'Profile', 'Announcements', 'Notifications']],
  [
    'a resident',
    accounts.returning,
    ['Home', 'Service charge', 'Visitors', 'Maintenance', 'Profile'],
  ],
];

for (const [who, email, names] of tabBars) {
  test(`${who} sees the ${names.length}-button tab bar`, async ({ page }) => {
    await signIn(page, email);
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(names.length, { timeout: 20_000 });
    for (const [index, name] of names.entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(name);
    }
  });
}
