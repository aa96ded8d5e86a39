/*
 * Runs the notifications screen against a test HTTP server. Each test registers the answer to GET
 * /Notification, renders the screen in a small route tree, and then checks what is drawn, cached,
 * sent or toasted. Filling the query cache before the render stands for a return visit, which
 * reloads on entry, while an empty cache stands for a first load. Answers have to be registered
 * before rendering, because the screen asks for its list as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { notificationKeys } from '@/api/endpoints/notifications';
import type { Notification, PagedList } from '@/api/records';
import type { AppState } from '@/session/state';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused, type RecordedRequest } from '@/test/httpServer';
import { Colors } from '@/ui/theme';
import { signedInState } from '@/test/render';
import { renderInTree, type RouteTree } from '@/test/routeTree';
import NotificationsScreen from './NotificationsScreen';

const HOUR = 3600_000;
/**
 * Counted back from the clock at the moment of the call, so a note made with 5 hours reads "5
 * hours ago" whenever the tests run.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/**
 * Only a 'Maintenance' note carries its request as an object with an id and a chat; the others get
 * a plain string in typeId, from which requestOf returns null.
 */
const note = (n: number, type = 'Payment', hours = 5): Notification => ({
  _id: `n${n}`,
  notification_text: `Note ${n}`,
  updatedAt: ago(hours),
  type,
  typeId: type === 'Maintenance' ? { _id: `request-${n}`, chat: `chat-${n}` } : `record-${n}`,
});
/**
 * Ids run on from the first number: notes(2, 11) makes n2 to n12.
 */
const notes = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => note(from + index));

/**
 * The nesting has to match the path openRequest navigates through, or the press would have no
 * route to land on.
 */
const TREE: RouteTree = {
  dashboardNavigator: { maintenanceNavigator: { maintenanceRequest: null } },
};

const t = componentFixture();
const sent = () => t.sent();
/**
 * The anchored pattern picks out the message texts alone, leaving out dates and spoken labels, so
 * the result is the visible rows in order.
 */
const texts = () => screen.queryAllByText(/^Note \d+$/).map((node) => node.props.children);

/** The ids the list holds (it draws its first rows only). */
const held = () =>
  t.client
    .getQueryData<{ pages: PagedList<Notification>[] }>(notificationKeys.list())
    ?.pages.flatMap((page) => page.data.map((item) => item._id));

/** The notifications held from an earlier visit. */
const holdList = (items: Notification[]) =>
  t.client.setQueryData(notificationKeys.list(), {
    pages: [paged(items)],
    pageParams: [{ first: true, held: items.length }],
  });

/**
 * The cache is filled before the render because the screen decides on its very first render
 * whether it holds a list that needs reloading on focus.
 */
function renderList(
  { held: items, ...overrides }: Partial<AppState> & { held?: Notification[] } = {},
  role = 'RESIDENT',
) {
  if (items) holdList(items);
  return renderInTree('notification', NotificationsScreen, {
    state: signedInState({ role }, overrides),
    tree: TREE,
  });
}

/**
 * The offset plus the visible height is 400.2 + 600 = 1000.2, just under the content height of
 * 1001, so the end has to be recognised even when a fraction of a pixel is missing.
 */
const dragToEnd = () =>
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollEndDrag', {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 390 },
      contentOffset: { x: 0, y: 400.2 },
      contentSize: { height: 1001, width: 390 },
    },
  });

/**
 * Calls the refresh handler straight from the control's props, with no gesture played.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Waits in real time, so that a late answer or an unwanted navigation has the chance to show
 * before a test asserts that it did not happen.
 */
const settle = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** First loads answer `first`; later pages (by offset) answer `later`. */
const pages =
  (first: Notification[], later: Notification[] = []) =>
  (request: RecordedRequest) =>
    ok(paged(request.query.has('offset') ? later : first));

