import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { maintenanceKeys } from '@/api/endpoints/maintenance';
import { statisticsKeys } from '@/api/endpoints/statistics';
import { useMyRequests } from '@/data/queries/maintenance';
import { useStatistics } from '@/data/queries/statistics';
import type { ScreenProps } from '@/routes';
import { componentFixture } from '@/test/fixture';
import { timeOutNextRequest } from '@/test/timeOutNextRequest';
import { ok, paged, refused, type Reply } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
import { clearFormDrafts } from '@/forms/useFormDraft';
import CreateRequestScreen from './CreateRequestScreen';
import { MAINTENANCE_TYPES } from './MaintenanceType';

// Only the clock is faked: the real HTTP server still needs real timers.
const OPENED = new Date(2031, 2, 4, 5, 6, 7, 89);
/**
 * Handed to doNotFake, which leaves Date as the part under the tests' control. Faking setTimeout
 * here would stall the delayed server replies and the polling in waitFor.
 */
const REAL_TIMERS = [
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
] as const;

const ROUTE = 'POST /maintenance/requestMaintenance';
/**
 * The full query string is part of the expectation, since t.sent() is compared with it exactly,
 * although the tests register their handlers by path alone.
 */
const LIST = 'GET /maintenance/viewMyMaintenance?limit=10&populate=chat&orderBy=updatedAt';
const STATISTICS = 'GET /statistics?populate=user.service_charge.payments.service_charge';
const CREATED = {
  _id: 'm1',
  type: 'WALLS',
  description: 'Leak',
  schedule: '2031-03-04T05:06:00.000Z',
  status: 'PENDING',
  chat: 'c1',
};

const t = componentFixture();
/**
 * A no-op until a test shortens the request time-out, so the afterEach below can call it
 * unconditionally, even when that test fails midway.
 */
let restoreTimeout: () => void = () => undefined;
afterEach(() => restoreTimeout());
let wentBack: number;

// Drafts outlive an unmounted screen, so without clearing them one test's description and type
// would fill the next test's form.
beforeEach(() => {
  jest.useFakeTimers({ now: OPENED, doNotFake: [...REAL_TIMERS] });
  wentBack = 0;
  clearFormDrafts();
});

// The online flag is global to the query library, so a test that went offline must not leave it
// set for the next one. It is changed inside act because mounted components may render in
// response.
afterEach(() => {
  jest.useRealTimers();
  act(() => onlineManager.setOnline(true));
});

/** The overview beneath, alive with its list and figures (held from its visit). */
function Beneath() {
  // Both hooks are called for their subscriptions alone: invalidating a query refetches it at once
  // only while something mounted is using it.
  useMyRequests();
  useStatistics();
  return null;
}

/** The screen with its back navigation counted, over the overview's queries. */
function Probe(props: ScreenProps<'createRequest'>) {
  const navigation = {
    ...props.navigation,
    // Only goBack is replaced, so a press on "Continue" can be counted without leaving the screen;
    // the other navigation members stay the real ones.
    goBack: () => {
      wentBack += 1;
    },
  } as unknown as ComponentProps<typeof CreateRequestScreen>['navigation'];
  return (
    <>
      <Beneath />
      <CreateRequestScreen {...props} navigation={navigation} />
    </>
  );
}

function open() {
  // Seeding comes before the render, so the mounted queries find data and send nothing of their
  // own. Tests that read requests[0] or expect no requests at all depend on this.
  t.client.setQueryData(maintenanceKeys.list(), {
    pages: [paged([])],
    pageParams: [{ first: true, held: 0 }],
  });
  t.client.setQueryData(statisticsKeys.all, { total_maintenance_request: 3 });
  return renderScreen('createRequest', Probe as never, { state: signedInState() });
}

/** Fills the form and presses "Create request". */
async function create(description = 'Leak', type = 'Walls') {
  fireEvent.changeText(screen.getByLabelText('Description'), description);
  chooseType(type);
  // The async act lets the promises started by the press run before the test goes on; it does not
  // wait for the server's answer, which callers await themselves.
  await act(async () => press());
}

