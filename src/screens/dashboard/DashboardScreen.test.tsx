import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Announcement, Payment, Statistics } from '../../backend/records';
import { setActive, setStatsReload, setUser } from '../../core/store/actions';
import { PendingCacheRead } from '../../core/store/pendingCacheRead';
import type { AppState } from '../../core/store/state';
import { ok, paged, refused, startTestServer, type TestServer } from '../../test/httpServer';
import { signedInState } from '../../test/render';
import { recordToasts, type ShownToast } from '../../test/toasts';
import DashboardScreen from './DashboardScreen';
import { actionTypes, renderInTree, type RouteTree } from '../../test/routeTree';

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

const resident = (overrides: Partial<AppState> = {}) =>
  signedInState({ full_name: 'Tunde Bakare', role: 'RESIDENT' }, overrides);
const subscriber = (overrides: Partial<AppState> = {}) =>
  signedInState({ full_name: 'Samuel Eze', role: 'SUBSCRIBER' }, overrides);

/** A state from which the dashboard shows everything without asking the backend. */
const held = (overrides: Partial<AppState> = {}): Partial<AppState> => ({
  stats: statistics(PAYMENTS),
  services: PAYMENTS,
  announcements: [notice('a1', 'Water supply interruption', 'http://pictures/a1.png')],
  statsReload: false,
  ...overrides,
});

function renderDashboard(state: AppState) {
  return renderInTree('homePage', DashboardScreen, { state, tree: TREE });
}

/** Settles pending work without waiting for anything in particular. */
const settle = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('loading on display', () => {
  it.each([
    ['a subscriber', subscriber, HISTORY],
    ['a resident', resident, STATISTICS],
  ])('%s: the figures request, then the announcements', async (_who, state, figuresRequest) => {
    server.on('GET /serviceCharge/paymentHistory', ok({ _id: 'h1', payments: PAYMENTS }));
    server.on('GET /statistics', ok(statistics(PAYMENTS)));
    server.on('GET /Announcement', ok(paged([notice('a1', 'Estate general meeting')])));
    const { store } = renderDashboard(state());

    expect(await screen.findByText('Estate general meeting')).toBeTruthy();
    expect(sent()).toEqual([figuresRequest, ANNOUNCEMENTS]);
    expect(screen.getByLabelText('Total Paid ₦75,000')).toBeTruthy();
    expect(actionTypes(store)).toEqual([
      'SET_ACTIVE',
      'SET_STATS',
      'SET_SERVICES',
      'SET_STATS_RELOAD',
      'SET_SERVICES_RELOAD',
      'SET_ANNOUNCEMENTS',
    ]);
    expect(store.state().services).toEqual(PAYMENTS);
    expect(store.state().statsReload).toBe(false);
  });

  it.each([
    ['a subscriber whose payments are held', subscriber(held({ stats: {} }))],
    ['a resident whose statistics are held', resident(held({ services: [] }))],
  ])('%s asks for nothing while statsReload is false', async (_who, state) => {
    const { store } = renderDashboard(state);
    expect(await screen.findByText(/^Hello /)).toBeTruthy();
    await settle();
    expect(sent()).toEqual([]);
    expect(actionTypes(store)).toEqual(['SET_ACTIVE']);
  });

  it.each([
    ['a raised flag with announcements held', held(), 'flag', [STATISTICS]],
    [
      'a raised flag with no announcements',
      held({ announcements: [] }),
      'flag',
      [STATISTICS, ANNOUNCEMENTS],
    ],
    ['a pull to refresh with announcements held', held(), 'pull', [STATISTICS, ANNOUNCEMENTS]],
  ] as const)('%s reloads', async (_case, overrides, trigger, expected) => {
    server.on('GET /statistics', ok(statistics(PAYMENTS, 13)));
    server.on('GET /Announcement', ok(paged([notice('a9', 'Fumigation exercise')])));
    const { store } = renderDashboard(resident(overrides));
    expect(await screen.findByLabelText('Visitor Access 12')).toBeTruthy();
    expect(sent()).toEqual([]);

    if (trigger === 'flag') act(() => store.dispatch(setStatsReload(true)));
    else await pull();

    expect(await screen.findByLabelText('Visitor Access 13')).toBeTruthy();
    await settle();
    expect(sent()).toEqual(expected);
    expect(store.state().statsReload).toBe(false);
  });
  it('publishes an announcement that the answer repeats only once', async () => {
    server.on('GET /statistics', ok(statistics(PAYMENTS)));
    const repeated = notice('a1', 'Estate general meeting');
    server.on('GET /Announcement', ok(paged([repeated, repeated, notice('a2', 'Fumigation')])));
    const { store } = renderDashboard(resident());
    await waitFor(() => expect(store.state().announcements).toHaveLength(2));
    expect(store.state().announcements.map((item) => item._id)).toEqual(['a1', 'a2']);
  });

  it('at start-up asks as a resident, then again as the subscriber the restored user is', async () => {
    const history = { _id: 'h1', payments: [payment('p9', 50000, 'PENDING', 'monthly')] };
    server.on('GET /statistics', { delayMs: 200, ...ok(statistics(PAYMENTS)) });
    server.on('GET /serviceCharge/paymentHistory', ok(history));
    server.on('GET /Announcement', ok(paged([])));
    // The user record is still being read from the cache.
    const restoring = new PendingCacheRead('user', () => new Promise(() => undefined));
    const { store } = renderDashboard({ ...subscriber(), user: restoring });
    await waitFor(() => expect(sent()).toEqual([STATISTICS]));
    act(() => store.dispatch(setUser({ _id: 'u1', full_name: 'Samuel Eze', role: 'SUBSCRIBER' })));

    expect(await screen.findByRole('button', { name: 'Due Amount ₦50,000' })).toBeTruthy();
    await settle(300);
    // The statistics answering last change nothing.
    expect(sent()).toEqual([STATISTICS, HISTORY, ANNOUNCEMENTS]);
    expect(store.state().stats).toEqual(history);
    expect(store.state().services).toEqual(history.payments);
    expect(screen.queryByText('Visitor Access')).toBeNull();
  });
});

