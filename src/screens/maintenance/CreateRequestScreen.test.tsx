import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { ScreenProps } from '../../core/navigation/routes';
import { ok, refused, type Reply, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import CreateRequestScreen from './CreateRequestScreen';
import { MAINTENANCE_TYPES } from './MaintenanceType';

// Only the clock is faked: the real HTTP server still needs real timers.
const OPENED = new Date(2031, 2, 4, 5, 6, 7, 89);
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

let server: TestServer;
let toasts: ShownToast[];
let wentBack: number;

beforeEach(async () => {
  jest.useFakeTimers({ now: OPENED, doNotFake: [...REAL_TIMERS] });
  server = await startTestServer();
  toasts = recordToasts();
  wentBack = 0;
});

afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

/** The screen with its back navigation counted. */
function Probe(props: ScreenProps<'createRequest'>) {
  const navigation = {
    ...props.navigation,
    goBack: () => {
      wentBack += 1;
    },
  } as unknown as ComponentProps<typeof CreateRequestScreen>['navigation'];
  return <CreateRequestScreen {...props} navigation={navigation} />;
}

function open() {
  return renderScreen('createRequest', Probe as never, { state: signedInState() });
}

function chooseType(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Maintenance type, / }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

/** Opens the phone's picker for the date or the time and turns it to `moment`. */
function pick(which: 'date' | 'time', moment: Date) {
  fireEvent.press(screen.getByRole('button', { name: `Inspection ${which}` }));
  fireEvent(screen.getByLabelText(`Inspection ${which} picker`), 'change', {
    nativeEvent: { timestamp: moment.getTime(), utcOffset: 0 },
  });
}

const press = () => fireEvent.press(screen.getByRole('button', { name: 'Create request' }));

describe('CreateRequestScreen', () => {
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
      expect(toasts).toEqual([{ type: 'error', title, text }]);
      expect(server.requests).toHaveLength(0);
    },
  );

  it.each(MAINTENANCE_TYPES.map(({ label, value }) => [label, value]))(
    'sends the type %s as %s, with the description as typed',
    async (label, value) => {
      server.on(ROUTE, ok({ _id: 'm1' }));
      await open();
      fireEvent.changeText(screen.getByLabelText('Description'), ' ');
      chooseType(label);
      await act(async () => press());
      await screen.findByText('Request have been submitted');
      expect(server.requests[0]?.body).toEqual({
        type: value,
        description: ' ',
        schedule: new Date(2031, 2, 4, 5, 6).toISOString(),
      });
    },
  );

  it('joins the chosen time into the chosen day for the schedule, and shows both', async () => {
    server.on(ROUTE, ok({ _id: 'm1' }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak under the sink');
    chooseType('Plumbing');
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
    expect(server.requests[0]?.body).toEqual({
      type: 'PLUMBING',
      description: 'Leak under the sink',
      schedule: new Date(2031, 4, 17, 14, 35).toISOString(),
    });
  });

  it("starts the inspection time at the moment the screen opens, in the device's time text", async () => {
    const first = await open();
    expect(screen.getByText(new Date().toLocaleTimeString())).toBeTruthy();
    first.unmount();
    jest.setSystemTime(new Date(2031, 2, 4, 18, 40));
    await open();
    expect(screen.getByText(new Date(2031, 2, 4, 18, 40).toLocaleTimeString())).toBeTruthy();
  });

  it('confirms a recorded request, raises both reload flags and returns with "Continue"', async () => {
    server.on(ROUTE, ok({ _id: 'm1' }));
    const { store } = await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak');
    chooseType('Walls');
    await act(async () => press());
    expect(await screen.findByText('We will get back to you soon')).toBeTruthy();
    expect(store.actions.map((a) => a.type)).toEqual([
      'SET_MAINTENANCE_RELOAD',
      'SET_STATS_RELOAD',
    ]);
    expect(store.state()).toMatchObject({ maintenanceReload: true, statsReload: true });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(wentBack).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['its backdrop', 'Close confirmation'],
    ['its card', 'We will get back to you soon'],
  ])('closes the confirmation on a press on %s and stays on the filled form', async (_, target) => {
    server.on(ROUTE, ok({ _id: 'm1' }));
    await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak');
    chooseType('Floors');
    await act(async () => press());
    await screen.findByText('Request have been submitted');
    fireEvent.press(
      target === 'Close confirmation'
        ? screen.getByRole('button', { name: target })
        : screen.getByText(target),
    );
    await waitFor(() => expect(screen.queryByText('Request have been submitted')).toBeNull());
    expect(wentBack).toBe(0);
    expect(screen.getByDisplayValue('Leak')).toBeTruthy();
  });

  it.each<[string, Reply | null]>([
    ['a refusal', refused('Validation failed')],
    ['a success without a record', ok(null)],
    ['an error answer without a data member', { status: 500, body: { message: 'Boom' } }],
    ['no answer at all', null],
  ])('keeps the form after %s', async (_, reply) => {
    const { store } = await open();
    if (reply) server.on(ROUTE, reply);
    else await server.close();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak');
    chooseType('Sewage');
    await act(async () => press());
    // An answer asks to try again; no answer at all is only logged.
    const expected = reply
      ? [{ type: 'error', title: 'Error', text: 'Please try again later!' }]
      : [];
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(toasts).toEqual(expected);
    expect(screen.queryByText('Request have been submitted')).toBeNull();
    expect(screen.getByDisplayValue('Leak')).toBeTruthy();
    expect(store.actions).toEqual([]);
    expect(screen.getByRole('button', { name: 'Create request' })).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Create request' }).props.accessibilityState,
    ).toMatchObject({ busy: false });
  });

  it('sends one request for a double press', async () => {
    server.on(ROUTE, { body: { data: { _id: 'm1' } }, delayMs: 150 });
    await open();
    fireEvent.changeText(screen.getByLabelText('Description'), 'Leak');
    chooseType('Electrical');
    press();
    press();
    await screen.findByText('Request have been submitted');
    expect(server.requests).toHaveLength(1);
  });
});
