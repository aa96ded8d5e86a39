import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { announcementKeys } from '@/api/endpoints/announcements';
import { serviceChargeKeys } from '@/api/endpoints/serviceCharge';
import { statisticsKeys } from '@/api/endpoints/statistics';
import type { Announcement, PagedList, Payment, Statistics } from '@/api/records';
import { setUser } from '@/session/actions';
import { PendingCacheRead } from '@/session/pendingCacheRead';
import type { AppState } from '@/session/state';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree, type RouteTree } from '@/test/routeTree';
import DashboardScreen from './DashboardScreen';

const STATISTICS = 'GET /statistics?populate=user.service_charge.payments.service_charge';
const HISTORY = 'GET /serviceCharge/paymentHistory?populate=payments.service_charge';
const ANNOUNCEMENTS = 'GET /Announcement';

const payment = (_id: string, amount: number, payment_status: string, plan = 'quarterly') =>
  ({
    _id,
    amount,
    payment_status,
    due: '2024-03-05T12:00:00.000Z',
    service_charge: { service_charge_plan: plan },
  }) as Payment;

const statistics = (payments: Payment[], passes = 12): Statistics => ({
  _id: 'stats-1',
  total_visitor_pass: passes,
  total_maintenance_request: 14,
  user: { service_charge: { payments } },
});

const notice = (_id: string, title: string, image?: string): Announcement => ({
  _id,
  title,
  detail: `${title}: details from the estate office.`,
  image,
});

const PAYMENTS = [
  payment('p1', 75000, 'PAID'),
  payment('p2', 25000, 'PENDING', 'monthly'),
  payment('p3', 10000, 'PENDING', 'monthly'),
];

const TREE: RouteTree = {
  visitorNavigator: null,
  servicesNavigator: { service: null, makePayment: null },
  maintenanceNavigator: null,
  announcementNavigator: { announcement: null, announcementScreen: null },
  notificationNavigator: { notification: null },
};

const t = componentFixture();

const resident = (overrides: Partial<AppState> = {}) =>
  signedInState({ full_name: 'Tunde Bakare', role: 'RESIDENT' }, overrides);
const subscriber = (overrides: Partial<AppState> = {}) =>
  signedInState({ full_name: 'Samuel Eze', role: 'SUBSCRIBER' }, overrides);

/** What a write elsewhere (a new pass, a status change) does to the figures. */
const changeElsewhere = () =>
  act(() => void t.client.invalidateQueries({ queryKey: statisticsKeys.all }));

interface Held {
  stats?: Statistics;
  history?: { _id: string; payments: Payment[] };
  announcements?: Announcement[];
}

/** What the query cache holds before the dashboard is shown (as after an earlier visit). */
function hold({
  stats = statistics(PAYMENTS),
  history = { _id: 'h1', payments: PAYMENTS },
  announcements = [notice('a1', 'Water supply interruption', 'http://pictures/a1.png')],
}: Held = {}) {
  t.client.setQueryData(statisticsKeys.all, stats);
  t.client.setQueryData(serviceChargeKeys.dashboardHistory(), history);
  const page: PagedList<Announcement> = paged(announcements);
  t.client.setQueryData(announcementKeys.latest(), page);
}

