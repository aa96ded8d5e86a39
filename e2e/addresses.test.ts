// Addresses in the browser: each screen has its own, Back and Forward move between screens as the
// app's back control does, a reload stays in place, a link opened while signed out lands after
// sign-in, an unknown address says so, and every screen names itself in the tab's title. Each
// journey has a resident of its own.
import { type Page } from '@playwright/test';

import {
  api,
  expect,
  newResident,
  PASSWORD,
  signIn,
  signInHeading,
  signInHere,
  test,
} from './support';

/** A text no other journey writes. */
const own = (what: string) => `${what} ${Date.now().toString(36)}`;

/** Raises a plumbing request over HTTP for a day far ahead ("14 Mar 2034"). */
async function raise(email: string, description: string) {
  const resident = await api(email);
  // Months count from 0, so this is 14 March 2034. openConversation() looks for "14 Mar", so the
  // two must change together. At 10:00 local time the UTC date is still the 14th for zones up to
  // ten hours ahead of UTC.
  const answer = await resident.post<{ _id: string }>('maintenance/requestMaintenance', {
    type: 'PLUMBING',
    description,
    schedule: new Date(2034, 2, 14, 10).toISOString(),
  });
  // The backend's message is shown if the call fails, and the cast below relies on this check
  // having passed.
  expect(answer.ok, answer.message).toBe(true);
  return answer.data as { _id: string };
}

/**
 * The query is dropped: '/maintenance/42?chatId=7' gives '/maintenance/42'. Tests that care about
 * chatId read it from the full URL.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Both parts retry. page.url() is a snapshot, and moving between screens inside the app need not
 * load a page, so the path is polled; toHaveTitle() waits by itself and compares the whole title.
 */
async function expectAt(page: Page, pathname: string, title: string) {
  await expect.poll(() => path(page)).toBe(pathname);
  await expect(page).toHaveTitle(title);
}

async function openConversation(page: Page) {
  // Works for a resident with one request made by raise(): the name holds that function's type and
  // day, and a second such row would make the strict click fail.
  await page.getByRole('button', { name: 'Actions for Plumbing request of 14 Mar' }).click();
  await page.getByRole('menuitem', { name: 'View Ticket' }).click();
}

const home = (page: Page) => page.getByText(/^Hello .*,$/);
const maintenanceList = (page: Page) => page.getByRole('heading', { name: 'History' });
/**
 * A string name matches as a substring whatever the case, yet "Visitor's Access History" is not
 * taken for this screen, because its apostrophe breaks up 'visitors'.
 */
const visitors = (page: Page) => page.getByRole('heading', { name: 'Visitors' });

test('Back and Forward move across the tabs and into a conversation, with a title for each screen', async ({
  page,
}) => {
  // The steps below build the history /, /visitors, /maintenance, the conversation, /profile. Four
  // times Back then leads to /, and three times Forward leads to the conversation again. An extra
  // or missing entry would shift the later expectations.
  const email = await newResident('returning');
  const description = own('The bath drains slowly');
  // Raised before sign-in, so the request exists by the time the app first loads the list; its id
  // is needed for the expected address.
  const request = await raise(email, description);
  await signIn(page, email);
  await expect(home(page)).toBeVisible();
  await expectAt(page, '/', 'Home · Brisholm');

  await page.getByRole('tab', { name: 'Visitors' }).click();
  await expect(visitors(page)).toBeVisible();
  await expectAt(page, '/visitors', 'Visitors · Brisholm');

  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await expect(maintenanceList(page)).toBeVisible();
  await expectAt(page, '/maintenance', 'Maintenance · Brisholm');

  await openConversation(page);
  // The description is unique to this run, so seeing it shows that the right conversation opened,
  // not just any.
  await expect(page.getByText(description)).toBeVisible();
  await expectAt(page, `/maintenance/${request._id}`, 'Maintenance request · Brisholm');
  // expectAt() compares the path without the query, so the chatId in the address gets a check of
  // its own.
  expect(new URL(page.url()).searchParams.get('chatId')).toBeTruthy();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Profile Information', { exact: true })).toBeVisible();
  await expectAt(page, '/profile', 'Profile · Brisholm');

  // Back: the conversation is still open under the maintenance tab, then the steps before it.
  await page.goBack();
  await expect(page.getByText(description)).toBeVisible();
  await expectAt(page, `/maintenance/${request._id}`, 'Maintenance request · Brisholm');
  await page.goBack();
  await expect(maintenanceList(page)).toBeVisible();
  await expectAt(page, '/maintenance', 'Maintenance · Brisholm');
  await page.goBack();
  await expect(visitors(page)).toBeVisible();
  await expectAt(page, '/visitors', 'Visitors · Brisholm');
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expectAt(page, '/', 'Home · Brisholm');

  // Forward again, the same way.
  await page.goForward();
  await expect(visitors(page)).toBeVisible();
  await expectAt(page, '/visitors', 'Visitors · Brisholm');
  await page.goForward();
  await expect(maintenanceList(page)).toBeVisible();
  await page.goForward();
  await expect(page.getByText(description)).toBeVisible();
  await expectAt(page, `/maintenance/${request._id}`, 'Maintenance request · Brisholm');

  // The app's own back control and the browser's Back take the same step.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(maintenanceList(page)).toBeVisible();
  await expectAt(page, '/maintenance', 'Maintenance · Brisholm');
  // This shows that the app's control went back in the history instead of adding an entry. Had it
  // pushed /maintenance on top, the browser's Back would now return to the conversation, not to
  // the visitors.
  await page.goBack();
  await expect(visitors(page)).toBeVisible();
  await expectAt(page, '/visitors', 'Visitors · Brisholm');
});

