import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { MaintenanceRequest } from '../../backend/records';
import { setMaintenanceReload } from '../../core/store/actions';
import type { AppState } from '../../core/store/state';
import {
  ok,
  paged,
  refused,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../test/httpServer';
import { signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import { actionTypes, renderInTree, type RouteTree } from '../../test/routeTree';
import MaintenanceScreen from './MaintenanceScreen';

const LIST = 'GET /maintenance/viewMyMaintenance';
const STATUS = 'PATCH /maintenance/changeMaintenanceStatus';
const FIRST = (limit: number) =>
  `GET /maintenance/viewMyMaintenance?limit=${limit}&populate=chat&orderBy=updatedAt`;
const NEXT = (offset: number) =>
  `GET /maintenance/viewMyMaintenance?offset=${offset}&populate=chat&orderBy=updatedAt`;

const TREE: RouteTree = {
  maintenanceRequest: null,
  createRequest: null,
  notificationNavigator: { notification: null },
};

const request = (n: number, status = 'PENDING', type = 'PLUMBING'): MaintenanceRequest => ({
  _id: `r${n}`,
  type,
  description: `Request ${n}`,
  schedule: '2031-05-17T10:00:00.000Z',
  status,
  chat: { _id: `c${n}` },
});
const requests = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => request(from + index));

let server: TestServer;
let toasts: ShownToast[];

beforeEach(async () => {
  server = await startTestServer();
  toasts = recordToasts();
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

const sent = () => server.requests.map((r) => `${r.method} ${r.url}`);
const settle = (ms = 80) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

function open(overrides: Partial<AppState> = {}, role = 'RESIDENT') {
  return renderInTree('maintenance', MaintenanceScreen, {
    state: signedInState({ role }, { maintenanceReload: false, ...overrides }),
    tree: TREE,
  });
}

const dragToEnd = () =>
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { x: 0, y: 400.2 },
      contentSize: { height: 1001, width: 390 },
    },
  });

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/** The first page answers `first`; later pages (by offset) answer `later`. */
const pages =
  (first: MaintenanceRequest[], later: MaintenanceRequest[] = [], total = first.length) =>
  (r: RecordedRequest): Reply =>
    ok(r.query.has('offset') ? paged(later, total) : paged(first, total));

const menuOf = (type: string) =>
  screen.getByRole('button', { name: new RegExp(`^Actions for ${type} request`) });
const entries = () =>
  screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);

describe('loading the list', () => {
  it.each<[string, Partial<AppState>, string[]]>([
    ['nothing held', {}, [FIRST(10)]],
    ['nothing held, reload raised', { maintenanceReload: true }, [FIRST(10)]],
    [
      '23 held and reload raised',
      { maintenance: requests(1, 23), maintenanceReload: true },
      [FIRST(23)],
    ],
    [
      '5 held and reload raised',
      { maintenance: requests(1, 5), maintenanceReload: true },
      [FIRST(10)],
    ],
    ['requests held and no reload', { maintenance: requests(1, 3) }, []],
  ])('opened with %s', async (_, overrides, expected) => {
    server.on(LIST, ok(paged(requests(1, 3), 40)));
    open(overrides);
    await settle();
    expect(sent()).toEqual(expected);
  });

  it('stores the first page, then its total, then lowers the reload flag', async () => {
    server.on(LIST, ok(paged(requests(1, 3), 40)));
    const { store } = open({ maintenanceReload: true });
    await waitFor(() => expect(store.state().maintenanceTotal).toBe(40));
    expect(
      actionTypes(store)
        .filter((t) => t !== 'SET_ACTIVE')
        .slice(-3),
    ).toEqual(['SET_MAINTENANCE', 'SET_MAINTENANCE_TOTAL', 'SET_MAINTENANCE_RELOAD']);
    expect(store.state().maintenance.map((r) => r._id)).toEqual(['r1', 'r2', 'r3']);
    expect(store.state().maintenanceReload).toBe(false);
  });

  it('asks for 10 after a pull to refresh, whatever it held', async () => {
    server.on(LIST, ok(paged(requests(1, 10), 40)));
    open({ maintenance: requests(1, 23) });
    await pull();
    await settle();
    expect(sent()).toEqual([FIRST(10)]);
  });

  it('fetches again, as many as it holds, when another screen raises the reload flag', async () => {
    server.on(LIST, ok(paged(requests(1, 12), 12)));
    const { store } = open({ maintenance: requests(1, 12) });
    await settle();
    act(() => store.dispatch(setMaintenanceReload(true)));
    await waitFor(() => expect(sent()).toEqual([FIRST(12)]));
  });

  it('adds the next page at the end of a drag, once per running load, never a request twice', async () => {
    const later = [request(12), ...requests(13, 2)];
    server.on(LIST, (r) => ({ ...pages([], later)(r), delayMs: 120 }));
    const { store } = open({ maintenance: requests(1, 12) });
    dragToEnd();
    dragToEnd();
    await waitFor(() => expect(store.state().maintenance).toHaveLength(14));
    expect(sent()).toEqual([NEXT(12)]);
    expect(store.state().maintenance.map((r) => r._id)).toEqual(requests(1, 14).map((r) => r._id));
  });

  it.each<[string, Reply, string]>([
    [
      'a refusal',
      refused('Maintenance records are unavailable', 500),
      'Maintenance records are unavailable',
    ],
    ['an answer without a list', ok(null), 'Please try again later!'],
  ])('keeps what it shows after %s and says so', async (_, reply, text) => {
    server.on(LIST, reply);
    const { store } = open({ maintenance: requests(1, 2), maintenanceReload: true });
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text });
    expect(store.state().maintenance.map((r) => r._id)).toEqual(['r1', 'r2']);
    expect(screen.queryByText('No requests yet')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows "No requests yet" only for an empty list', async () => {
    server.on(LIST, ok(paged([])));
    open();
    expect(await screen.findByText('No requests yet')).toBeTruthy();
    server.on(LIST, ok(paged([request(1, 'PENDING', 'ROOF_LEAKAGE')])));
    await pull();
    expect(await screen.findByText('Roof_leakage')).toBeTruthy();
    expect(screen.queryByText('No requests yet')).toBeNull();
  });
});

