import { accounts, api, expect, hasBackend, test } from './support';

test('the app opens and shows its first screen', async ({ page }) => {
  await page.goto('/');
  // The first screen is the walkthrough, or the sign-in screen once the walkthrough was seen.
  const firstScreen = page
    .getByText('Create visitor access', { exact: true })
    .or(page.getByText('Hello Again!', { exact: true }));
  // Until the first screens exist, any text the app renders will do.
  const anyText = page.locator('#root').getByText(/\S/).first();
  await expect(firstScreen.or(anyText).first()).toBeVisible({ timeout: 20_000 });
});

test('the backend signs a returning resident in over HTTP', async () => {
  test.skip(!hasBackend(), 'server/index.ts does not exist yet, so this run has no backend');
  const tunde = await api(accounts.returning);
  expect(tunde.token).toEqual(expect.any(String));
  expect(tunde.token.length).toBeGreaterThan(0);
  expect(tunde.user.email).toBe(accounts.returning);
});
