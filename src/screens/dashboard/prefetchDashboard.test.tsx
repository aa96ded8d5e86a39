// A returning resident's dashboard must first draw with the answers the start asked for early:
// put in the query cache before it draws, by the same queries the screen uses, so that nothing
// is asked twice; and with nothing asked for early, nothing is asked at all.
import { screen } from '@testing-library/react-native';

import { dropEarlyAnswers, setEarlyFetch, startEarlyRequests } from '@/api/earlyAnswers';
import { announcementKeys } from '@/api/endpoints/announcements';
import { homePlans } from '@/api/endpoints/homeRequests';
import { serviceChargeKeys } from '@/api/endpoints/serviceCharge';
import { statisticsKeys } from '@/api/endpoints/statistics';
import type { Payment } from '@/api/records';
import { Cache } from '@/api/cache';
import type { Action } from '@/session/actions';
import { componentFixture } from '@/test/fixture';
import { ok, paged, refused } from '@/test/httpServer';
import { nodeFetch } from '@/test/nodeFetch';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import DashboardScreen from './DashboardScreen';
import { prefetchDashboard } from './prefetchDashboard';

const STATISTICS = 'GET /statistics?populate=user.service_charge.payments.service_charge';
const HISTORY = 'GET /serviceCharge/paymentHistory?populate=payments.service_charge';
const ANNOUNCEMENTS = 'GET /Announcement';

const PAID: Payment = {
  _id: 'p1',
  amount: 75000,
  payment_status: 'PAID',
  due: '2024-03-05T12:00:00.000Z',
  service_charge: { service_charge_plan: 'quarterly' },
};

const t = componentFixture();
setEarlyFetch(nodeFetch);

let actions: Action[];
const dispatch = (action: Action) => void actions.push(action);

beforeEach(async () => {
  actions = [];
  await Cache('token', 'token-1');
  t.server.on('GET /statistics', ok({ _id: 's1', user: { service_charge: { payments: [PAID] } } }));
  t.server.on('GET /serviceCharge/paymentHistory', ok({ _id: 'h1', payments: [PAID] }));
  t.server.on('GET /Announcement', ok(paged([{ _id: 'a1', title: 'Gate repairs', detail: '…' }])));
});
afterEach(dropEarlyAnswers);

it.each([
  ['a resident', 'RESIDENT', false, statisticsKeys.all, STATISTICS],
  ['a subscriber', 'SUBSCRIBER', true, serviceChargeKeys.dashboardHistory(), HISTORY],
] as const)(
  "%s's dashboard first draws with the early answers, and nothing is asked again",
  async (_who, role, subscriber, figuresKey, figuresRequest) => {
    startEarlyRequests(homePlans(subscriber), 'token-1');
    await prefetchDashboard(t.client, dispatch);
    expect(t.client.getQueryData(figuresKey)).toBeDefined();
    expect(t.client.getQueryData(announcementKeys.latest())).toBeDefined();

    renderInTree('homePage', DashboardScreen, { state: signedInState({ role }) });
    // The figures in the first drawing, not after a load; the announcement in the next frame.
    expect(screen.getAllByLabelText(/^Total Paid ₦75,000$|^-?₦75,000/).length).toBeGreaterThan(0);
    expect(await screen.findByText('Gate repairs')).toBeTruthy();
    await t.settled();
    expect(t.sent().sort()).toEqual([ANNOUNCEMENTS, figuresRequest]);
  },
);

it('asks for nothing when nothing was asked for early', async () => {
  await prefetchDashboard(t.client, dispatch);
  expect(t.sent()).toEqual([]);
  expect(t.client.getQueryCache().getAll()).toEqual([]);
});

it('an expired session met early ends the session, as the screen itself would', async () => {
  t.server.on('GET /statistics', refused('Token expired', 401));
  startEarlyRequests(homePlans(false), 'token-1');
  await prefetchDashboard(t.client, dispatch);
  expect(t.client.getQueryData(statisticsKeys.all)).toBeUndefined();
  expect(actions.map((action) => action.type)).toContain('SET_USER_ID');
  expect(t.toasts.map((toast) => toast.title)).toEqual(['Session ended']);
});
