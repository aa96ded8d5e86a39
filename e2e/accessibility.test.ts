// Every screen state checked with axe-core (no critical or serious finding) and for its one
// main heading, as a resident meets them: signed out, the first-time set-up, and each area of a
// resident and of a subscriber.
import type { Page } from '@playwright/test';

import { accounts, api, expect, expectAccessible, newResident, signIn, test } from './support';

/** The texts of the level-1 headings a resident can see or reach now (not those of hidden screens). */
function mainHeadings(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings. closest() tests the node itself as well as its ancestors, so a heading drops
  // out when either is inert or aria-hidden; checkVisibility() then drops headings that are not
  // rendered.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((node) => !node.closest('[inert], [aria-hidden="true"]'))
      .filter((node) => (node as HTMLElement).checkVisibility())
      .map((node) => node.textContent ?? ''),
  );
}

/** Waits for the screen whose one main heading is `name`, then checks it with axe. */
async function check(page: Page, name: string | RegExp, state = String(name)) {
  // A string has to equal the heading's text in full; a RegExp becomes an asymmetric matcher, so
  // both kinds fit the same array comparison below.
  const wanted = typeof name === 'string' ? name : expect.stringMatching(name);
  // Polling rides out a change of screens: while old and new are both exposed the list may be
  // ['Visitors', 'Create Access'], which does not equal ['Create Access'], so the wait goes on. A
  // missing heading, or a second one that stays, fails once the poll times out.
  await expect
    .poll(() => mainHeadings(page), { message: `the main heading of ${state}` })
    .toEqual([wanted]);
  // Axe runs after the headings have settled; any earlier, its findings could belong to the screen
  // being left.
  await expectAccessible(page, state);
}

// The states are independent: they run side by side.
test.describe.configure({ mode: 'parallel' });

