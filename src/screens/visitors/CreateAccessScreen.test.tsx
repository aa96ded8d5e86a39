/*
 * Drives the create screen from typed fields to the HTTP request and back, against a real local
 * server with replies set per test. `open` seeds the cache and renders the screen, `fill` and
 * `press` act on it, and the assertions read what the server received, the toasts and the recorded
 * navigation. Replies must be registered before the press that needs them. The clock stands still
 * while timers run, so arrival moments can be compared exactly and time-outs still happen.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { visitorKeys } from '@/api/endpoints/visitorPass';
import { OUTCOME_UNKNOWN_TEXT } from '@/api/failure';
import type { VisitorPass } from '@/api/records';
import type { ScreenProps } from '@/routes';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused, type Reply } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import { clearFormDrafts } from '@/forms/useFormDraft';
import { Beneath, holdBeneath, REFRESHED } from './beneath.testing';
import CreateAccessScreen from './CreateAccessScreen';

// A short time-out, so that a slow answer can be met within a test.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  REQUEST_TIMEOUT_MS: 300,
}));

// Only the clock is faked: the real HTTP server still needs real timers.
const OPENED = new Date('2031-03-04T05:06:07.089Z');

const created: VisitorPass = {
  _id: 'p-new',
  to_name: 'Ada Obi',
  phone: '08012345678',
  arrival_date: OPENED.toISOString(),
  arrival_time: OPENED.toISOString(),
  validity: 'OneTime',
  code: '482910',
  status: 'Granted',
};

/**
 * Gives the tests their server, query client and toast record. `t.server` can be replaced during a
 * test, so read it through `t` rather than keeping a copy.
 */
const t = componentFixture();
let navigated: [string, unknown][];

beforeEach(() => {
  // With `Date` left off the exempt list and nothing advancing it, `new Date()` gives exactly
  // `OPENED` however long a test takes.
  jest.useFakeTimers({
    now: OPENED,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  navigated = [];
  // Each test opens the form afresh (a draft left by another test would fill it).
  clearFormDrafts();
});

afterEach(() => {
  jest.useRealTimers();
  // `onlineManager` is shared by the tests here; an offline test would otherwise leave the next
  // one offline.
  onlineManager.setOnline(true);
});

/** The screen with its navigation recorded, so the pass handed on can be checked. */
function Probe(props: ScreenProps<'createAccess'>) {
  const navigation = {
    ...props.navigation,
    // Records without calling the real `navigate`, so the form stays mounted after a success and
    // no confirmation route is needed.
    navigate: (...args: [string, unknown]) => {
      navigated.push(args);
    },
  } as unknown as ComponentProps<typeof CreateAccessScreen>['navigation'];
  // React Query refetches invalidated queries by itself while a mounted component uses them, so
  // `Beneath` is rendered with the screen for the refreshes to become visible as requests.
  return (
    <>
      <Beneath />
      <CreateAccessScreen {...props} navigation={navigation} />
    </>
  );
}

const HELD = [{ ...created, _id: 'p-old', to_name: 'Bola' }];
const LISTS = REFRESHED;

/** The lists and figures as an earlier visit left them. */
function holdLists() {
  // The state before the write: one pass and a total of 1. The replies registered below hold two
  // passes and a total of 2, as after a creation.
  holdBeneath(t.client, HELD, { total_visitor_pass: 1 });
  t.server.on('GET /visitorPass/ownVisitorPass', ok(paged([created, ...HELD])));
  t.server.on('GET /statistics', ok({ total_visitor_pass: 2 }));
}

function open() {
  // The cache has to be filled before the first render, or mounting could itself send the reads
  // that the tests attribute to the write.
  holdLists();
  return renderScreen('createAccess', Probe as never, {
    state: signedInState({}),
  });
}

/**
 * With an empty object the form is valid, so a test names just the field it is about. A null
 * validity leaves the picker untouched and the choice unmade.
 */
function fill({ name = 'Ada Obi', phone = '08012345678', validity = 'One time' as string | null }) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone'), phone);
  if (validity) {
    fireEvent.press(screen.getByRole('button', { name: /^Validity/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: validity }));
  }
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'CreateAccess' }));

const sentPasses = () => t.server.requests.filter((r) => r.path === '/visitorPass/addVisitorPass');
/**
 * Refetches run side by side and may arrive in any order; sorting makes the list comparable with
 * `LISTS`.
 */
const reads = () =>
  t
    .sent()
    .filter((line) => line.startsWith('GET '))
    .sort();

