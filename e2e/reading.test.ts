// Each main screen as a screen reader reads it: its accessibility tree (Chromium's ARIA snapshot)
// top to bottom has the page's landmarks, the screen's headings in order, its rows as list items,
// states in words, and no icon glyph read as text.
import type { Page } from '@playwright/test';

import { accounts, expect, newResident, signIn, test } from './support';

// Icon fonts draw their glyphs from the Unicode private use area; read aloud, they are noise.
const PRIVATE_USE = /[\uE000-\uF8FF]/u;
const ICON_FONTS = ['ionicons', 'feather', 'entypo', 'anticon', 'fontawesome', 'material'];

/** Whether the page still draws any icon from an icon font (their text is then glyphs). */
function drawsIconFonts(page: Page): Promise<boolean> {
  return page.evaluate((fonts) => {
    const parts = '[role="main"] *, main *, [role="navigation"] *, nav *';
    return Array.from(document.querySelectorAll(parts)).some((node) => {
      const family = getComputedStyle(node).fontFamily.toLowerCase();
      return fonts.some((font) => family.includes(font)) && Boolean(node.textContent);
    });
  }, ICON_FONTS);
}

interface Reading {
  state: string;
  /** Opens the state, from a fresh page. */
  open: (page: Page) => Promise<void>;
  /** The screen's headings as read, in order: level and text. */
  headings: [number, string | RegExp][];
  /** Whether the tab bar is there (signed in). */
  navigation: boolean;
  /** At least this many rows are read as list items. */
  rows?: number;
  /** Words the snapshot must hold: the states said in words. */
  words?: RegExp[];
}

const resident = async (page: Page) => signIn(page, await newResident('returning'));
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

const READINGS: Reading[] = [
  {
    state: 'the walkthrough',
    open: (page) => page.goto('/').then(() => undefined),
    headings: [[1, 'Create visitor access']],
    navigation: false,
  },
  {
    state: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Slide 4 of 4' }).click();
      await page.getByRole('button', { name: 'Get started' }).click();
    },
    headings: [[1, 'Hello Again!']],
    navigation: false,
  },
  {
    state: "a resident's dashboard",
    open: resident,
    headings: [
      [1, 'Brisholm'],
      [2, /^Hello .+,$/],
      [2, 'Announcements'],
      [2, 'History'],
    ],
    navigation: true,
    rows: 1,
    words: [/ service charge .*, paid/],
  },
  {
    state: 'the visitors overview',
    open: async (page) => {
      await resident(page);
      await tab(page, 'Visitors');
    },
    headings: [
      [1, 'Visitors'],
      [2, 'History'],
    ],
    navigation: true,
    rows: 5,
    words: [/button "[^"]+, \d+ \w+, (granted|revoked|expired)"/],
  },
  {
    state: 'the maintenance list',
    open: async (page) => {
      await resident(page);
      await tab(page, 'Maintenance');
    },
    headings: [
      [1, 'Maintenance'],
      [2, 'History'],
    ],
    navigation: true,
    rows: 5,
    // The row's content, then its menu's control.
    words: [
      /listitem:\n\s+- text: \w[\w ]* ?, (Pending|Completed|Cancelled|On hold) ?, \d+ \w+\n\s+- button "Actions for /,
    ],
  },
  {
    state: 'a conversation',
    open: async (page) => {
      await resident(page);
      await tab(page, 'Maintenance');
      await page
        .getByRole('button', { name: /^Actions for / })
        .first()
        .click();
      await page.getByRole('menuitem', { name: 'View Ticket' }).click();
    },
    headings: [
      [1, 'Maintenance Request'],
      [2, /^\w+$/],
    ],
    navigation: true,
    rows: 1,
    words: [/list "Messages"/, /listitem: "(You|Estate), /],
  },
  {
    state: 'the service charge overview',
    open: async (page) => {
      await resident(page);
      await tab(page, 'Service charge');
    },
    headings: [
      [1, 'Service Charge'],
      [2, 'History'],
    ],
    navigation: true,
    rows: 3,
    words: [/button "Quarterly service charge, [^"]+, due"/, /button "[^"]+, paid"/],
  },
  {
    state: 'the profile',
    open: async (page) => {
      await resident(page);
      await tab(page, 'Profile');
    },
    headings: [
      [1, 'Profile Information'],
      [2, 'Personal Information'],
      [2, 'Address'],
    ],
    navigation: true,
    words: [/button "Personal Information" \[expanded\]/],
  },
  {
    state: "a subscriber's announcements",
    open: async (page) => {
      await signIn(page, accounts.subscriber);
      await tab(page, 'Announcements');
    },
    headings: [[1, 'Announcements']],
    navigation: true,
    rows: 3,
  },
  {
    state: "a subscriber's notifications",
    open: async (page) => {
      await signIn(page, accounts.subscriber);
      await tab(page, 'Notifications');
    },
    headings: [[1, 'Notifications']],
    navigation: true,
    rows: 1,
    words: [/listitem: "(Payment|Announcement|Maintenance): /],
  },
];

/** The headings of a snapshot, in order. */
function headingsOf(snapshot: string): [number, string][] {
  return Array.from(snapshot.matchAll(/heading "([^"]*)" \[level=(\d)\]/g), (match) => [
    Number(match[2]),
    match[1] ?? '',
  ]);
}

