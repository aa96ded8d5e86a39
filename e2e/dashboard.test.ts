// The home dashboard as residents see it after signing in.
import { accounts, api, expect, newResident, signIn, test } from './support';

interface Titled {
  title: string;
  detail: string;
}

test('tunde sees his greeting, his figures and the latest announcement, and opens it', async ({
  page,
}) => {
  const tunde = await api(accounts.returning);
  const news = await tunde.get<{ data: Titled[] }>('Announcement');
  const latest = news.data?.data[0];
  expect(latest, 'the demo estate has announcements').toBeTruthy();

  await signIn(page, accounts.returning);
  await expect(page.getByText('Hello Tunde Bakare,', { exact: true })).toBeVisible();
  // Other journeys add passes and requests for tunde: the figures are there, whatever they are.
  for (const figure of ['Total Paid', 'Pending', 'Visitor Access', 'All Repairs']) {
    await expect(page.getByLabel(new RegExp(`^${figure} (₦[\\d,]+|\\d+)$`))).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  await expect(page.getByLabel(/^Quarterly service charge, ₦75,000, /).first()).toBeVisible();

  await page.getByRole('button', { name: latest!.title, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();
  // The title stands as the detail screen's heading (the list row only shows it as text).
  await expect(page.getByRole('heading', { name: latest!.title, exact: true })).toBeVisible();

  // Back home, and across to the notifications tab by the bell.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Hello Tunde Bakare,', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
});

test('a returning resident sees the figures of his own records', async ({ page }) => {
  const email = await newResident('returning');
  const resident = await api(email);
  const stats = await resident.get<{ total_visitor_pass: number }>('statistics');

  await signIn(page, email);
  await expect(page.getByText('Hello Tunde Bakare,', { exact: true })).toBeVisible();
  // Two quarterly payments made, one still to pay; fourteen repair requests.
  await expect(page.getByLabel('Total Paid ₦150,000', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Pending ₦75,000', { exact: true })).toBeVisible();
  await expect(
    page.getByLabel(`Visitor Access ${stats.data?.total_visitor_pass}`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('All Repairs 14', { exact: true })).toBeVisible();
  // The history lists the payments made only.
  await expect(page.getByLabel(/^Quarterly service charge, /)).toHaveCount(2);
});

test('a subscriber sees the amount due and his own payment history', async ({ page }) => {
  const email = await newResident('subscriber');
  await signIn(page, email);
  await expect(page.getByText('Hello Samuel Eze,', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Due Amount ₦50,000' })).toBeVisible();
  await expect(page.getByLabel('Total Paid ₦150,000', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Pending ₦100,000', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Visitor Access/)).toHaveCount(0);
  // Three payments made and two owed, the owed ones with a minus.
  await expect(page.getByLabel(/^Monthly service charge, ₦50,000, /)).toHaveCount(3);
  await expect(page.getByLabel(/^Monthly service charge, -₦50,000, /)).toHaveCount(2);
  await expect(page.getByRole('tab')).toHaveCount(4);
});

test('opened again, the figures of the last visit show before a slow backend answers, and the refresh went out before the screens had loaded', async ({
  page,
}) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await expect(page.getByLabel('Total Paid ₦150,000', { exact: true })).toBeVisible();
  // The cache is written to the device's storage a moment after it changes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (localStorage.getItem('brisholm-query-cache') ?? '').includes('total_visitor_pass'),
      ),
    )
    .toBe(true);

  let answered = false;
  await page.route('**/api/v1/statistics?*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    answered = true;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByLabel('Total Paid ₦150,000', { exact: true })).toBeVisible({
    timeout: 3500,
  });
  expect(answered, 'the figures came from the last visit, not the answer').toBe(false);
  await expect.poll(() => answered, { timeout: 10_000 }).toBe(true);

  // The refresh was asked for while the dashboard's code was still on its way.
  const timing = await page.evaluate(async () => {
    // A request's timing is recorded once its answer has been read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const statistics = entries.find((entry) => entry.name.includes('/api/v1/statistics?'));
    const shell = entries.find((entry) => /\/shell-[0-9a-f]+\.js$/.test(entry.name));
    return { requested: statistics?.startTime, shellLoaded: shell?.responseEnd };
  });
  expect(timing.requested).toBeDefined();
  expect(timing.shellLoaded).toBeDefined();
  expect(timing.requested!).toBeLessThan(timing.shellLoaded!);
});
