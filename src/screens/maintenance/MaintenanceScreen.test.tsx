/*
 * Renders the maintenance screen inside a small route tree and checks what it draws, which
 * requests it sends and which toasts it raises. A test usually seeds the query cache with `hold`,
 * scripts the server's answers with `t.server.on`, and then mounts the screen with `open`. That
 * order matters, because the screen reads the cache and starts its requests as soon as it is
 * mounted. Expectations on `t.sent()` mostly follow `t.settled()`, so that a late or surplus
 * request is counted too. The fixture `t` and the online state are shared by the tests, and the
 * online state is put back after each of them.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { maintenanceKeys } from '@/api/endpoints/maintenance';
import { statisticsKeys } from '@/api/endpoints/statistics';
import type { MaintenanceRequest, Statistics } from '@/api/records';
import { componentFixture } from '@/test/fixture';
import { ok, paged, type RecordedRequest, refused, type Reply } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree, type RouteTree } from '@/test/routeTree';
import MaintenanceScreen from './MaintenanceScreen';

/**
 * Answers are registered under method and path alone, while `t.sent()` reports the query string as
 * well, so one registered answer serves both the first page and later ones.
 */
const LIST = 'GET /maintenance/viewMyMaintenance';
const STATUS = 'PATCH /maintenance/changeMaintenanceStatus';
const STATISTICS = 'GET /statistics?populate=user.service_charge.payments.service_charge';
/**
 * A first page carries a limit and no offset, and `pages` tells the two kinds of page apart by
 * that.
 */
const FIRST = (limit: number) =>
  `GET /maintenance/viewMyMaintenance?limit=${limit}&populate=chat&orderBy=updatedAt`;
/**
 * The offset is the number of requests already held: with 12 held, the next page starts at offset
 * 12.
 */
const NEXT = (offset: number) =>
  `GET /maintenance/viewMyMaintenance?offset=${offset}&populate=chat&orderBy=updatedAt`;

/**
 * The routes the screen can navigate to from here. A destination shows itself as the text
 * `route:<name>`, which is how the tests see that a navigation happened.
 */
const TREE: RouteTree = {
  maintenanceRequest: null,
  createRequest: null,
  notificationNavigator: { notification: null },
};

/**
 * Every id follows from `n`, so `request(2)` has the id r2 and the chat id c2, and a mix-up
 * between two requests shows in the ids.
 */
const request = (n: number, status = 'PENDING', type = 'PLUMBING'): MaintenanceRequest => ({
  _id: `r${n}`,
  type,
  description: `Request ${n}`,
  schedule: '2031-05-17T10:00:00.000Z',
  status,
  chat: { _id: `c${n}` },
});
/**
 * Numbers run on from `from`: `requests(13, 2)` gives r13 and r14.
 */
const requests = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => request(from + index));

const FIGURES: Statistics = {
  total_maintenance_request: 14,
  completed_maintenance: 5,
  ongoing_maintenance: 9,
};

const t = componentFixture();
// The online manager is one object for the whole module, so a test that goes offline would leave
// the following ones offline without this reset. `act` covers the redraw of anything still
// listening to it.
afterEach(() => act(() => onlineManager.setOnline(true)));

/** What the query cache holds before the overview is shown (as after an earlier visit). */
function hold(list: MaintenanceRequest[], stats: Statistics | null = FIGURES) {
  // An infinite query keeps its pages and their parameters in two arrays of equal length. The
  // whole list goes in as one first page, and its parameter records how many requests are held.
  t.client.setQueryData(maintenanceKeys.list(), {
    pages: [paged(list)],
    pageParams: [{ first: true, held: list.length }],
  });
  // Passing null leaves the figures out of the cache, so the screen has to ask for them. Leaving
  // the argument out fills in `FIGURES`, since a default applies to undefined but not to null.
  if (stats) t.client.setQueryData(statisticsKeys.all, stats);
}

/**
 * Call this after `hold`: data seeded later would miss the first draw, and the screen would
 * already have asked for it.
 */
function open(role = 'RESIDENT') {
  return renderInTree('maintenance', MaintenanceScreen, {
    state: signedInState({ role }),
    tree: TREE,
  });
}