/**
 * click() is strict and fails on two matches, so Back buttons that are in the document but not
 * visible are filtered out.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true });

// The address tests put a 'started' entry into localStorage before they expect sign-in; here none
// is set, and '/' is expected to open the walkthrough.
test('signed out: the walkthrough, sign-in and password recovery', async ({ page }) => {
  await page.goto('/');
  await check(page, 'Create visitor access', 'the walkthrough');
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await check(page, 'Hello Again!', 'sign-in');
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await check(page, "Don't sweat it", 'password recovery');
});

test('the first-time set-up, step by step', async ({ page }) => {
  // The test changes this account's password, so it needs a resident of its own and cannot share
  // one.
  const email = await newResident('firstTime');
  await signIn(page, email);
  // The greeting carries the resident's name, hence a pattern: "Hello Ada," fits, and the closing
  // comma is required. The third argument keeps the pattern's source out of failure messages.
  await check(page, /^Hello .*,$/, 'the new password');
  await page.getByPlaceholder('Enter a new password').fill('Brisholm-2024');
  await page.getByPlaceholder('Re-type your password').fill('Brisholm-2024');
  await page.getByRole('button', { name: 'Continue' }).click();
  await check(page, "Let's get you started");
  await page.getByRole('link', { name: 'Edit' }).click();
  await check(page, 'Edit your profile', 'the first-time profile editor');
  await back(page).click();
  // The heading is the same as before the editor was opened; the longer state name tells the two
  // visits apart when one fails.
  await check(page, "Let's get you started", "Let's get you started again");
  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await check(page, 'Property Details');
  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await check(page, 'Add a profile photo');
});

test('a resident: the dashboard and the visitor passes', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await check(page, 'Brisholm', 'the dashboard of a resident');
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await check(page, 'Visitors', 'the visitors overview');
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await check(page, 'Create Access');
  await page.getByLabel('Name', { exact: true }).fill(`Axe Guest ${Date.now().toString(36)}`);
  await page.getByLabel('Phone', { exact: true }).fill('08031234567');
  await page.getByRole('button', { name: /^Validity/ }).click();
  // The list must be open before axe runs, or the scan would cover the closed form a second time.
  await expect(page.getByRole('menuitemradio').first()).toBeVisible();
  // Called directly instead of through check(), because an open list brings no new main heading to
  // wait for.
  await expectAccessible(page, 'the validity list open');
  await page.getByRole('menuitemradio', { name: 'One time', exact: true }).click();
  await page.getByRole('button', { name: 'CreateAccess' }).click();
  await check(page, 'Access Confirmation');
  await back(page).click();
  await check(page, 'Visitors', 'the visitors overview again');
  // The prefix is enough to find the pass made above, since this resident is new and the test
  // creates one guest of that name.
  await page.getByRole('button', { name: /^Axe Guest / }).click();
  await check(page, "View Visitor's Access", 'a pass');
  await back(page).click();
  await page.getByRole('link', { name: 'See All' }).click();
  await check(page, "Visitor's Access History", 'the access history');
});

test('a resident: maintenance requests, a row menu and a conversation', async ({ page }) => {
  const email = await newResident('returning');
  const resident = await api(email);
  // Raised before sign-in so that the list has a row to open a menu on. Months count from 0, so
  // this is 9 July 2033 at 10:00 local time, sent as UTC.
  await resident.post('maintenance/requestMaintenance', {
    type: 'plumbing',
    description: 'A dripping tap in the kitchen',
    schedule: new Date(2033, 6, 9, 10).toISOString(),
  });
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await check(page, 'Maintenance', 'the maintenance list');
  // The rest of the button's name depends on the request, so only its start is matched, and
  // first() keeps the click to one row.
  await page
    .getByRole('button', { name: /^Actions for / })
    .first()
    .click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectAccessible(page, 'a row menu open');
  await page.getByRole('menuitem', { name: 'View Ticket' }).click();
  await check(page, 'Maintenance Request', 'a conversation');
  await back(page).click();
  await page.getByRole('button', { name: 'New maintenance request' }).click();
  await check(page, 'Create Request');
});

test('a resident: the service charge, a payment, the history and a receipt', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Service charge' }).click();
  await check(page, 'Service Charge', 'the service charge overview');
  // The comma after the amount closes it, so a longer figure starting with 75,000 would not match;
  // what follows in the name is left open.
  await page
    .getByRole('button', { name: /^Quarterly service charge, -₦75,000, / })
    .first()
    .click();
  // Opening a payment leaves the level-1 heading at 'Service Charge', so check() alone would
  // already pass on the overview. Waiting for this heading proves that the payment is on screen
  // before axe runs.
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await check(page, 'Service Charge', 'a payment');
  await back(page).click();
  await page.getByRole('button', { name: 'See All' }).click();
  await check(page, 'Payment History');
  // A locator is looked up when it is used, so last() picks from the rows shown at the time of the
  // click. Rows that are in the document but not visible are left out.
  const rows = page
    .getByRole('button', { name: /^Quarterly service charge, / })
    .filter({ visible: true });
  await rows.last().click();
  await check(page, 'Payment Details', 'a receipt');
});

test('a subscriber: the dashboard, announcements and notifications', async ({ page }) => {
  await signIn(page, accounts.subscriber);
  await check(page, 'Brisholm', 'the dashboard of a subscriber');
  await page.getByRole('tab', { name: 'Announcements' }).click();
  await check(page, 'Announcements');
  const sam = await api(accounts.subscriber);
  // The outer data is the answer's payload and the inner one the list in it. The title is read at
  // run time because this account is a fixed one, not made for the test.
  const latest = (await sam.get<{ data: { title: string }[] }>('Announcement')).data?.data?.[0];
  await page.getByRole('button', { name: latest?.title, exact: true }).first().click();
  await check(page, 'Announcement', 'one announcement');
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await check(page, 'Notifications');
});

test('the profile, its editor and the address', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await check(page, 'Profile Information', 'the profile');
  // Without exact, 'Edit' would match as a substring and also find 'Edit address', and the strict
  // click would fail.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await check(page, 'Edit Profile Information', 'the profile editor');
  await back(page).click();
  await page.getByRole('button', { name: 'Edit address', exact: true }).click();
  await check(page, 'User Location', 'the address editor');
});