describe('figures and history', () => {
  it.each([
    {
      who: 'a subscriber',
      state: subscriber,
      rows: [
        'Quarterly service charge, ₦75,000, 5 Mar',
        'Monthly service charge, -₦25,000, 5 Mar',
        'Monthly service charge, -₦10,000, 5 Mar',
      ],
      due: 'Due Amount ₦25,000',
    },
    {
      who: 'a resident',
      state: resident,
      rows: ['Quarterly service charge, ₦75,000, 5 Mar'],
      due: null,
    },
  ])('$who: pending payments in the history and the sums', async ({ state, rows, due }) => {
    renderDashboard(state(held()));
    expect(await screen.findByLabelText('Total Paid ₦75,000')).toBeTruthy();
    expect(screen.getByLabelText('Pending ₦35,000')).toBeTruthy();
    const shown = screen
      .getAllByLabelText(/service charge, /)
      .map((row) => row.props.accessibilityLabel);
    expect(shown).toEqual(rows);
    if (due) expect(screen.getByRole('button', { name: due })).toBeTruthy();
    else expect(screen.queryByText('Due Amount')).toBeNull();
    expect(
      screen.getByText(state === resident ? 'Hello Tunde Bakare,' : 'Hello Samuel Eze,'),
    ).toBeTruthy();
  });

  it('shows 0 for figures that are missing, and a placeholder text without announcements', async () => {
    renderDashboard(resident(held({ stats: { _id: 'stats-1' }, announcements: [] })));
    expect(await screen.findByLabelText('Visitor Access 0')).toBeTruthy();
    expect(screen.getByLabelText('All Repairs 0')).toBeTruthy();
    expect(screen.getByLabelText('Total Paid 0')).toBeTruthy();
    expect(screen.getByText('No announcement yet')).toBeTruthy();
  });
});

describe('the navigation table', () => {
  const first = PAYMENTS[1];
  it.each([
    { press: 'Visitors', state: resident(held()), lands: 'visitorNavigator' },
    { press: 'Service Charge', state: resident(held()), lands: 'service' },
    { press: 'Maintenance', state: resident(held()), lands: 'maintenanceNavigator' },
    { press: 'More', state: resident(held()), lands: 'announcement' },
    {
      press: 'Notifications',
      state: resident(held()),
      lands: 'notification',
      active: 'dashboard',
    },
    {
      press: 'Notifications',
      state: subscriber(held()),
      lands: 'notification',
      active: 'notification',
    },
    {
      press: 'Water supply interruption',
      state: resident(held()),
      lands: 'announcementScreen',
      params: {
        announcement: {
          title: 'Water supply interruption',
          content: 'Water supply interruption: details from the estate office.',
          image: { uri: 'http://pictures/a1.png' },
        },
      },
    },
    {
      press: 'Fumigation exercise',
      state: resident(held({ announcements: [notice('a2', 'Fumigation exercise')] })),
      lands: 'announcementScreen',
      params: {
        announcement: {
          title: 'Fumigation exercise',
          content: 'Fumigation exercise: details from the estate office.',
        },
      },
    },
    {
      press: 'Due Amount ₦25,000',
      state: subscriber(held()),
      lands: 'makePayment',
      params: { payment: first },
    },
    {
      press: 'Due Amount 0',
      state: subscriber(held({ services: [payment('p0', 0, 'PENDING')] })),
      lands: 'makePayment',
      params: { payment: payment('p0', 0, 'PENDING') },
    },
  ])('$press opens $lands', async ({ press, state, lands, params, active }) => {
    const { store } = renderDashboard(state);
    fireEvent.press(await screen.findByRole('button', { name: press }));
    expect(await screen.findByText(`route:${lands}`)).toBeTruthy();
    if (params) expect(screen.getByText(`params:${JSON.stringify(params)}`)).toBeTruthy();
    if (active) expect(store.state().active).toBe(active);
    expect(sent()).toEqual([]);
  });

  it('keeps the amount due still for a subscriber with nothing pending', async () => {
    renderDashboard(subscriber(held({ services: [payment('p1', 75000, 'PAID')] })));
    const due = await screen.findByRole('button', { name: 'Due Amount 0' });
    expect(due).toBeDisabled();
    fireEvent.press(due);
    await settle();
    expect(screen.queryByText('route:makePayment')).toBeNull();
  });

  it('marks the home tab whenever it decides whether to load', async () => {
    const { store } = renderDashboard(resident(held({ active: 'visitors' })));
    await screen.findByText(/^Hello /);
    expect(store.state().active).toBe('dashboard');
  });

  it('reloads for another tab without marking the home tab while out of sight', async () => {
    server.on('GET /statistics', ok(statistics(PAYMENTS)));
    const { store } = renderDashboard(resident(held()));
    fireEvent.press(await screen.findByRole('button', { name: 'Visitors' }));
    expect(await screen.findByText('route:visitorNavigator')).toBeTruthy();
    act(() => store.dispatch(setActive('visitors')));
    act(() => store.dispatch(setStatsReload(true)));
    await waitFor(() => expect(sent()).toEqual([STATISTICS]));
    await settle();
    expect(store.state().active).toBe('visitors');
  });
});

