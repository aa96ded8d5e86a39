// Zoomed in: at 200 % (a phone's 390 px seen through a 195 px wide page) and at 320 px wide,
// what matters stays whole — "Get started", the figures and amounts, the access code and the QR
// code are fully visible or scroll fully into view, and nothing cuts or covers them.
import type { Locator, Page } from '@playwright/test';

import { accounts, api, expect, newResident, signIn, test } from './support';

test.describe.configure({ mode: 'parallel' });

/**
 * Texts inside `target` that are cut off: by their own width, or by a box around them. Words
 * for screen readers alone (out of sight by design) are left aside.
 */
function cutTexts(target: Locator): Promise<string[]> {
  return target.evaluate((root) => {
    const problems: string[] = [];
    const texts = [root, ...Array.from(root.querySelectorAll('*'))].filter(
      (node) =>
        !node.closest('[data-spoken-only]') &&
        Array.from(node.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
        ),
    );
    for (const node of texts) {
      const text = node.textContent ?? '';
      if (node.scrollWidth > node.clientWidth + 1) problems.push(`cut: ${text}`);
      const box = node.getBoundingClientRect();
      for (let outer = node.parentElement; outer; outer = outer.parentElement) {
        const style = getComputedStyle(outer);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = outer.getBoundingClientRect();
        if (
          box.left < frame.left - 1 ||
          box.right > frame.right + 1 ||
          box.top < frame.top - 1 ||
          box.bottom > frame.bottom + 1
        ) {
          problems.push(`clipped: ${text}`);
          break;
        }
      }
    }
    return problems;
  });
}

/** `target` scrolls fully into view, with none of its text cut. */
async function expectWhole(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  // A hair below 1: the last sub-pixel of a scrolled box can round away.
  await expect(target).toBeInViewport({ ratio: 0.99 });
  expect(await cutTexts(target)).toEqual([]);
}

/** No text of the screen in view overlaps `target`'s box. */
async function expectUncovered(page: Page, target: Locator) {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  const overlapping = await page.evaluate((area) => {
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll('div, span'))) {
      if (node.closest('[inert], [aria-hidden="true"]')) continue;
      const own = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      );
      if (!own || !(node as HTMLElement).checkVisibility()) continue;
      const r = node.getBoundingClientRect();
      const meets =
        r.left < area!.x + area!.width - 1 &&
        r.right > area!.x + 1 &&
        r.top < area!.y + area!.height - 1 &&
        r.bottom > area!.y + 1;
      if (meets) found.push(node.textContent ?? '');
    }
    return found;
  }, box);
  expect(overlapping).toEqual([]);
}

test('text follows the root font size: twice the size, and "Get started" still reachable', async ({
  page,
}) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Create visitor access', level: 1 });
  await expect(title).toBeVisible({ timeout: 20_000 });
  const size = () => title.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  const before = await size();
  // What a browser's text-size setting does: a larger root font size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '32px'));
  expect(await size()).toBeCloseTo(before * 2, 0);
  await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
  const getStarted = page.getByRole('button', { name: 'Get started' });
  await expect(async () => {
    await getStarted.scrollIntoViewIfNeeded();
    await expect(getStarted).toBeInViewport({ ratio: 0.99, timeout: 1000 });
  }).toPass({ timeout: 10_000 });
});

for (const [what, viewport] of [
  ['at 200 % zoom', { width: 195, height: 422 }],
  ['at 320 px wide', { width: 320, height: 568 }],
] as const) {
  test.describe(what, () => {
    test.use({ viewport });

    test('the walkthrough: "Get started" can be reached', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
      const getStarted = page.getByRole('button', { name: 'Get started' });
      await expect(async () => {
        await getStarted.scrollIntoViewIfNeeded();
        await expect(getStarted).toBeInViewport({ ratio: 1, timeout: 1000 });
      }).toPass({ timeout: 10_000 });
      await getStarted.click();
      await expect(page.getByText('Hello Again!', { exact: true })).toBeVisible();
    });

    test('the dashboard and the service charge: every figure and amount whole', async ({
      page,
    }) => {
      await signIn(page, accounts.returning);
      for (const figure of [
        /^Visitor Access \d+$/,
        /^All Repairs \d+$/,
        /^Total Paid ₦/,
        /^Pending /,
      ]) {
        await expectWhole(page.getByLabel(figure).filter({ visible: true }).first());
      }
      await page.getByRole('tab', { name: 'Service charge' }).click();
      await expect(page.getByRole('heading', { name: 'Service Charge', level: 1 })).toBeVisible();
      const shown = page.locator(':not([inert] *)');
      await expectWhole(page.getByRole('button', { name: /^Due Amount / }).and(shown));
      for (const figure of [/^Total Paid ₦/, /^Pending /]) {
        await expectWhole(page.getByLabel(figure).and(shown).first());
      }
      await expectWhole(
        page
          .getByRole('button', { name: /^Quarterly service charge, / })
          .and(shown)
          .first(),
      );
    });

    test('a pass: the access code and the QR code whole and uncovered', async ({ page }) => {
      const email = await newResident('returning');
      const name = `Zoom Guest ${Date.now().toString(36)}`;
      const made = await (
        await api(email)
      ).post('visitorPass/addVisitorPass', {
        to_name: name,
        phone: '08031234567',
        arrival_date: new Date().toISOString(),
        arrival_time: new Date().toISOString(),
        validity: 'Daily',
      });
      expect(made.ok).toBe(true);
      await signIn(page, email);
      await page.getByRole('tab', { name: 'Visitors' }).click();
      await page.getByRole('button', { name: new RegExp(`^${name}, `) }).click();
      await expect(page.getByRole('heading', { name: "View Visitor's Access" })).toBeVisible();
      const qr = page.getByRole('img', { name: 'QR code of the pass' });
      await expectWhole(qr);
      await expectUncovered(page, qr);
      await expectWhole(page.getByLabel(/^Access code: \d{6}$/));
    });
  });
}
