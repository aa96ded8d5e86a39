// Announcements and notifications, as a resident reads them.
import { accounts, api, expect, newResident, signIn, test } from './support';

interface Titled {
  title: string;
  detail: string;
}

interface Note {
  notification_text: string;
  type: string;
  typeId?: { _id: string; description?: string };
}

test('the announcements page on as the resident scrolls, and one opens', async ({ page }) => {
  const tunde = await api(accounts.returning);
  const first = (await tunde.get<{ data: Titled[] }>('Announcement')).data?.data ?? [];
  const second =
    (await tunde.get<{ data: Titled[] }>('Announcement', { offset: 10, populate: 'chat' })).data
      ?.data ?? [];
  expect(first).toHaveLength(10);
  expect(second.length).toBeGreaterThan(0);

  await signIn(page, accounts.returning);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Announcements', exact: true })).toBeVisible();
  const last = page.getByRole('button', { name: first[9].title, exact: true });
  await expect(last).toBeVisible();
  await expect(page.getByRole('button', { name: second[0].title, exact: true })).toHaveCount(0);

  await last.scrollIntoViewIfNeeded();
  const next = page.getByRole('button', { name: second[0].title, exact: true });
  await expect(next).toBeVisible();
  await next.click();
  await expect(page.getByRole('heading', { name: 'Announcement', exact: true })).toBeVisible();
  // The title stands as the detail screen's heading (the list row only shows it as text).
  await expect(page.getByRole('heading', { name: second[0].title, exact: true })).toBeVisible();
});

test('notifications tell how long ago, and a maintenance one opens its request', async ({
  page,
}) => {
  // A resident of this journey's own: nobody else adds to these notifications.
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
  const maintenance = notes.find((note) => note.type === 'Maintenance');
  expect(maintenance?.typeId?.description).toBeTruthy();

  await signIn(page, email);
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  await expect(
    page.getByLabel('Announcement: New announcement: Estate clean-up day, 3 days ago', {
      exact: true,
    }),
  ).toBeVisible();

  // The first maintenance notification of the list is the newest one.
  await page
    .getByRole('button', {
      name: new RegExp(`^Maintenance: ${maintenance!.notification_text}, \\d+ days ago$`),
    })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Maintenance Request' })).toBeVisible();
  await expect(page.getByText(maintenance!.typeId!.description!, { exact: true })).toBeVisible();

  // Its back control returns to the list.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
});
