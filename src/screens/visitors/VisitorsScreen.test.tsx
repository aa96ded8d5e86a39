import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { statisticsKeys } from '@/api/endpoints/statistics';
import { visitorKeys } from '@/api/endpoints/visitorPass';
import type { Statistics, VisitorPass } from '@/api/records';
import type { AppState } from '@/session/state';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused, type Reply } from '@/test/httpServer';
import { renderScreen, signedInState } from '@/test/render';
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
const COUNTS: Statistics = {
  total_visitor_pass: 12,
  granted_visitor_pass: 5,
  revoked_visitor_pass: 4,
};
const LATEST = 'GET /visitorPass/ownVisitorPass?limit=5&orderBy=createdAt';
const STATISTICS = 'GET /statistics?populate=user.service_charge.payments.service_charge';

const t = componentFixture();

afterEach(() => onlineManager.setOnline(true));

/** What the query cache holds before the overview is shown (as after an earlier visit). */
function hold({ passes = FIVE, stats = COUNTS }: { passes?: VisitorPass[]; stats?: Statistics }) {
  t.client.setQueryData(visitorKeys.latest(), paged(passes, 12));
  t.client.setQueryData(statisticsKeys.all, stats);
}

function answer({
  passes = ok(paged(FIVE, 12)),
  stats = ok(COUNTS),
}: {
  passes?: Reply;
  stats?: Reply;
}) {
  t.server.on('GET /visitorPass/ownVisitorPass', passes);
  t.server.on('GET /statistics', stats);
}

const ROUTES = ['viewAccess', 'createAccess', 'visitorsAccessHistory', 'notificationNavigator'];

const open = (overrides: Partial<AppState> = {}, role = 'RESIDENT') =>
  renderScreen('visitor', VisitorsScreen as never, {
    state: signedInState({ role }, overrides),
    routes: ROUTES,
  });

const figures = () => ({
  all: screen.getByLabelText(/^All access: /).props.accessibilityLabel,
  granted: screen.getByLabelText(/^Granted: /).props.accessibilityLabel,
  // Drawn twice (above and in the panel), read once.
  revoked: screen
    .getAllByLabelText(/^Revoked: /, { includeHiddenElements: true })
    .map((node) => node.props.accessibilityLabel),
  revokedRead: screen.getAllByLabelText(/^Revoked: /).length,
});

