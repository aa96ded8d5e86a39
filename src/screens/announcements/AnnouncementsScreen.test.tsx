import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { announcementKeys } from '@/api/endpoints/announcements';
import type { Announcement, PagedList } from '@/api/records';
import { createQueryClient, replaceQueryClient } from '@/data/query/client';
import type { AppState } from '@/session/state';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused, type RecordedRequest, type Reply } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import AnnouncementsScreen from './AnnouncementsScreen';

// A short time-out, so that a backend slower than it is met within a test.
jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  REQUEST_TIMEOUT_MS: 400,
}));

const FIRST = 'GET /Announcement';
const next = (offset: number) => `GET /Announcement?offset=${offset}&populate=chat`;

const notice = (n: number, image?: string): Announcement => ({
  _id: `a${n}`,
  title: `Notice ${n}`,
  detail: `Details of notice ${n}`,
  image,
});
const notices = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => notice(from + index));

const t = componentFixture();

const titles = () => screen.queryAllByText(/^Notice \d+$/).map((node) => node.props.children);

/** The ids the list holds. */
const held = () =>
  t.client
    .getQueryData<{ pages: PagedList<Announcement>[] }>(announcementKeys.list())
    ?.pages.flatMap((page) => page.data.map((item) => item._id));

/** The list held from an earlier visit. */
const holdList = (items: Announcement[]) =>
  t.client.setQueryData(announcementKeys.list(), {
    pages: [paged(items)],
    pageParams: [{ first: true, held: items.length }],
  });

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
  it('loads itself when nothing is held, asking without any query', async () => {
    t.server.on('GET /Announcement', { delayMs: 100, ...ok(paged(notices(1, 3), 25)) });
    renderList();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Notice 3')).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([FIRST]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it.each([
    [
      'the dashboard fetched',
      () => t.client.setQueryData(announcementKeys.latest(), paged(notices(1, 2))),
    ],
    ['an earlier visit held', () => holdList(notices(1, 2))],
  ])('shows what %s without asking again', async (_case, hold) => {
    hold();
    renderList();
    expect(await screen.findByText('Notice 2')).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it('keeps its pages when the dashboard fetches a fresh first page', async () => {
    t.server.on('GET /Announcement', ok(paged([])));
    holdList(notices(1, 30));
    renderList();
    await screen.findByText('Notice 1');
    act(() => {
      t.client.setQueryData(announcementKeys.latest(), paged(notices(41, 10)));
    });
    await t.settled();
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.queryByText('Notice 41')).toBeNull();
    // The next page is still asked for after the thirty held here.
    dragToEnd();
    await waitFor(() => expect(t.sent()).toEqual([next(30)]));
  });

  it('replaces every page with the first on a pull, and the dashboard gets it too', async () => {
    t.server.on('GET /Announcement', ok(paged(notices(1, 10))));
    holdList(notices(1, 30));
    renderList();
    await screen.findByText('Notice 1');
    await pull();
    await waitFor(() => expect(titles()).toHaveLength(10));
    expect(t.sent()).toEqual([FIRST]);
    const latest = t.client.getQueryData<PagedList<Announcement>>(announcementKeys.latest());
    expect(latest?.data).toHaveLength(10);
  });

  it('shows a record that the answer repeats only once', async () => {
    t.server.on('GET /Announcement', ok(paged([notice(1), notice(1), notice(2)])));
    renderList();
    expect(await screen.findByText('Notice 2')).toBeTruthy();
    expect(titles()).toEqual(['Notice 1', 'Notice 2']);
  });

  it('says so when there is no announcement at all', async () => {
    t.server.on('GET /Announcement', ok(paged([])));
    renderList();
    expect(await screen.findByText('No announcements yet')).toBeTruthy();
  });
});

