// The gate's check on the web build with the CPU slowed down four times: from the keystroke of
// a code's last digit to the answer on the screen, for a pass the guard's device holds.
import type { Browser } from '@playwright/test';

import { accounts, api } from '../e2e/support';
import { CPU_SLOWDOWN, phoneContext } from './coldStart';
import { storeSession } from './returning';

interface Pass {
  code: string;
  to_name: string;
  status: string;
}

/** A code the guard's list holds for a pass in force today (the seeded daily pass). */
async function heldCode(): Promise<string> {
  const resident = await api(accounts.returning);
  const own = await resident.get<{ data: Pass[] }>('visitorPass/ownVisitorPass', { limit: 50 });
  const pass = own.data?.data.find((p) => p.to_name === 'Segun Ajayi' && p.status === 'Granted');
  if (!pass) throw new Error('The demo resident has no pass for Segun Ajayi in force');
  return pass.code;
}

/** Milliseconds from the last digit's key press to the painted answer, one run per call. */
export async function gateCheck(browser: Browser, url: string): Promise<number> {
  const code = await heldCode();
  const context = await phoneContext(browser);
  try {
    await storeSession(context, accounts.guard);
    const page = await context.newPage();
    const synced = page.waitForResponse(
      (response) => response.url().includes('/api/v1/gate/passes') && response.ok(),
      { timeout: 120_000 },
    );
    await page.goto(url);
    await synced;
    const field = page.getByLabel('Access code');
    await field.fill(code.slice(0, 5));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Timed in the page: the key's event to the first frame painted with the answer.
    const answered = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let pressed = 0;
          document.addEventListener('keydown', () => (pressed ||= performance.now()), true);
          const seen = () =>
            document.querySelector('[role="status"][aria-label^="Valid."]') !== null;
          const observer = new MutationObserver(() => {
            if (!pressed || !seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - pressed));
          });
          observer.observe(document.body, {
            subtree: true,
            childList: true,
            attributes: true,
          });
        }),
    );
    await field.press(code.slice(5));
    return await answered;
  } finally {
    await context.close();
  }
}