// The cases walk the order phone, name, validity. The first fails all three, since '0801234567' is
// one digit short, yet gives a single toast. The second keeps the default phone of 11 digits, so
// the name is next. In the third a space counts as a name, and the validity is left.
describe('the checks, in order', () => {
  it.each([
    {
      why: 'a 10-character phone, with an empty name too, tells only the phone',
      values: { phone: '0801234567', name: '', validity: null },
      toast: ['Phone Number', 'Phone Number has to be at least 11 characters'],
    },
    {
      why: 'an empty name',
      values: { name: '', validity: null },
      toast: ['Name', "Visitor's name is required"],
    },
    {
      why: 'a name of one space passes, then the missing validity',
      values: { name: ' ', validity: null },
      toast: ['Validity', 'Select visitor pass validity'],
    },
  ])('$why', async ({ values, toast }) => {
    open();
    fill(values);
    press();
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({ type: 'error', title: toast[0], text: toast[1] });
    expect(sentPasses()).toHaveLength(0);
  });
});

describe('the phone as people write it', () => {
  /** Key by key, as typed; at once, as pasted. */
  const enter = (text: string, how: 'typed' | 'pasted') => {
    const field = screen.getByLabelText('Phone');
    if (how === 'pasted') fireEvent.changeText(field, text);
    else for (let n = 1; n <= text.length; n++) fireEvent.changeText(field, text.slice(0, n));
  };

  // The number is normalised on its way into the request, not in the field. Separators go, and the
  // country code gives way to a leading 0: '+234 803 555 1234' becomes '08035551234'. In '+234 (0)
  // 803 555 1234' the zero is already there and must not be doubled. The plus is optional, as
  // '234-803-555-1234' shows.
  it.each<[string, 'typed' | 'pasted', string]>([
    ['0803 555 1234', 'typed', '08035551234'],
    ['+234 803 555 1234', 'typed', '08035551234'],
    ['+234 803 555 1234', 'pasted', '08035551234'],
    ['(0803) 555-1234', 'pasted', '08035551234'],
    ['234-803-555-1234', 'pasted', '08035551234'],
    ['+234 (0) 803 555 1234', 'pasted', '08035551234'],
    ['08035551234', 'typed', '08035551234'],
  ])('%p %s is sent as %p', async (text, how, sent) => {
    t.server.on('POST /visitorPass/addVisitorPass', ok(created));
    open();
    fill({ phone: '' });
    enter(text, how);
    // Nothing is cut: the field shows what was entered.
    expect(screen.getByLabelText('Phone').props.value).toBe(text);
    press();
    await waitFor(() => expect(sentPasses()).toHaveLength(1));
    expect(sentPasses()[0]!.body).toMatchObject({ phone: sent });
  });

  // The first message is for a number that is too short: '0803 555 123' has 10 digits, and '+234
  // 803 555 12' comes to 9 with its leading 0. The second covers the rest: 12 digits, a foreign
  // number although '+1 415 555 0100' has 11 digits, and a letter among the digits.
  it.each<[string, string]>([
    ['0803 555 123', 'Phone Number has to be at least 11 characters'],
    ['+234 803 555 12', 'Phone Number has to be at least 11 characters'],
    ['0803 555 12345', 'Phone Number has to be 11 digits'],
    ['+1 415 555 0100', 'Phone Number has to be 11 digits'],
    ['0803 555 123x', 'Phone Number has to be 11 digits'],
  ])('%p is refused with %p', async (text, words) => {
    open();
    fill({ phone: text });
    press();
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({ type: 'error', title: 'Phone Number', text: words });
    expect(sentPasses()).toHaveLength(0);
  });

  it('asks for a phone keyboard and cuts nothing', () => {
    open();
    const { props } = screen.getByLabelText('Phone');
    expect(props).toMatchObject({ keyboardType: 'phone-pad', autoComplete: 'tel' });
    // A limit of 11 would cut a pasted '0803 555 1234' to '0803 555 12', since spaces count as
    // characters.
    expect(props.maxLength).toBeUndefined();
  });
});

it('sends the five members as typed, both moments as ISO texts of when the screen opened', async () => {
  t.server.on('POST /visitorPass/addVisitorPass', ok(created));
  open();
  fill({ name: ' Ada Obi', validity: 'Weekly' });
  press();
  await waitFor(() => expect(sentPasses()).toHaveLength(1));
  // `toEqual` on the whole body also fails on a sixth member. The leading space of the name is
  // expected to arrive untrimmed.
  expect(sentPasses()[0]!.body).toEqual({
    to_name: ' Ada Obi',
    phone: '08012345678',
    arrival_date: '2031-03-04T05:06:07.089Z',
    arrival_time: '2031-03-04T05:06:07.089Z',
    validity: 'Weekly',
  });
});

it('the arrival starts when the screen opens, not when the app started', async () => {
  t.server.on('POST /visitorPass/addVisitorPass', ok(created));
  const later = new Date('2031-03-09T18:30:00.000Z');
  jest.setSystemTime(later);
  open();
  fill({});
  press();
  await waitFor(() => expect(sentPasses()).toHaveLength(1));
  expect(sentPasses()[0]!.body).toMatchObject({
    arrival_date: later.toISOString(),
    arrival_time: later.toISOString(),
  });
});

