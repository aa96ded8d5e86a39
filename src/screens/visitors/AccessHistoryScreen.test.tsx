import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { visitorKeys } from '@/api/endpoints/visitorPass';
import type { VisitorPass } from '@/api/records';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused, type RecordedRequest, type Reply } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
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

const t = componentFixture();

afterEach(() => onlineManager.setOnline(true));

/** The history as an earlier visit left it: one joined page of every pass held. */
function hold(held: VisitorPass[]) {
  t.client.setQueryData(visitorKeys.history(), {
    pages: [paged(held, 20)],
    pageParams: [{ first: true, held: held.length }],
  });
}

/** Another screen changed a pass: every list is refreshed. */
const changedElsewhere = () =>
  act(() => t.client.invalidateQueries({ queryKey: visitorKeys.lists() }));

function open(held: VisitorPass[] | null = null) {
  if (held) hold(held);
  return renderScreen('visitorsAccessHistory', AccessHistoryScreen as never, {
    state: signedInState({}),
    routes: ['viewAccess', 'createAccess'],
  });
}

/** How many passes the list holds (it draws only the first few rows at once). */
const shown = () => (screen.UNSAFE_getByType(FlatList).props.data as VisitorPass[]).length;

/** First pages by `limit`, further pages by `offset`, the way the backend answers them. */
const backend =
  (all: VisitorPass[], later: (offset: number) => Reply = () => ok(paged([]))) =>
  (request: RecordedRequest): Reply => {
    const offset = request.query.get('offset');
    if (offset !== null) return later(Number(offset));
    return ok(paged(all.slice(0, Number(request.query.get('limit') ?? 10)), all.length));
  };

const sent = () =>
  t.server.requests.filter((r) => r.path === '/visitorPass/ownVisitorPass').map((r) => r.url);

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
  it('nothing held: fetched on opening', async () => {
    t.server.on(OWN, backend(passes(1, 20)));
    open();
    expect(await screen.findByText('Visitor 10')).toBeOnTheScreen();
    expect(sent()).toEqual(['/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt']);
    expect(shown()).toBe(10);
  });

  it.each([
    { held: 4, url: '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt' },
    { held: 10, url: '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt' },
    { held: 14, url: '/visitorPass/ownVisitorPass?limit=14&orderBy=createdAt' },
  ])('$held held, a change elsewhere', async ({ held, url }) => {
    t.server.on(OWN, backend(passes(1, 20)));
    open(passes(1, held));
    await changedElsewhere();
    await waitFor(() => expect(shown()).toBe(Math.max(10, held)));
    expect(sent()).toEqual([url]);
  });
});

it('opens on the passes held without a fetch', async () => {
  open(passes(1, 4));
  expect(screen.getByText('Visitor 4')).toBeOnTheScreen();
  await t.settled();
  expect(sent()).toEqual([]);
});

it('a creation elsewhere fetches again while the history is open', async () => {
  t.server.on(OWN, backend([pass(99), ...passes(1, 11)]));
  open(passes(1, 11));
  await changedElsewhere();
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
    t.server.on(
      OWN,
      backend(passes(1, 12), () => ok(paged(passes(11, 2), 12))),
    );
    open(passes(1, 10));
    drag(offsetY);
    await t.settled();
    expect(sent()).toEqual(urls);
  });

  it('appends the page, leaving out passes already held', async () => {
    // The page overlaps what is held (a pass was created meanwhile and shifted the offsets).
    t.server.on(
      OWN,
      backend([], () => ok(paged([pass(10), pass(11), pass(12)]))),
    );
    open(passes(1, 10));
    drag(AT_BOTTOM);
    await waitFor(() => expect(shown()).toBe(12));
    const ids = (screen.UNSAFE_getByType(FlatList).props.data as VisitorPass[]).map((p) => p._id);
    expect(ids).toEqual(passes(1, 12).map((p) => p._id));
  });

  it('a drag while a page is loading asks for nothing more', async () => {
    t.server.on(
      OWN,
      backend([], () => ({ ...ok(paged(passes(11, 2))), delayMs: 150 })),
    );
    open(passes(1, 10));
    drag(AT_BOTTOM);
    drag(AT_BOTTOM);
    await waitFor(() => expect(shown()).toBe(12));
    expect(sent()).toEqual(['/visitorPass/ownVisitorPass?offset=10']);
  });

  it('an empty page adds nothing', async () => {
    t.server.on(
      OWN,
      backend([], () => ok(paged([]))),
    );
    open(passes(1, 10));
    drag(AT_BOTTOM);
    await t.settled();
    expect(sent()).toHaveLength(1);
    expect(shown()).toBe(10);
  });

  it('a pass that does not fit is left out, the rest appended', async () => {
    t.server.on(
      OWN,
      backend([], () => ok({ data: [pass(11), null, { _id: 'p13' }, pass(12)] })),
    );
    open(passes(1, 10));
    drag(AT_BOTTOM);
    await waitFor(() => expect(shown()).toBe(12));
  });
});

