import type { VisitorPass } from '@/api/records';
import { ArrivalDateFormat, ArrivalTimeFormat } from '@/format/format';
import { inviteMessage } from './inviteMessage';

const arrival = '2031-03-04T14:05:00.000Z';
const on = `on ${ArrivalDateFormat(arrival)}, ${ArrivalTimeFormat(arrival)}`;
const twelve = ' '.repeat(12);
const ten = ' '.repeat(10);

const full: VisitorPass = {
  _id: 'p1',
  to_name: 'Ada Obi',
  phone: '08012345678',
  arrival_date: arrival,
  arrival_time: arrival,
  validity: 'Weekly',
  code: '482910',
  status: 'Granted',
  given_by: {
    _id: 'u1',
    address: '12 Palm Close',
    property: [{ _id: 'h1', location: 'Brisholm Gardens, Lekki' }],
  },
};

it('keeps its layout: leading line feed, indented lines, line feed and ten spaces at the end', () => {
  expect(inviteMessage(full)).toBe(
    '\n' +
      `${twelve}Hello Ada Obi\n` +
      `${twelve}Your Weekly code is\n` +
      `${ten}482910\n` +
      `${ten}12 Palm Close, Brisholm Gardens, Lekki\n` +
      `${ten}${on}\n` +
      `${ten}Your name and number are kept only to let you in, and erased 180 days after this pass ends.\n` +
      ten,
  );
});

it('tells the retention the estate set', () => {
  expect(inviteMessage(full, 30)).toContain('erased 30 days after this pass ends.\n' + ten);
});

it('keeps the name as stored', () => {
  expect(inviteMessage({ ...full, to_name: ' Ada  Obi' })).toContain(`${twelve}Hello  Ada  Obi\n`);
});

it('calls a one-time pass "One time"', () => {
  expect(inviteMessage({ ...full, validity: 'OneTime' })).toContain(
    `${twelve}Your One time code is\n`,
  );
});

describe('a sparse record reads plainly, never "undefined"', () => {
  it.each<[string, Partial<VisitorPass>, string[]]>([
    ['no name', { to_name: undefined }, [`${twelve}Hello there\n`]],
    ['a name of spaces only', { to_name: '   ' }, [`${twelve}Hello there\n`]],
    ['no code', { code: undefined }, [`${ten}ask your host for the code\n`]],
    ['no validity', { validity: undefined }, [`${twelve}Your access code is\n`]],
    ['an issuer that was not filled in', { given_by: 'u1' }, [`${ten}your host's address\n`]],
    [
      'an empty property list',
      { given_by: { address: '12 Palm Close', property: [] } },
      [`${ten}12 Palm Close\n`],
    ],
    [
      'a property without an address',
      { given_by: { property: [{ _id: 'h1', location: 'Lekki' }] } },
      [`${ten}Lekki\n`],
    ],
    [
      'no arrival',
      { arrival_date: undefined, arrival_time: undefined },
      [`${ten}on the agreed day, the agreed time\n`],
    ],
  ])('%s', (_why, change, expected) => {
    const text = inviteMessage({ ...full, ...change });
    for (const piece of expected) expect(text).toContain(piece);
    expect(text).not.toMatch(/undefined|null|NaN/);
    expect(text.split('\n')).toHaveLength(8);
  });
});
