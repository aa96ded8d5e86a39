// A resident at the gate with no signal: the app restarted while the backend is out of reach
// still shows the passes it last received, each with its access code and QR, says since when,
// and keeps the actions that need the backend out of reach with the reason.
import type { Page } from '@playwright/test';

import { api, backendURL, expect, newResident, signIn, test } from './support';

interface Pass {
  _id: string;
  to_name: string;
  code: string;
  status: string;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The offline notice of the screen in sight (screens out of sight stay drawn, inert). */
const shownNotice = (page: Page) =>
  page
    .getByText(/^Offline — shown as of /)
    .and(page.locator(':not([inert] *):not([aria-hidden="true"] *)'));

test('restarted with the backend unreachable, the last-known passes show with their codes and the offline notice', async ({
  page,
  context,
}) => {
  // A resident of this journey's own: the passes it holds are known and nobody else changes them.
  const email = await newResident('returning');
  const latest = await (
    await api(email)
  ).get<{ data: Pass[] }>('visitorPass/ownVisitorPass', { limit: 5, orderBy: 'createdAt' });
  // One that still has an action (revoke, or grant again): a revoked pass has none.
  const pass = latest.data?.data.find((each) => !/^revoked$/i.test(each.status));
  if (!pass) throw new Error('The new resident has no visitor pass that is not revoked');

  await signIn(page, email);
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  const row = page.getByRole('button', { name: new RegExp(`^${escaped(pass.to_name)}, `) }).first();
  await expect(row).toBeVisible();
  // The cache is written to the device's storage a moment after it changes.
  await expect
    .poll(() =>
      page.evaluate(
        (code) => (window.localStorage.getItem('brisholm-query-cache') ?? '').includes(code),
        pass.code,
      ),
    )
    .toBe(true);

  // No request reaches the backend any more; the page itself still loads.
  await page.route(new RegExp(`^${escaped(backendURL())}`), (route) =>
    route.abort('internetdisconnected'),
  );
  // Twice: what the first restart held (its refetch failed) is what the second one shows.
  for (const restart of [1, 2]) {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Visitors' }).click();
    await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();
    await expect(shownNotice(page), `restart ${restart}`).toBeVisible();
    await expect(row, `restart ${restart}`).toBeVisible();
    await expect(page.getByText('No visitor passes yet')).toHaveCount(0);

    // The pass itself, as last received: its code and its QR.
    await row.click();
    await expect(page.getByRole('heading', { name: "View Visitor's Access" })).toBeVisible();
    await expect(page.getByLabel(`Access code: ${pass.code}`), `restart ${restart}`).toBeVisible();
    await expect(page.getByRole('img', { name: 'QR code of the pass' })).toBeVisible();
    // The overview beneath keeps its own notice: the one in sight is the pass screen's.
    await expect(shownNotice(page)).toBeVisible();
    // The device says it is online, but the backend is out of reach: the action waits, and says why.
    const action = page.getByRole('button', { name: /^(Revoke|Grant) access$/ });
    await expect(action).toBeDisabled();
    await expect(page.getByText('You are offline', { exact: true }).last()).toBeVisible();
  }

  // With the browser offline too, the same.
  await context.setOffline(true);
  const action = page.getByRole('button', { name: /^(Revoke|Grant) access$/ });
  await expect(action).toBeDisabled();
  await expect(page.getByLabel(`Access code: ${pass.code}`)).toBeVisible();
});

test('restarted with the backend unreachable, the dashboard and the maintenance list show their held data and the notice', async ({
  page,
}) => {
  const email = await newResident('returning');
  const resident = await api(email);
  const latest = await resident.get<{ data: { title: string }[] }>('Announcement');
  const title = latest.data?.data[0]?.title;
  if (!title) throw new Error('The demo estate has no announcement');
  const requests = await resident.get<{ data: { description: string }[] }>(
    'maintenance/viewMyMaintenance',
  );
  const description = requests.data?.data[0]?.description;
  if (!description) throw new Error('The new resident has no maintenance request');

  await signIn(page, email);
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(page.getByLabel('Visitor Access 12')).toBeVisible();
  await page.getByRole('tab', { name: 'Maintenance' }).click();
  const rows = page.getByRole('button', { name: /^Actions for \w+ request of / });
  await expect(rows.first()).toBeVisible();
  const held = await rows.count();
  await expect
    .poll(() =>
      page.evaluate(
        (text) => (window.localStorage.getItem('brisholm-query-cache') ?? '').includes(text),
        description,
      ),
    )
    .toBe(true);

  await page.route(new RegExp(`^${escaped(backendURL())}`), (route) =>
    route.abort('internetdisconnected'),
  );
  for (const restart of [1, 2]) {
    await page.goto('/');
    const notice = shownNotice(page);
    await expect(notice, `dashboard, restart ${restart}`).toBeVisible();
    await expect(page.getByText(title).first()).toBeVisible();
    await expect(page.getByLabel(/^Visitor Access 12/)).toBeVisible();
    await expect(page.getByLabel(/^All Repairs 14/)).toBeVisible();

    await page.getByRole('tab', { name: 'Maintenance' }).click();
    await expect(notice, `maintenance, restart ${restart}`).toBeVisible();
    await expect(rows).toHaveCount(held);
    await expect(page.getByLabel(/^All requests: 14/)).toBeVisible();
    await expect(page.getByText('No requests yet')).toHaveCount(0);
  }
});