test('a reload stays in place: on a conversation, and on a tab other than home', async ({
  page,
}) => {
  const email = await newResident('returning');
  const description = own('The shower has no hot water');
  const request = await raise(email, description);
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await openConversation(page);
  await expect(page.getByText(description)).toBeVisible();
  // The full address is kept, chatId included, so the comparison after the reload also covers the
  // query.
  const conversation = page.url();

  await page.reload();
  await expect(page.getByText(description)).toBeVisible();
  expect(page.url()).toBe(conversation);
  await expect(page).toHaveTitle('Maintenance request · Brisholm');
  // Opened from its address, the conversation stands over its list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(maintenanceList(page)).toBeVisible();
  await expectAt(page, '/maintenance', 'Maintenance · Brisholm');

  await page.getByRole('tab', { name: 'Profile' }).click();
  // Waiting for the profile first makes sure the reload happens on that tab and not while the app
  // is still leaving the maintenance list.
  await expect(page.getByText('Profile Information', { exact: true })).toBeVisible();
  await page.reload();
  await expect(page.getByText('Profile Information', { exact: true })).toBeVisible();
  await expectAt(page, '/profile', 'Profile · Brisholm');
  expect(request._id).toBeTruthy();
});

test('a link opened while signed out lands on its screen after sign-in', async ({
  browser,
  page,
}) => {
  const email = await newResident('returning');
  const description = own('The toilet runs all night');
  await raise(email, description);
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await openConversation(page);
  await expect(page.getByText(description)).toBeVisible();
  // Taken after the conversation is on screen, so it is the complete address a resident would
  // copy, with its chatId.
  const link = page.url();

  // Another browser, nobody signed in: the link goes through sign-in, then to the conversation.
  const other = await browser.newContext();
  try {
    const fresh = await other.newPage();
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before goto(). With the entry set, sign-in is expected where the walkthrough would otherwise
    // come first.
    await fresh.addInitScript(() => window.localStorage.setItem('started', 'true'));
    await fresh.goto(link);
    await expect(signInHeading(fresh)).toBeVisible({ timeout: 20_000 });
    await expect(fresh).toHaveTitle('Sign in · Brisholm');
    // The form is filled in on the page where the link led, without a fresh start at '/', since
    // the wanted address has to survive the sign-in.
    await signInHere(fresh, email, PASSWORD);
    await expect(fresh.getByText(description)).toBeVisible();
    // Equality of the whole address shows that the query came through sign-in too, not just the
    // path.
    expect(fresh.url()).toBe(link);
    await expect(fresh).toHaveTitle('Maintenance request · Brisholm');
  } finally {
    // The test opened this context itself, so it closes it, even when an expectation above has
    // thrown.
    await other.close();
  }
});

