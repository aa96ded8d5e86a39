import { accounts, api, expect, test } from './support';

test('the app opens on the walkthrough on its first start', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Create visitor access', { exact: true })).toBeVisible({
    timeout: 20_000,
  });
});

test('the backend signs a returning resident in over HTTP', async () => {
  const tunde = await api(accounts.returning);
  expect(tunde.token).toEqual(expect.any(String));
  expect(tunde.token.length).toBeGreaterThan(0);
  expect(tunde.user.email).toBe(accounts.returning);
});