describe('loading', () => {
  it('shows the busy indicator above an empty list until the first answer', async () => {
    const answer = notes(1, 3);
    // The delay leaves time to see the indicator before the rows replace it.
    t.server.on('GET /Notification', { delayMs: 150, ...ok(paged(answer)) });
    renderList();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Note 3')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await t.settled();
    // Exactly one request: with nothing held, the first focus must not add a reload to the query's
    // own load.
    expect(sent()).toEqual(['GET /Notification?limit=10&orderBy=updatedAt&populate=typeId']);
    expect(texts()).toEqual(['Note 1', 'Note 2', 'Note 3']);
  });

  // The limit is the number shown but never under 10: 25 held asks for 25, 4 held asks for 10.
  it.each([
    [25, 25],
    [4, 10],
  ])('with %i shown, a load asks for limit %i', async (held, limit) => {
    t.server.on('GET /Notification', ok(paged(notes(1, held))));
    renderList({ held: notes(1, held) });
    await waitFor(() => expect(t.server.requests).toHaveLength(1));
    expect(sent()).toEqual([`GET /Notification?limit=${limit}&orderBy=updatedAt&populate=typeId`]);
  });

  it.each([
    ['an empty answer keeps the list', [], ['Note 1', 'Note 2', 'Note 3']],
    ['a shorter answer replaces it', [note(7)], ['Note 7']],
  ])('on a pull to refresh, %s', async (_case, answer, shown) => {
    t.server.on('GET /Notification', ok(paged(answer)));
    renderList({ held: notes(1, 3) });
    // The reload on entry has to be under way first, so that the pull is counted as the second
    // request.
    await waitFor(() => expect(t.server.requests).toHaveLength(1));
    await pull();
    await waitFor(() => expect(t.server.requests).toHaveLength(2));
    await settle();
    expect(texts()).toEqual(shown);
  });

  it('asks for a further page by offset, with no limit, and appends it once', async () => {
    // The second page repeats n10, as happens when the list shifts between two requests; 10 held
    // plus 3 fetched less 1 duplicate leaves 12.
    t.server.on('GET /Notification', pages(notes(1, 10), [note(10), note(11), note(12)]));
    renderList({ held: notes(1, 10) });
    await waitFor(() => expect(t.server.requests).toHaveLength(1));
    await t.settled();
    dragToEnd();
    // A second drag straight after the first must not send the same offset again.
    dragToEnd();
    await waitFor(() => expect(held()).toHaveLength(12));
    expect(sent()).toEqual([
      'GET /Notification?limit=10&orderBy=updatedAt&populate=typeId',
      'GET /Notification?offset=10&orderBy=updatedAt&populate=typeId',
    ]);
  });

  it('keeps the answer of a pull made while a reload was still running', async () => {
    let calls = 0;
    t.server.on('GET /Notification', () => {
      calls += 1;
      // The first reload takes 300 ms and the pull is answered at once, so the older answer
      // arrives last. Taking it would put Note 1 back over Note 2.
      return calls === 1 ? { delayMs: 300, ...ok(paged([note(1)])) } : ok(paged([note(2)]));
    });
    renderList({ held: [note(0)] });
    await waitFor(() => expect(calls).toBe(1));
    await pull();
    expect(await screen.findByText('Note 2')).toBeTruthy();
    // The late answer of the first reload arrives and is not taken.
    await settle(400);
    expect(texts()).toEqual(['Note 2']);
    expect(held()).toEqual(['n2']);
  });

  // Here nothing is held, so the pull joins the running load instead of replacing it as in the
  // test above.
  it('a pull while the first load runs waits for it rather than asking twice', async () => {
    t.server.on('GET /Notification', { delayMs: 200, ...ok(paged([note(1)])) });
    renderList();
    await waitFor(() => expect(t.server.requests).toHaveLength(1));
    await pull();
    expect(await screen.findByText('Note 1')).toBeTruthy();
    await t.settled();
    expect(t.server.requests).toHaveLength(1);
  });

  it('shows how long ago each notification changed', async () => {
    t.server.on('GET /Notification', ok(paged([note(1, 'Payment', 3), note(2, 'Payment', 72)])));
    renderList();
    expect(await screen.findByText('3 hours ago')).toBeTruthy();
    expect(screen.getByText('3 days ago')).toBeTruthy();
  });
});

