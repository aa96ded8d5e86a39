import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { Announcement } from '../../backend/records';
import { setAnnouncements } from '../../core/store/actions';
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
import { actionTypes, renderInTree } from '../../test/routeTree';
import AnnouncementsScreen from './AnnouncementsScreen';

const notice = (n: number, image?: string): Announcement => ({
  _id: `a${n}`,
  title: `Notice ${n}`,
  detail: `Details of notice ${n}`,
  image,
});
const notices = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => notice(from + index));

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
const titles = () => screen.queryAllByText(/^Notice \d+$/).map((node) => node.props.children);

function renderList(overrides: Partial<AppState> = {}, role = 'RESIDENT') {
  return renderInTree('announcement', AnnouncementsScreen, {
    state: signedInState({ role }, overrides),
    tree: { announcementScreen: null },
  });
}

/** Lifts the finger at the very end of the list. */
const dragToEnd = () =>
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { x: 0, y: 400.4 },
      contentSize: { height: 1001, width: 390 },
    },
  });

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/** First page without a query; later pages by offset. */
const pages =
  (first: Announcement[], later: (offset: number) => Reply) => (request: RecordedRequest) =>
    request.query.has('offset') ? later(Number(request.query.get('offset'))) : ok(paged(first));

describe('the first page', () => {
  it('loads itself when the list is empty, asking without any query', async () => {
    server.on('GET /Announcement', { delayMs: 100, ...ok(paged(notices(1, 3), 25)) });
    const { store } = renderList();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Notice 3')).toBeTruthy();
    expect(sent()).toEqual(['GET /Announcement']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(store.state().announcements).toEqual(notices(1, 3));
  });

  it('shows what the store holds without asking again', async () => {
    renderList({ announcements: notices(1, 2) });
    expect(await screen.findByText('Notice 2')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toEqual([]);
  });

  it('keeps its pages when the dashboard publishes a fresh first page', async () => {
    server.on('GET /Announcement', ok(paged([])));
    const { store } = renderList({ announcements: notices(1, 30) });
    await screen.findByText('Notice 1');
    act(() => store.dispatch(setAnnouncements(notices(41, 10))));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.queryByText('Notice 41')).toBeNull();
    // The next page is still asked for after the thirty held here.
    dragToEnd();
    await waitFor(() => expect(sent()).toEqual(['GET /Announcement?offset=30&populate=chat']));
  });

  it('replaces every page with the first on a pull to refresh', async () => {
    server.on('GET /Announcement', ok(paged(notices(1, 10))));
    renderList({ announcements: notices(1, 30) });
    await screen.findByText('Notice 1');
    await pull();
    await waitFor(() => expect(titles()).toHaveLength(10));
    expect(sent()).toEqual(['GET /Announcement']);
  });
});

describe('further pages', () => {
  it('asks for offset = the number held with populate "chat", and holds no record twice', async () => {
    server.on(
      'GET /Announcement',
      pages(notices(1, 10), () => ok(paged([notice(10), ...notices(11, 2)]))),
    );
    const { store } = renderList({ announcements: notices(1, 10) });
    await screen.findByText('Notice 1');
    dragToEnd();
    await waitFor(() => expect(store.state().announcements).toHaveLength(12));
    expect(sent()).toEqual(['GET /Announcement?offset=10&populate=chat']);
    expect(new Set(store.state().announcements.map((a) => a._id)).size).toBe(12);
  });

  it('ignores a further drag while a page is loading', async () => {
    server.on(
      'GET /Announcement',
      pages([], () => ({ delayMs: 150, ...ok(paged(notices(3, 2))) })),
    );
    const { store } = renderList({ announcements: notices(1, 2) });
    await screen.findByText('Notice 1');
    dragToEnd();
    dragToEnd();
    await waitFor(() => expect(store.state().announcements).toHaveLength(4));
    dragToEnd();
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(sent()).toEqual([
      'GET /Announcement?offset=2&populate=chat',
      'GET /Announcement?offset=4&populate=chat',
    ]);
  });

  it('does not ask for a page when the drag ends short of the bottom', async () => {
    renderList({ announcements: notices(1, 10) });
    await screen.findByText('Notice 1');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 390 },
        contentOffset: { x: 0, y: 300 },
        contentSize: { height: 1001, width: 390 },
      },
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent()).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['a pull to refresh', pull],
    ['a further page', async () => dragToEnd()],
  ])('an error answer to %s keeps the list and says why', async (_case, act_) => {
    server.on('GET /Announcement', refused('Announcements are unavailable', 500));
    const { store } = renderList({ announcements: notices(1, 3) });
    await screen.findByText('Notice 1');
    await act_();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({
      type: 'error',
      title: 'Error',
      text: 'Announcements are unavailable',
    });
    expect(titles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
    expect(actionTypes(store)).not.toContain('SET_ANNOUNCEMENTS');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each(['Token expired', 'Unauthorized'])('"%s" ends the session', async (message) => {
    server.on('GET /Announcement', refused(message, 401));
    const { store } = renderList();
    await waitFor(() => expect(store.state().userId).toBeNull());
  });
});

describe('rows and marking', () => {
  it('opens a pressed announcement with its title, text and picture', async () => {
    renderList({ announcements: [notice(1, 'http://pictures/1.png'), notice(2)] });
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 1' }));
    expect(await screen.findByText('route:announcementScreen')).toBeTruthy();
    const params = {
      announcement: {
        title: 'Notice 1',
        content: 'Details of notice 1',
        image: { uri: 'http://pictures/1.png' },
      },
    };
    expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('shows a picture only for an announcement that has one', async () => {
    renderList({ announcements: [notice(1, 'http://pictures/1.png'), notice(2)] });
    expect(await screen.findByLabelText('Picture: Notice 1')).toBeTruthy();
    expect(screen.queryByLabelText('Picture: Notice 2')).toBeNull();
  });

  it.each([
    ['SUBSCRIBER', 'anouncement'],
    ['RESIDENT', 'visitors'],
  ])('a user of role %s leaves the tab marker at "%s"', async (role, marked) => {
    const { store } = renderList({ announcements: notices(1, 1), active: 'visitors' }, role);
    await screen.findByText('Notice 1');
    expect(store.state().active).toBe(marked);
  });
});