function chooseType(label: string) {
  // Matches only the start of the button's name, so the helper works whatever follows the comma,
  // including after a type has been chosen.
  fireEvent.press(screen.getByRole('button', { name: /^Maintenance type, / }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** Opens the phone's picker for the date or the time and turns it to `moment`. */
function pick(which: 'date' | 'time', moment: Date) {
  fireEvent.press(screen.getByRole('button', { name: `Inspection ${which}` }));
  // Fires the native picker's change event directly, with the moment as a millisecond timestamp.
  fireEvent(screen.getByLabelText(`Inspection ${which} picker`), 'change', {
    nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 },
  });
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Create request' }));

describe('CreateRequestScreen', () => {
  // The second row leaves only the description missing and the third only the type; the first
  // lacks both and must still give a single toast, which fixes the order: description before type.
  it.each<[string, string | null, string, string]>([
    ['', null, 'Description', 'Please enter a description first'],
    ['', 'Plumbing', 'Description', 'Please enter a description first'],
    ['Leak', null, 'Type', 'Please select maintenance type first'],
  ])(
    'description %j with type %j shows only the first failed check: %s',
    async (description, type, title, text) => {
      await open();
      fireEvent.changeText(screen.getByLabelText('Description'), description);
      if (type) chooseType(type);
      await act(async () => press());
      expect(t.toasts).toEqual([{ type: 'error', title, text }]);
      // A failed check must stop the submission before anything reaches the server.
      expect(t.server.requests).toHaveLength(0);
    },
  );

  it.each(MAINTENANCE_TYPES.map(({ label, value }) => [label, value]))(
    'sends the type %s as %s, with the description as typed',
    async (label, value) => {
      t.server.on(ROUTE, ok(CREATED));
      await open();
      // A single space is the edge case: it passes the check that an empty description fails, and
      // must arrive untrimmed.
      fireEvent.changeText(screen.getByLabelText('Description'), ' ');
      chooseType(label);
      await act(async () => press());
      await screen.findByText('Request have been submitted');
      // The schedule is cut to the minute: the screen opens at 05:06:07.089 and 05:06:00.000 local
      // time is sent, converted to UTC by toISOString.
      expect(t.server.requests[0]?.body).toEqual({
        type: value,
        description: ' ',
        schedule: new Date(2031, 2, 4, 5, 6).toISOString(),
      });
    },
  );

  it('joins the chosen time into the chosen day for the schedule, and shows both', async () => {
    t.server.on(ROUTE, ok(CREATED));
    await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak under the sink');
    chooseType('Plumbing');
    // Months count from zero, so this is 17 May at 05:06, and the next pick is 4 March at 14:35.
    // The day must come from the first and the time from the second, giving 17 May at 14:35;
    // keeping either pick whole would fail.
    pick('date', new Date(2031, 4, 17, 5, 6));
    pick('time', new Date(2031, 2, 4, 14, 35));
    expect(screen.getByText('2:35 PM')).toBeTruthy();
    expect(
      screen.getByText(
        new Date(2031, 4, 17).toLocaleDateString(undefined, {
          day: 'numeric',
          month: 'numeric',
          year: 'numeric',
        }),
      ),
    ).toBeTruthy();
    await act(async () => press());
    await screen.findByText('Request have been submitted');
    expect(t.server.requests[0]?.body).toEqual({
      type: 'PLUMBING',
      description: 'Leak under the sink',
      schedule: new Date(2031, 4, 17, 14, 35).toISOString(),
    });
  });

  it("starts the inspection time at the moment the screen opens, in the device's time text", async () => {
    const first = await open();
    expect(screen.getByText(new Date().toLocaleTimeString())).toBeTruthy();
    // The second opening needs a fresh mount, with the clock moved to 18:40 in between. A start
    // time computed once at module load, or carried over from the untouched first form, would
    // still show 05:06:07.
    first.unmount();
    jest.setSystemTime(new Date(2031, 2, 4, 18, 40));
    await open();
    expect(screen.getByText(new Date(2031, 2, 4, 18, 40).toLocaleTimeString())).toBeTruthy();
  });

  it('confirms a recorded request, refreshes the list and the figures and returns with "Continue"', async () => {
    t.server.on(ROUTE, { status: 201, ...ok(CREATED) });
    t.server.on('GET /maintenance/viewMyMaintenance', ok(paged([CREATED])));
    t.server.on('GET /statistics', ok({ total_maintenance_request: 4 }));
    await open();
    await create();
    expect(await screen.findByText('We will get back to you soon')).toBeTruthy();
    await t.settled();
    // The first entry is the POST itself, so it is dropped. Both sides are sorted because the two
    // refetches may reach the server in either order.
    expect(t.sent().slice(1).sort()).toEqual([LIST, STATISTICS].sort());
    // Checks only the shape of the key, 36 characters of hex digits and hyphens; the time-out test
    // checks that it is reused.
    expect(t.server.requests[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(wentBack).toBe(1);
    expect(t.toasts).toEqual([]);
  });

  it('after a time-out says the outcome is unknown, keeps the form, and the second press is the same request', async () => {
    let calls = 0;
    t.server.on(ROUTE, () => {
      calls += 1;
      // The first answer takes 300 ms against a time-out of 100 ms, so the client gives up
      // although the server did receive the request. The second answer comes without delay.
      return calls === 1 ? { delayMs: 300, ...ok(CREATED) } : ok(CREATED);
    });
    t.server.on('GET /maintenance/viewMyMaintenance', ok(paged([CREATED])));
    t.server.on('GET /statistics', ok({ total_maintenance_request: 4 }));
    await open();
    restoreTimeout = timeOutNextRequest(100);
    await create();
    await waitFor(() => expect(t.toasts.map((toast) => toast.title)).toEqual(['No answer']));
    expect(screen.queryByText('Request have been submitted')).toBeNull();
    expect(screen.getByDisplayValue('Leak')).toBeTruthy();
    // The toast comes from the write's failure; the button's busy state clears on the render after.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create request' })).toBeEnabled(),
    );
    await act(async () => press());
    expect(await screen.findByText('Request have been submitted')).toBeTruthy();
    // Refetches follow the success, so only the POSTs are compared. The equal keys let a backend
    // recognise the second press as the request it already has.
    const keys = t.server.requests
      .filter((r) => r.method === 'POST')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('offline, "Create request" is disabled with the reason', async () => {
    await open();
    act(() => onlineManager.setOnline(false));
    const button = screen.getByRole('button', { name: 'Create request' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('You are offline')).toBeTruthy();
  });

  it.each([
    ['its backdrop', 'Close confirmation'],
    ['its card', 'We will get back to you soon'],
  ])('closes the confirmation on a press on %s and stays on the filled form', async (_, target) => {
    t.server.on(ROUTE, ok(CREATED));
    await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak');
    chooseType('Floors');
    await act(async () => press());
    await screen.findByText('Request have been submitted');
    // The backdrop is found as a button, but the card is pressed through its text, since it closes
    // the dialog without being exposed as a button.
    fireEvent.press(
      target === 'Close confirmation'
        ? screen.getByRole('button', { name: target })
        : screen.getByText(target),
    );
    await waitFor(() => expect(screen.queryByText('Request have been submitted')).toBeNull());
    // Dismissing the confirmation is not the same as "Continue": it must not navigate.
    expect(wentBack).toBe(0);
    expect(screen.getByDisplayValue('Leak')).toBeTruthy();
  });

  it.each<[string, Reply | null, string, string]>([
    ['a refusal', refused('Validation failed'), 'Error', 'Validation failed'],
    ['a server fault', { status: 500, body: { message: 'Boom' } }, 'Server fault', 'Boom'],
    ['no answer at all', null, 'Offline', 'You are offline'],
  ])('keeps the form after %s and says so', async (_, reply, title, text) => {
    // The screen opens first because the null row closes the server afterwards, so that the POST
    // meets a real connection failure rather than a prepared reply.
    await open();
    if (reply) t.server.on(ROUTE, reply);
    else await t.server.close();
    await create('Leak', 'Sewage');
    await waitFor(() => expect(t.toasts).toEqual([{ type: 'error', title, text }]));
    await t.settled();
    expect(screen.queryByText('Request have been submitted')).toBeNull();
    expect(screen.getByDisplayValue('Leak')).toBeTruthy();
    // Nothing was recorded: the overview's list and figures are left as they are.
    expect(t.client.getQueryState(maintenanceKeys.list())?.isInvalidated).toBe(false);
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Create request' }).props.accessibilityState,
      ).toMatchObject({ busy: false }),
    );
  });

  // Both replies report success without a usable record, so the screen can neither confirm the
  // request nor treat it as refused.
  it.each<[string, Reply]>([
    ['a success without a record', ok(null)],
    ['a success with an empty record', ok({})],
  ])('keeps the form after %s, says it may have been saved and asks again', async (_, reply) => {
    t.server.on(ROUTE, reply);
    t.server.on('GET /maintenance/viewMyMaintenance', ok(paged([])));
    t.server.on('GET /statistics', ok({ total_maintenance_request: 4 }));
    await open();
    await create('Leak', 'Sewage');
    await waitFor(() =>
      expect(t.toasts[0]).toEqual({
        type: 'error',
        title: 'Error',
        text: 'The answer could not be read: it may have been saved. Checking what the server holds…',
      }),
    );
    await t.settled();
    expect(screen.queryByText('Request have been submitted')).toBeNull();
    expect(screen.getByDisplayValue('Leak')).toBeTruthy();
    // The backend may hold it: what the write changes is fetched again.
    expect(t.sent().slice(1).sort()).toEqual([LIST, STATISTICS].sort());
  });

  it('an expired token ends the session; the values typed wait for the next sign-in', async () => {
    t.server.on(ROUTE, refused('Token expired', 401));
    const { store, unmount } = await open();
    await create('Leak under the sink', 'Woodwork');
    // The session ends as a result of the 401 answer, so the test waits for the store to drop the
    // user before looking at the toasts.
    await waitFor(() => expect(store.state().userId).toBeNull());
    expect(t.toasts).toContainEqual({
      type: 'error',
      title: 'Session ended',
      text: 'Your session has ended, please sign in again',
    });
    // Unmounting and opening again, signed in, builds a new form; the description and type can
    // then come only from the draft kept outside the component.
    unmount();
    await open();
    expect(screen.getByDisplayValue('Leak under the sink')).toBeTruthy();
    expect(screen.getByText('Woodwork')).toBeTruthy();
  });

  it('sends one request for a double press', async () => {
    // The 150 ms delay keeps the first request in flight, so the second press cannot simply arrive
    // after it has finished.
    t.server.on(ROUTE, { body: { data: CREATED }, delayMs: 150 });
    await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak');
    chooseType('Electrical');
    // The presses follow each other with no await between them, leaving no time for an answer.
    press();
    press();
    await screen.findByText('Request have been submitted');
    // Counts POSTs alone, because the refetches after a success also reach the server.
    expect(t.server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
