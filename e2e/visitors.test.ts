// Visitor passes in the browser: create one, see its card, share it, revoke it, grant an expired
// one again and page through the history; the figures follow every change.
import type { Page } from '@playwright/test';

import { accounts, api, expect, newResident, signIn, test } from './support';

/** A visitor name nobody else's journey uses. */
const visitorName = (what: string) => `${what} ${Date.now().toString(36)}`;

async function openVisitors(page: Page) {
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();
}

/**
 * Must start where the "Create visitor access" button is shown, and ends on the confirmation
 * screen, not on the overview. `validity` is the menu's visible label, matched exactly.
 */
async function createPass(page: Page, name: string, validity = 'One time') {
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await expect(page.getByRole('heading', { name: 'Create Access' })).toBeVisible();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Phone', { exact: true }).fill('08031234567');
  // Only the start of the button's name is matched, so whatever follows the word does not matter.
  await page.getByRole('button', { name: /^Validity/ }).click();
  await page.getByRole('menuitemradio', { name: validity, exact: true }).click();
  await page.getByRole('button', { name: 'CreateAccess' }).click();
  await expect(page.getByRole('heading', { name: 'Access Confirmation' })).toBeVisible();
}

/**
 * The pattern accepts any count, and callers then compare the full name, such as "Granted: 5".
 * That comparison retries, so a figure that has not caught up yet is waited for, and a lasting
 * mismatch is reported with the count found. `label` goes into the pattern unescaped and must hold
 * no special characters.
 */
const figure = (page: Page, label: string) =>
  page.getByLabel(new RegExp(`^${label}: \\d+$`)).first();

