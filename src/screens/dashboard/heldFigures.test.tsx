// A returning resident's dashboard draws the figures of the last visit in its first frame, from
// the copy of the query cache kept on the device, and only then asks whether they changed.
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { screen, waitFor } from '@testing-library/react-native';

import { statisticsKeys } from '@/api/endpoints/statistics';
import type { Payment, Statistics } from '@/api/records';
import {
  createQueryClient,
  persistOptions,
  replaceQueryClient,
  restorePersisted,
} from '@/data/query/client';
import { componentFixture } from '@/test/fixture';
import { ok, paged } from '@/test/httpServer';
import { signedInState } from '@/test/render';
import { renderInTree } from '@/test/routeTree';
import DashboardScreen from './DashboardScreen';

const PAID: Payment = {
  _id: 'p1',
  amount: 75000,
  payment_status: 'PAID',
  due: '2024-03-05T12:00:00.000Z',
  service_charge: { service_charge_plan: 'quarterly' },
};
const HELD: Statistics = {
  _id: 's1',
  total_visitor_pass: 12,
  total_maintenance_request: 3,
  user: { service_charge: { payments: [PAID] } },
};

const t = componentFixture();

it('draws the held figures in its first frame, then refreshes them', async () => {
  // The last visit: its figures in the device's copy of the cache.
  t.client.setQueryData(statisticsKeys.all, HELD);
  await persistQueryClientSave({ ...persistOptions, queryClient: t.client });
  // The backend is slow now: nothing it answers can reach the first frame.
  t.server.on('GET /statistics', { ...ok({ ...HELD, total_visitor_pass: 13 }), delayMs: 300 });
  t.server.on('GET /Announcement', { ...ok(paged([])), delayMs: 300 });

  // Started again: a new client restored from that copy before the dashboard draws.
  const restarted = createQueryClient({ retry: false });
  replaceQueryClient(restarted);
  t.client = restarted;
  await restorePersisted(restarted);
  renderInTree('homePage', DashboardScreen, { state: signedInState() });

  // The first frame, before any answer: the figures, not a busy state or "-".
  expect(screen.getByLabelText('Total Paid ₦75,000')).toBeTruthy();
  expect(screen.queryByLabelText('Total Paid')).toBeNull();
  expect(t.server.requests.filter((request) => request.path === '/statistics')).toHaveLength(0);

  // Then the refresh goes out.
  await waitFor(() =>
    expect(t.server.requests.filter((request) => request.path === '/statistics')).toHaveLength(1),
  );
  await t.settled();
});