/**
 * The offset plus the visible height is 400.2 + 600 = 1000.2 of 1001, so the drag stops 0.8 short
 * of the end. The screen must still take it for the end, as scroll positions are often fractional.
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
 * Calls the handler directly instead of imitating the gesture. The handler returns a promise, so
 * awaiting `pull()` waits until the list and the figures have both been refreshed.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/** The first page answers `first`; later pages (by offset) answer `later`. */
const pages =
  (first: MaintenanceRequest[], later: MaintenanceRequest[] = [], total = first.length) =>
  (r: RecordedRequest): Reply =>
    ok(r.query.has('offset') ? paged(later, total) : paged(first, total));

/**
 * Takes the type as it is displayed ("Plumbing", not "PLUMBING"). `getByRole` throws when two rows
 * match, so tests with two requests give them different types.
 */
const menuOf = (type: string) =>
  screen.getByRole('button', { name: new RegExp(`^Actions for ${type} request`) });
/**
 * The query form returns an empty array when no menu is open, where the get form would throw.
 */
const entries = () =>
  screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel);
/** The requests the list shows (it draws only those on screen). */
const listed = (): MaintenanceRequest[] => screen.UNSAFE_getByType(FlatList).props.data;
/**
 * Counts drawn rows, so it suits short lists; for longer ones use `listed`, which reads the list's
 * data.
 */
const rows = () =>
  screen
    .queryAllByRole('button', { name: /^Actions for / })
    .map((row) => row.props.accessibilityLabel);