it('a pull to refresh reloads as many as are held, with the spinner until it is answered', async () => {
  t.server.on(OWN, { ...ok(paged(passes(1, 12), 20)), delayMs: 150 });
  open(passes(1, 12));
  // Not awaited: the spinner is looked for while the answer is on its way.
  act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(sent()).toEqual(['/visitorPass/ownVisitorPass?limit=12&orderBy=createdAt']);
});

describe('only "Token expired" ends the session here', () => {
  it.each([
    { request: 'first page', message: 'Token expired', ends: true },
    { request: 'first page', message: 'Unauthorized', ends: false },
    { request: 'next page', message: 'Token expired', ends: true },
    { request: 'next page', message: 'Unauthorized', ends: false },
  ])('$request answering "$message"', async ({ request, message, ends }) => {
    t.server.on(OWN, refused(message, 401));
    const { store } = open(passes(1, 10));
    if (request === 'first page') await changedElsewhere();
    else drag(AT_BOTTOM);
    await waitFor(() => expect(t.server.requests.length).toBeGreaterThan(0));
    await waitFor(() => expect(store.state().userId).toBe(ends ? null : 'u1'));
    await t.settled();
    // The screen stays in this test after the session ended, and may meet the expiry again:
    // whatever is told is the session's end, never a refusal.
    const told = ends
      ? {
          type: 'error',
          title: 'Session ended',
          text: 'Your session has ended, please sign in again',
        }
      : { type: 'error', title: 'Error', text: message };
    expect(t.toasts.length).toBeGreaterThan(0);
    for (const toast of t.toasts) expect(toast).toEqual(told);
    // A session that goes on keeps the list it holds (an ended one clears every list).
    if (!ends) expect(shown()).toBe(10);
  });
});

it('an error answer keeps the list, stops the spinner and gives the backend message', async () => {
  t.server.on(OWN, refused('History is unavailable', 500));
  open(passes(1, 3));
  await changedElsewhere();
  await waitFor(() => expect(t.toasts).toHaveLength(1));
  expect(t.toasts[0]).toEqual({
    type: 'error',
    title: 'Server fault',
    text: 'History is unavailable',
  });
  expect(screen.getByText('Visitor 3')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

it('a failed first load shows the failure and a retry, never "No visitor passes yet"', async () => {
  t.server.on(OWN, { status: 502 });
  open();
  expect(await screen.findByText('Please try again later!')).toBeOnTheScreen();
  expect(screen.queryByText('No visitor passes yet')).toBeNull();
  t.server.on(OWN, backend(passes(1, 3)));
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Visitor 3')).toBeOnTheScreen();
});

it('an empty answer is the only "No visitor passes yet"', async () => {
  t.server.on(OWN, ok(paged([])));
  open();
  expect(await screen.findByText('No visitor passes yet')).toBeOnTheScreen();
});

it('offline, the passes held are shown with the moment they were received', () => {
  onlineManager.setOnline(false);
  open(passes(1, 3));
  expect(screen.getByText('Visitor 3')).toBeOnTheScreen();
  expect(screen.getByText(/^Offline — shown as of /)).toBeOnTheScreen();
});

it.each([
  ['a row', 'Visitor 1, 5 Mar, revoked', 'viewAccess'],
  ['the add button', 'Create visitor access', 'createAccess'],
])('%s leads on', async (_what, name, route) => {
  open([pass(1, 'REVOKED')]);
  fireEvent.press(screen.getByRole('button', { name }));
  expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
});

it('a pass whose visitor details the backend erased says so, and after how long', async () => {
  const erased = {
    ...pass(2),
    to_name: '',
    phone: '',
    details_removed_at: '2031-09-10T12:00:00.000Z',
    details_removed_after_days: 180,
  };
  t.server.on(OWN, backend([pass(1), erased]));
  open();
  expect(await screen.findByText('Visitor details removed after 180 days')).toBeTruthy();
  expect(screen.getByText('Visitor 1')).toBeTruthy();
});
