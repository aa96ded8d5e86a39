// Sign-in and onboarding as a resident meets them in the browser: the walkthrough, a refused
// sign-in, the whole first-time setup, and what a reload keeps.
import type { Page } from '@playwright/test';

import { accounts, api, expect, newResident, PASSWORD, signIn, test } from './support';

/**
 * A Playwright locator searches the page anew on each use, so this one helper can show that
 * sign-in is open, hidden or absent.
 */
const signInHeading = (page: Page) => page.getByText('Hello Again!', { exact: true });
const firstSlide = (page: Page) => page.getByText('Create visitor access', { exact: true });

/**
 * Needs the sign-in screen to be open. It returns once the button is clicked and does not wait for
 * the answer, so each caller waits for the toast or the next screen itself.
 */
async function typeCredentials(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Enter your email address').fill(email);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test('first start: the walkthrough, "Get started" to sign-in, and back again', async ({ page }) => {
  await page.goto('/');
  await expect(firstSlide(page)).toBeVisible({ timeout: 20_000 });
  // Playwright counts an element beyond the screen's edge as visible, so only a viewport check can
  // tell that the last slide's button is not in sight yet.
  await expect(page.getByRole('button', { name: 'Get started' })).not.toBeInViewport();

  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  const getStarted = page.getByRole('button', { name: 'Get started' });
  // The slider has come to rest on the last slide.
  await expect(getStarted).toBeInViewport({ ratio: 1 });
  await getStarted.click();
  await expect(signInHeading(page)).toBeVisible();

  // Back from sign-in returns to the last slide, not the first: the same button must fill its
  // place in the viewport again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(signInHeading(page)).toBeHidden();
  await expect(getStarted).toBeInViewport({ ratio: 1 });
});

test("a wrong password: the backend's message in a toast, and sign-in stays", async ({ page }) => {
  const email = await newResident('returning');
  // An init script runs before the page's own scripts, so the flag is already there when the app
  // starts. Without it the walkthrough would open and the wait for sign-in would time out.
  await page.addInitScript(() => window.localStorage.setItem('started', 'true'));
  await page.goto('/');
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });

  await typeCredentials(page, email, 'not-the-password');
  await expect(page.getByText('Credentials', { exact: true })).toBeVisible();
  await expect(page.getByText('Invalid email or password', { exact: true })).toBeVisible();
  await expect(signInHeading(page)).toBeVisible();
  // The typed address stays in its field after the refusal, so the resident only has to correct
  // the password.
  await expect(page.getByPlaceholder('Enter your email address')).toHaveValue(email);
});

test('a returning resident lands on the home tab, without the first-time setup', async ({
  page,
}) => {
  // This journey signs in and reads but changes nothing, so the shared account will do.
  await signIn(page, accounts.returning);
  await expect(page.getByRole('heading', { name: 'Brisholm', exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // An absence check passes at once on a page that is still blank, so it comes after the waits for
  // the home tab.
  await expect(page.getByText('Choose a new password', { exact: true })).toHaveCount(0);
});

test('a first-time resident goes from the walkthrough through the setup to the home tab', async ({
  page,
}) => {
  // The setup replaces the password and ends the first-time state, so it can be walked through
  // only once per resident.
  const email = await newResident('firstTime');
  const newPassword = 'Brisholm-2024';
  await page.goto('/');
  await expect(firstSlide(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();
  await typeCredentials(page, email, PASSWORD);

  await expect(page.getByText('Choose a new password', { exact: true })).toBeVisible();
  await page.getByPlaceholder('Enter a new password').fill(newPassword);
  await page.getByPlaceholder('Re-type your password').fill(newPassword);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText("Let's get you started", { exact: true })).toBeVisible();
  await expect(page.getByLabel('Email: ' + email)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm and continue' }).click();

  // Both detail screens have a "Confirm and continue" button. Waiting for this heading keeps the
  // second click from landing on the first screen's button.
  await expect(page.getByText('Property Details', { exact: true })).toBeVisible();
  // The pattern asks for a character after the label: "Estate: Brisholm" passes, an "Estate: "
  // with no value fails.
  await expect(page.getByLabel(/^Estate: \S/)).toBeVisible();
  await page.getByRole('button', { name: 'Confirm and continue' }).click();

  await expect(page.getByText('Add a profile photo', { exact: true })).toBeVisible();
  await page.getByText('Skip for now', { exact: true }).click();

  const home = page.getByRole('tab', { name: 'Home' });
  const dashboard = page.getByRole('heading', { name: 'Brisholm', exact: true });
  await expect(home).toBeVisible();
  await expect(dashboard).toBeVisible();

  // The backend took the new password and ended the first-time state.
  const resident = await api(email, newPassword);
  // This user comes from a separate sign-in with the new password, so the value is the backend's
  // and not the page's. A missing field fails too, since only false is accepted.
  expect(resident.user.isFirstTime).toBe(false);

  // The reload drops whatever the page held in memory, so home must open from what was kept.
  await page.reload();
  await expect(dashboard).toBeVisible({ timeout: 20_000 });
  await expect(home).toBeVisible();
  await expect(page.getByText('Choose a new password', { exact: true })).toBeHidden();
  await expect(signInHeading(page)).toBeHidden();
});

test('a reload after the first sign-in attempt opens sign-in, not the walkthrough', async ({
  page,
}) => {
  const email = await newResident('returning');
  // No flag is set beforehand here: the journey has to begin with the walkthrough.
  await page.goto('/');
  await expect(firstSlide(page)).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  await page.getByRole('button', { name: 'Get started' }).click();

  await typeCredentials(page, email, `${PASSWORD}-wrong`);
  // The toast shows that the attempt was answered. Reloading earlier could cut the request off.
  await expect(page.getByText('Credentials', { exact: true })).toBeVisible();

  await page.reload();
  await expect(signInHeading(page)).toBeVisible({ timeout: 20_000 });
  await expect(firstSlide(page)).toHaveCount(0);
  // In the first journey Back led to the slides; after this reload there is no such way back.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});