test("the browser's Back from a new pass's confirmation leads to the overview, never to the form", async ({
  page,
}) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await expect(visitors(page)).toBeVisible();
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await expect(page.getByRole('heading', { name: 'Create Access' })).toBeVisible();
  await expectAt(page, '/visitors/new', 'New visitor pass · Brisholm');
  await page.getByLabel('Name', { exact: true }).fill(own('Back Guest'));
  await page.getByLabel('Phone', { exact: true }).fill('08031234567');
  await page.getByRole('button', { name: /^Validity/ }).click();
  await page.getByRole('menuitemradio', { name: 'One time', exact: true }).click();
  await page.getByRole('button', { name: 'CreateAccess' }).click();
  await expect(page.getByRole('heading', { name: 'Access Confirmation' })).toBeVisible();
  // Only the title is checked, since the path holds the id of the pass just made, which the test
  // does not know.
  await expect(page).toHaveTitle('Access confirmation · Brisholm');

  // The form stood at /visitors/new, and one step back from the confirmation must already be
  // /visitors, so the form's entry may not remain in between.
  await page.goBack();
  await expect(visitors(page)).toBeVisible();
  await expectAt(page, '/visitors', 'Visitors · Brisholm');
  // The path alone would not show a form still exposed over the overview, so its heading must be
  // gone as well.
  await expect(page.getByRole('heading', { name: 'Create Access' })).toHaveCount(0);
  // A second step reaches home, so the journey left a single entry for the overview: /, /visitors,
  // confirmation.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expectAt(page, '/', 'Home · Brisholm');
});

test('a first-time resident with a link goes through the set-up first, then lands on it', async ({
  page,
}) => {
  const email = await newResident('firstTime');
  const newPassword = 'Brisholm-2024';
  // The script runs again on each load of this page. getItem() gives null for a missing entry, so
  // the value is written once and whatever the app stores there later is kept.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('started') === null) {
      window.localStorage.setItem('started', 'true');
    }
  });
  // Opened while signed out; this address has to outlast both the sign-in and the steps of the
  // set-up, and is expected again at the very end.
  await page.goto('/visitors/history');
  await signInHere(page, email, PASSWORD);

  await expect(page.getByText('Choose a new password', { exact: true })).toBeVisible();
  await expectAt(page, '/welcome/password', 'New password · Brisholm');
  await page.getByPlaceholder('Enter a new password').fill(newPassword);
  await page.getByPlaceholder('Re-type your password').fill(newPassword);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText("Let's get you started", { exact: true })).toBeVisible();
  await expectAt(page, '/welcome/getting-started', 'Getting started · Brisholm');

  // The browser's Back is the step back of the set-up, and Forward its step on.
  await page.goBack();
  await expect(page.getByText('Choose a new password', { exact: true })).toBeVisible();
  await expectAt(page, '/welcome/password', 'New password · Brisholm');
  await page.goForward();
  await expect(page.getByText("Let's get you started", { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await expect(page.getByText('Property Details', { exact: true })).toBeVisible();
  await expectAt(page, '/welcome/property', 'Property details · Brisholm');
  await page.getByRole('button', { name: 'Confirm and continue' }).click();
  await expect(page.getByText('Add a profile photo', { exact: true })).toBeVisible();
  // Skipping the photo ends the set-up, which is the moment the link from the start is due;
  // without one, a resident would have no reason to land on the history.
  await page.getByText('Skip for now', { exact: true }).click();

  await expect(page.getByRole('heading', { name: "Visitor's Access History" })).toBeVisible();
  await expectAt(page, '/visitors/history', 'Access history · Brisholm');
});

test('an address that names no screen says so and leads home', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await expect(home(page)).toBeVisible();

  // goto() loads the app anew, so the session has to be restored from what the browser stored. The
  // button below leads to the resident's home and not to sign-in, which shows that it was.
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveTitle('Page not found · Brisholm');
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect(home(page)).toBeVisible();
  await expectAt(page, '/', 'Home · Brisholm');
});

test('signed out, an unknown address says so too and leads to sign-in', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  // The address has the shape of a pass's confirmation, /visitors/<id>/confirmation, but its last
  // part names no screen. A match on the first part alone would wrongly accept it.
  await page.goto('/visitors/p1/nowhere');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible({
    timeout: 20_000,
  });
  // The same button as for a signed-in resident, but with nobody signed in it has to end at
  // /sign-in.
  await page.getByRole('button', { name: 'Go to home' }).click();
  await expect(signInHeading(page)).toBeVisible();
  await expectAt(page, '/sign-in', 'Sign in · Brisholm');
});