describe('loading', () => {
  it('with nothing held asks for the five latest by creation time and the figures', async () => {
    answer({});
    open();
    expect(await screen.findByText('Eze')).toBeOnTheScreen();
    for (const { to_name } of FIVE) expect(screen.getByText(to_name)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByLabelText('All access: 12')).toBeOnTheScreen());
    await t.settled();
    expect(t.sent().sort()).toEqual([STATISTICS, LATEST]);
    expect(t.toasts).toEqual([]);
  });

  it('with passes and figures held asks for nothing', async () => {
    hold({});
    open();
    expect(screen.getByText('Eze')).toBeOnTheScreen();
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it('a change of a pass elsewhere fetches the list again while the overview is open', async () => {
    hold({});
    answer({ passes: ok(paged([pass('p9', 'Fresh Visitor'), ...FIVE.slice(0, 4)], 13)) });
    open();
    await act(() => t.client.invalidateQueries({ queryKey: visitorKeys.lists() }));
    expect(await screen.findByText('Fresh Visitor')).toBeOnTheScreen();
    expect(screen.queryByText('Eze')).toBeNull();
    await t.settled();
    expect(t.sent()).toEqual([LATEST]);
  });

  it('a pull to refresh asks for passes and figures, with the spinner until answered', async () => {
    hold({});
    answer({ passes: { ...ok(paged(FIVE, 12)), delayMs: 150 } });
    open();
    // Not awaited: the spinner is looked for while the answer is on its way.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await t.settled();
    expect(t.sent().sort()).toEqual([STATISTICS, LATEST]);
  });

  it('a pass that does not fit is left out and the others are shown', async () => {
    answer({ passes: ok({ data: [FIVE[0], null, { _id: 'x', to_name: 7 }, FIVE[1]], meta: {} }) });
    open();
    expect(await screen.findByText('Bola')).toBeOnTheScreen();
    expect(screen.getByText('Ada')).toBeOnTheScreen();
    expect(screen.queryByText('No visitor passes yet')).toBeNull();
  });
});

describe("a row says the pass's state in words", () => {
  it.each([
    ['REVOKED', 'revoked'],
    ['Revoked', 'revoked'],
    ['Granted', 'granted'],
    ['Expired', 'expired'],
    ['', 'not granted'],
  ])('%s', (status, mark) => {
    hold({ passes: [pass('p1', 'Ada Obi', status)] });
    open();
    expect(screen.getByRole('button', { name: `Ada Obi, 5 Mar, ${mark}` })).toBeOnTheScreen();
  });
});

describe('the figures', () => {
  it.each<[string, Statistics, [string, string, string]]>([
    ['members missing', {}, ['-', '-', '-']],
    [
      'zeros',
      { total_visitor_pass: 0, granted_visitor_pass: 0, revoked_visitor_pass: 0 },
      ['0', '0', '0'],
    ],
    [
      'negative values',
      { total_visitor_pass: -3, granted_visitor_pass: -1, revoked_visitor_pass: -2 },
      ['-', '-', '-'],
    ],
    ['counts', COUNTS, ['12', '5', '4']],
  ])('held, %s', (_why, stats, [all, granted, revoked]) => {
    hold({ stats });
    open();
    // Revoked is shown above and again in the panel, with the same value.
    expect(figures()).toEqual({
      all: `All access: ${all}`,
      granted: `Granted: ${granted}`,
      revoked: [`Revoked: ${revoked}`, `Revoked: ${revoked}`],
      revokedRead: 1,
    });
  });

  it('counts sent as text are read as the numbers they are', async () => {
    answer({
      stats: ok({
        total_visitor_pass: '12',
        granted_visitor_pass: '5',
        revoked_visitor_pass: 'four',
      }),
    });
    open();
    await waitFor(() => expect(screen.getByLabelText('All access: 12')).toBeOnTheScreen());
    expect(figures().granted).toBe('Granted: 5');
    expect(figures().revoked).toEqual(['Revoked: -', 'Revoked: -']);
  });

  it('a failed load shows "-" above the listed passes, never 0', async () => {
    answer({ stats: { status: 502 } });
    open();
    expect(await screen.findByText('Eze')).toBeOnTheScreen();
    await t.settled();
    expect(figures().all).toBe('All access: -');
    expect(screen.queryByLabelText(/: 0/)).toBeNull();
    expect(t.toasts).toEqual([
      { type: 'error', title: 'Server fault', text: 'Please try again later!' },
    ]);
  });

  it('held figures whose reload failed are marked as last known', async () => {
    hold({});
    answer({ stats: { status: 502 } });
    open();
    await act(() => t.client.invalidateQueries({ queryKey: statisticsKeys.all }));
    await waitFor(() => expect(figures().all).toBe('All access: 12, last known'));
    expect(screen.getAllByText('last known').length).toBeGreaterThan(0);
  });

  it('a handle strip folds the panel of more figures away and back; readers meet one', () => {
    hold({});
    open();
    const strips = (name: string) => screen.queryAllByRole('button', { name });
    expect(strips('Hide visitor figures')).toHaveLength(1);
    expect(strips('Hide visitor figures')[0]).toBeExpanded();
    fireEvent.press(strips('Hide visitor figures')[0]!);
    expect(screen.queryByLabelText('Granted: 5')).toBeNull();
    expect(strips('Show visitor figures')[0]).toBeCollapsed();
    // The strip over the list's edge does the same for touch.
    const edge = screen.getAllByLabelText('Show visitor figures', { includeHiddenElements: true });
    expect(edge.length).toBe(2);
    fireEvent.press(edge[1]!);
    expect(screen.getByLabelText('Granted: 5')).toBeOnTheScreen();
  });
});

describe('a failed list', () => {
  it('with nothing held shows the failure and a retry, never "No visitor passes yet"', async () => {
    answer({ passes: { status: 500, raw: '<html>Internal Server Error</html>' } });
    open();
    expect(await screen.findByText('Please try again later!')).toBeOnTheScreen();
    expect(screen.queryByText('No visitor passes yet')).toBeNull();

    answer({});
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Eze')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('with passes held keeps them and the figures, stops the spinner and says why', async () => {
    hold({});
    answer({ passes: refused('Passes are unavailable', 500) });
    open();
    await act(() => t.client.invalidateQueries({ queryKey: visitorKeys.lists() }));
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({
      type: 'error',
      title: 'Server fault',
      text: 'Passes are unavailable',
    });
    expect(screen.getByText('Eze')).toBeOnTheScreen();
    expect(screen.getByLabelText('All access: 12')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('an empty answer is the only "No visitor passes yet"', async () => {
    answer({ passes: ok(paged([])) });
    open();
    expect(await screen.findByText('No visitor passes yet')).toBeOnTheScreen();
  });
});

it.each(['Token expired', 'Unauthorized'])('an answer "%s" ends the session', async (message) => {
  answer({ passes: refused(message, 401) });
  const { store } = open();
  await waitFor(() => expect(store.state().userId).toBeNull());
});

it('offline, the passes held are shown with the moment they were received', () => {
  hold({});
  onlineManager.setOnline(false);
  open();
  expect(screen.getByText('Eze')).toBeOnTheScreen();
  expect(screen.getByText(/^Offline — shown as of /)).toBeOnTheScreen();
});

it('after a restart with the backend out of reach, the passes held and the notice', async () => {
  hold({});
  // A restored cache counts as changed: both are asked for again when shown.
  await t.client.invalidateQueries();
  answer({ passes: { status: 502 } });
  await t.server.close();
  open();
  expect(await screen.findByText(/^Offline — shown as of /)).toBeOnTheScreen();
  for (const { to_name } of FIVE) expect(screen.getByText(to_name)).toBeOnTheScreen();
  await waitFor(() => expect(figures().all).toBe('All access: 12, last known'));
  const { startTestServer } =
    jest.requireActual<typeof import('@/test/httpServer')>('@/test/httpServer');
  t.server = await startTestServer();
});

describe('the bell', () => {
  it.each([
    ['a resident', 'RESIDENT'],
    ['a subscriber', 'SUBSCRIBER'],
  ])('pressed by %s opens the notifications', async (_who, role) => {
    hold({});
    open({}, role);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('route:notificationNavigator')).toBeOnTheScreen();
  });
});

describe('where the controls lead', () => {
  it.each([
    ['See All', 'link', 'visitorsAccessHistory'],
    ['Create visitor access', 'button', 'createAccess'],
    ['Ada, 5 Mar, granted', 'button', 'viewAccess'],
  ] as const)('%s', async (name, role, route) => {
    hold({});
    open();
    fireEvent.press(screen.getByRole(role, { name }));
    expect(await screen.findByText(`route:${route}`)).toBeOnTheScreen();
  });
});
