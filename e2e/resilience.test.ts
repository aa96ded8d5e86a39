// Lists against a backend that misbehaves: the browser's answer for a list is changed on its
// way in (a record that is null, an HTML error page), and the app shows what it can.
import type { Page, Request, Route } from '@playwright/test';

import { accounts, api, expect, newResident, signIn, test } from './support';

/**
 * Just the field these tests read from an announcement; the type is not checked at run time.
 */
interface Titled {
  title: string;
}

interface Note {
  notification_text: string;
}

/** The list answers of `path` (first pages and further ones), not their preflight. */
const listOf = (path: string) => new RegExp(`/api/v1/${path}(\\?|$)`);
/**
 * Other methods carry no list to change, so the routes below pass them on untouched.
 */
const isRead = (request: Request) => request.method() === 'GET';

/** Every answer of the list comes with a `null` among its records. */
async function insertNull(page: Page, path: string) {
  // Routes catch only requests made after they are set, so tests call this before signing in.
  await page.route(listOf(path), async (route: Route) => {
    if (!isRead(route.request())) return route.continue();
    // The real backend answers first. Fulfilling with that response keeps its status and headers,
    // and only the body is replaced.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { data?: unknown[] } };
    // Nothing is dropped: [a, b, c] becomes [a, null, b, c], and an empty list becomes [null]. A
    // body without a list goes through as it came.
    body.data?.data?.splice(1, 0, null);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Backend text may hold characters that mean something in a pattern: "Paid (May)?" becomes "Paid
 * \(May\)\?", which matches those very words.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The failure words where the list stands (not the toast that also says them: its words sit in
 * the toast host's live regions). */
const failureWords = (page: Page) =>
  page
    .getByText('Please try again later!', { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([role="alert"] *, [role="status"] *)'));

/**
 * Playwright's visibility check fails on two matches, so hidden elements with the same name have
 * to be left out first.
 */
const visible = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a null among the announcements: the others are shown and the app stays', async ({ page }) => {
  // This client does not go through the page, so its answers never carry the inserted null and can
  // serve as the expected list.
  const tunde = await api(accounts.returning);
  const first = (await tunde.get<{ data: Titled[] }>('Announcement')).data?.data ?? [];
  // At least three are needed, because the third one is opened at the end.
  expect(first.length).toBeGreaterThan(2);

  await insertNull(page, 'Announcement');
  await signIn(page, accounts.returning);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Announcements', exact: true })).toBeVisible();
  // With the null at index 1 of the changed answer, these three stand at 0, 2 and 3, so rows on
  // both sides of it are checked.
  for (const { title } of first.slice(0, 3)) await expect(visible(page, title)).toBeVisible();
  // Checked after the rows are visible: a count of zero would also hold on a screen that is still
  // loading.
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  await expect(page.getByText('No announcements yet')).toHaveCount(0);

  // The detail of one of them still opens.
  await visible(page, first[2].title).click();
  await expect(page.getByRole('heading', { name: first[2].title, exact: true })).toBeVisible();
});

test('a null among the notifications: the others are shown and the app stays', async ({ page }) => {
  const email = await newResident('returning');
  const resident = await api(email);
  const notes =
    (
      await resident.get<{ data: Note[] }>('Notification', {
        limit: 10,
        orderBy: 'updatedAt',
        populate: 'typeId',
      })
    ).data?.data ?? [];
  // Two notes are the fewest that put one on each side of the null.
  expect(notes.length).toBeGreaterThan(1);

  await insertNull(page, 'Notification');
  await signIn(page, email);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(
    page.getByLabel('Announcement: New announcement: Estate clean-up day, 3 days ago', {
      exact: true,
    }),
  ).toBeVisible();
  for (const note of notes.slice(0, 2)) {
    // The pattern fixes the kind and the text but leaves open what follows the comma, such as "3
    // days ago". Two notes with equal text would both match, hence first().
    await expect(
      // Each row's name starts with its kind.
      page.getByLabel(new RegExp(`^\\w+: ${escaped(note.notification_text)}, `)).first(),
    ).toBeVisible();
  }
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});

test('an HTML error page for the announcements: the failure words and a retry, not "No announcements yet"', async ({
  page,
}) => {
  // The dashboard's request (the first) waits, so that its card shows no words of its own; the
  // list's requests meet the error page.
  let release = () => undefined as void;
  // The promise runs its callback at once, so release already holds the real resolver before any
  // request can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  let broken = true;
  await page.route(listOf('Announcement'), async (route: Route) => {
    // The flag is read afresh for each request, so setting it to false mends the list without
    // removing the route. Requests passed on here are not counted in reads.
    if (!isRead(route.request()) || !broken) return route.continue();
    reads += 1;
    if (reads === 1) {
      await held;
      return route.continue();
    }
    // For a request from another origin, the browser would hide an answer lacking this header, and
    // the app would see a network failure instead of the error page.
    const origin = route.request().headers()['origin'] ?? '*';
    await route.fulfill({
      status: 500,
      contentType: 'text/html',
      headers: { 'access-control-allow-origin': origin },
      body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    });
  });
  await signIn(page, accounts.returning);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Announcements', exact: true })).toBeVisible();
  // The toast says the same words, so this looks only at those standing in the list's place.
  await expect(failureWords(page)).toBeVisible();
  await expect(visible(page, 'Try again')).toBeVisible();
  await expect(page.getByText('No announcements yet')).toHaveCount(0);

  // The backend is well again: the retry brings the list.
  broken = false;
  // Lets the dashboard's waiting request go on to the backend; until now its handler was still
  // pending.
  release();
  const tunde = await api(accounts.returning);
  // Read straight from the backend, so the title expected after the retry is a real one.
  const first = (await tunde.get<{ data: Titled[] }>('Announcement')).data?.data ?? [];
  await visible(page, 'Try again').click();
  await expect(visible(page, first[0].title)).toBeVisible();
  await expect(failureWords(page)).toHaveCount(0);
});

/** Every payment in the answers of `path` comes with an amount that is no number. */
async function spoilAmounts(page: Page, path: string) {
  await page.route(listOf(path), async (route: Route) => {
    if (!isRead(route.request())) return route.continue();
    const response = await route.fetch();
    const body = (await response.json()) as {
      data?: {
        payments?: { amount: unknown }[];
        user?: { service_charge?: { payments?: { amount: unknown }[] } };
      };
    };
    // The payments sit either directly under data or under the user's service charge. If neither
    // is there, the empty list leaves the body unchanged. The loop edits the payment objects in
    // place, so body itself carries the spoiled amounts.
    const payments = body.data?.payments ?? body.data?.user?.service_charge?.payments ?? [];
    payments.forEach((payment, index) => {
      // Two kinds of misfit take turns: an amount of 75000 at index 0 becomes { value: 75000 },
      // and the one at index 1 becomes 'lots'. A single payment gets only the object form.
      payment.amount = index % 2 === 0 ? { value: payment.amount } : 'lots';
    });
    await route.fulfill({ response, json: body });
  });
}

/**
 * Looked up without exact, so it is also found inside a longer sentence.
 */
const UNREAD = 'Some records could not be read';

test('payments whose amounts do not fit: every sum reads "-" and says so, never ₦0 or "No payments yet"', async ({
  page,
}) => {
  const email = await newResident('returning');
  // Both answers are spoiled before signing in, so that no sum can be worked out from a good copy
  // in the other one.
  await spoilAmounts(page, 'statistics');
  await spoilAmounts(page, 'serviceCharge/paymentHistory');
  await signIn(page, email);
  await expect(page.getByLabel('Total Paid -', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Pending -', { exact: true })).toBeVisible();
  // Without first(), this also demands that the dashboard shows the notice only once; the later
  // screens may show it more than once.
  await expect(page.getByText(UNREAD).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('₦0', { exact: true })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Service charge' }).click();
  await expect(page.getByRole('heading', { name: 'Service Charge' })).toBeVisible();
  for (const label of ['Due Amount -', 'Total Paid -', 'Pending -']) {
    await expect(
      page.getByLabel(label, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  }
  await expect(page.getByText(UNREAD).filter({ visible: true }).first()).toBeVisible();
  // Only visible text counts here, whereas the dashboard's check above also rules out hidden
  // zeros.
  await expect(page.getByText('₦0', { exact: true }).filter({ visible: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  await expect(page.getByText(UNREAD).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('No payments yet')).toHaveCount(0);
});

test('a subscriber whose payments do not fit: the due amount and the sums read "-"', async ({
  page,
}) => {
  const email = await newResident('subscriber');
  await spoilAmounts(page, 'serviceCharge/paymentHistory');
  await signIn(page, email);
  // The due amount is looked up as a button here, so its name must carry the "-" too.
  await expect(page.getByRole('button', { name: 'Due Amount -' })).toBeVisible();
  await expect(page.getByLabel('Total Paid -', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Pending -', { exact: true })).toBeVisible();
  await expect(page.getByText(UNREAD).filter({ visible: true })).toBeVisible();
});
