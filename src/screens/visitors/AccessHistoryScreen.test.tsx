import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { VisitorPass } from '../../backend/records';
import { type Dispatch, setAllVisitorsReload } from '../../core/store/actions';
import type { AppState } from '../../core/store/state';
import { useStateValue } from '../../core/store/StateProvider';
import {
  ok,
  paged,
  refused,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../test/httpServer';
import { renderScreen, signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import AccessHistoryScreen from './AccessHistoryScreen';

const pass = (n: number, status = 'Granted'): VisitorPass => ({
  _id: `p${n}`,
  to_name: `Visitor ${n}`,
  phone: '08012345678',
  arrival_date: '2031-03-05T12:00:00.000Z',
  arrival_time: '2031-03-05T12:00:00.000Z',
  validity: 'Weekly',
  code: String(100000 + n),
  status,
});

const passes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => pass(from + i));

const OWN = 'GET /visitorPass/ownVisitorPass';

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

function Probe() {
  const { dispatch } = useStateValue();
  useEffect(() => {
    dispatchFromOutside = dispatch;
  }, [dispatch]);
  return <AccessHistoryScreen />;
}

function open(overrides: Partial<AppState> = {}) {
  return renderScreen('visitorsAccessHistory', Probe as never, {
    state: signedInState({}, { allVisitorsReload: false, ...overrides }),
    routes: ['viewAccess', 'createAccess'],
  });
}

/** First pages by `limit`, further pages by `offset`, the way the backend answers them. */
const backend =
  (all: VisitorPass[], later: (offset: number) => Reply = () => ok(paged([]))) =>
  (request: RecordedRequest): Reply => {
    const offset = request.query.get('offset');
    if (offset !== null) return later(Number(offset));
    return ok(paged(all.slice(0, Number(request.query.get('limit') ?? 10)), all.length));
  };

const sent = () =>
  server.requests.filter((r) => r.path === '/visitorPass/ownVisitorPass').map((r) => r.url);

const drag = (offsetY: number) =>
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { x: 0, y: offsetY },
      contentSize: { height: 1001, width: 390 },
    },
  });
// 600 + 400.4 rounds up to 1001: the bottom has been reached.
const AT_BOTTOM = 400.4;

describe('the first page asks for every pass held, at least 10, by creation time', () => {
  it.each([
    { held: 0, reload: false, url: '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt' },
    { held: 4, reload: true, url: '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt' },
    { held: 10, reload: true, url: '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt' },
    { held: 14, reload: true, url: '/visitorPass/ownVisitorPass?limit=14&orderBy=createdAt' },
  ])('$held held', async ({ held, reload, url }) => {
    server.on(OWN, backend(passes(1, 20)));
    const { store } = open({ allVisitors: passes(1, held), allVisitorsReload: reload });
    await waitFor(() => expect(sent()).toEqual([url]));
    await waitFor(() =>
      expect(store.actions.at(-1)).toEqual({
        type: 'SET_ALL_VISITORS_RELOAD',
        allVisitorsReload: false,
      }),
    );
    expect(store.actions.at(-2)).toEqual({
      type: 'SET_ALL_VISITORS',
      allVisitors: passes(1, Math.max(10, held)),
    });
  });
});

it('opens on the passes held without a fetch when no reload is asked', async () => {
  open({ allVisitors: passes(1, 4) });
  expect(screen.getByText('Visitor 4')).toBeOnTheScreen();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(sent()).toEqual([]);
});

it('a creation elsewhere (the reload flag) fetches again while the history is open', async () => {
  server.on(OWN, backend([pass(99), ...passes(1, 11)]));
  open({ allVisitors: passes(1, 11) });
  act(() => dispatchFromOutside(setAllVisitorsReload(true)));
  expect(await screen.findByText('Visitor 99')).toBeOnTheScreen();
  expect(sent()).toEqual(['/visitorPass/ownVisitorPass?limit=11&orderBy=createdAt']);
});

