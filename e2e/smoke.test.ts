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

test('the web app is installable: its manifest, icons and theme colour', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const head = page.locator('head');
  await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#186B01');
  const manifestHref = await head.locator('link[rel="manifest"]').getAttribute('href');
  const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const manifest = await (await request.get(manifestHref ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'Brisholm Resident',
    short_name: 'Brisholm',
    display: 'standalone',
    theme_color: '#186B01',
  });
  for (const href of [touchIcon, ...manifest.icons.map((icon: { src: string }) => icon.src)]) {
    const picture = await request.get(href ?? '');
    expect(picture.status(), href ?? '').toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
  }
});