const renderDashboard = (state: AppState) =>
  renderInTree('homePage', DashboardScreen, { state, tree: TREE });

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('loading on display', () => {
  it.each([
    ['a subscriber', subscriber, HISTORY],
    ['a resident', resident, STATISTICS],
  ])('%s: the figures request and the announcements', async (_who, state, figuresRequest) => {
    t.server.on('GET /serviceCharge/paymentHistory', ok({ _id: 'h1', payments: PAYMENTS }));
    t.server.on('GET /statistics', ok(statistics(PAYMENTS)));
    t.server.on('GET /Announcement', ok(paged([notice('a1', 'Estate general meeting')])));
    renderDashboard(state());

    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    expect(await screen.findByLabelText('Total Paid ₦75,000')).toBeTruthy();
    await t.settled();
    expect(t.sent().sort()).toEqual([ANNOUNCEMENTS, figuresRequest]);
  });

  it.each([
    ['a subscriber', subscriber],
    ['a resident', resident],
  ])('%s whose figures are held asks for nothing', async (_who, state) => {
    hold();
    renderDashboard(state());
    expect(await screen.findByLabelText('Total Paid ₦75,000')).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([]);
  });

  it.each([
    ['a change elsewhere (a write refreshing the figures)', 'change', [STATISTICS]],
    ['a pull to refresh', 'pull', [STATISTICS, ANNOUNCEMENTS]],
  ] as const)('%s reloads', async (_case, trigger, expected) => {
    hold();
    t.server.on('GET /statistics', ok(statistics(PAYMENTS, 13)));
    t.server.on('GET /Announcement', ok(paged([notice('a9', 'Fumigation exercise')])));
    renderDashboard(resident());
    expect(await screen.findByLabelText('Visitor Access 12')).toBeTruthy();

    if (trigger === 'change') changeElsewhere();
    else await pull();

    expect(await screen.findByLabelText('Visitor Access 13')).toBeTruthy();
    await t.settled();
    expect(t.sent().sort()).toEqual([...expected].sort());
  });

  it('shows an announcement that the answer repeats only once', async () => {
    t.server.on('GET /statistics', ok(statistics(PAYMENTS)));
    const repeated = notice('a1', 'Estate general meeting');
    t.server.on('GET /Announcement', ok(paged([repeated, repeated, notice('a2', 'Fumigation')])));
    renderDashboard(resident());
    expect(await screen.findByRole('button', { name: 'Estate general meeting' })).toBeTruthy();
    await t.settled();
    expect(screen.getAllByRole('button', { name: 'Estate general meeting' })).toHaveLength(1);
  });

  it('at start-up waits for the restored user and asks as the subscriber it is', async () => {
    const history = { _id: 'h1', payments: [payment('p9', 50000, 'PENDING', 'monthly')] };
    t.server.on('GET /statistics', ok(statistics(PAYMENTS)));
    t.server.on('GET /serviceCharge/paymentHistory', ok(history));
    t.server.on('GET /Announcement', ok(paged([])));
    // The user record is still being read from the cache.
    const restoring = new PendingCacheRead('user', () => new Promise(() => undefined));
    const { store } = renderDashboard({ ...subscriber(), user: restoring });
    await waitFor(() => expect(t.sent()).toEqual([ANNOUNCEMENTS]));
    act(() => store.dispatch(setUser({ _id: 'u1', full_name: 'Samuel Eze', role: 'SUBSCRIBER' })));

    expect(await screen.findByRole('button', { name: 'Due Amount ₦50,000' })).toBeTruthy();
    await t.settled();
    expect(t.sent()).toEqual([ANNOUNCEMENTS, HISTORY]);
    expect(screen.queryByText('Visitor Access')).toBeNull();
  });
});