describe('loading the list', () => {
  it('with nothing held asks for the first ten and the figures', async () => {
    // A total of 40 with three requests sent means more could be loaded, yet no next page may be
    // asked for without a drag.
    t.server.on(LIST, ok(paged(requests(1, 3), 40)));
    t.server.on('GET /statistics', ok(FIGURES));
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByLabelText('All requests: 14')).toBeTruthy();
    await t.settled();
    // The list and the figures load side by side, so both sides are sorted to keep their order out
    // of the comparison.
    expect(t.sent().sort()).toEqual([FIRST(10), STATISTICS].sort());
  });

  it('with its requests and figures held asks for nothing', async () => {
    hold(requests(1, 3));
    open();
    expect(rows()).toHaveLength(3);
    await t.settled();
    // Held data counts as fresh here: mounting the screen must not trigger a reload by itself.
    expect(t.sent()).toEqual([]);
  });

  // The limit is the number held, but at least ten: 23 held asks for 23, and 5 held asks for 10.
  // The whole list comes back in one request instead of page by page.
  it.each([
    [23, FIRST(23)],
    [5, FIRST(10)],
  ])(
    'fetches again, as many as it holds (%i), when another screen changes the list',
    async (held, expected) => {
      hold(requests(1, held));
      t.server.on(LIST, ok(paged(requests(1, held))));
      open();
      await t.settled();
      // Stands in for the other screen: invalidating a query that is on display makes it fetch
      // again at once.
      await act(() => t.client.invalidateQueries({ queryKey: maintenanceKeys.list() }));
      await t.settled();
      expect(t.sent()).toEqual([expected]);
    },
  );

  it('a pull asks again for every request it holds, and for the figures', async () => {
    hold(requests(1, 23));
    t.server.on(LIST, ok(paged(requests(1, 23))));
    // The new total of 15 differs from the held 14, so the label below can appear only once the
    // new answer has arrived.
    t.server.on('GET /statistics', ok({ ...FIGURES, total_maintenance_request: 15 }));
    open();
    await pull();
    expect(await screen.findByLabelText('All requests: 15')).toBeTruthy();
    await t.settled();
    expect(t.sent().sort()).toEqual([FIRST(23), STATISTICS].sort());
  });

  it('adds the next page at the end of a drag, once per running load, never a request twice', async () => {
    hold(requests(1, 12));
    // The later page repeats r12, which is already held, as happens when the list shifts between
    // two loads. 12 held plus 3 received minus 1 repeated gives the 14 expected below.
    const later = [request(12), ...requests(13, 2)];
    // The delay keeps the first load running while the second drag comes in. Without it, the test
    // could not show that a drag during a load is ignored.
    t.server.on(LIST, (r) => ({ ...pages([], later)(r), delayMs: 120 }));
    open();
    dragToEnd();
    dragToEnd();
    await waitFor(() => expect(listed()).toHaveLength(14));
    await t.settled();
    expect(t.sent()).toEqual([NEXT(12)]);
    // Comparing the ids in order proves both that r12 stands there once and that the new requests
    // follow the held ones.
    expect(listed().map((r) => r._id)).toEqual(requests(1, 14).map((r) => r._id));
  });

  // The second case succeeds as far as HTTP goes but carries no list. It must count as a failure
  // with the general wording, not as an empty list.
  it.each<[string, Reply, string]>([
    [
      'a server fault',
      refused('Maintenance records are unavailable', 500),
      'Maintenance records are unavailable',
    ],
    ['an answer without a list', ok(null), 'Please try again later!'],
  ])('keeps what it shows after %s and says so', async (_, reply, text) => {
    hold(requests(1, 2));
    t.server.on(LIST, reply);
    t.server.on('GET /statistics', ok(FIGURES));
    open();
    await pull();
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]?.text).toBe(text);
    expect(await screen.findByText(text)).toBeTruthy();
    // The spinner may stop a moment after the words appear, so its state is waited for and not
    // read once.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText('No requests yet')).toBeNull();
  });

  it('a failed first load shows the failure and a retry, never "No requests yet"', async () => {
    hold([]);
    // Removing the list again leaves just the figures held, so the list has to make a true first
    // load while the figures ask for nothing.
    t.client.removeQueries({ queryKey: maintenanceKeys.list() });
    t.server.on(LIST, refused('Maintenance records are unavailable', 500));
    open();
    expect(await screen.findByText('Maintenance records are unavailable')).toBeTruthy();
    expect(screen.queryByText('No requests yet')).toBeNull();
    // Registering the route again replaces the refusal, so the retry gets a list.
    t.server.on(LIST, ok(paged([request(1)])));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText('Maintenance records are unavailable')).toBeNull();
  });

  it('shows "No requests yet" only for an empty list', async () => {
    t.server.on(LIST, ok(paged([])));
    t.server.on('GET /statistics', ok(FIGURES));
    open();
    expect(await screen.findByText('No requests yet')).toBeTruthy();
    // The type has an underscore to pin down the label: the first letter stays a capital, the rest
    // turns to lower case and the underscore remains, giving "Roof_leakage".
    t.server.on(LIST, ok(paged([request(1, 'PENDING', 'ROOF_LEAKAGE')])));
    await pull();
    expect(await screen.findByText('Roof_leakage')).toBeTruthy();
    expect(screen.queryByText('No requests yet')).toBeNull();
  });

  it('offline, shows the held list with the notice', async () => {
    hold([request(1)]);
    // Goes offline before mounting, so the screen is offline from its first draw.
    act(() => onlineManager.setOnline(false));
    open();
    expect(screen.getByText(/^Offline — shown as of /)).toBeTruthy();
    expect(rows()).toHaveLength(1);
  });
});

