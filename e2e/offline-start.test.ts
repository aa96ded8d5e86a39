// A returning resident opens the web app with no connection at all: the page and its code come
// from the service worker, the figures from the persisted query cache, with the offline notice.
// The worker's caches hold the app's files only, never an answer of the backend.
import { backendURL, expect, newResident, signIn, test } from './support';

test('with the service worker installed, the app opens offline with the last-known figures and the notice', async ({
  page,
  context,
}) => {
  const email = await newResident('returning');
  await signIn(page, email);
  const totalPaid = page.getByLabel('Total Paid ₦150,000', { exact: true });
  await expect(totalPaid).toBeVisible();
  // The cache is written to the device's storage a moment after it changes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (localStorage.getItem('brisholm-query-cache') ?? '').includes('total_visitor_pass'),
      ),
    )
    .toBe(true);
  // Installed and in charge of the page once it has loaded (the first install takes the page).
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), {
      timeout: 30_000,
    })
    .toBe('activated');

  await context.setOffline(true);
  await page.reload();
  await expect(totalPaid).toBeVisible();
  await expect(page.getByText(/^Offline — shown as of /)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Visitors' })).toBeVisible();
  // A tab's code is held too.
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await expect(page.getByRole('heading', { name: 'Visitors' })).toBeVisible();

  const held = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
  expect(held.some((url) => url.includes('/_expo/static/js/web/'))).toBe(true);
  expect(held.filter((url) => url.startsWith(backendURL()) || url.includes('/api/'))).toEqual([]);
});
