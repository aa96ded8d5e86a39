// A resident at the gate with no signal: the app restarted while the backend is out of reach
// still shows the passes it last received, each with its access code and QR, says since when,
// and keeps the actions that need the backend out of reach with the reason.
import { api, backendURL, expect, newResident, signIn, test } from './support';

interface Pass {
  _id: string;
  to_name: string;
  code: string;
  status: string;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
  await page.reload();
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();
  await expect(page.getByText(/^Offline — shown as of /)).toBeVisible();
  await expect(row).toBeVisible();
  await expect(page.getByText('No visitor passes yet')).toHaveCount(0);

  // The pass itself, as last received: its code and its QR.
  await row.click();
  await expect(page.getByRole('heading', { name: "View Visitor's Access" })).toBeVisible();
  await expect(page.getByLabel(`Access code: ${pass.code}`)).toBeVisible();
  await expect(page.getByRole('img', { name: 'QR code of the pass' })).toBeVisible();
  // The overview beneath keeps its own notice: the one in sight is the pass screen's.
  await expect(page.getByText(/^Offline — shown as of /).filter({ visible: true })).toBeVisible();

  // With the browser offline too, the pass's action waits for a connection and says why.
  await context.setOffline(true);
  const action = page.getByRole('button', { name: /^(Revoke|Grant) access$/ });
  await expect(action).toBeDisabled();
  await expect(page.getByText('You are offline', { exact: true }).last()).toBeVisible();
  await expect(page.getByLabel(`Access code: ${pass.code}`)).toBeVisible();
});