describe('figures and tab', () => {
  // A dash stands for a figure that is not known, and "0" for a count that is known to be zero.
  // Each figure is judged alone: an ongoing count of -2 becomes a dash while 14 and 5 stay.
  // Numbers sent as text are accepted.
  it.each<[string, Reply, [string, string, string]]>([
    ['missing members', ok({}), ['-', '-', '-']],
    ['a failed load', refused('Statistics unavailable', 500), ['-', '-', '-']],
    [
      'known zeros',
      ok({ total_maintenance_request: 0, completed_maintenance: 0, ongoing_maintenance: 0 }),
      ['0', '0', '0'],
    ],
    [
      'a negative ongoing count',
      ok({ total_maintenance_request: 14, completed_maintenance: 5, ongoing_maintenance: -2 }),
      ['14', '5', '-'],
    ],
    [
      'counts sent as text',
      ok({ total_maintenance_request: '14', completed_maintenance: '5', ongoing_maintenance: '9' }),
      ['14', '5', '9'],
    ],
  ])('shows the figures for %s', async (_, reply, [all, completed, ongoing]) => {
    // The list is held and the figures are not, so the figures are the one thing this screen has
    // to load.
    hold([request(1)], null);
    t.server.on('GET /statistics', reply);
    open();
    // Settled can be seen before the figures' request has started: wait for what it shows.
    expect(await screen.findByLabelText(`All requests: ${all}`)).toBeTruthy();
    // Drawn above and again in the panel, read once.
    const completedShown = screen.getAllByLabelText(`Completed: ${completed}`, {
      includeHiddenElements: true,
    });
    expect(completedShown).toHaveLength(2);
    expect(screen.getAllByLabelText(`Completed: ${completed}`)).toHaveLength(1);
    expect(screen.getByLabelText(`On-going: ${ongoing}`)).toBeTruthy();
  });

  // A failed reload leaves the earlier data in the cache beside the new error. The screen then
  // shows 14 and 9 as before, but says that they may be out of date.
  it('keeps held figures through a failed reload, marked as last known', async () => {
    hold([request(1)]);
    t.server.on(LIST, ok(paged([request(1)])));
    t.server.on('GET /statistics', refused('Statistics unavailable', 500));
    open();
    await pull();
    expect(await screen.findByLabelText('All requests: 14, last known')).toBeTruthy();
    expect(screen.getByLabelText('On-going: 9, last known')).toBeTruthy();
  });
});

describe('header controls', () => {
  it.each(['RESIDENT', 'SUBSCRIBER'])('the bell of a %s opens the notifications', async (role) => {
    hold([request(1)]);
    open(role);
    await t.settled();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(await screen.findByText('route:notification')).toBeTruthy();
  });

  it('the back chevron returns to the dashboard', async () => {
    hold([request(1)]);
    // `goBack` falls back to the home page of the dashboard, a route that `TREE` lacks, so it is
    // added for this test.
    renderInTree('maintenance', MaintenanceScreen, {
      state: signedInState({}),
      tree: { ...TREE, dashboardNavigator: { homePage: null } },
    });
    await t.settled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:homePage')).toBeTruthy();
  });
});

