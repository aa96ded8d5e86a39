// Keyboard only: a resident who cannot use a pointer signs in, skips the photo step, opens the
// access history and a row menu, and never lands on a control of a screen out of sight.
import type { Locator, Page } from '@playwright/test';

import {
  accounts,
  appURL,
  expect,
  newResident,
  PASSWORD,
  signIn,
  signInHeading,
  test,
} from './support';

test.describe.configure({ mode: 'parallel' });

const isFocused = (target: Locator) =>
  target.evaluate((node) => node === document.activeElement).catch(() => false);

/** Presses Tab until `target` has focus (at most `limit` times). */
async function tabTo(page: Page, target: Locator, limit = 40) {
  await expect(target).toBeAttached();
  for (let presses = 0; presses < limit; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  expect(await isFocused(target), `Tab never reached ${target}`).toBe(true);
}

/** The screen's main heading has focus (it takes it whenever its screen comes into view). */
async function expectHeadingFocused(page: Page, name: string | RegExp) {
  await expect(
    page.getByRole('heading', { name, level: 1 }).filter({ visible: true }),
  ).toBeFocused();
}

async function typeCredentials(page: Page, email: string) {
  await tabTo(page, page.getByPlaceholder('Enter your email address'));
  await page.keyboard.type(email);
  await tabTo(page, page.getByPlaceholder('Enter your password'));
  await page.keyboard.type(PASSWORD);
  await tabTo(page, page.getByRole('button', { name: 'Sign in' }));
  await page.keyboard.press('Enter');
}

test('signing in, the empty form first, by keys only', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await page.goto('/');
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });
  await expectHeadingFocused(page, 'Hello Again!');

  // The very first press on the empty form says what is missing, beside the fields too.
  await tabTo(page, page.getByRole('button', { name: 'Sign in' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Email is a required field', { exact: true }).first()).toBeVisible();
  await expect(page.getByLabel('Email address', { exact: true })).toHaveAttribute(
    'aria-invalid',
    'true',
  );

  await page.keyboard.press('Shift+Tab');
  await typeCredentials(page, accounts.returning);
  await expectHeadingFocused(page, 'Brisholm');
});

test('a first-time resident skips the photo step by keys only', async ({ page }) => {
  const email = await newResident('firstTime');
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await page.goto('/');
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });
  await typeCredentials(page, email);

  await expectHeadingFocused(page, /^Hello .*,$/);
  await tabTo(page, page.getByPlaceholder('Enter a new password'));
  await page.keyboard.type('Brisholm-2024');
  await tabTo(page, page.getByPlaceholder('Re-type your password'));
  await page.keyboard.type('Brisholm-2024');
  await tabTo(page, page.getByRole('button', { name: 'Continue' }));
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, "Let's get you started");
  await tabTo(page, page.getByRole('button', { name: 'Confirm and continue' }));
  await page.keyboard.press('Space');
  await expectHeadingFocused(page, 'Property Details');
  await tabTo(page, page.getByRole('button', { name: 'Confirm and continue' }));
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Add a profile photo');
  // Space on the link, as a resident who takes it for a button would press.
  await tabTo(page, page.getByRole('link', { name: 'Skip for now' }));
  await page.keyboard.press('Space');
  await expectHeadingFocused(page, 'Brisholm');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('the access history and a row menu, by keys only', async ({ page }) => {
  const email = await newResident('returning');
  await signIn(page, email);
  await expectHeadingFocused(page, 'Brisholm');

  await tabTo(page, page.getByRole('tab', { name: 'Visitors' }));
  await page.keyboard.press('Space');
  await expectHeadingFocused(page, 'Visitors');
  await expect(page.getByRole('tab', { name: 'Visitors' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const seeAll = page.getByRole('link', { name: 'See All' });
  await tabTo(page, seeAll);
  // Focus shows: a solid outline of a few pixels around the control.
  expect(
    await seeAll.evaluate((node) => {
      const style = getComputedStyle(node);
      return [style.outlineStyle, parseFloat(style.outlineWidth)];
    }),
  ).toEqual(['solid', 3]);
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, "Visitor's Access History");

  await tabTo(page, page.getByRole('tab', { name: 'Maintenance' }));
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, 'Maintenance');
  const trigger = page.getByRole('button', { name: /^Actions for / }).first();
  await tabTo(page, trigger);
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(page.getByRole('dialog', { name: /^Actions for / })).toBeVisible();
  const items = menu.getByRole('menuitem');
  await expect(items.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(items.nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(trigger).toBeFocused();
});

test('a picker opens by keys, focus goes to its choices, Escape closes it back to its box', async ({
  page,
}) => {
  await signIn(page, accounts.returning);
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await expectHeadingFocused(page, 'Create Access');
  const box = page.getByRole('button', { name: /^Validity, / });
  await tabTo(page, box);
  await expect(box).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect(box).toHaveAttribute('aria-expanded', 'true');
  const choices = page.getByRole('menu', { name: 'Validity' }).getByRole('menuitemradio');
  await expect(choices.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Space');
  await expect(box).toHaveAccessibleName(/^Validity, (?!Select)/);
  await expect(box).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(choices.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(choices.nth(1)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(choices).toHaveCount(0);
  await expect(box).toBeFocused();
});

/**
 * Every control the Tab key reaches, once round the page: each must be the one drawn at its own
 * place (not a control of a screen hidden behind the one in view).
 */
async function tabStops(page: Page, rounds = 80) {
  const stops: { name: string; shown: boolean }[] = [];
  for (let press = 0; press < rounds; press += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const node = document.activeElement as HTMLElement | null;
        if (!node || node === document.body) return { name: 'body', shown: true };
        const box = node.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        const name = node.getAttribute('aria-label') ?? node.textContent ?? node.tagName;
        return { name, shown: Boolean(top && (node === top || node.contains(top))) };
      }),
    );
  }
  return stops;
}

test('after every tab and a stacked screen, no control of a hidden screen takes focus', async ({
  page,
}) => {
  await signIn(page, accounts.returning);
  for (const tab of ['Service charge', 'Visitors', 'Maintenance', 'Profile', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('tab', { name: 'Visitors' }).click();
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await expect(page.getByRole('heading', { name: 'Create Access' })).toBeVisible();

  // Nothing focusable sits inside a screen out of sight…
  const hidden = await page.evaluate(() => {
    const focusable = 'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((node) => node.closest('[aria-hidden="true"]') && !node.closest('[inert]'))
      .map((node) => node.getAttribute('aria-label') ?? node.tagName);
  });
  expect(hidden).toEqual([]);
  // …and every Tab stop is a control the resident can see.
  const stops = await tabStops(page);
  expect(stops.filter((stop) => !stop.shown)).toEqual([]);
  expect(stops.map((stop) => stop.name)).toContain('Back');
});

/** The outline drawn around the element that has focus now ('none' when it has none). */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const node = document.activeElement;
    return node ? getComputedStyle(node).outlineStyle : 'none';
  });

test('a heading given focus at a screen change shows its ring after keys only', async ({
  page,
  browser,
}) => {
  // A pointer (a mouse here; touch alike): the heading takes focus without a ring.
  const context = await browser.newContext({
    baseURL: appURL(),
    viewport: { width: 390, height: 844 },
  });
  const mouse = await context.newPage();
  await mouse.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await mouse.goto('/');
  await expectHeadingFocused(mouse, 'Hello Again!');
  expect(await focusOutline(mouse), 'at the start').toBe('none');
  await mouse.getByRole('link', { name: 'Forgot your password?' }).click();
  await expectHeadingFocused(mouse, "Don't sweat it");
  expect(await focusOutline(mouse)).toBe('none');
  await context.close();

  // A touch: the same.
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await page.goto('/');
  await expectHeadingFocused(page, 'Hello Again!');
  await page.getByRole('link', { name: 'Forgot your password?' }).tap();
  await expectHeadingFocused(page, "Don't sweat it");
  expect(await focusOutline(page), 'after a tap').toBe('none');
  await page.goto('/');

  // The keyboard: the same change of screen shows the ring on the heading.
  await expectHeadingFocused(page, 'Hello Again!');
  await tabTo(page, page.getByRole('link', { name: 'Forgot your password?' }));
  await page.keyboard.press('Enter');
  await expectHeadingFocused(page, "Don't sweat it");
  expect(await focusOutline(page)).toBe('dashed');
});