describe('further pages', () => {
  it('asks for offset = the number held with populate "chat", and holds no record twice', async () => {
    t.server.on(
      'GET /Announcement',
      pages(notices(1, 10), () => ok(paged([notice(10), ...notices(11, 2)]))),
    );
    holdList(notices(1, 10));
    renderList();
    await screen.findByText('Notice 1');
    dragToEnd();
    // The list draws its first rows only; what it holds is in the cache.
    await waitFor(() => expect(held()).toHaveLength(12));
    expect(t.sent()).toEqual([next(10)]);
    expect(new Set(held()).size).toBe(12);
  });

  it('ignores a further drag while a page is loading', async () => {
    t.server.on(
      'GET /Announcement',
      pages([], () => ({ delayMs: 150, ...ok(paged(notices(3, 2))) })),
    );
    holdList(notices(1, 2));
    renderList();
    await screen.findByText('Notice 1');
    dragToEnd();
    dragToEnd();
    await waitFor(() => expect(titles()).toHaveLength(4));
    dragToEnd();
    await waitFor(() => expect(t.server.requests).toHaveLength(2));
    expect(t.sent()).toEqual([next(2), next(4)]);
  });

  it('does not ask for a page when the drag ends short of the bottom', async () => {
    holdList(notices(1, 10));
    renderList();
    await screen.findByText('Notice 1');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 390 },
        contentOffset: { x: 0, y: 300 },
        contentSize: { height: 1001, width: 390 },
      },
    });
    await t.settled();
    expect(t.sent()).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['a pull to refresh', pull],
    ['a further page', async () => dragToEnd()],
  ])('an error answer to %s keeps the list and says why, with a retry', async (_case, act_) => {
    t.server.on('GET /Announcement', refused('Announcements are unavailable', 500));
    holdList(notices(1, 3));
    renderList();
    await screen.findByText('Notice 1');
    await act_();
    expect(await screen.findByText('Announcements are unavailable')).toBeTruthy();
    expect(t.toasts).toEqual([
      { type: 'error', title: 'Server fault', text: 'Announcements are unavailable' },
    ]);
    expect(titles()).toEqual(['Notice 1', 'Notice 2', 'Notice 3']);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a failed first page shows the failure words and a retry, never "No announcements yet"', async () => {
    t.server.on('GET /Announcement', { status: 500, raw: '<html><body>Bad gateway</body></html>' });
    renderList();
    expect(await screen.findByText('Please try again later!')).toBeTruthy();
    expect(screen.queryByText('No announcements yet')).toBeNull();
    t.server.on('GET /Announcement', ok(paged(notices(1, 2))));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Notice 2')).toBeTruthy();
    expect(t.sent()).toEqual([FIRST, FIRST]);
    expect(screen.queryByText('Please try again later!')).toBeNull();
  });

  it('a backend slower than the time-out: the busy indicator ends in the time-out words, asked once', async () => {
    // The app's own retry rule, not the tests' "no retries".
    const client = createQueryClient();
    replaceQueryClient(client);
    t.server.on('GET /Announcement', { delayMs: 2000, ...ok(paged(notices(1, 2))) });
    renderList();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(
      await screen.findByText('The server did not answer in time. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Longer than a retry's delay: nothing is sent again on its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(t.sent()).toEqual([FIRST]);
    client.clear();
  });

  it('drops a record that does not fit and shows the rest', async () => {
    t.server.on(
      'GET /Announcement',
      ok({ data: [notice(1), null, notice(3)], meta: { total: 3 } }),
    );
    renderList();
    expect(await screen.findByText('Notice 3')).toBeTruthy();
    expect(titles()).toEqual(['Notice 1', 'Notice 3']);
    expect(t.toasts).toEqual([]);
  });

  it.each(['Token expired', 'Unauthorized'])('"%s" ends the session', async (message) => {
    t.server.on('GET /Announcement', refused(message, 401));
    const { store } = renderList();
    await waitFor(() => expect(store.state().userId).toBeNull());
  });
});

describe('rows and marking', () => {
  it('opens a pressed announcement by its id', async () => {
    holdList([notice(1, 'http://pictures/1.png'), notice(2)]);
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Notice 1' }));
    expect(await screen.findByText('route:announcementScreen')).toBeTruthy();
    expect(screen.getByText(`params:${JSON.stringify({ announcementId: 'a1' })}`)).toBeTruthy();
  });

  it('shows a picture only for an announcement that has one, left to the eye (the title names the row)', async () => {
    holdList([notice(1, 'http://pictures/1.png'), notice(2)]);
    renderList();
    await screen.findByText('Notice 1');
    const pictures = screen.queryAllByTestId('teaser-picture', { includeHiddenElements: true });
    expect(pictures.map((picture) => picture.props.source)).toEqual([
      { uri: 'http://pictures/1.png' },
    ]);
    expect(screen.queryAllByTestId('teaser-picture')).toHaveLength(0);
  });
});
