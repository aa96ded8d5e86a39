import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { VisitorPass } from '../../backend/records';
import type { ScreenProps } from '../../core/navigation/routes';
import { ok, refused, type Reply, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import CreateAccessScreen from './CreateAccessScreen';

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

let server: TestServer;
let toasts: ShownToast[];
let navigated: [string, unknown][];

beforeEach(async () => {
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
  server = await startTestServer();
  toasts = recordToasts();
  navigated = [];
});

afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

/** The screen with its navigation recorded, so the record handed on can be checked. */
function Probe(props: ScreenProps<'createAccess'>) {
  const navigation = {
    ...props.navigation,
    navigate: (...args: [string, unknown]) => {
      navigated.push(args);
    },
  } as unknown as ComponentProps<typeof CreateAccessScreen>['navigation'];
  return <CreateAccessScreen {...props} navigation={navigation} />;
}

function open() {
  return renderScreen('createAccess', Probe as never, { state: signedInState() });
}

function fill({ name = 'Ada Obi', phone = '08012345678', validity = 'One time' as string | null }) {
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone'), phone);
  if (validity) {
    fireEvent.press(screen.getByRole('button', { name: /^Validity/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: validity }));
  }
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'CreateAccess' }));

const sentPasses = () => server.requests.filter((r) => r.path === '/visitorPass/addVisitorPass');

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
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: toast[0], text: toast[1] });
    expect(sentPasses()).toHaveLength(0);
  });
});

it('sends the five members as typed, both moments as ISO texts of when the screen opened', async () => {
  server.on('POST /visitorPass/addVisitorPass', ok(created));
  open();
  fill({ name: ' Ada Obi', validity: 'Weekly' });
  press();
  await waitFor(() => expect(sentPasses()).toHaveLength(1));
  expect(sentPasses()[0]!.body).toEqual({
    to_name: ' Ada Obi',
    phone: '08012345678',
    arrival_date: '2031-03-04T05:06:07.089Z',
    arrival_time: '2031-03-04T05:06:07.089Z',
    validity: 'Weekly',
  });
});

it('the arrival starts when the screen opens, not when the app started', async () => {
  server.on('POST /visitorPass/addVisitorPass', ok(created));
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

it('a created pass raises the three reload flags, then opens its confirmation with that record', async () => {
  server.on('POST /visitorPass/addVisitorPass', { status: 201, body: { data: created } });
  const { store } = open();
  fill({});
  press();
  await waitFor(() => expect(navigated).toHaveLength(1));
  expect(store.actions).toEqual([
    { type: 'SET_VISITORS_RELOAD', visitorsReload: true },
    { type: 'SET_ALL_VISITORS_RELOAD', allVisitorsReload: true },
    { type: 'SET_STATS_RELOAD', statsReload: true },
  ]);
  expect(navigated[0]).toEqual(['accessConfirmation', { visitor: created }]);
  expect(toasts).toHaveLength(0);
});

describe('an answer that is not a created pass stays on the form', () => {
  it.each<[string, Reply]>([
    ['a refusal', refused('Phone is invalid')],
    ['a success without a data member', { body: { message: 'Created' } }],
    ['a success whose data has no _id', ok({ to_name: 'Ada Obi' })],
    ['a success whose data is null', ok(null)],
  ])('%s', async (_why, reply) => {
    server.on('POST /visitorPass/addVisitorPass', reply);
    const { store } = open();
    fill({});
    press();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text: 'Please try again later!' });
    expect(navigated).toHaveLength(0);
    expect(store.actions).toHaveLength(0);
    // The values stay for another try.
    expect(screen.getByLabelText('Name').props.value).toBe('Ada Obi');
  });
});

it('an expired token ends the session', async () => {
  server.on('POST /visitorPass/addVisitorPass', refused('Token expired', 401));
  const { store } = open();
  fill({});
  press();
  await waitFor(() => expect(store.state().userId).toBeNull());
  expect(navigated).toHaveLength(0);
});

it('a double tap sends one request', async () => {
  server.on('POST /visitorPass/addVisitorPass', { ...ok(created), delayMs: 150 });
  open();
  fill({});
  press();
  press();
  await waitFor(() => expect(navigated).toHaveLength(1));
  expect(sentPasses()).toHaveLength(1);
});

it('no answer at all clears the spinner and says nothing', async () => {
  await server.close();
  open();
  fill({});
  press();
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'CreateAccess' })).not.toBeDisabled(),
  );
  expect(screen.getByText('CreateAccess')).toBeOnTheScreen();
  expect(toasts).toHaveLength(0);
  expect(navigated).toHaveLength(0);
  // A second server for afterEach to close.
  server = await startTestServer();
});

describe('the arrival chooser (iOS spinners in a dialog)', () => {
  it('the first turn of the date spinner takes the day and closes the dialog', async () => {
    server.on('POST /visitorPass/addVisitorPass', ok(created));
    open();
    fireEvent.press(screen.getByRole('button', { name: /^Arrival date/ }));
    const picked = new Date(2031, 5, 20, 9, 15);
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: picked.getTime() },
    });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    fill({});
    press();
    await waitFor(() => expect(sentPasses()).toHaveLength(1));
    expect(sentPasses()[0]!.body).toMatchObject({
      arrival_date: picked.toISOString(),
      arrival_time: OPENED.toISOString(),
    });
  });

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
