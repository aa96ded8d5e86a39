// Finds the Chromium the journeys drive. Browser downloads are not reachable on the shared
// machines, so Playwright never fetches its own: we use CHROMIUM_PATH, a browser Playwright
// already has on a developer's machine, Debian's chromium, or a chromium on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const DEBIAN_CHROMIUM = '/usr/bin/chromium';
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

// The machines' network is closed: without these, Chromium keeps trying to reach its services.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return undefined;
}

function playwrightsOwn(): string | undefined {
  try {
    const file = chromium.executablePath();
    return isExecutable(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/** The browser to launch, or undefined when none is installed. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  const own = playwrightsOwn();
  if (own) return own;
  if (isExecutable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  for (const name of PATH_NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

const HOW_TO_GET_IT =
  'Install Chromium (on Debian or Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH ' +
  'to a Chromium or Chrome executable, then run the journeys again.';

/**
 * Makes sure a browser is there before any worker starts: installs Debian's chromium when it is
 * missing and we may (root with apt-get), otherwise fails with what to do. Exports the path so
 * that every worker launches the same browser.
 */
export function ensureChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && !isExecutable(configured)) {
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  let found = findChromium();
  if (!found) {
    const isRoot = process.getuid?.() === 0;
    const apt = onPath('apt-get');
    if (process.platform !== 'linux' || !isRoot || !apt) {
      throw new Error(`No Chromium found for the browser journeys. ${HOW_TO_GET_IT}`);
    }
    console.log('Chromium is missing: installing Debian’s chromium with apt-get…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    try {
      execFileSync(apt, ['update'], { stdio: 'inherit', env });
      execFileSync(apt, ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    } catch {
      throw new Error(`Installing chromium with apt-get failed. ${HOW_TO_GET_IT}`);
    }
    found = findChromium();
    if (!found)
      throw new Error(`apt-get installed chromium but it was not found. ${HOW_TO_GET_IT}`);
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}