describe('failures', () => {
  it.each([
    {
      failing: 'the statistics',
      state: resident(held({ statsReload: true })),
      route: 'GET /statistics',
      stays: 'Visitor Access 12',
    },
    {
      failing: 'the payment history',
      state: subscriber(held({ statsReload: true })),
      route: 'GET /serviceCharge/paymentHistory',
      stays: 'Monthly service charge, -₦25,000, 5 Mar',
    },
  ])('an error answer for $failing keeps what is shown', async ({ state, route, stays }) => {
    server.on(route, refused('Figures are unavailable', 500));
    const { store } = renderDashboard(state);
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toEqual({ type: 'error', title: 'Error', text: 'Figures are unavailable' });
    expect(screen.getAllByLabelText(stays).length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Total Paid ₦75,000')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(actionTypes(store)).not.toContain('SET_STATS');
    expect(actionTypes(store)).not.toContain('SET_SERVICES');
    expect(store.state().stats).toEqual(state.stats);
    await settle();
    // The lowered flag is no reason to ask again.
    expect(server.requests).toHaveLength(1);
  });

  it('an error answer for the announcements keeps the latest one on a pull', async () => {
    server.on('GET /statistics', ok(statistics(PAYMENTS)));
    server.on('GET /Announcement', refused('Announcements are unavailable', 503));
    const { store } = renderDashboard(resident(held()));
    await screen.findByText('Water supply interruption');
    await pull();
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0].text).toBe('Announcements are unavailable');
    expect(screen.getByText('Water supply interruption')).toBeTruthy();
    expect(actionTypes(store)).not.toContain('SET_ANNOUNCEMENTS');
  });

  it('a pull that gets no response at all clears the indicators and keeps everything', async () => {
    const { store } = renderDashboard(resident(held()));
    await screen.findByLabelText('Visitor Access 12');
    await server.close();
    await pull();
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Visitor Access 12')).toBeTruthy();
    expect(screen.getByText('Water supply interruption')).toBeTruthy();
    expect(actionTypes(store)).not.toContain('SET_STATS');
    expect(toasts).toEqual([]);
  });

  it('a "Token expired" answer ends the session and publishes nothing', async () => {
    server.on('GET /statistics', refused('Token expired', 401));
    const { store } = renderDashboard(resident(held({ statsReload: true })));
    await waitFor(() => expect(store.state().userId).toBeNull());
    await settle();
    expect(actionTypes(store)).not.toContain('SET_STATS');
    expect(sent()).toEqual([STATISTICS]);
  });

  it('a load started later wins over an earlier one that answers last', async () => {
    let calls = 0;
    server.on('GET /statistics', () => {
      calls += 1;
      return calls === 1
        ? { delayMs: 300, ...ok(statistics(PAYMENTS, 1)) }
        : ok(statistics(PAYMENTS, 2));
    });
    server.on('GET /Announcement', ok(paged([])));
    const { store } = renderDashboard(resident(held()));
    await screen.findByLabelText('Visitor Access 12');
    act(() => store.dispatch(setStatsReload(true)));
    await waitFor(() => expect(calls).toBe(1));
    await pull();
    expect(await screen.findByLabelText('Visitor Access 2')).toBeTruthy();
    await settle(400);
    expect(screen.getByLabelText('Visitor Access 2')).toBeTruthy();
    expect((store.state().stats as Statistics).total_visitor_pass).toBe(2);
  });
});
