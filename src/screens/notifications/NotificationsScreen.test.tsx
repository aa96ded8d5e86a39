import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { Notification } from '../../backend/records';
import type { AppState } from '../../core/store/state';
import { Color } from '../../ui/palette';
import {
  ok,
  paged,
  refused,
  type RecordedRequest,
  startTestServer,
  type TestServer,
} from '../../test/httpServer';
import { signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import { actionTypes, renderInTree, type RouteTree } from '../../test/routeTree';
import NotificationsScreen from './NotificationsScreen';

const HOUR = 3600_000;
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

const note = (n: number, type = 'Payment', hours = 5): Notification => ({
  _id: `n${n}`,
  notification_text: `Note ${n}`,
  updatedAt: ago(hours),
  type,
  typeId: type === 'Maintenance' ? { _id: `request-${n}`, chat: `chat-${n}` } : `record-${n}`,
});
const notes = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => note(from + index));

const TREE: RouteTree = {
  dashboardNavigator: { maintenanceNavigator: { maintenanceRequest: null } },
};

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

const sent = () => server.requests.map((request) => `${request.method} ${request.url}`);
const texts = () => screen.queryAllByText(/^Note \d+$/).map((node) => node.props.children);

function renderList(overrides: Partial<AppState> = {}, role = 'RESIDENT') {
  return renderInTree('notification', NotificationsScreen, {
    state: signedInState({ role }, overrides),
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
const settle = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** First loads answer `first`; later pages (by offset) answer `later`. */
const pages =
  (first: Notification[], later: Notification[] = []) =>
  (request: RecordedRequest) =>
    ok(paged(request.query.has('offset') ? later : first));

describe('loading', () => {
  it('shows the busy indicator above an empty list until the first answer', async () => {
    const answer = notes(1, 3);
    server.on('GET /Notification', { delayMs: 150, ...ok(paged(answer)) });
    const { store } = renderList();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Note 3')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(sent()).toEqual(['GET /Notification?limit=10&orderBy=updatedAt&populate=typeId']);
    expect(store.state().notifications).toEqual(answer);
  });

  it.each([
    [25, 25],
    [4, 10],
  ])('with %i shown, a load asks for limit %i', async (held, limit) => {
    server.on('GET /Notification', ok(paged(notes(1, held))));
    renderList({ notifications: notes(1, held) });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(sent()).toEqual([`GET /Notification?limit=${limit}&orderBy=updatedAt&populate=typeId`]);
  });

  it.each([
    ['an empty answer keeps the list', [], ['Note 1', 'Note 2', 'Note 3']],
    ['a shorter answer replaces it', [note(7)], ['Note 7']],
  ])('on a pull to refresh, %s', async (_case, answer, shown) => {
    server.on('GET /Notification', ok(paged(answer)));
    renderList({ notifications: notes(1, 3) });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await pull();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    await settle();
    expect(texts()).toEqual(shown);
  });

  it('asks for a further page by offset, with no limit, and appends it once', async () => {
    server.on('GET /Notification', pages(notes(1, 10), [note(10), note(11), note(12)]));
    const { store } = renderList({ notifications: notes(1, 10) });
    await waitFor(() => expect(server.requests).toHaveLength(1));
    dragToEnd();
    dragToEnd();
    await waitFor(() => expect(store.state().notifications).toHaveLength(12));
    expect(sent()).toEqual([
      'GET /Notification?limit=10&orderBy=updatedAt&populate=typeId',
      'GET /Notification?offset=10&orderBy=updatedAt&populate=typeId',
    ]);
  });

  it('keeps the answer of a pull made while the first load was still running', async () => {
    let calls = 0;
    server.on('GET /Notification', () => {
      calls += 1;
      return calls === 1 ? { delayMs: 300, ...ok(paged([note(1)])) } : ok(paged([note(2)]));
    });
    const { store } = renderList();
    await waitFor(() => expect(calls).toBe(1));
    await pull();
    expect(await screen.findByText('Note 2')).toBeTruthy();
    await settle(400);
    expect(texts()).toEqual(['Note 2']);
    expect(store.state().notifications).toEqual([expect.objectContaining({ _id: 'n2' })]);
  });

  it('shows how long ago each notification changed', async () => {
    server.on('GET /Notification', ok(paged([note(1, 'Payment', 3), note(2, 'Payment', 72)])));
    renderList();
    expect(await screen.findByText('3 hours ago')).toBeTruthy();
    expect(screen.getByText('3 days ago')).toBeTruthy();
  });
});

describe('failures', () => {
  it.each([
    [
      'an error answer',
      refused('Notifications are unavailable', 500),
      'Notifications are unavailable',
    ],
    ['"Unauthorized"', refused('Unauthorized', 401), 'Unauthorized'],
  ])('%s keeps the list, says why and leaves the session alone', async (_case, reply, text) => {
    server.on('GET /Notification', reply);
    const { store } = renderList({ notifications: notes(1, 2) });
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text });
    expect(texts()).toEqual(['Note 1', 'Note 2']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(actionTypes(store)).not.toContain('SET_NOTIFICATIONS');
    expect(store.state().userId).toBe('u1');
  });

  it('"Token expired" ends the session', async () => {
    server.on('GET /Notification', refused('Token expired', 401));
    const { store } = renderList();
    await waitFor(() => expect(store.state().userId).toBeNull());
  });
});

describe('maintenance notifications', () => {
  it('opens the request inside the home tab, and marks maintenance', async () => {
    server.on('GET /Notification', ok(paged([note(1, 'Maintenance'), note(2)])));
    const { store } = renderList();
    fireEvent.press(await screen.findByRole('button', { name: /^Note 1, / }));
    expect(await screen.findByText('route:maintenanceRequest')).toBeTruthy();
    const params = { requestId: 'request-1', chatId: 'chat-1', previous: 'notification' };
    expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
    expect(store.state().active).toBe('maintenance');
  });

  it('reloads as many as are shown when the resident comes back from the request', async () => {
    const shown = [note(1, 'Maintenance'), ...notes(2, 11)];
    server.on('GET /Notification', { delayMs: 100, ...ok(paged(shown)) });
    renderList({ notifications: shown });
    fireEvent.press(await screen.findByRole('button', { name: /^Note 1, / }));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(sent()[1]).toBe('GET /Notification?limit=12&orderBy=updatedAt&populate=typeId');
    // The pull indicator stands for the reload, not the busy one.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  it('does nothing for a subscriber', async () => {
    server.on('GET /Notification', ok(paged([note(1, 'Maintenance')])));
    const { store } = renderList({ active: 'dashboard' }, 'SUBSCRIBER');
    fireEvent.press(await screen.findByRole('button', { name: /^Note 1, / }));
    await settle();
    expect(screen.queryByText('route:maintenanceRequest')).toBeNull();
    expect(store.state().active).toBe('notification');
  });

  it.each([
    ['a notification of another kind', note(1, 'Payment'), 'red'],
    [
      'a maintenance notification without its request',
      { ...note(1, 'Maintenance'), typeId: 'r1' },
      'blue',
    ],
  ])('%s does not react to a press', async (_case, notification, bar) => {
    server.on('GET /Notification', ok(paged([notification])));
    renderList();
    const row = await screen.findByLabelText(/^Note 1, /);
    expect(screen.queryByRole('button', { name: /^Note 1, / })).toBeNull();
    expect(row).toHaveStyle({ borderLeftColor: bar === 'red' ? Color.red : Color.blue });
  });
});
