// The gate in the browser: a guard signs in and syncs the estate's passes, then checks visitors
// with no connection: a seeded pass is valid and let in (queued), a made-up code is not, a pass
// revoked before the sync reads as revoked. The queued check-in outlives a reload with no
// connection and reaches the backend exactly once when the connection returns; the resident's pass then says
// the visitor arrived, and the push stand-in got the arrival.
import type { Page, Response } from '@playwright/test';

import {
  accounts,
  api,
  expect,
  expectAccessible,
  newResident,
  pushesTo,
  signIn,
  test,
} from './support';

interface Pass {
  _id: string;
  to_name: string;
  code: string;
  status: string;
  validity: string;
  arrived_at?: string;
}

async function check(page: Page, code: string) {
  const field = page.getByLabel('Access code');
  await field.fill('');
  await field.fill(code);
}

test('a guard checks visitors offline, and the queued check-in reaches the backend once', async ({
  page,
  context,
  browser,
}) => {
  // A resident of this journey's own, with a device the arrival push goes to.
  const resident = await api(await newResident('returning'));
  const device = `ExponentPushToken[gate-${Date.now().toString(36)}]`;
  expect((await resident.get('users/setFcmToken', { fcm_token: device })).ok).toBe(true);
  const own = await resident.get<{ data: Pass[] }>('visitorPass/ownVisitorPass', { limit: 50 });
  const segun = own.data?.data.find((p) => p.to_name === 'Segun Ajayi' && p.status === 'Granted');
  if (!segun) throw new Error('The new resident has no pass for Segun Ajayi in force');
  // A pass in force now, revoked by the resident before the guard's sync.
  const now = new Date().toISOString();
  const added = await resident.post<Pass>('visitorPass/addVisitorPass', {
    to_name: 'Revoked Visitor',
    phone: '08035550000',
    arrival_date: now,
    arrival_time: now,
    validity: 'Weekly',
  });
  const revoked = added.data;
  if (!revoked) throw new Error(`The pass was not created: ${added.message ?? ''}`);
  expect((await resident.patch(`visitorPass/revoke/${revoked._id}`)).ok).toBe(true);

  const checkins: Response[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith('/gate/checkins')) {
      checkins.push(response);
    }
  });
  const synced = page.waitForResponse(
    (response) => response.url().includes('/api/v1/gate/passes') && response.status() === 200,
  );
  await signIn(page, accounts.guard);
  await expect(page.getByRole('heading', { name: 'Gate' })).toBeVisible();
  await synced;

  await context.setOffline(true);
  await check(page, segun.code);
  // The check's answer (the toast host has a status region of its own).
  const outcome = page.getByRole('status', {
    name: /^(Valid|Not valid|Revoked|Expired|Not yet valid|Already used)\./,
  });
  await expect(outcome).toContainText('Valid');
  await expect(outcome).toContainText('Segun Ajayi');
  await expect(outcome).toContainText('Block B, Flat 4');
  await expectAccessible(page, 'the gate with a valid pass');
  await page.getByRole('button', { name: 'Let in' }).click();
  await expect(page.getByText('Segun Ajayi let in')).toBeVisible();

  await check(page, '000000');
  await expect(outcome).toContainText('Not valid');
  await check(page, revoked.code);
  await expect(outcome).toContainText('Revoked');
  await expect(page.getByText(/^Offline — list of \d\d:\d\d$/)).toBeVisible();

  // Reloaded with no connection at all (the page from the service worker, the list from the
  // persisted query cache): the check-in is still queued on the device.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');
  await expect
    .poll(() =>
      page.evaluate(
        (code) => (localStorage.getItem('brisholm-query-cache') ?? '').includes(code),
        segun.code,
      ),
    )
    .toBe(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Gate' })).toBeVisible();
  await expect(page.getByText(/^Offline — list of \d\d:\d\d$/)).toBeVisible();
  await check(page, revoked.code);
  await expect(outcome).toContainText('Revoked');
  await page.getByRole('link', { name: 'Arrivals' }).click();
  await expect(page.getByRole('heading', { name: 'Arrivals' })).toBeVisible();
  const row = page.getByLabel(/^Segun Ajayi, Block B, Flat 4, \d\d:\d\d, Main gate/);
  await expect(row).toHaveAccessibleName(/Not sent yet$/);
  await expectAccessible(page, 'the arrivals with a check-in not sent yet');
  expect(checkins.filter((response) => response.status() === 201)).toHaveLength(0);

  // The connection returns: the queue goes out, once.
  await context.setOffline(false);
  await expect(row).not.toHaveAccessibleName(/Not sent yet$/, { timeout: 30_000 });
  expect(checkins.filter((response) => response.status() === 201)).toHaveLength(1);

  const pass = await resident.get<Pass>(`visitorPass/${segun._id}`);
  expect(pass.data?.arrived_at).toEqual(expect.any(String));
  const notes = await resident.get<{ data: { notification_text: string }[] }>('Notification', {
    limit: 50,
  });
  expect(
    notes.data?.data.filter((n) => n.notification_text === 'Segun Ajayi has arrived'),
  ).toHaveLength(1);
  await expect
    .poll(async () => (await pushesTo(device)).map((push) => push.body))
    .toEqual(['Segun Ajayi has arrived']);
  expect((await pushesTo(device))[0].data).toEqual({ type: 'VisitorPass', passId: segun._id });

  // The resident sees it on the pass and its row.
  const residentContext = await browser.newContext();
  try {
    const residentPage = await residentContext.newPage();
    await signIn(residentPage, resident.email);
    await residentPage.goto(`/visitors/${segun._id}`);
    // The pass screen's line, and its row in the overview beneath it.
    await expect(residentPage.getByText(/^Arrived \d\d:\d\d$/).last()).toBeVisible();
    await expect(
      residentPage.getByLabel(/^Segun Ajayi, .*, granted, Arrived \d\d:\d\d$/),
    ).toHaveCount(1);
  } finally {
    await residentContext.close();
  }
});