describe('a further page at the end of a drag', () => {
  it.each([
    { why: 'short of the bottom: nothing', offsetY: 300, urls: [] },
    {
      why: 'at the bottom: only the offset',
      offsetY: AT_BOTTOM,
      urls: ['/visitorPass/ownVisitorPass?offset=10'],
    },
  ])('$why', async ({ offsetY, urls }) => {
    server.on(
      OWN,
      backend(passes(1, 12), () => ok(paged(passes(11, 2), 12))),
    );
    open({ allVisitors: passes(1, 10) });
    drag(offsetY);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toEqual(urls);
  });

  it('appends the page, leaving out passes already held', async () => {
    // The page overlaps what is held (a pass was created meanwhile and shifted the offsets).
    server.on(
      OWN,
      backend([], () => ok(paged([pass(10), pass(11), pass(12)]))),
    );
    const { store } = open({ allVisitors: passes(1, 10) });
    drag(AT_BOTTOM);
    await waitFor(() => expect(store.state().allVisitors).toHaveLength(12));
    expect(store.state().allVisitors.map((p) => p._id)).toEqual(passes(1, 12).map((p) => p._id));
    expect(store.actions.at(-1)).toEqual({
      type: 'SET_ALL_VISITORS_RELOAD',
      allVisitorsReload: false,
    });
  });

  it('a drag while a page is loading asks for nothing more', async () => {
    server.on(
      OWN,
      backend([], () => ({ ...ok(paged(passes(11, 2))), delayMs: 150 })),
    );
    const { store } = open({ allVisitors: passes(1, 10) });
    drag(AT_BOTTOM);
    drag(AT_BOTTOM);
    await waitFor(() => expect(store.state().allVisitors).toHaveLength(12));
    expect(sent()).toEqual(['/visitorPass/ownVisitorPass?offset=10']);
  });

  it('an empty page adds nothing', async () => {
    server.on(
      OWN,
      backend([], () => ok(paged([]))),
    );
    const { store } = open({ allVisitors: passes(1, 10) });
    drag(AT_BOTTOM);
    await waitFor(() => expect(sent()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.state().allVisitors).toHaveLength(10);
  });
});

it('a pull to refresh reloads as many as are held, with the spinner until it is answered', async () => {
  server.on(OWN, { ...ok(paged(passes(1, 12), 20)), delayMs: 150 });
  open({ allVisitors: passes(1, 12) });
  // Not awaited: the spinner is looked for while the answer is on its way.
  act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  await waitFor(() =>
    expect(sent()).toEqual(['/visitorPass/ownVisitorPass?limit=12&orderBy=createdAt']),
  );
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('only "Token expired" ends the session here', () => {
  it.each([
    { request: 'first page', message: 'Token expired', ends: true },
    { request: 'first page', message: 'Unauthorized', ends: false },
    { request: 'next page', message: 'Token expired', ends: true },
    { request: 'next page', message: 'Unauthorized', ends: false },
  ])('$request answering "$message"', async ({ request, message, ends }) => {
    server.on(OWN, refused(message, 401));
    const first = request === 'first page';
    const { store } = open({ allVisitors: passes(1, 10), allVisitorsReload: first });
    if (!first) drag(AT_BOTTOM);
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(store.state().userId).toBe(ends ? null : 'u1'));
    if (ends) {
      // The sign-in screen takes over: nothing more to tell.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(toasts).toEqual([]);
    } else {
      await waitFor(() =>
        expect(toasts).toEqual([{ type: 'error', title: 'Error', text: message }]),
      );
    }
    // A session that goes on keeps the list it holds (an ended one clears every list).
    if (!ends) expect(store.state().allVisitors).toHaveLength(10);
  });
});

it('an error answer keeps the list, stops the spinner and gives the backend message', async () => {
  server.on(OWN, refused('History is unavailable', 500));
  open({ allVisitors: passes(1, 3), allVisitorsReload: true });
  await waitFor(() => expect(toasts).toHaveLength(1));
  expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text: 'History is unavailable' });
  expect(screen.getByText('Visitor 3')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it.each([
  ['a row', 'Visitor 1, 5 Mar, revoked', 'viewAccess'],
  ['the add button', 'Create visitor access', 'createAccess'],
])('%s leads on', async (_what, name, route) => {
  open({ allVisitors: [pass(1, 'REVOKED')] });
  fireEvent.press(screen.getByRole('button', { name }));
  expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
});
