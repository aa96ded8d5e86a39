// How a screen looks, against the picture of it kept in e2e/looks/: the screen is photographed
// once it has stopped changing and compared pixel by pixel, with a small allowance for the
// anti-aliasing of edges. `UPDATE_LOOKS=1` (re)writes the kept pictures instead of comparing;
// a missing one is written too, and the journey then fails so that it is looked at and committed.
import fs from 'node:fs';
import path from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { ROOT, runDir } from './run';

export const LOOKS_DIR = path.join(ROOT, 'e2e', 'looks');
/** Share of a screen's pixels that may differ beyond anti-aliasing. */
const ALLOWED_SHARE = 0.002;
/** Per-pixel colour distance pixelmatch tolerates (0–1). */
const THRESHOLD = 0.1;
const SETTLE_TRIES = 20;

export interface LookOptions {
  /** Regions drawn from data that differs on each run (a random code); painted over alike. */
  mask?: Locator[];
}

async function photograph(page: Page, options: LookOptions): Promise<Buffer> {
  return page.screenshot({
    animations: 'disabled',
    caret: 'hide',
    scale: 'css',
    mask: options.mask,
    maskColor: '#FF00FF',
  });
}

/** A picture of the page once two in a row are the same (pictures and late drawings are in). */
async function settled(page: Page, options: LookOptions): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images)
        .filter((image) => !image.complete)
        .map(
          (image) => new Promise((done) => image.addEventListener('load', done, { once: true })),
        ),
    );
  });
  let last = await photograph(page, options);
  for (let tries = 0; tries < SETTLE_TRIES; tries += 1) {
    await page.waitForTimeout(150);
    const next = await photograph(page, options);
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

/** Compares the page now with the kept picture `name`. */
export async function expectLook(page: Page, name: string, options: LookOptions = {}) {
  const shot = await settled(page, options);
  const kept = path.join(LOOKS_DIR, `${name}.png`);
  if (process.env.UPDATE_LOOKS === '1' || !fs.existsSync(kept)) {
    fs.mkdirSync(LOOKS_DIR, { recursive: true });
    const existed = fs.existsSync(kept);
    fs.writeFileSync(kept, shot);
    expect
      .soft(existed || process.env.UPDATE_LOOKS === '1', `${name}: no kept picture, one written`)
      .toBe(true);
    return;
  }
  const want = PNG.sync.read(fs.readFileSync(kept));
  const got = PNG.sync.read(shot);
  expect.soft([got.width, got.height], `${name}: size`).toEqual([want.width, want.height]);
  if (got.width !== want.width || got.height !== want.height) return;
  const diff = new PNG({ width: want.width, height: want.height });
  const differing = pixelmatch(want.data, got.data, diff.data, want.width, want.height, {
    threshold: THRESHOLD,
  });
  const share = differing / (want.width * want.height);
  if (share > ALLOWED_SHARE) {
    const out = path.join(runDir(), 'looks');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, `${name}.actual.png`), shot);
    fs.writeFileSync(path.join(out, `${name}.diff.png`), PNG.sync.write(diff));
  }
  expect
    .soft(share, `${name}: share of pixels unlike the kept picture (see ${runDir()}/looks)`)
    .toBeLessThanOrEqual(ALLOWED_SHARE);
}