/** A pass of `email`'s own, made over HTTP for a day far ahead. */
async function passOf(email: string, name: string) {
  const resident = await api(email);
  const day = new Date(2034, 2, 14, 10).toISOString();
  // One timestamp serves as both date and time of arrival. 'OneTime' is the backend's spelling of
  // what the form lists as 'One time'.
  const answer = await resident.post<{ _id: string; code: string }>('visitorPass/addVisitorPass', {
    to_name: name,
    phone: '08031234567',
    arrival_date: day,
    arrival_time: day,
    validity: 'OneTime',
  });
  expect(answer.ok, answer.message).toBe(true);
  // The id builds the addresses of the pass, and the code is what the screen has to show.
  return answer.data as { _id: string; code: string };
}

/**
 * Holds just the fields these tests read. The status stays a plain string because the tests single
 * out 'PENDING' and treat any other value as paid.
 */
interface PaymentRow {
  _id: string;
  payment_status: string;
}

async function paymentsOf(email: string): Promise<PaymentRow[]> {
  const resident = await api(email);
  const answer = await resident.get<{ payments: PaymentRow[] }>('serviceCharge/paymentHistory');
  expect(answer.ok, answer.message).toBe(true);
  // A payload without a list becomes an empty array, so a find() on the result gives undefined
  // instead of throwing.
  return answer.data?.payments ?? [];
}

/** An id of the backend's form that no record has. */
const MADE_UP_ID = 'f'.repeat(24);

test('a reload on a pass shows its code and QR again; its confirmation too', async ({ page }) => {
  const email = await newResident('returning');
  const name = own('Reload Guest');
  // Made over HTTP and not through the form, so the app cannot have the pass in memory and has to
  // load it by the id in the address.
  const pass = await passOf(email, name);
  await signIn(page, email);
  await expect(home(page)).toBeVisible();

  await page.goto(`/visitors/${pass._id}`);
  await expect(page.getByRole('heading', { name })).toBeVisible({ timeout: 20_000 });
  // The first load came from goto(); the reload repeats it on the open pass, where nothing held in
  // memory survives.
  await page.reload();
  await expect(page.getByRole('heading', { name })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('img', { name: 'QR code of the pass' })).toBeVisible();
  // The code is compared with the one the backend gave when the pass was made, so a placeholder or
  // another pass's code would fail.
  await expect(page.getByLabel(`Access code: ${pass.code}`)).toBeVisible();
  await expectAt(page, `/visitors/${pass._id}`, 'Visitor pass · Brisholm');
  // Opened from its address, the pass stands over the overview.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visitors(page)).toBeVisible();
  await expectAt(page, '/visitors', 'Visitors · Brisholm');

  // The confirmation is opened by its address, without the form before it, so it too must be built
  // from the id alone.
  await page.goto(`/visitors/${pass._id}/confirmation`);
  await expect(page.getByRole('heading', { name: 'Access Confirmation' })).toBeVisible({
    timeout: 20_000,
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Access Confirmation' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByLabel(`Access code: ${pass.code}`)).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code of the pass' })).toBeVisible();
  await expect(page).toHaveTitle('Access confirmation · Brisholm');
});

