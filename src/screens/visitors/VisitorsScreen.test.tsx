import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl } from 'react-native';

import type { Statistics, VisitorPass } from '../../backend/records';
import { type Dispatch, setVisitorsReload } from '../../core/store/actions';
import type { AppState } from '../../core/store/state';
import { useStateValue } from '../../core/store/StateProvider';
import { ok, paged, refused, startTestServer, type TestServer } from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import VisitorsScreen from './VisitorsScreen';

const pass = (_id: string, to_name: string, status = 'Granted'): VisitorPass => ({
  _id,
  to_name,
  phone: '08012345678',
  arrival_date: '2031-03-05T12:00:00.000Z',
  arrival_time: '2031-03-05T12:00:00.000Z',
  validity: 'Daily',
  code: '123456',
  status,
});

const FIVE = ['Ada', 'Bola', 'Chi', 'Dayo', 'Eze'].map((name, i) => pass(`p${i}`, name));
const LATEST = 'GET /visitorPass/ownVisitorPass';

let server: TestServer;
let toasts: ShownToast[];
let dispatchFromOutside: Dispatch;

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/** The screen, with the store's dispatch handed out so a test can act as another screen. */
function Probe() {
  const { dispatch } = useStateValue();
  useEffect(() => {
    dispatchFromOutside = dispatch;
  }, [dispatch]);
  return <VisitorsScreen />;
}

const ROUTES = ['viewAccess', 'createAccess', 'visitorsAccessHistory', 'notificationNavigator'];

function open(overrides: Partial<AppState> = {}, role = 'RESIDENT') {
  return renderScreen('visitor', Probe as never, {
    state: signedInState({ role }, { visitorsReload: false, ...overrides }),
    routes: ROUTES,
  });
}

const fetches = () => server.requests.filter((r) => r.path === '/visitorPass/ownVisitorPass');

describe('when the overview fetches its passes', () => {
  it.each([
    { why: 'an empty list always fetches', visitors: [], visitorsReload: false, fetched: 1 },
    {
      why: 'five passes held, no reload asked: no fetch',
      visitors: FIVE,
      visitorsReload: false,
      fetched: 0,
    },
    {
      why: 'five passes held, a reload asked: fetch',
      visitors: FIVE,
      visitorsReload: true,
      fetched: 1,
    },
    {
      why: 'an empty list with a reload asked fetches once',
      visitors: [],
      visitorsReload: true,
      fetched: 1,
    },
  ])('$why', async ({ visitors, visitorsReload, fetched }) => {
    server.on(LATEST, ok(paged(FIVE, 12)));
    open({ visitors, visitorsReload });
    await screen.findByText('Eze');
    // Give a second, unwanted fetch the time to arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fetches()).toHaveLength(fetched);
  });
});

it('asks for the five latest by creation time and publishes list, total and flag in order', async () => {
  server.on(LATEST, ok(paged(FIVE, 12)));
  const { store } = open();
  await waitFor(() => expect(store.actions.map((a) => a.type)).toContain('SET_VISITORS_RELOAD'));
  expect(fetches()[0]!.url).toBe('/visitorPass/ownVisitorPass?limit=5&orderBy=createdAt');
  expect(store.actions.filter((a) => a.type !== 'SET_ACTIVE')).toEqual([
    { type: 'SET_VISITORS', visitors: FIVE },
    { type: 'SET_VISITORS_TOTAL', totalVisitors: 12 },
    { type: 'SET_VISITORS_RELOAD', visitorsReload: false },
  ]);
  for (const { to_name } of FIVE) expect(screen.getByText(to_name)).toBeOnTheScreen();
});

it('fetches again as soon as another screen raises the reload flag', async () => {
  server.on(LATEST, ok(paged([pass('p9', 'Fresh Visitor'), ...FIVE.slice(0, 4)], 13)));
  open({ visitors: FIVE });
  expect(screen.getByText('Eze')).toBeOnTheScreen();
  act(() => dispatchFromOutside(setVisitorsReload(true)));
  expect(await screen.findByText('Fresh Visitor')).toBeOnTheScreen();
  expect(screen.queryByText('Eze')).toBeNull();
  expect(fetches()).toHaveLength(1);
});

