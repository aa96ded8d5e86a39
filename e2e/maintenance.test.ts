// Maintenance journeys: raising a request, changing its status from the list's menu, and the
// conversation with the estate. Each journey has a resident of its own (a copy of the returning
// demo resident), so the request it raises is the newest in its list whatever runs beside it.
import { type Page } from '@playwright/test';

import { api, backendRequest, expect, newResident, signIn, test } from './support';

interface RequestRecord {
  _id: string;
  type: string;
  description: string;
  schedule: string;
  status: string;
}

/** A text no other journey writes. */
const own = (what: string) => `${what} ${Date.now().toString(36)}`;

async function openMaintenance(page: Page) {
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
}

/** The menu control of the row of a request raised for `type` on `day` ("14 Mar"). */
const menuOf = (page: Page, type: string, day: string) =>
  page.getByRole('button', { name: `Actions for ${type} request of ${day}` });

async function choose(page: Page, type: string, day: string, entry: string) {
  await menuOf(page, type, day).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Raises a request over HTTP, as the resident, for the local day and time given. */
async function raise(email: string, type: string, description: string, schedule: Date) {
  const resident = await api(email);
  const answer = await resident.post<RequestRecord>('maintenance/requestMaintenance', {
    type,
    description,
    schedule: schedule.toISOString(),
  });
  expect(answer.ok, answer.message).toBe(true);
  return answer.data as RequestRecord;
}

test('a resident raises a plumbing request for a chosen day and time, finds it on top as pending and replies in its conversation', async ({
  page,
}) => {
  const email = await newResident('returning');
  const description = own('The kitchen tap drips all night');
  const reply = own('It is worse since this morning');
  await signIn(page, email);
  await openMaintenance(page);

  await page.getByRole('button', { name: 'New maintenance request' }).click();
  await expect(page.getByText('Submit a maintenance Request')).toBeVisible();
  await page.getByLabel('Description').fill(description);
  await page.getByRole('button', { name: 'Maintenance type' }).click();
  await page.getByRole('menuitemradio', { name: 'Plumbing', exact: true }).click();
  await page.getByLabel('Inspection date').fill('2033-03-14');
  await page.getByLabel('Inspection time').fill('14:35');
  await page.getByRole('button', { name: 'Create request' }).click();
  await expect(page.getByText('Request have been submitted')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // Back on the list, fetched again: the new request is the first row, pending.
  const menu = menuOf(page, 'Plumbing', '14 Mar');
  await expect(menu).toBeVisible();
  await expect(page.getByRole('button', { name: /^Actions for / }).first()).toHaveAccessibleName(
    'Actions for Plumbing request of 14 Mar',
  );
  await expect(menu.locator('..').getByLabel('Status: Pending')).toBeVisible();

  // The estate receives the day and the time chosen, in UTC.
  const expected = await page.evaluate(() => new Date(2033, 2, 14, 14, 35).toISOString());
  const listed = await (
    await api(email)
  ).get<{ data: RequestRecord[] }>('maintenance/viewMyMaintenance', {
    limit: 1,
    orderBy: 'updatedAt',
  });
  expect(listed.data?.data[0]).toMatchObject({ type: 'PLUMBING', description, schedule: expected });

  await choose(page, 'Plumbing', '14 Mar', 'View Ticket');
  await expect(page.getByRole('heading', { name: 'Plumbing' })).toBeVisible();
  await expect(page.getByText(description)).toBeVisible();
  await page.getByLabel('Your reply').fill(reply);
  await page.getByRole('button', { name: 'Reply' }).click();
  await expect(page.getByText('Response was sent successfully')).toBeVisible();
  await expect(page.getByText(reply)).toBeVisible();
  await expect(page.getByLabel('Your reply')).toHaveValue('');
});

test('the menu marks a request as done and then cancels it, and the badge follows', async ({
  page,
}) => {
  const email = await newResident('returning');
  const raised = await raise(
    email,
    'WALLS',
    own('A crack above the door'),
    new Date(2033, 6, 9, 10),
  );
  await signIn(page, email);
  await openMaintenance(page);

  const menu = menuOf(page, 'Walls', '9 Jul');
  await expect(menu.locator('..').getByLabel('Status: Pending')).toBeVisible();
  await choose(page, 'Walls', '9 Jul', 'Mark as done');
  await expect(menu.locator('..').getByLabel('Status: Completed')).toBeVisible();

  await choose(page, 'Walls', '9 Jul', 'Cancel');
  await expect(menu.locator('..').getByLabel('Status: Cancelled')).toBeVisible();
  await menu.click();
  await expect(page.getByRole('menuitem')).toHaveText(['View Ticket']);
  // The card sits in the middle of the backdrop: press the backdrop at its corner.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  const fetched = await (await api(email)).get<RequestRecord>(`maintenance/${raised._id}`);
  expect(fetched.data?.status).toBe('CANCELED');
});

test("the estate's reply shows when the conversation is opened again", async ({ page }) => {
  const email = await newResident('returning');
  const description = own('The socket in the hall sparks');
  const answer = own('An electrician comes on Thursday');
  const raised = await raise(email, 'ELECTRICAL', description, new Date(2033, 9, 21, 9));
  await signIn(page, email);
  await openMaintenance(page);

  await choose(page, 'Electrical', '21 Oct', 'View Ticket');
  await expect(page.getByText(description)).toBeVisible();
  await expect(page.getByText(answer)).toHaveCount(0);

  const estate = await backendRequest('POST', '/__test/estate-reply', {
    body: { request_id: raised._id, text: answer },
  });
  expect(estate.ok, estate.message).toBe(true);

  // Shown from the cache at once, then fetched again: the estate's reply arrives.
  await page.getByRole('button', { name: 'Back' }).click();
  await choose(page, 'Electrical', '21 Oct', 'View Ticket');
  await expect(page.getByText(description)).toBeVisible();
  await expect(page.getByText(answer)).toBeVisible();
  await expect(page.getByLabel(/^Estate, /)).toContainText(answer);
});

test('the estate replies while the conversation is open: the reply appears without a reload', async ({
  page,
}) => {
  const email = await newResident('returning');
  const description = own('The gutter over the door overflows');
  const answer = own('A roofer clears it on Friday');
  const raised = await raise(email, 'PLUMBING', description, new Date(2033, 4, 12, 10));
  await signIn(page, email);
  await openMaintenance(page);
  await choose(page, 'Plumbing', '12 May', 'View Ticket');
  await expect(page.getByText(description)).toBeVisible();

  const estate = await backendRequest('POST', '/__test/estate-reply', {
    body: { request_id: raised._id, text: answer },
  });
  expect(estate.ok, estate.message).toBe(true);
  // Within 30 s, with nothing pressed and no reload.
  await expect(page.getByLabel(/^Estate, /).filter({ hasText: answer })).toBeVisible({
    timeout: 30_000,
  });
});

test("a notification about a request opens that request's conversation and leads back", async ({
  page,
}) => {
  const email = await newResident('returning');
  const description = own('Two floor tiles came loose');
  await raise(email, 'FLOORS', description, new Date(2033, 1, 3, 11));
  await signIn(page, email);

  // The bell of the home screen opens the notifications.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText('Your floors request has been received').click();
  await expect(page.getByRole('heading', { name: 'Floors' })).toBeVisible();
  await expect(page.getByText(description)).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Your floors request has been received')).toBeVisible();
});