describe('the status menu', () => {
  // A cancelled request is final and can only be viewed. HOLD and CLOSED offer the same way back
  // to pending, and no status offers a change to itself.
  it.each<[string, string[]]>([
    ['PENDING', ['View Ticket', 'Mark as done', 'Cancel request']],
    ['HOLD', ['View Ticket', 'Mark as Pending', 'Cancel request']],
    ['CLOSED', ['View Ticket', 'Mark as Pending', 'Cancel request']],
    ['CANCELED', ['View Ticket']],
  ])('offers for a %s request: %j', (status, expected) => {
    hold([request(1, status)]);
    open();
    fireEvent.press(menuOf('Plumbing'));
    expect(entries()).toEqual(expected);
  });

  it('"View Ticket" opens the conversation of that request by its ids', async () => {
    // Two requests are held and the second one is opened, so handing over the wrong row's ids
    // would show as r1 or c1.
    hold([request(1, 'PENDING', 'SEWAGE'), request(2, 'HOLD', 'WALLS')]);
    open();
    fireEvent.press(menuOf('Walls'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'View Ticket' }));
    expect(await screen.findByText('route:maintenanceRequest')).toBeTruthy();
    // The parameters are compared as JSON text, so the order of the keys in the screen's
    // `navigate` call matters as well.
    expect(
      screen.getByText(
        `params:${JSON.stringify({ requestId: 'r2', chatId: 'c2', params: { previous: '' } })}`,
      ),
    ).toBeTruthy();
  });

  // The columns are the status before, the entry pressed, the status sent and the badge shown
  // afterwards. The words and the values differ: "Mark as done" sends CLOSED, which is shown as
  // "Completed".
  it.each<[string, string, string, string]>([
    ['PENDING', 'Mark as done', 'CLOSED', 'Completed'],
    ['HOLD', 'Mark as Pending', 'PENDING', 'Pending'],
    ['CLOSED', 'Mark as Pending', 'PENDING', 'Pending'],
    ['PENDING', 'Cancel', 'CANCELED', 'Cancelled'],
  ])(
    'a %s request\'s "%s" sends %s, shows "%s" and fetches the list and the figures again',
    async (status, entry, sentStatus, badge) => {
      // The second request stays on hold, a badge that none of the cases expects, so the search
      // for the new badge finds a single match.
      hold([request(1, status), request(2, 'HOLD', 'WALLS')]);
      t.server.on(STATUS, ok(request(1, sentStatus)));
      t.server.on(LIST, ok(paged([request(1, sentStatus), request(2, 'HOLD', 'WALLS')])));
      t.server.on('GET /statistics', ok(FIGURES));
      open();
      fireEvent.press(menuOf('Plumbing'));
      fireEvent.press(screen.getByRole('menuitem', { name: entry }));
      expect(await screen.findByLabelText(`Status: ${badge}`)).toBeTruthy();
      await t.settled();
      expect(t.server.requests[0]?.body).toEqual({ id: 'r1', status: sentStatus });
      // The change must go out before the reloads, or the list could come back with the old
      // status. The two reloads may follow in either order.
      expect(t.sent()[0]).toBe(STATUS);
      expect(t.sent().slice(1).sort()).toEqual([FIRST(10), STATISTICS].sort());
      expect(t.toasts).toEqual([]);
    },
  );

  it("a status change marks that request's conversation as changed", async () => {
    hold([request(1)]);
    // Both conversations are seeded so that the test can also show that r2 is left alone. No
    // mounted screen reads them, so an invalidated one keeps its mark instead of being fetched
    // again, which would clear it.
    t.client.setQueryData(maintenanceKeys.request('r1'), request(1));
    t.client.setQueryData(maintenanceKeys.request('r2'), request(2));
    t.server.on(STATUS, ok(request(1, 'CLOSED')));
    t.server.on(LIST, ok(paged([request(1, 'CLOSED')])));
    t.server.on('GET /statistics', ok(FIGURES));
    open();
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Mark as done' }));
    await waitFor(() =>
      expect(t.client.getQueryState(maintenanceKeys.request('r1'))?.isInvalidated).toBe(true),
    );
    expect(t.client.getQueryState(maintenanceKeys.request('r2'))?.isInvalidated).toBe(false);
  });

  // Viewing a ticket is plain navigation and needs no server, while a status change does. The
  // reason appears both as a hint for screen readers and as visible text.
  it('offline, "View Ticket" still works and the status entries say why they are disabled', async () => {
    hold([request(1)]);
    act(() => onlineManager.setOnline(false));
    open();
    fireEvent.press(menuOf('Plumbing'));
    const done = screen.getByRole('menuitem', { name: 'Mark as done' });
    expect(done.props.accessibilityState).toMatchObject({ disabled: true });
    expect(done.props.accessibilityHint).toBe('You are offline');
    expect(screen.getByText('You are offline')).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'View Ticket' }));
    expect(await screen.findByText('route:maintenanceRequest')).toBeTruthy();
    expect(t.sent()).toEqual([]);
  });
});

