/*
 * Runs misfits over six small responses and compares the whole list it returns, where an empty
 * list means the schema kept everything that was sent.
 */
import * as v from 'valibot';

import { lenient, optionalText, record, tolerantList } from '@/api/schemas';
import { misfits } from './appCalls.testing';

/**
 * No member called extra is declared, yet the first case expects no report: record has to pass
 * undeclared members through, or membersLost would return "extra".
 */
const schema = record({
  _id: v.string(),
  name: optionalText(),
  items: v.optional(tolerantList(record({ n: v.number() }), 'items')),
  owner: lenient(record({ _id: v.string() })),
});

// What the backend's interface test reports for a response against the app's schema.
it.each<[string, unknown, unknown[]]>([
  ['a response read whole', { _id: 'a', name: 'x', items: [{ n: 1 }], extra: 3 }, []],
  ['a member sent as null, read as missing', { _id: 'a', name: null }, []],
  ['a member that no longer fits', { _id: 'a', name: 7 }, ['name']],
  ['a nested record that no longer fits', { _id: 'a', owner: { _id: 1 } }, ['owner']],
  [
    'a list member dropped',
    { _id: 'a', items: [{ n: 1 }, { n: 'two' }] },
    ['items[] (2 sent, 1 read)'],
  ],
  ['the record failing', { name: 'x' }, [expect.stringMatching(/^_id: /)]],
])('%s', (_case, data, expected) => {
  expect(misfits(schema, data)).toEqual(expected);
});