it('a pull to refresh fetches even when nothing changed, with the spinner until it is answered', async () => {
  server.on(LATEST, { ...ok(paged(FIVE, 12)), delayMs: 150 });
  open({ visitors: FIVE });
  // Not awaited: the spinner is looked for while the answer is on its way.
  act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await waitFor(() => expect(fetches()).toHaveLength(1));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('a row marks a revoked pass with the red cross', () => {
  it.each([
    ['REVOKED', 'revoked'],
    ['Revoked', 'revoked'],
    ['Granted', 'not revoked'],
    ['Expired', 'not revoked'],
  ])('%s', (status, mark) => {
    open({ visitors: [pass('p1', 'Ada Obi', status)] });
    expect(screen.getByRole('button', { name: `Ada Obi, 5 Mar, ${mark}` })).toBeOnTheScreen();
  });
});

describe('the figures come from the statistics held', () => {
  it.each<[string, Statistics, [number, number, number]]>([
    ['members missing', {}, [0, 0, 0]],
    // A failed statistics fetch elsewhere may leave nothing at all in the store.
    ['no record at all', null as unknown as Statistics, [0, 0, 0]],
    [
      'zeros',
      { total_visitor_pass: 0, granted_visitor_pass: 0, revoked_visitor_pass: 0 },
      [0, 0, 0],
    ],
    [
      'negative values',
      { total_visitor_pass: -3, granted_visitor_pass: -1, revoked_visitor_pass: -2 },
      [0, 0, 0],
    ],
    [
      'counts',
      { total_visitor_pass: 12, granted_visitor_pass: 5, revoked_visitor_pass: 4 },
      [12, 5, 4],
    ],
  ])('%s', (_why, stats, [all, granted, revoked]) => {
    open({ visitors: FIVE, stats });
    expect(screen.getByLabelText(`All access: ${all}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Granted: ${granted}`)).toBeOnTheScreen();
    // Shown above and again in the panel, with the same value.
    expect(screen.getAllByLabelText(`Revoked: ${revoked}`)).toHaveLength(2);
    expect(server.requests).toHaveLength(0);
  });
});

it('a handle strip folds the panel of more figures away and back', () => {
  open({ visitors: FIVE, stats: { granted_visitor_pass: 5 } });
  fireEvent.press(screen.getAllByRole('button', { name: 'Hide more figures' })[0]!);
  expect(screen.queryByLabelText('Granted: 5')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'Show more figures' })[1]!);
  expect(screen.getByLabelText('Granted: 5')).toBeOnTheScreen();
});

it('an error answer keeps the list and the figures, stops the spinner and says why', async () => {
  server.on(LATEST, refused('Passes are unavailable', 500));
  const stats = { total_visitor_pass: 12, revoked_visitor_pass: 4 };
  const { store } = open({ visitors: FIVE, visitorsReload: true, stats });
  await waitFor(() => expect(toasts).toHaveLength(1));
  expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text: 'Passes are unavailable' });
  expect(screen.getByText('Eze')).toBeOnTheScreen();
  expect(screen.getByLabelText('All access: 12')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(store.state().visitors).toEqual(FIVE);
});

it.each(['Token expired', 'Unauthorized'])('an answer "%s" ends the session', async (message) => {
  server.on(LATEST, refused(message, 401));
  const { store } = open();
  await waitFor(() => expect(store.state().userId).toBeNull());
});

describe('tab marking and the bell', () => {
  it.each([
    ['a resident', 'RESIDENT', ['visitors']],
    ['a subscriber', 'SUBSCRIBER', []],
  ])('opening it as %s', (_who, role, marked) => {
    const { store } = open({ visitors: FIVE }, role);
    const marks = store.actions.filter((a) => a.type === 'SET_ACTIVE').map((a) => a.active);
    expect(marks).toEqual(marked);
  });

  it.each([
    ['a resident', 'RESIDENT', ['visitors']],
    ['a subscriber', 'SUBSCRIBER', ['notification']],
  ])('the bell pressed by %s opens the notifications', async (_who, role, marked) => {
    const { store } = open({ visitors: FIVE }, role);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('route:notificationNavigator')).toBeOnTheScreen();
    const marks = store.actions.filter((a) => a.type === 'SET_ACTIVE').map((a) => a.active);
    expect(marks).toEqual(marked);
  });
});

describe('where the controls lead', () => {
  it.each([
    ['See All', 'link', 'visitorsAccessHistory'],
    ['Create visitor access', 'button', 'createAccess'],
    ['Ada, 5 Mar, not revoked', 'button', 'viewAccess'],
  ] as const)('%s', async (name, role, route) => {
    open({ visitors: FIVE });
    fireEvent.press(screen.getByRole(role, { name }));
    expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
  });
});
