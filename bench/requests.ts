// The backend requests of one journey: sign in, wait on the first screen until the network is
// quiet, then open the app again with the stored session. The same request twice is a fault.
import type { Browser } from '@playwright/test';

import { signIn } from '../e2e/support';
import { phoneContext } from './coldStart';

const QUIET_MS = 2500;
const LIMIT_MS = 30_000;

export interface Journey {
  name: string;
  requests: string[];
  duplicates: [string, number][];
}

function duplicatesOf(requests: string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1);
}

export async function firstScreenRequests(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
  email: string,
): Promise<Journey[]> {
  const context = await phoneContext(browser, { baseURL: appUrl });
  try {
    const page = await context.newPage();
    let log: string[] = [];
    let lastAt = Date.now();
    page.on('request', (request) => {
      if (!request.url().startsWith(backendUrl) || request.method() === 'OPTIONS') return;
      const url = new URL(request.url());
      log.push(`${request.method()} ${url.pathname}${url.search}`);
      lastAt = Date.now();
    });
    const settle = async () => {
      const began = Date.now();
      lastAt = Date.now();
      while (Date.now() - lastAt < QUIET_MS && Date.now() - began < LIMIT_MS) {
        await page.waitForTimeout(250);
      }
      const taken = log;
      log = [];
      return taken;
    };

    await signIn(page, email);
    const signedIn = await settle();
    await page.reload();
    const restored = await settle();
    return [
      { name: `${email}: sign-in to the first screen`, requests: signedIn },
      { name: `${email}: opening again, signed in`, requests: restored },
    ].map((journey) => ({ ...journey, duplicates: duplicatesOf(journey.requests) }));
  } finally {
    await context.close();
  }
}
