// Service charge: the figures, paying a pending payment on the local checkout page inside the
// payment window, and the paid record afterwards in the overview, the history, the receipt and
// the dashboard: as soon as the window closes, without a refresh by hand. Paying changes the
// resident's records, so each journey has a resident of its own.
import type { Page } from '@playwright/test';

import { expect, hasBackend, newResident, signIn, test } from './support';

test.skip(!hasBackend(), 'this run has no backend');

/**
 * The element labelled `label` on the screen now shown. The tabs behind it stay drawn but are
 * hidden from screen readers, so only what a reader would announce counts.
 */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

async function openServiceCharge(page: Page) {
  await page.getByRole('tab', { name: 'Service charge' }).click();
  await expect(page.getByRole('heading', { name: 'Service Charge' })).toBeVisible();
}

async function expectFigures(page: Page, due: string, paid: string, pending: string) {
  await expect(shown(page, `Due Amount ${due}`)).toBeVisible();
  await expect(shown(page, `Total Paid ${paid}`)).toBeVisible();
  await expect(shown(page, `Pending ${pending}`)).toBeVisible();
}

test('a resident pays the pending charge by card and the figures follow when the window closes', async ({
  page,
}) => {
  const email = await newResident('returning');
  await signIn(page, email);
  // The dashboard's figures before paying.
  await expect(shown(page, 'Total Paid ₦150,000')).toBeVisible();
  await expect(shown(page, 'Pending ₦75,000')).toBeVisible();
  await openServiceCharge(page);
  await expectFigures(page, '₦75,000', '₦150,000', '₦75,000');

  // The pending row leads to the payment screen.
  await page.getByRole('button', { name: /^Quarterly service charge, -₦75,000, / }).click();
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await page.getByRole('radio', { name: 'Make bank transfer' }).click();
  await page.getByRole('radio', { name: 'Make card payment' }).click();
  await expect(page.getByRole('radio', { name: 'Make card payment' })).toBeChecked();
  await page.getByRole('button', { name: 'Make Payment' }).click();

  const checkout = page.getByTitle('Checkout page').contentFrame();
  await expect(checkout.getByText('Card payment · Quarterly service charge')).toBeVisible();
  await expect(checkout.getByText('₦75,000.00', { exact: true })).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toHaveText('Payment successful');

  // The app learns the outcome from the backend, asked again as the window closes.
  await page.getByRole('button', { name: 'Close payment window' }).click();
  await expect(page.getByTitle('Checkout page')).toHaveCount(0);
  await expect(page.getByText('This payment has already been paid')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Make Payment' })).toBeDisabled();

  // The overview and the dashboard follow, with no refresh by hand.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectFigures(page, '0', '₦225,000', '0');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(shown(page, 'Total Paid ₦225,000')).toBeVisible();
  await expect(shown(page, 'Pending 0')).toBeVisible();

  // A fresh start of the app (at its own address: a reload would stay on this screen) shows it
  // paid on the dashboard and the overview too.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Service charge' })).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'Total Paid ₦225,000')).toBeVisible();
  await expect(shown(page, 'Pending 0')).toBeVisible();
  await openServiceCharge(page);
  await expectFigures(page, '0', '₦225,000', '0');

  await page.getByRole('button', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
  const rows = page
    .getByRole('button', { name: /^Quarterly service charge, -₦75,000, / })
    .filter({ visible: true });
  await expect(rows).toHaveCount(3);

  // Every record is paid now, so each row opens its receipt.
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
  const receipt = (text: string) => shown(page, 'Receipt').getByText(text, { exact: true });
  await expect(receipt('Quarterly service charge')).toBeVisible();
  await expect(receipt('Total')).toBeVisible();
  await expect(receipt('Service')).toBeVisible();
  await expect(receipt('₦75,000')).toHaveCount(2);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share receipt' }).click();
  expect((await download).suggestedFilename()).toBe('payment-receipt.png');
});

test('a subscriber pays by crypto on its checkout page', async ({ page }) => {
  const email = await newResident('subscriber');
  await signIn(page, email);
  // The subscribers' bar has no service tab: the dashboard's amount due leads to payment.
  await expect(shown(page, 'Pending ₦100,000')).toBeVisible();
  await shown(page, 'Due Amount ₦50,000').click();
  await expect(page.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await page.getByRole('radio', { name: 'Crypto payment' }).click();
  await page.getByRole('button', { name: 'Make Payment' }).click();

  const checkout = page.getByTitle('Checkout page').contentFrame();
  await expect(checkout.getByText('Crypto payment · Monthly service charge')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout.getByRole('status')).toHaveText('Payment successful');
  await page.getByRole('button', { name: 'Close payment window' }).click();

  // Back on the dashboard its figures have followed already.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(shown(page, 'Total Paid ₦200,000')).toBeVisible();
  await expect(shown(page, 'Pending ₦50,000')).toBeVisible();

  // A fresh start at the app's address (a reload would stay on the screen it is on).
  await page.goto('/');
  await expect(shown(page, 'Total Paid ₦200,000')).toBeVisible({ timeout: 20_000 });
  await expect(shown(page, 'Pending ₦50,000')).toBeVisible();
});