describe('figures and tab', () => {
  it.each<[string, Record<string, number>, [string, string, string]]>([
    ['missing members', {}, ['0', '0', '0']],
    [
      'a negative ongoing count',
      { total_maintenance_request: 14, completed_maintenance: 5, ongoing_maintenance: -2 },
      ['14', '5', '0'],
    ],
  ])('shows the figures for %s', (_, stats, [all, completed, ongoing]) => {
    open({ maintenance: requests(1, 1), stats });
    expect(screen.getByLabelText(`All requests: ${all}`)).toBeTruthy();
    expect(screen.getAllByLabelText(`Completed: ${completed}`)).toHaveLength(2);
    expect(screen.getByLabelText(`On-going: ${ongoing}`)).toBeTruthy();
  });

  it.each([
    ['RESIDENT', true],
    ['SUBSCRIBER', false],
  ])('a %s marks the maintenance tab: %s', async (role, marks) => {
    const { store } = open({ maintenance: requests(1, 1) }, role);
    await settle(10);
    expect(store.actions).toEqual(marks ? [{ type: 'SET_ACTIVE', active: 'maintenance' }] : []);
  });
});

describe('header controls', () => {
  it.each<[string, string[]]>([
    ['RESIDENT', []],
    ['SUBSCRIBER', ['notification']],
  ])('the bell of a %s opens the notifications, marking: %j', async (role, marked) => {
    const { store } = open({ maintenance: requests(1, 1) }, role);
    await settle(10);
    const before = store.actions.length;
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('route:notification')).toBeTruthy();
    const after = store.actions.slice(before);
    expect(after.filter((a) => a.type === 'SET_ACTIVE').map((a) => a.active)).toEqual(marked);
  });

  it('the back chevron marks the home tab', async () => {
    const { store } = renderInTree('maintenance', MaintenanceScreen, {
      state: signedInState({}, { maintenance: requests(1, 1), maintenanceReload: false }),
      tree: { ...TREE, dashboardNavigator: { homePage: null } },
    });
    await settle(10);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:homePage')).toBeTruthy();
    expect(store.actions.at(-1)).toEqual({ type: 'SET_ACTIVE', active: 'dashboard' });
  });
});