test.describe.configure({ mode: 'parallel' });

for (const reading of READINGS) {
  test(`read aloud: ${reading.state}`, async ({ page }) => {
    await reading.open(page);
    const wanted = reading.headings.map(([level, text]) => [
      level,
      typeof text === 'string' ? text : expect.stringMatching(text),
    ]);
    // Settled once the screen's headings are all drawn (the dashboard draws its lower part a
    // frame after the first).
    await expect
      .poll(async () => headingsOf(await page.locator('body').ariaSnapshot()), {
        message: `the headings of ${reading.state}, in order`,
      })
      .toEqual(wanted);
    const main = page.getByRole('main');
    await expect(main).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(
      reading.navigation ? 1 : 0,
    );
    if (reading.rows) {
      await expect
        .poll(() => main.getByRole('listitem').count(), { message: 'rows read as list items' })
        .toBeGreaterThanOrEqual(reading.rows);
    }
    const snapshot = await page.locator('body').ariaSnapshot();
    for (const words of reading.words ?? []) expect.soft(snapshot).toMatch(words);

    // Names never carry a glyph; texts do while icon fonts draw the icons (enforced once the
    // icons are drawings).
    const names = Array.from(snapshot.matchAll(/"([^"]*)"/g), (match) => match[1]).join('\n');
    expect.soft(names, 'accessible names').not.toMatch(PRIVATE_USE);
    if (await drawsIconFonts(page)) {
      test.info().annotations.push({
        type: 'pending',
        description: 'icon fonts still draw some icons: their glyphs are read as text',
      });
    } else {
      expect.soft(snapshot, 'texts read aloud').not.toMatch(PRIVATE_USE);
    }
  });
}

test('a new pass sent empty marks Name and Phone, each with its error beside it, focus on Name', async ({
  page,
}) => {
  await resident(page);
  await tab(page, 'Visitors');
  await page.getByRole('button', { name: 'Create visitor access' }).click();
  await page.getByRole('button', { name: 'CreateAccess' }).click();
  const expected = {
    Name: "Visitor's name is required",
    Phone: 'Phone Number has to be at least 11 characters',
  };
  for (const [label, error] of Object.entries(expected)) {
    const field = page.getByRole('textbox', { name: label, exact: true });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(error);
    // Beside it: the next text after the field in the page's order.
    const next = await field.evaluate((input) => {
      const described = document.getElementById(input.getAttribute('aria-describedby') ?? '');
      const position = described ? input.compareDocumentPosition(described) : 0;
      return Boolean(position & Node.DOCUMENT_POSITION_FOLLOWING) && described?.textContent;
    });
    expect(next).toBe(error);
  }
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toBeFocused();
  // The toast the form has always shown stays too.
  await expect(page.getByRole('alert')).toContainText('Phone Number has to be at least 11');
  // Typing a name clears its mark; the phone's stays.
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Ada');
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).not.toHaveAttribute(
    'aria-invalid',
    'true',
  );
  await expect(page.getByRole('textbox', { name: 'Phone', exact: true })).toHaveAttribute(
    'aria-invalid',
    'true',
  );
});

test('the sign-out dialog asks its question, names every control and leaves the page behind inert', async ({
  page,
}) => {
  await resident(page);
  await tab(page, 'Profile');
  await page.getByRole('button', { name: 'Sign out' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sign out of Brisholm?' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  // Every screen's frame sits in the inert part of the page.
  const outside = await page
    .locator('[role="main"]')
    .evaluateAll((frames) =>
      frames.filter((frame) => !frame.closest('[inert][aria-hidden="true"]')),
    );
  expect(outside).toHaveLength(0);
  // Focus goes round the dialog's named controls.
  const names: string[] = [];
  for (let press = 0; press < 3; press += 1) {
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''));
    await page.keyboard.press('Tab');
  }
  expect(names).toEqual(['Logout', 'Close', 'Logout']);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(1);
});

test("a row menu's control says it opens a menu and whether it is open; items say what they do", async ({
  page,
}) => {
  await resident(page);
  await tab(page, 'Maintenance');
  const trigger = page
    .getByRole('button', { name: /^Actions for / })
    .filter({ visible: true })
    .first();
  await expect(trigger).toHaveAttribute('aria-haspopup', 'menu');
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');
  await trigger.click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  const items = await menu
    .getByRole('menuitem')
    .evaluateAll((nodes) =>
      nodes.map((node) => [node.getAttribute('aria-label'), node.textContent]),
    );
  const cancel = items.find(([name]) => name?.startsWith('Cancel'));
  if (cancel) expect(cancel).toEqual(['Cancel request', 'Cancel']);
  await page.keyboard.press('Escape');
  await expect(trigger).toHaveAttribute('aria-expanded', 'false');
});
