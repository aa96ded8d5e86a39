/*
 * Drives the guard's screen as a guard would, by typing codes and pressing "Let in", against a
 * test server and the real check-in queue. The list of passes is fetched once when the screen
 * opens, and each code is then judged on the device. So `showGate` must finish before a code is
 * typed. Results are read from the outcome card's label, from the buttons on offer and from the
 * check-in book.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { GatePass } from '@/api/records';
import { advanceSessionEpoch } from '@/api/sessionEpoch';
import { checkinBook, loadCheckins } from '@/data/gate/checkinQueue';
import { componentFixture } from '@/test/fixture';
import { ok } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';

import GateScreen from './GateScreen';

const t = componentFixture();
const HOUR = 60 * 60 * 1000;
/**
 * Times are offsets from now, so the passes stay current, past or future whenever the tests run.
 */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();

/**
 * Valid by default: granted, with a window from an hour ago to an hour ahead. `more` is spread
 * last, so a case overrides only what makes it differ.
 */
const pass = (code: string, more: Partial<GatePass>): GatePass => ({
  _id: `pass-${code}`,
  code,
  to_name: 'Segun Ajayi',
  home: 'Block B, Flat 4',
  validity: 'Daily',
  status: 'Granted',
  valid_from: at(-HOUR),
  valid_until: at(HOUR),
  ...more,
});

/**
 * One pass for each outcome in the table below; 999999 is left out on purpose, as the unknown
 * code.
 */
const PASSES = [
  pass('111111', {}),
  pass('222222', { status: 'Revoked', to_name: 'Bola Adeyemi' }),
  pass('333333', { valid_from: at(-3 * HOUR), valid_until: at(-2 * HOUR) }),
  pass('444444', { valid_from: at(2 * HOUR), valid_until: at(3 * HOUR) }),
  pass('555555', {
    validity: 'OneTime',
    used_at: at(-HOUR / 2),
    used_gate: 'North gate',
  }),
];

beforeEach(async () => {
  advanceSessionEpoch();
  await loadCheckins();
  t.server.on('GET /gate/passes', ok({ passes: PASSES, invalid: [], cursor: 'c1' }));
});

/**
 * Waits for the list to arrive as well as to be asked for; before that every code would be
 * unknown.
 */
async function showGate() {
  renderScreen('gate', GateScreen as never, {
    state: signedInState({ role: 'GUARD' }),
    routes: ['arrivals', 'guardProfile'],
  });
  await waitFor(() => expect(t.sent()).toContain('GET /gate/passes'));
  await t.settled();
}

const type = (code: string) => fireEvent.changeText(screen.getByLabelText('Access code'), code);

describe('a typed code is answered at once', () => {
  it.each<[string, string, string, RegExp]>([
    ['valid', '111111', 'Valid', /Segun Ajayi\. Visiting Block B, Flat 4\. Valid /],
    ['unknown', '999999', 'Not valid', /No pass has this code/],
    ['revoked', '222222', 'Revoked', /Bola Adeyemi/],
    ['expired', '333333', 'Expired', /Valid \d+ \w+, \d\d:\d\d – /],
    ['not yet valid', '444444', 'Not yet valid', /Valid \d+ \w+, \d\d:\d\d – /],
    ['already used', '555555', 'Already used', /Let in .* at North gate/],
  ])('%s', async (_case, code, title, details) => {
    await showGate();
    type(code);
    const card = screen.getByRole('summary');
    // Anchored at the start and closed by the full stop, so "Valid" cannot match a card that says
    // "Not valid".
    expect(card.props.accessibilityLabel).toMatch(new RegExp(`^${title}\\.`));
    expect(card.props.accessibilityLabel).toMatch(details);
    expect(screen.getByText(title)).toBeTruthy();
    // Only a valid pass may be let in.
    expect(screen.queryByRole('button', { name: 'Let in' }) !== null).toBe(title === 'Valid');
  });

  it('asks nothing before the sixth digit, and takes digits only', async () => {
    await showGate();
    type('11111');
    expect(screen.queryByRole('summary')).toBeNull();
    // Seven characters but six digits: the letter is dropped and 111111 is checked.
    type('11a1111');
    expect(screen.getByText('Valid')).toBeTruthy();
    expect(t.sent()).toEqual(['GET /gate/passes']);
  });

  it('"Let in" queues the check-in and a second check of a one-time pass says it is used', async () => {
    t.server.on(
      'GET /gate/passes',
      ok({
        passes: [pass('666666', { validity: 'OneTime' })],
        invalid: [],
        cursor: 'c1',
      }),
    );
    // The backend refuses for now, so the entry is still `queued` when the book is read below.
    t.server.on('POST /gate/checkins', { status: 503, body: { data: null, message: 'Busy' } });
    await showGate();
    type('666666');
    fireEvent.press(screen.getByRole('button', { name: 'Let in' }));
    expect(await screen.findByText('Segun Ajayi let in')).toBeTruthy();
    expect(checkinBook().entries).toEqual([
      expect.objectContaining({ pass_id: 'pass-666666', state: 'queued', gate: 'Main gate' }),
    ]);
    // The list still holds this pass without `used_at`. Only the check-in in the device's own book
    // can make it "Already used", even though it was never sent.
    type('666666');
    expect(screen.getByText('Already used')).toBeTruthy();
  });
});