describe('the status menu', () => {
  it.each<[string, string[]]>([
    ['PENDING', ['View Ticket', 'Mark as done', 'Cancel']],
    ['HOLD', ['View Ticket', 'Mark as Pending', 'Cancel']],
    ['CLOSED', ['View Ticket', 'Mark as Pending', 'Cancel']],
    ['CANCELED', ['View Ticket']],
  ])('offers for a %s request: %j', (status, expected) => {
    open({ maintenance: [request(1, status)] });
    fireEvent.press(menuOf('Plumbing'));
    expect(entries()).toEqual(expected);
  });

  it('"View Ticket" opens the conversation of that request', async () => {
    open({ maintenance: [request(1, 'PENDING', 'SEWAGE'), request(2, 'HOLD', 'WALLS')] });
    fireEvent.press(menuOf('Walls'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'View Ticket' }));
    expect(await screen.findByText('route:maintenanceRequest')).toBeTruthy();
    expect(
      screen.getByText(
        `params:${JSON.stringify({ requestId: 'r2', chatId: 'c2', params: { previous: '' } })}`,
      ),
    ).toBeTruthy();
  });

  it.each<[string, string, string, string]>([
    ['PENDING', 'Mark as done', 'CLOSED', 'Completed'],
    ['HOLD', 'Mark as Pending', 'PENDING', 'Pending'],
    ['CLOSED', 'Mark as Pending', 'PENDING', 'Pending'],
    ['PENDING', 'Cancel', 'CANCELED', 'Cancelled'],
  ])(
    'a %s request\'s "%s" sends %s, shows "%s" and fetches the list again',
    async (status, entry, sentStatus, badge) => {
      server.on(STATUS, ok({ ...request(1, sentStatus) }));
      server.on(LIST, ok(paged([request(1, sentStatus), request(2, 'HOLD', 'WALLS')])));
      const { store } = open({ maintenance: [request(1, status), request(2, 'HOLD', 'WALLS')] });
      fireEvent.press(menuOf('Plumbing'));
      fireEvent.press(screen.getByRole('menuitem', { name: entry }));
      await waitFor(() => expect(sent()).toContain(FIRST(10)));
      expect(server.requests[0]?.body).toEqual({ id: 'r1', status: sentStatus });
      expect(sent()[0]).toBe('PATCH /maintenance/changeMaintenanceStatus');
      expect(actionTypes(store)).toEqual(
        expect.arrayContaining(['SET_MAINTENANCE_RELOAD', 'SET_STATS_RELOAD']),
      );
      expect(store.state().statsReload).toBe(true);
      expect(await screen.findByLabelText(`Status: ${badge}`)).toBeTruthy();
      expect(toasts).toEqual([]);
    },
  );
});

describe('a status change that does not go through', () => {
  it.each<[string, string, string, string]>([
    ['PENDING', 'Mark as done', 'Pending', 'CLOSED'],
    ['HOLD', 'Mark as Pending', 'On hold', 'PENDING'],
    ['PENDING', 'Cancel', 'Pending', 'CANCELED'],
    ['CLOSED', 'Cancel', 'Completed', 'CANCELED'],
  ])(
    'refused: a %s request\'s "%s" keeps "%s", says why and shows the backend\'s view',
    async (status, entry, badge, sentStatus) => {
      server.on(STATUS, refused('This request can no longer be changed', 409));
      server.on(LIST, ok(paged([request(1, status)])));
      const { store } = open({ maintenance: [request(1, status)] });
      fireEvent.press(menuOf('Plumbing'));
      fireEvent.press(screen.getByRole('menuitem', { name: entry }));
      await waitFor(() =>
        expect(toasts).toEqual([
          { type: 'error', title: 'Error', text: 'This request can no longer be changed' },
        ]),
      );
      expect(server.requests[0]?.body).toEqual({ id: 'r1', status: sentStatus });
      await waitFor(() => expect(sent()).toContain(FIRST(10)));
      expect(store.state().statsReload).toBe(true);
      expect(screen.getByLabelText(`Status: ${badge}`)).toBeTruthy();
    },
  );

  it.each([
    ['Mark as done', 'Pending'],
    ['Cancel', 'Pending'],
  ])('unanswered: "%s" puts "%s" back and says to try again', async (entry, badge) => {
    const { store } = open({ maintenance: [request(1, 'PENDING')] });
    await server.close();
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await waitFor(() =>
      expect(toasts).toEqual([{ type: 'error', title: 'Error', text: 'Please try again later!' }]),
    );
    expect(screen.getByLabelText(`Status: ${badge}`)).toBeTruthy();
    expect(actionTypes(store)).not.toContain('SET_STATS_RELOAD');
    expect(menuOf('Plumbing').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('"Cancel" shows "Cancelled" at once, locks every menu while it runs, and goes back when refused', async () => {
    server.on(STATUS, { ...refused('Not allowed', 409), delayMs: 200 });
    server.on(LIST, ok(paged([request(1), request(2, 'HOLD', 'WALLS')])));
    open({ maintenance: [request(1), request(2, 'HOLD', 'WALLS')] });
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
    expect(screen.getByLabelText('Status: Cancelled')).toBeTruthy();
    expect(menuOf('Walls').props.accessibilityState).toMatchObject({ disabled: true });
    // One spinner above the list, one under it.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    await settle(500);
    expect(toasts).toEqual([{ type: 'error', title: 'Error', text: 'Not allowed' }]);
    expect(screen.queryByLabelText('Status: Cancelled')).toBeNull();
    expect(screen.getByLabelText('Status: Pending')).toBeTruthy();
    expect(menuOf('Walls').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('"Mark as done" shows "Completed" only once the change went through', async () => {
    server.on(STATUS, { ...ok(request(1, 'CLOSED')), delayMs: 200 });
    server.on(LIST, { ...ok(paged([request(1, 'CLOSED')])), delayMs: 200 });
    open({ maintenance: [request(1)] });
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Mark as done' }));
    await settle(100);
    expect(screen.getByLabelText('Status: Pending')).toBeTruthy();
    expect(await screen.findByLabelText('Status: Completed')).toBeTruthy();
  });
});