describe('figures and history', () => {
  it.each([
    {
      who: 'a subscriber',
      state: subscriber,
      rows: [
        'Quarterly service charge, ₦75,000, 5 Mar, paid',
        'Monthly service charge, -₦25,000, 5 Mar, due',
        'Monthly service charge, -₦10,000, 5 Mar, due',
      ],
      due: 'Due Amount ₦25,000',
    },
    {
      who: 'a resident',
      state: resident,
      rows: ['Quarterly service charge, ₦75,000, 5 Mar, paid'],
      due: null,
    },
  ])('$who: pending payments in the history and the sums', async ({ state, rows, due }) => {
    hold();
    renderDashboard(state());
    expect(await screen.findByLabelText('Total Paid ₦75,000')).toBeTruthy();
    expect(screen.getByLabelText('Pending ₦35,000')).toBeTruthy();
    // The history is drawn in the frame after the figures.
    const shown = (await screen.findAllByLabelText(/service charge, /)).map(
      (row) => row.props.accessibilityLabel,
    );
    expect(shown).toEqual(rows);
    if (due) expect(screen.getByRole('button', { name: due })).toBeTruthy();
    else expect(screen.queryByText('Due Amount')).toBeNull();
    expect(
      screen.getByText(state === resident ? 'Hello Tunde Bakare,' : 'Hello Samuel Eze,'),
    ).toBeTruthy();
  });

  it('shows "-" for figures the answer leaves out, never 0, and a placeholder without announcements', async () => {
    hold({ stats: { _id: 'stats-1' }, announcements: [] });
    renderDashboard(resident());
    expect(await screen.findByLabelText('Visitor Access -')).toBeTruthy();
    expect(screen.getByLabelText('All Repairs -')).toBeTruthy();
    expect(screen.getByLabelText('Total Paid -')).toBeTruthy();
    expect(await screen.findByText('No announcement yet')).toBeTruthy();
  });

  const UNREAD = 'Some records could not be read';

  it.each([
    {
      inputs: 'all payments dropped',
      passes: 12,
      payments: [
        { ...PAYMENTS[0], amount: { value: 75000 } },
        { ...PAYMENTS[1], amount: 'lots' },
      ],
      shown: ['Visitor Access 12', 'Total Paid -', 'Pending -'],
      unread: true,
    },
    {
      inputs: 'some payments dropped',
      passes: '12',
      payments: [PAYMENTS[0], null, { _id: 'p4' }, PAYMENTS[1]],
      shown: ['Visitor Access 12', 'Total Paid -', 'Pending -'],
      unread: true,
    },
    {
      inputs: 'no payments',
      passes: 0,
      payments: [],
      shown: ['Visitor Access 0', 'Total Paid 0', 'Pending 0'],
      unread: false,
    },
    {
      inputs: 'a huge count',
      passes: 1e21,
      payments: [PAYMENTS[0]],
      shown: ['Visitor Access -', 'Total Paid ₦75,000', 'Pending 0'],
      unread: false,
    },
    {
      inputs: 'the largest count believed',
      passes: 1e12,
      payments: [PAYMENTS[0]],
      shown: ['Visitor Access 1000000000000', 'Total Paid ₦75,000'],
      unread: false,
    },
    {
      inputs: 'a negative count',
      passes: -3,
      payments: [PAYMENTS[1]],
      shown: ['Visitor Access -', 'Total Paid 0', 'Pending ₦25,000'],
      unread: false,
    },
    {
      inputs: 'a count that is not whole',
      passes: 2.5,
      payments: [PAYMENTS[1]],
      shown: ['Visitor Access -', 'Pending ₦25,000'],
      unread: false,
    },
  ])('$inputs: $shown', async ({ passes, payments, shown, unread }) => {
    t.server.on(
      'GET /statistics',
      ok({
        _id: 'stats-1',
        total_visitor_pass: passes,
        total_maintenance_request: 'many',
        user: { service_charge: { payments } },
      }),
    );
    t.server.on('GET /Announcement', ok(paged([])));
    renderDashboard(resident());
    expect(await screen.findByLabelText(shown[0])).toBeTruthy();
    for (const label of shown) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByLabelText('All Repairs -')).toBeTruthy();
    await t.settled();
    if (unread) expect(await screen.findByText(UNREAD)).toBeTruthy();
    else expect(screen.queryByText(UNREAD)).toBeNull();
    expect(t.toasts).toEqual([]);
  });

  it('a subscriber whose payments could not be read: the due amount and the sums are "-", the rows read are shown', async () => {
    t.server.on(
      'GET /serviceCharge/paymentHistory',
      ok({ _id: 'h1', payments: [PAYMENTS[0], { ...PAYMENTS[1], amount: { value: 1 } }] }),
    );
    t.server.on('GET /Announcement', ok(paged([])));
    renderDashboard(subscriber());
    expect(await screen.findByLabelText('Total Paid -')).toBeTruthy();
    expect(screen.getByLabelText('Pending -')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Due Amount -' })).toBeTruthy();
    expect(await screen.findByText(UNREAD)).toBeTruthy();
    expect(screen.getByLabelText('Quarterly service charge, ₦75,000, 5 Mar, paid')).toBeTruthy();
  });
});