it('a created pass refreshes the lists and figures, then opens its confirmation by id', async () => {
  t.server.on('POST /visitorPass/addVisitorPass', { status: 201, body: { data: created } });
  open();
  fill({});
  press();
  await waitFor(() => expect(navigated).toHaveLength(1));
  expect(navigated[0]).toEqual(['accessConfirmation', { passId: 'p-new' }]);
  // The confirmation finds the pass in the cache: it asks for nothing.
  expect(t.client.getQueryData(visitorKeys.pass('p-new'))).toEqual(created);
  // The GETs are compared after settling, so a surplus refetch would be caught as well as a
  // missing one.
  await t.settled();
  expect(reads()).toEqual(LISTS);
  expect(sentPasses()[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(t.toasts).toHaveLength(0);
});

// Both replies are taken to mean that nothing was saved, so `submit` resolves false, the form
// keeps its values, and no list is read again. The HTML body of the 500 does not reach the user:
// the toast has fixed words.
describe('an answer that is not a created pass stays on the form', () => {
  it.each<[string, Reply, string, string]>([
    ['a refusal', refused('Phone is invalid'), 'Error', 'Phone is invalid'],
    [
      'a server fault',
      { status: 500, raw: '<html>oops</html>' },
      'Server fault',
      'Please try again later!',
    ],
  ])('%s', async (_why, reply, title, text) => {
    t.server.on('POST /visitorPass/addVisitorPass', reply);
    open();
    fill({});
    press();
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({ type: 'error', title, text });
    expect(navigated).toHaveLength(0);
    // Right after the toast an empty list would prove little; a late refetch gets its chance
    // first.
    await t.settled();
    // Nothing was created, so nothing is refreshed.
    expect(reads()).toEqual([]);
    // The values stay for another try.
    expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');
  });
});

// These replies carry a success status but no usable `_id`, so there is no id to navigate with and
// no proof that nothing was saved. Unlike after a refusal, the lists are therefore read again, and
// the idempotency key is kept for the next press.
describe('a success whose answer is no created pass leaves the outcome open', () => {
  it.each<[string, Reply]>([
    ['a success without a data member', { body: { message: 'Created' } }],
    ['a success whose data has no _id', ok({ to_name: 'Ada Obi' })],
    ['a success whose data is null', ok(null)],
    ['a success whose data is {}', ok({})],
  ])(
    '%s: says so, shows what the backend holds, and the next press is the same write',
    async (_why, reply) => {
      // The backend made the pass; its answer could not be used.
      t.server.on('POST /visitorPass/addVisitorPass', reply);
      open();
      fill({});
      press();
      await waitFor(() => expect(t.toasts).toHaveLength(1));
      expect(t.toasts[0]).toEqual({
        type: 'error',
        title: 'Error',
        text: 'The answer could not be read: it may have been saved. Checking what the server holds…',
      });
      await waitFor(() => expect(reads()).toEqual(LISTS));
      expect(navigated).toHaveLength(0);
      expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');

      t.server.on('POST /visitorPass/addVisitorPass', ok(created));
      press();
      await waitFor(() => expect(navigated).toEqual([['accessConfirmation', { passId: 'p-new' }]]));
      const [first, second] = sentPasses();
      expect(second!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
    },
  );
});

it('an expired token ends the session; the values typed wait for the next sign-in', async () => {
  t.server.on('POST /visitorPass/addVisitorPass', refused('Token expired', 401));
  const { store, unmount } = open();
  fill({});
  press();
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(navigated).toHaveLength(0);
  expect(t.toasts).toContainEqual({
    type: 'error',
    title: 'Session ended',
    text: 'Your session has ended, please sign in again',
  });
  // Remounting throws the component's state away, so the values found afterwards must come from
  // the kept draft. `clearFormDrafts` runs before a test, not between these two openings.
  unmount();
  open();
  expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');
  expect(screen.getByLabelText('Phone').props.value).toBe('08012345678');
});

it('a double tap sends one request', async () => {
  // The 150 ms keep the first request in flight during the second press and stay below the 300 ms
  // time-out.
  t.server.on('POST /visitorPass/addVisitorPass', { ...ok(created), delayMs: 150 });
  open();
  fill({});
  press();
  press();
  await waitFor(() => expect(navigated).toHaveLength(1));
  expect(sentPasses()).toHaveLength(1);
});

// The reply's 600 ms are twice the request time-out, so the client gives up while the server is
// still to answer.
it('after a time-out it says the outcome is unknown, shows what the backend holds, and a second press is the same write', async () => {
  // The backend made the pass, but its answer came too late.
  t.server.on('POST /visitorPass/addVisitorPass', { ...ok(created), delayMs: 600 });
  open();
  fill({});
  press();
  await waitFor(() => expect(t.toasts).toHaveLength(1));
  expect(t.toasts[0]).toEqual({ type: 'error', title: 'No answer', text: OUTCOME_UNKNOWN_TEXT });
  // The lists and figures beneath are asked for again: the new pass shows there.
  await waitFor(() => expect(reads()).toEqual(LISTS));
  expect(navigated).toHaveLength(0);
  expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');

  // The backend answers a repeated key with its first answer: the pass, not a second one.
  t.server.on('POST /visitorPass/addVisitorPass', ok(created));
  press();
  await waitFor(() => expect(navigated).toEqual([['accessConfirmation', { passId: 'p-new' }]]));
  const [first, second] = sentPasses();
  expect(second!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
});

it('no connection says so, keeps the values, and the next press is the same write', async () => {
  // Closing the server leaves `onlineManager` online: the button is enabled and the request is
  // really tried, unlike in the offline test below.
  await t.server.close();
  open();
  fill({});
  press();
  await waitFor(() =>
    expect(t.toasts).toContainEqual({ type: 'error', title: 'Offline', text: 'You are offline' }),
  );
  // A press on a button that is still disabled would be lost, so the retry waits for it.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'CreateAccess' })).not.toBeDisabled(),
  );
  expect(navigated).toHaveLength(0);
  expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');
  // A new server for the next press (and for the fixture to close).
  const { startTestServer } =
    jest.requireActual<typeof import('@/test/httpServer')>('@/test/httpServer');
  t.server = await startTestServer();
  t.server.on('POST /visitorPass/addVisitorPass', ok(created));
  press();
  await waitFor(() => expect(navigated).toHaveLength(1));
});

it('offline, the create button is disabled with the reason', () => {
  onlineManager.setOnline(false);
  open();
  fill({});
  expect(screen.getByRole('button', { name: 'CreateAccess' })).toBeDisabled();
  expect(screen.getByText('You are offline')).toBeOnTheScreen();
  press();
  expect(sentPasses()).toHaveLength(0);
});

describe('the arrival chooser (iOS spinners in a dialog)', () => {
  it('the first turn of the date spinner takes the day and closes the dialog', async () => {
    t.server.on('POST /visitorPass/addVisitorPass', ok(created));
    open();
    fireEvent.press(screen.getByRole('button', { name: /^Arrival date/ }));
    // Months count from 0, so this is 20 June 2031, 09:15 in the device's time zone. Comparing
    // through `toISOString` keeps the test independent of that zone.
    const picked = new Date(2031, 5, 20, 9, 15);
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: picked.getTime() },
    });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    fill({});
    press();
    await waitFor(() => expect(sentPasses()).toHaveLength(1));
    // The two moments are separate values: picking a day leaves `arrival_time` at the opening
    // moment, and filling the other fields afterwards must not lose the day.
    expect(sentPasses()[0]!.body).toMatchObject({
      arrival_date: picked.toISOString(),
      arrival_time: OPENED.toISOString(),
    });
  });

  // The 12-hour edges: hour 0 reads as 12 AM, 12 stays 12 PM, and 17:40 becomes 17 - 12 = 5:40 PM.
  // Minutes keep two digits, as in 9:05.
  it.each([
    [0, 15, '12:15 AM'],
    [9, 5, '9:05 AM'],
    [12, 30, '12:30 PM'],
    [17, 40, '5:40 PM'],
  ])('a time of %i:%i reads "%s"', (hours, minutes, text) => {
    open();
    fireEvent.press(screen.getByRole('button', { name: /^Arrival time/ }));
    const picked = new Date(2031, 2, 4, hours, minutes);
    fireEvent(screen.getByTestId('time-picker'), 'change', {
      nativeEvent: { timestamp: picked.getTime() },
    });
    expect(screen.getByRole('button', { name: 'Arrival time' })).toHaveAccessibilityValue({ text });
  });

  it("shows the device's own time text until a time is picked", () => {
    open();
    expect(screen.getByRole('button', { name: 'Arrival time' })).toHaveAccessibilityValue({
      text: OPENED.toLocaleTimeString(),
    });
  });

  it('"x" closes the dialog and keeps the values; the other button opens only its picker', () => {
    open();
    // Taken before the dialog opens, so the comparison after closing shows that looking at the
    // picker changed nothing.
    const before = screen.getByRole('button', { name: 'Arrival time' }).props.accessibilityValue;
    fireEvent.press(screen.getByRole('button', { name: 'Arrival time' }));
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Close picker' })));
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Arrival time' })).toHaveAccessibilityValue(before);
    fireEvent.press(screen.getByRole('button', { name: /^Arrival date/ }));
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
    expect(screen.queryByTestId('time-picker')).toBeNull();
  });
});
