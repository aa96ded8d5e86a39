import { screen } from '@testing-library/react-native';

import type { GatePass } from '@/api/records';
import { advanceSessionEpoch } from '@/api/sessionEpoch';
import { letIn, loadCheckins, sendQueued } from '@/data/gate/checkinQueue';
import { componentFixture } from '@/test/fixture';
import { renderScreen, signedInState } from '@/test/render';

import ArrivalsScreen from './ArrivalsScreen';

const t = componentFixture();

const pass = (id: string, name: string): GatePass => ({
  _id: id,
  code: '482910',
  to_name: name,
  home: 'Block B, Flat 4',
  validity: 'OneTime',
  status: 'Granted',
  valid_from: new Date(Date.now() - 3600_000).toISOString(),
  valid_until: new Date(Date.now() + 3600_000).toISOString(),
});

beforeEach(async () => {
  // The session epoch moves on before the check-ins are loaded, so each test starts with an empty
  // book.
  advanceSessionEpoch();
  await loadCheckins();
});

it('lists today’s check-ins newest first: sent, a conflict with the first gate’s time, one not sent yet', async () => {
  const first = new Date();
  first.setHours(8, 55, 0, 0);
  // One answer for each outcome: p1 is accepted, p2 meets an earlier check-in at another gate, and
  // p3 gets a 503, which leaves it queued.
  t.server.on('POST /gate/checkins', (request) => {
    const { pass_id: passId } = request.body as { pass_id: string };
    if (passId === 'p2') {
      return {
        status: 409,
        body: {
          data: { _id: 'c0', checked_in_at: first.toISOString(), gate: 'North gate' },
          message: 'Already used',
        },
      };
    }
    if (passId === 'p3') return { status: 503, body: { data: null, message: 'Busy' } };
    return {
      status: 201,
      body: { data: { _id: 'c1', ...(request.body as object) }, message: 'ok' },
    };
  });
  // Local whole hours keep the expected labels fixed: `at(9)` reads 09:00 in whatever time zone
  // the test runs.
  const at = (hour: number) => {
    const moment = new Date();
    moment.setHours(hour, 0, 0, 0);
    return moment;
  };
  await letIn(pass('p1', 'Segun Ajayi'), at(9));
  await letIn(pass('p2', 'Ada Obi'), at(10));
  await letIn(pass('p3', 'Musa Ibrahim'), at(11));
  await sendQueued(jest.fn());

  renderScreen('arrivals', ArrivalsScreen as never, { state: signedInState({ role: 'GUARD' }) });
  const rows = screen
    .getAllByLabelText(/, Main gate/)
    .map((row) => row.props.accessibilityLabel as string);
  // Let in at 9, 10 and 11, so the rows must come out as 11, 10, 9. The sent row ends after the
  // gate because its state has no words.
  expect(rows).toEqual([
    'Musa Ibrahim, Block B, Flat 4, 11:00, Main gate, Not sent yet',
    'Ada Obi, Block B, Flat 4, 10:00, Main gate, Conflict: already let in at 08:55, North gate',
    'Segun Ajayi, Block B, Flat 4, 09:00, Main gate',
  ]);
});

it('says so when nobody has been let in today', () => {
  renderScreen('arrivals', ArrivalsScreen as never, { state: signedInState({ role: 'GUARD' }) });
  expect(screen.getByText('No arrivals at this gate today')).toBeTruthy();
});