describe('the navigation table', () => {
  const first = PAYMENTS[1];
  it.each([
    { press: 'Visitors', state: resident(), lands: 'visitorNavigator' },
    { press: 'Service Charge', state: resident(), lands: 'service' },
    { press: 'Maintenance', state: resident(), lands: 'maintenanceNavigator' },
    { press: 'More', state: resident(), lands: 'announcement' },
    { press: 'Notifications', state: resident(), lands: 'notification' },
    { press: 'Notifications', state: subscriber(), lands: 'notification' },
    {
      press: 'Water supply interruption',
      state: resident(),
      lands: 'announcementScreen',
      params: { announcementId: 'a1' },
    },
    {
      press: 'Fumigation exercise',
      state: resident(),
      held: { announcements: [notice('a2', 'Fumigation exercise')] },
      lands: 'announcementScreen',
      params: { announcementId: 'a2' },
    },
    {
      press: 'Due Amount ₦25,000',
      state: subscriber(),
      lands: 'makePayment',
      params: { paymentId: first._id },
    },
    {
      press: 'Due Amount 0',
      state: subscriber(),
      held: { history: { _id: 'h1', payments: [payment('p0', 0, 'PENDING')] } },
      lands: 'makePayment',
      params: { paymentId: 'p0' },
    },
  ])('$press opens $lands', async ({ press, state, held, lands, params }) => {
    hold(held);
    renderDashboard(state);
    fireEvent.press(await screen.findByRole('button', { name: press }));
    expect(await screen.findByText(`route:${lands}`)).toBeTruthy();
    if (params) expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
    expect(t.sent()).toEqual([]);
  });

  it('keeps the amount due still for a subscriber with nothing pending', async () => {
    hold({ history: { _id: 'h1', payments: [payment('p1', 75000, 'PAID')] } });
    renderDashboard(subscriber());
    const due = await screen.findByRole('button', { name: 'Due Amount 0' });
    expect(due).toBeDisabled();
    fireEvent.press(due);
    await t.settled();
    expect(screen.queryByText('route:makePayment')).toBeNull();
  });

  it('reloads the figures for another tab while out of sight', async () => {
    hold();
    t.server.on('GET /statistics', ok(statistics(PAYMENTS)));
    renderDashboard(resident());
    fireEvent.press(await screen.findByRole('button', { name: 'Visitors' }));
    expect(await screen.findByText('route:visitorNavigator')).toBeTruthy();
    changeElsewhere();
    await waitFor(() => expect(t.sent()).toEqual([STATISTICS]));
    await t.settled();
  });
});

