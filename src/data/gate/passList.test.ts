/*
 * Checks how a sync's answer is merged into the held pass list, once as a set of changes and once
 * as a whole list.
 */
import type { GatePass } from '@/api/records';

import { applySync } from './passList';

const pass = (id: string, status = 'Granted'): GatePass => ({
  _id: id,
  code: `10000${id.slice(-1)}`,
  to_name: `Visitor ${id}`,
  home: 'Block B, Flat 4',
  validity: 'Daily',
  status,
  valid_from: '2031-03-03T23:00:00.000Z',
  valid_until: '2031-03-04T23:00:00.000Z',
});

describe('a sync applied to the held list', () => {
  const held = { passes: [pass('p1'), pass('p2'), pass('p3')], cursor: 'c1' };

  it('changes what changed, lets go of what is no longer valid, keeps the rest', () => {
    // p1 is kept, p3 goes, and p2 and p4 follow in the sync's order, so a changed pass moves
    // behind the kept ones.
    const next = applySync(
      held,
      { passes: [pass('p2', 'Revoked'), pass('p4')], invalid: ['p3'], cursor: 'c2' },
      false,
    );
    expect(next.cursor).toBe('c2');
    expect(next.passes.map((p) => [p._id, p.status])).toEqual([
      ['p1', 'Granted'],
      ['p2', 'Revoked'],
      ['p4', 'Granted'],
    ]);
  });

  it('replaces everything with a whole list', () => {
    // `invalid` is empty, yet p1 to p3 go: with a whole list, being absent is enough.
    const next = applySync(held, { passes: [pass('p9')], invalid: [], cursor: 'c9' }, true);
    expect(next).toEqual({ passes: [pass('p9')], cursor: 'c9' });
  });
});