test('a reload on a payment and on a receipt stays there', async ({ page }) => {
  const email = await newResident('returning');
  const payments = await paymentsOf(email);
  // A new resident is expected to have payments of both kinds: a pending one for the payment
  // screen, and one with any other status for the receipt.
  const pending = payments.find((payment) => payment.payment_status === 'PENDING');
  const paid = payments.find((payment) => payment.payment_status !== 'PENDING');
  // Truthy only if both were found. It comes before sign-in, so missing data stops the test here
  // and no address is built with 'undefined' in it.
  expect(pending && paid).toBeTruthy();
  await signIn(page, email);
  await expect(home(page)).toBeVisible();

  await page.goto(`/service-charge/pay/${pending?._id}`);
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible({
    timeout: 20_000,
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible({
    timeout: 20_000,
  });
  // The amount of this payment, on the screen shown (the dashboard behind it is hidden).
  await expect(
    page.getByText('₦75,000', { exact: true }).and(page.locator(':not([aria-hidden="true"] *)')),
  ).toBeVisible();
  await expectAt(page, `/service-charge/pay/${pending?._id}`, 'Make a payment · Brisholm');

  // The receipt uses the paid row, since the pending one belongs to the payment screen.
  await page.goto(`/service-charge/receipts/${paid?._id}`);
  await expect(page.getByLabel('Receipt', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(page.getByLabel('Receipt', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectAt(page, `/service-charge/receipts/${paid?._id}`, 'Payment details · Brisholm');
});

test('a reload on an announcement stays there', async ({ page }) => {
  const email = await newResident('returning');
  const resident = await api(email);
  const list = await resident.get<{ data: { _id: string; title: string }[] }>('Announcement');
  // The outer data is the answer's payload, the inner one its list. The first entry will do, as
  // the test needs some existing announcement and not a certain one.
  const first = list.data?.data[0];
  expect(first).toBeTruthy();
  await signIn(page, email);
  await expect(home(page)).toBeVisible();

  await page.goto(`/announcements/${first?._id}`);
  // The locator is resolved anew at each use, so the same constant serves before and after the
  // reload.
  const title = page.getByRole('heading', { name: first?.title, exact: true });
  await expect(title).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(title).toBeVisible({ timeout: 20_000 });
  await expectAt(page, `/announcements/${first?._id}`, 'Announcement · Brisholm');
});

test("another resident's pass, payment or request, or a made-up id, is not found and shows nothing of it", async ({
  page,
}) => {
  // Two residents take part: this one's records are made and read over HTTP, while the browser
  // signs in as the second, who must not see them.
  const owner = await newResident('returning');
  const name = own('Private Guest');
  const pass = await passOf(owner, name);
  // The first payment is taken whatever its status, because both the payment and the receipt
  // address must refuse it to someone else.
  const [payment] = await paymentsOf(owner);
  const description = own('Someone else’s leak');
  const request = await raise(owner, description);

  const email = await newResident('returning');
  await signIn(page, email);
  await expect(home(page)).toBeVisible();

  // A real pass of another resident and an id without a record must give the same answer, so the
  // screen does not reveal which ids exist.
  for (const passId of [pass._id, MADE_UP_ID]) {
    await page.goto(`/visitors/${passId}`);
    // The message is awaited before the absence checks. toHaveCount(0) passes as soon as nothing
    // matches, so on a page still loading it would prove nothing.
    await expect(page.getByText('This visitor pass was not found')).toBeVisible({
      timeout: 20_000,
    });
    await expect(page).toHaveTitle('Visitor pass · Brisholm');
    await expect(page.getByText(name)).toHaveCount(0);
    // The pattern has no code in it, so any access code on the screen fails the test, not just
    // this pass's.
    await expect(page.getByLabel(/^Access code:/)).toHaveCount(0);
  }
  // The page still stands at the made-up pass from the last round; its own way out has to lead to
  // the overview.
  await page.getByRole('button', { name: 'Back to visitors' }).click();
  await expect(visitors(page)).toBeVisible();

  for (const address of [
    `/service-charge/pay/${payment._id}`,
    `/service-charge/receipts/${payment._id}`,
    `/service-charge/receipts/${MADE_UP_ID}`,
  ]) {
    // Three rounds: the other resident's payment on the payment screen, the same one as a receipt,
    // then a receipt for an id without a record.
    await page.goto(address);
    await expect(page.getByRole('heading', { name: 'Payment not found' })).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.getByLabel('Receipt', { exact: true })).toHaveCount(0);
  }

  await page.goto(`/announcements/${MADE_UP_ID}`);
  await expect(page.getByRole('heading', { name: 'Announcement not found' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveTitle('Announcement · Brisholm');

  // The address has the request's id but no chatId, unlike the one the app builds when a
  // conversation is opened, so the refusal has to follow from the id alone.
  await page.goto(`/maintenance/${request._id}`);
  await expect(page.getByRole('heading', { name: 'Request not found' })).toBeVisible({
    timeout: 20_000,
  });
  // The description is unique to this run, so a count of 0 means that no part of the page shows
  // the owner's text.
  await expect(page.getByText(description)).toHaveCount(0);
});