describe('failures', () => {
  it.each([
    {
      failing: 'the statistics',
      state: resident,
      route: 'GET /statistics',
      stays: 'Visitor Access 12, last known',
    },
    {
      failing: 'the payment history',
      state: subscriber,
      route: 'GET /serviceCharge/paymentHistory',
      stays: 'Total Paid ₦75,000, last known',
    },
  ])('a failed reload of $failing keeps the figures, marked as last known', async (c) => {
    hold();
    t.server.on(c.route, refused('Figures are unavailable', 500));
    t.server.on('GET /Announcement', ok(paged([])));
    renderDashboard(c.state());
    await pull();
    await waitFor(() => expect(t.toasts).toHaveLength(1));
    expect(t.toasts[0]).toEqual({
      type: 'error',
      title: 'Server fault',
      text: 'Figures are unavailable',
    });
    expect(await screen.findByLabelText(c.stays)).toBeTruthy();
    expect(screen.getAllByLabelText(/service charge, /).length).toBeGreaterThan(0);
  });

  it.each([
    { state: resident, route: 'GET /statistics', zeros: ['Visitor Access -', 'All Repairs -'] },
    { state: subscriber, route: 'GET /serviceCharge/paymentHistory', zeros: [] },
  ])('a first load that fails shows "-", the failure and a retry ($route)', async (c) => {
    t.server.on(c.route, { status: 502 });
    t.server.on('GET /Announcement', { status: 500, raw: '<html>Bad gateway</html>' });
    renderDashboard(c.state());
    expect(await screen.findByLabelText('Total Paid -')).toBeTruthy();
    expect(screen.getByLabelText('Pending -')).toBeTruthy();
    for (const label of c.zeros) expect(screen.getByLabelText(label)).toBeTruthy();
    if (c.state === subscriber)
      expect(screen.getByRole('button', { name: 'Due Amount -' })).toBeDisabled();
    // Both the history and the announcements say what failed, never "No announcement yet".
    await waitFor(() => expect(screen.getAllByText('Please try again later!')).toHaveLength(2));
    expect(screen.queryByText('No announcement yet')).toBeNull();

    t.server.on('GET /statistics', ok(statistics(PAYMENTS)));
    t.server.on('GET /serviceCharge/paymentHistory', ok({ _id: 'h1', payments: PAYMENTS }));
    // The history's retry (the last one; the announcements' comes first).
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' }).at(-1)!);
    expect(await screen.findByLabelText('Total Paid ₦75,000')).toBeTruthy();
  });

  it.each([
    ['no connection', null, 'Offline', 'You are offline'],
    [
      'an HTML page',
      { status: 500, raw: '<html>Error</html>' },
      'Server fault',
      'Please try again later!',
    ],
    ['a refusal', refused('Statistics are closed today'), 'Error', 'Statistics are closed today'],
    ['a cut-off answer', { raw: '{"data":{"_id":"s' }, 'Error', 'Please try again later!'],
  ] as const)(
    '%s: the figures read "-" and the words are told and shown',
    async (_kind, reply, title, text) => {
      if (reply) t.server.on('GET /statistics', reply);
      else {
        // Nothing listens at the address any more.
        await t.server.close();
      }
      t.server.on('GET /Announcement', ok(paged([notice('a1', 'Estate general meeting')])));
      renderDashboard(resident());
      await waitFor(() => expect(t.toasts).toContainEqual({ type: 'error', title, text }));
      expect(screen.getByLabelText('Visitor Access -')).toBeTruthy();
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      expect(screen.getAllByRole('button', { name: 'Try again' }).length).toBeGreaterThan(0);
    },
  );

  it('an expired token ends the session, with its words', async () => {
    t.server.on('GET /statistics', refused('Token expired', 401));
    t.server.on('GET /Announcement', ok(paged([])));
    const { store } = renderDashboard(resident());
    await waitFor(() => expect(store.state().userId).toBeNull());
    expect(t.toasts).toEqual([
      {
        type: 'error',
        title: 'Session ended',
        text: 'Your session has ended, please sign in again',
      },
    ]);
  });

  it('a load started later wins over an earlier one that answers last', async () => {
    hold();
    let calls = 0;
    t.server.on('GET /statistics', () => {
      calls += 1;
      return calls === 1
        ? { delayMs: 300, ...ok(statistics(PAYMENTS, 1)) }
        : ok(statistics(PAYMENTS, 2));
    });
    t.server.on('GET /Announcement', ok(paged([])));
    renderDashboard(resident());
    await screen.findByLabelText('Visitor Access 12');
    changeElsewhere();
    await waitFor(() => expect(calls).toBe(1));
    await pull();
    expect(await screen.findByLabelText('Visitor Access 2')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.getByLabelText('Visitor Access 2')).toBeTruthy();
    expect(t.client.getQueryData<Statistics>(statisticsKeys.all)?.total_visitor_pass).toBe(2);
  });
});