describe('a status change that does not go through', () => {
  // The columns are the status before, the entry pressed, the badge that must remain and the
  // status sent.
  it.each<[string, string, string, string]>([
    ['PENDING', 'Mark as done', 'Pending', 'CLOSED'],
    ['HOLD', 'Mark as Pending', 'On hold', 'PENDING'],
    ['PENDING', 'Cancel', 'Pending', 'CANCELED'],
    ['CLOSED', 'Cancel', 'Completed', 'CANCELED'],
  ])(
    'refused: a %s request\'s "%s" keeps "%s", says why and shows the backend\'s view',
    async (status, entry, badge, sentStatus) => {
      hold([request(1, status)]);
      t.server.on(STATUS, refused('This request can no longer be changed', 409));
      // The reloaded list still carries the old status, since the server did not accept the
      // change.
      t.server.on(LIST, ok(paged([request(1, status)])));
      t.server.on('GET /statistics', ok(FIGURES));
      open();
      fireEvent.press(menuOf('Plumbing'));
      fireEvent.press(screen.getByRole('menuitem', { name: entry }));
      await waitFor(() =>
        expect(t.toasts).toEqual([
          { type: 'error', title: 'Error', text: 'This request can no longer be changed' },
        ]),
      );
      await t.settled();
      expect(t.server.requests[0]?.body).toEqual({ id: 'r1', status: sentStatus });
      // A refusal reloads the list and the figures too, because it suggests that the held copy
      // differs from what the server has.
      expect(t.sent().slice(1).sort()).toEqual([FIRST(10), STATISTICS].sort());
      expect(screen.getByLabelText(`Status: ${badge}`)).toBeTruthy();
    },
  );

  it.each([
    ['Mark as done', 'Pending'],
    ['Cancel', 'Pending'],
  ])('unanswered: "%s" puts "%s" back, says so and asks for nothing more', async (entry, badge) => {
    hold([request(1, 'PENDING')]);
    open();
    // Closed after mounting, so the change is sent but gets no answer. The online manager still
    // reports a connection, so this covers a different path from the offline test above.
    await t.server.close();
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: entry }));
    await waitFor(() =>
      expect(t.toasts).toEqual([{ type: 'error', title: 'Offline', text: 'You are offline' }]),
    );
    await t.settled();
    expect(screen.getByLabelText(`Status: ${badge}`)).toBeTruthy();
    // With no answer, a reload would most likely fail as well, so the list must not be marked for
    // one.
    expect(t.client.getQueryState(maintenanceKeys.list())?.isInvalidated).toBe(false);
    // The menus must be released after a failure too, or the resident could not try again.
    expect(menuOf('Plumbing').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('"Cancel" shows "Cancelled" at once, locks every menu while it runs, and goes back when refused', async () => {
    hold([request(1), request(2, 'HOLD', 'WALLS')]);
    // The 200 ms delay leaves time to check the early badge, the locked menus and the spinners
    // before the refusal arrives.
    t.server.on(STATUS, { ...refused('Not allowed', 409), delayMs: 200 });
    t.server.on(LIST, ok(paged([request(1), request(2, 'HOLD', 'WALLS')])));
    t.server.on('GET /statistics', ok(FIGURES));
    open();
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cancel' }));
    // Checked directly after the press without waiting, which shows that the badge does not depend
    // on the answer.
    expect(screen.getByLabelText('Status: Cancelled')).toBeTruthy();
    // It is the other request's menu that is checked: one running change locks all rows, not just
    // its own.
    await waitFor(() =>
      expect(menuOf('Walls').props.accessibilityState).toMatchObject({ disabled: true }),
    );
    // One spinner above the list, one under it.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    await waitFor(() =>
      expect(t.toasts).toEqual([{ type: 'error', title: 'Error', text: 'Not allowed' }]),
    );
    await t.settled();
    expect(screen.queryByLabelText('Status: Cancelled')).toBeNull();
    expect(screen.getByLabelText('Status: Pending')).toBeTruthy();
    expect(menuOf('Walls').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('"Mark as done" shows "Completed" only once the change went through', async () => {
    hold([request(1)]);
    let answered = false;
    // The flag is set just before the answer leaves, so the last check can tell whether
    // "Completed" appeared before or after that moment.
    t.server.on(STATUS, async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
      answered = true;
      return ok(request(1, 'CLOSED'));
    });
    t.server.on(LIST, { ...ok(paged([request(1, 'CLOSED')])), delayMs: 200 });
    t.server.on('GET /statistics', ok(FIGURES));
    open();
    fireEvent.press(menuOf('Plumbing'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Mark as done' }));
    // Waits until the change is under way. The answer takes 150 ms, which leaves a gap in which
    // the badge must still read "Pending".
    await waitFor(() => expect(t.sent()).toEqual([STATUS]));
    expect(screen.getByLabelText('Status: Pending')).toBeTruthy();
    expect(await screen.findByLabelText('Status: Completed')).toBeTruthy();
    expect(answered).toBe(true);
  });
});