test('a new pass shows its card with QR code and access code, and its invitation is copied', async ({
  page,
  context,
}) => {
  // Reading the clipboard further down needs this permission, so it is granted before the page is
  // used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, accounts.returning);
  await openVisitors(page);
  const name = visitorName('Card Guest');
  await createPass(page, name);

  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code of the pass' })).toBeVisible();
  await expect(page.getByLabel(/^Access code: \d{6}$/)).toBeVisible();
  // The menu's "One time" appears on the card as "OneTime"; the invitation text checked below uses
  // the spaced form again.
  await expect(page.getByLabel('Validity: OneTime')).toBeVisible();
  // The label was just checked to end in six digits, so its last six characters are the code:
  // "Access code: 123456" gives "123456". The invitation and the picture's file name are both
  // compared with it.
  const code = ((await page.getByLabel(/^Access code:/).getAttribute('aria-label')) ?? '').slice(
    -6,
  );

  // Headless Chromium has no Web Share: the invitation goes to the clipboard instead.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  await page.getByRole('button', { name: 'Share Invite' }).click();
  await expect(page.getByText('The invitation is on your clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`Hello ${name}\n`);
  expect(copied).toContain('Your One time code is\n');
  // The white space is part of the expected text: the code stands on its own line behind ten
  // spaces, and the message opens with a line break and closes with a line of ten spaces. Trimming
  // the invitation would break these checks.
  expect(copied).toContain(`${' '.repeat(10)}${code}\n`);
  expect(copied.startsWith('\n')).toBe(true);
  expect(copied.endsWith(`\n${' '.repeat(10)}`)).toBe(true);

  // The picture of the card is downloaded, and the resident is told so.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this press, so an event that fires at once is not
  // missed.
  await page.getByRole('button', { name: 'Share a picture of the pass' }).click();
  expect((await download).suggestedFilename()).toBe(`visitor-pass-${code}.png`);
  await expect(page.getByText('Picture downloaded', { exact: true })).toBeVisible();

  // Back leads to the overview, which already lists the new pass.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${name}, .*, granted$`) }),
  ).toBeVisible();
});

test('a pass opened from the list is revoked, and the history shows it revoked', async ({
  page,
}) => {
  // The pass is made through the API before signing in, so the list already holds it when the
  // screen first loads. The name has only letters, digits and spaces, which lets it go into the
  // patterns below unescaped.
  const name = visitorName('Revoke Guest');
  const tunde = await api(accounts.returning);
  const made = await tunde.post('visitorPass/addVisitorPass', {
    to_name: name,
    phone: '08031234567',
    arrival_date: new Date().toISOString(),
    arrival_time: new Date().toISOString(),
    validity: 'Daily',
  });
  // A refused creation stops the test here instead of surfacing later as a row that cannot be
  // found.
  expect(made.ok).toBe(true);

  await signIn(page, accounts.returning);
  await openVisitors(page);
  await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
  await expect(page.getByRole('heading', { name: "View Visitor's Access" })).toBeVisible();
  await page.getByRole('button', { name: 'Revoke access' }).click();
  await expect(page.getByText('Access has been revoked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Access Revoked' })).toBeDisabled();

  // The overview beneath has fetched again: the row now carries the red cross.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${name}, .*, revoked$`) }),
  ).toBeVisible();
  await page.getByRole('link', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: "Visitor's Access History" })).toBeVisible();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${name}, .*, revoked$`) }),
  ).toBeVisible();
});

test('the figures follow a creation, a revoke and a grant; the history pages past ten', async ({
  page,
}) => {
  // A resident of this journey's own, so that the counts are exact.
  const email = await newResident('returning');
  await signIn(page, email);
  // A locator is looked up anew at each use, so this one also serves at the end, after the journey
  // has left the dashboard and returned.
  const dashboardFigure = page.getByLabel(/^Visitor Access \d+$/);
  await expect(dashboardFigure).toHaveAccessibleName('Visitor Access 12');

  await openVisitors(page);
  // Granted and revoked make 9 of the 12, so at least three passes count as neither; the expired
  // one granted further down comes from this remainder.
  await expect(figure(page, 'All access')).toHaveAccessibleName('All access: 12');
  await expect(figure(page, 'Granted')).toHaveAccessibleName('Granted: 5');
  await expect(figure(page, 'Revoked')).toHaveAccessibleName('Revoked: 4');

  const name = visitorName('Count Guest');
  // The pass is revoked straight from the confirmation screen. It therefore adds one to the total
  // (12 to 13) and one to the revoked (4 to 5), while the granted figure ends where it began, at
  // 5.
  await createPass(page, name, 'Weekly');
  await page.getByRole('button', { name: 'Revoke access' }).click();
  await expect(page.getByText('Access has been revoked')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Access Revoked' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(figure(page, 'All access')).toHaveAccessibleName('All access: 13');
  await expect(figure(page, 'Revoked')).toHaveAccessibleName('Revoked: 5');
  await expect(figure(page, 'Granted')).toHaveAccessibleName('Granted: 5');

  // The history: a first page of ten, then the rest once the end of the list is reached (in a
  // browser, at once when the ten rows fit without scrolling).
  const firstPage = page.waitForRequest(/ownVisitorPass\?limit=10&/);
  // Both waits are set up before the link is pressed, because the second request may follow the
  // first without any scrolling. The closing `$` means the follow-up request carries an offset and
  // no limit after it.
  const nextPage = page.waitForRequest(/ownVisitorPass\?offset=10$/);
  await page.getByRole('link', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: "Visitor's Access History" })).toBeVisible();
  await firstPage;
  // Pass rows are told from other buttons by the end of their name: a day, a three-letter month
  // and a status in lower case, as in ", 5 Mar, revoked".
  const rows = page.getByRole('button', { name: /, \d{1,2} [A-Z][a-z]{2}, [a-z ]+$/ });
  await expect(rows.first()).toBeVisible();
  await rows.last().scrollIntoViewIfNeeded();
  // The resident scrolls over the list (again, if the first turn of the wheel came too early).
  await expect(async () => {
    // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    // Thirteen is the twelve passes at the start plus the one created here. The short timeout lets
    // the surrounding block turn the wheel again instead of spending its 15 seconds on one
    // attempt.
    await expect(rows).toHaveCount(13, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await nextPage;

  // An expired pass is granted again; the view returns to the history.
  const expired = page.getByRole('button', { name: /^Halima Sani, / });
  await expired.click();
  await page.getByRole('button', { name: 'Grant access' }).click();
  await expect(page.getByText('Access has been granted')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Visitor's Access History" })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // Granting raises this figure from 5 to 6, while the dashboard below still counts 13: the
  // expired pass is renewed in place and no second one is added.
  await expect(figure(page, 'Granted')).toHaveAccessibleName('Granted: 6');

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(dashboardFigure).toHaveAccessibleName('Visitor Access 13');
});

test('a phone number written with spaces or +234 is sent in its national form', async ({
  page,
}) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await openVisitors(page);
  // Both spellings must end as 08035551234: the first only loses its spaces, the second also has
  // +234 replaced by a leading 0.
  for (const [phone, how] of [
    ['0803 555 1234', 'typed'],
    ['+234 803 555 1234', 'pasted'],
  ] as const) {
    await page.getByRole('button', { name: 'Create visitor access' }).click();
    await expect(page.getByRole('heading', { name: 'Create Access' })).toBeVisible();
    await page.getByLabel('Name', { exact: true }).fill(visitorName('Phone Guest'));
    const field = page.getByLabel('Phone', { exact: true });
    await expect(field).toHaveAttribute('type', 'tel');
    await expect(field).toHaveAttribute('autocomplete', 'tel');
    // Typing sends one key after another, so any reformatting on input runs at each character;
    // `fill` sets the whole value in one step, much as a paste does.
    if (how === 'typed') await field.pressSequentially(phone);
    else await field.fill(phone);
    // Nothing typed is cut.
    await expect(field).toHaveValue(phone);
    await page.getByRole('button', { name: /^Validity/ }).click();
    await page.getByRole('menuitemradio', { name: 'One time', exact: true }).click();
    const sent = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/addVisitorPass'),
    );
    await page.getByRole('button', { name: 'CreateAccess' }).click();
    // Only the phone is compared; the other fields of the body may hold anything.
    expect((await sent).postDataJSON()).toMatchObject({ phone: '08035551234' });
    await expect(page.getByRole('heading', { name: 'Access Confirmation' })).toBeVisible();
    // The next round starts from the overview's create button, so the confirmation has to be left
    // first.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  }
});

test('a pass whose answer could not be read: the second press is the same write, and the backend makes one pass', async ({
  page,
}) => {
  const email = await newResident('returning');
  const name = visitorName('Once Guest');
  let spoiled = false;
  // The first answer is spoiled on its way in, after the backend has made the pass.
  await page.route(/\/api\/v1\/visitorPass\/addVisitorPass$/, async (route) => {
    // Only the first POST is spoiled; other methods and the second press pass through untouched.
    // The flag is set before the first `await`, so a request arriving meanwhile is not spoiled
    // too.
    if (route.request().method() !== 'POST' || spoiled) return route.continue();
    spoiled = true;
    // `route.fetch` really sends the request, so the backend stores the pass. The app then gets
    // the real status and headers with a body whose data is empty.
    const response = await route.fetch();
    await route.fulfill({ response, json: { data: {}, message: 'Created' } });
  });
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/addVisitorPass'))
      keys.push(request.headers()['idempotency-key'] ?? '');
  });

  await signIn(page, email);
  await openVisitors(page);
  // The form is filled in here rather than through createPass, which expects the confirmation
  // screen that the first press does not reach.
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Phone', { exact: true }).fill('08031234567');
  await page.getByRole('button', { name: /^Validity/ }).click();
  await page.getByRole('menuitemradio', { name: 'One time', exact: true }).click();
  const create = page.getByRole('button', { name: 'CreateAccess' });
  await create.click();
  await expect(
    page.getByText(/^The answer could not be read: it may have been saved/).first(),
  ).toBeVisible();
  // The form stays open after the unreadable answer, so the second press repeats it without
  // anything being filled in again.
  await expect(page.getByRole('heading', { name: 'Create Access' })).toBeVisible();

  await create.click();
  await expect(page.getByRole('heading', { name: 'Access Confirmation' })).toBeVisible();
  // Exactly two requests, one per press: the app did not repeat the write by itself, and the
  // second press reused the first one's key.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  const passes = await (
    await api(email)
  ).get<{ data: { to_name: string }[] }>('visitorPass/ownVisitorPass', { limit: 50 });
  // The backend is asked directly, with a limit well above the dozen passes such a resident starts
  // with, and the unique name picks out this journey's pass.
  expect(passes.data?.data.filter((pass) => pass.to_name === name)).toHaveLength(1);
});