describe('failures', () => {
  // A 401 saying "Unauthorized" is treated as an ordinary failure; the user id is still there
  // afterwards.
  it.each([
    [
      'an error answer',
      refused('Notifications are unavailable', 500),
      'Server fault',
      'Notifications are unavailable',
    ],
    ['"Unauthorized"', refused('Unauthorized', 401), 'Error', 'Unauthorized'],
  ])(
    '%s keeps the list, says why and leaves the session alone',
    async (_case, reply, title, text) => {
      t.server.on('GET /Notification', reply);
      const { store } = renderList({ held: notes(1, 2) });
      await waitFor(() => expect(t.toasts).toHaveLength(1));
      expect(t.toasts[0]).toEqual({ type: 'error', title, text });
      // With rows held, the words and the retry button stand in the list's footer, below the notes
      // that were kept.
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      expect(texts()).toEqual(['Note 1', 'Note 2']);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(store.state().userId).toBe('u1');
    },
  );

  it('a failed first load shows the failure words and a retry, never "No notifications yet"', async () => {
    // The body is HTML with no message to show, so the general wording appears instead.
    t.server.on('GET /Notification', { status: 500, raw: '<html>Bad gateway</html>' });
    renderList();
    expect(await screen.findByText('Please try again later!')).toBeTruthy();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    // The working answer replaces the failing one before the press, so the retry is what brings
    // the note.
    t.server.on('GET /Notification', ok(paged([note(1)])));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Note 1')).toBeTruthy();
  });

  it('an empty answer with nothing held says so', async () => {
    t.server.on('GET /Notification', ok(paged([])));
    renderList();
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
  });

  it('drops a notification that does not fit and shows the rest', async () => {
    // The second member is null and the third has a number for its text; neither can be drawn as a
    // row.
    t.server.on(
      'GET /Notification',
      ok({ data: [note(1), null, { _id: 'n3', notification_text: 3 }, note(4)] }),
    );
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    process.env.SHOW_APP_LOG = '1';
    try {
      renderList();
      expect(await screen.findByText('Note 4')).toBeTruthy();
    } finally {
      // Removed even when the test fails, so the log setting does not leak into later tests.
      delete process.env.SHOW_APP_LOG;
    }
    expect(texts()).toEqual(['Note 1', 'Note 4']);
    expect(t.toasts).toEqual([]);
    // Which member, by method and path; never its content.
    expect(lines.filter((line) => line.startsWith('answer member dropped'))).toEqual([
      'answer member dropped: GET /Notification data[1]',
      'answer member dropped: GET /Notification data[2]',
    ]);
  });

  // The status is 401 as in the "Unauthorized" case; it is the message that makes the difference
  // between keeping and ending the session.
  it('"Token expired" ends the session', async () => {
    t.server.on('GET /Notification', refused('Token expired', 401));
    const { store } = renderList();
    await waitFor(() => expect(store.state().userId).toBeNull());
  });
});

describe('maintenance notifications', () => {
  it('opens the request inside the home tab', async () => {
    t.server.on('GET /Notification', ok(paged([note(1, 'Maintenance'), note(2)])));
    renderList();
    // The name is matched up to the comma only, since the age of the note follows it.
    fireEvent.press(await screen.findByRole('button', { name: /^Maintenance: Note 1, / }));
    expect(await screen.findByText('route:maintenanceRequest')).toBeTruthy();
    // Compared as JSON text, so key order counts: the ids from requestOf come first, then
    // previous.
    const params = { requestId: 'request-1', chatId: 'chat-1', previous: 'notification' };
    expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
  });

  it('reloads as many as are shown when the resident comes back from the request', async () => {
    // One maintenance note and eleven others make 12 shown, hence limit=12 in the second request.
    const shown = [note(1, 'Maintenance'), ...notes(2, 11)];
    // The delay keeps the reload running long enough to look at the pull indicator.
    t.server.on('GET /Notification', { delayMs: 100, ...ok(paged(shown)) });
    renderList({ held: shown });
    fireEvent.press(await screen.findByRole('button', { name: /^Maintenance: Note 1, / }));
    fireEvent.press(await screen.findByRole('button', { name: 'Go back' }));
    await waitFor(() => expect(t.server.requests).toHaveLength(2));
    expect(sent()[1]).toBe('GET /Notification?limit=12&orderBy=updatedAt&populate=typeId');
    // The pull indicator stands for the reload, not the busy one.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
  });

  it('does nothing for a subscriber', async () => {
    t.server.on('GET /Notification', ok(paged([note(1, 'Maintenance')])));
    renderList({}, 'SUBSCRIBER');
    // The row is still drawn as a button for a subscriber, because its touchable flag looks only
    // at the notification; the press is stopped inside openRequest.
    fireEvent.press(await screen.findByRole('button', { name: /^Maintenance: Note 1, / }));
    await settle();
    expect(screen.queryByText('route:maintenanceRequest')).toBeNull();
  });

  // In the second case typeId is a bare id, so there is no request to open, yet the bar stays blue
  // because the colour follows the type alone.
  it.each([
    ['a notification of another kind', note(1, 'Payment'), 'red'],
    [
      'a maintenance notification without its request',
      { ...note(1, 'Maintenance'), typeId: 'r1' },
      'blue',
    ],
  ])(
    '%s does not react to a press, and says its kind in words',
    async (_case, notification, bar) => {
      t.server.on('GET /Notification', ok(paged([notification])));
      renderList();
      const row = await screen.findByLabelText(`${notification.type}: Note 1, 5 hours ago`);
      expect(screen.queryByRole('button', { name: /Note 1, / })).toBeNull();
      expect(row).toHaveStyle({
        borderLeftColor: bar === 'red' ? Colors.danger : Colors.primaryText,
      });
    },
  );
});
