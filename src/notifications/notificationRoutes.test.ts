/*
 * Checks what a push's data leads to: the address a tap opens and the query keys an arrival makes
 * out of date. Each expected address is also resolved through the app's own linking configuration
 * down to a screen and its params, so a route changed on one side alone fails here. Data that
 * names no usable record must yield neither address nor keys.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { getStateFromPath } from '@/app/navigation/linking';
import { keysOfNotification, pathOfNotification } from './notificationRoutes';

type State = PartialState<NavigationState>;

/** The focused screen's name and params of the state an address opens. */
function screenOf(path: string): { name: string; params: object | undefined } {
  let state = getStateFromPath(path) as State | undefined;
  let route = state?.routes[0];
  while (state) {
    // Each pass goes one navigator deeper, until a route carries no nested state. A partial state
    // may lack an index; its last route is then the focused one.
    route = state.routes[state.index ?? state.routes.length - 1];
    state = route.state as State | undefined;
  }
  // An address that resolves to no state gives the name "", which matches none of the expected
  // screens.
  return { name: route?.name ?? '', params: route?.params };
}

describe('a tap on a notification', () => {
  it.each<[object, string, string, object]>([
    [
      { type: 'Maintenance', requestId: 'r1', chatId: 'c1' },
      '/maintenance/r1?chatId=c1',
      'maintenanceRequest',
      { requestId: 'r1', chatId: 'c1' },
    ],
    // A request with no conversation yet still opens; its screen loads the rest by id.
    [
      { type: 'Maintenance', requestId: 'r1' },
      '/maintenance/r1',
      'maintenanceRequest',
      { requestId: 'r1' },
    ],
    [
      { type: 'Announcement', announcementId: 'a1' },
      '/announcements/a1',
      'announcementScreen',
      { announcementId: 'a1' },
    ],
    [
      { type: 'Payment', paymentId: 'd1' },
      '/service-charge/receipts/d1',
      'paymentDetails',
      { paymentId: 'd1' },
    ],
    // An id is one part of the address, whatever it holds.
    [
      { type: 'Announcement', announcementId: 'a/1?x=2' },
      '/announcements/a%2F1%3Fx%3D2',
      'announcementScreen',
      { announcementId: 'a/1?x=2' },
    ],
    // Fields the backend may add later change nothing.
    [
      { type: 'Payment', paymentId: 'd1', amount: 5 },
      '/service-charge/receipts/d1',
      'paymentDetails',
      { paymentId: 'd1' },
    ],
  ])('%j opens %s', (data, path, screen, params) => {
    expect(pathOfNotification(data)).toBe(path);
    // The round trip proves the encoding: "a/1?x=2" travels as "a%2F1%3Fx%3D2" and comes back
    // whole. Unencoded, its slash and question mark would split the address.
    expect(screenOf(path)).toEqual({ name: screen, params });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['null', null],
    ['a text', 'Maintenance'],
    ['a list', [{ type: 'Payment', paymentId: 'd1' }]],
    ['no type', { requestId: 'r1' }],
    ['an unknown type', { type: 'Visitor', passId: 'p1' }],
    ['the type in other case', { type: 'payment', paymentId: 'd1' }],
    ['no id', { type: 'Maintenance', chatId: 'c1' }],
    ['an id that is not a text', { type: 'Payment', paymentId: 42 }],
    ['an empty id', { type: 'Announcement', announcementId: '' }],
    ['a blank id', { type: 'Announcement', announcementId: '   ' }],
    ['an id far too long', { type: 'Payment', paymentId: 'x'.repeat(500) }],
    ["another type's id", { type: 'Announcement', paymentId: 'd1' }],
  ])('with %s opens nothing', (_what, data) => {
    expect(pathOfNotification(data)).toBeUndefined();
    // Both functions read the data through targetOf, so refused data does not even refresh the
    // notifications list.
    expect(keysOfNotification(data)).toEqual([]);
  });

  // The two ids differ in weight: without a usable requestId the push is refused, while the chatId
  // 7, not being a text, is merely left out of the target.
  it('drops a malformed conversation id but still opens the request', () => {
    expect(pathOfNotification({ type: 'Maintenance', requestId: 'r1', chatId: 7 })).toBe(
      '/maintenance/r1',
    );
  });
});

describe('a notification that arrives while the app is open', () => {
  it.each<[string, object, unknown[][]]>([
    [
      'Maintenance',
      { type: 'Maintenance', requestId: 'r1', chatId: 'c1' },
      [['maintenance'], ['statistics'], ['notifications']],
    ],
    [
      'Announcement',
      { type: 'Announcement', announcementId: 'a1' },
      [['announcements'], ['notifications']],
    ],
    [
      'Payment',
      { type: 'Payment', paymentId: 'd1' },
      [['serviceCharge'], ['statistics'], ['notifications']],
    ],
  ])('%s makes its area, its figures and the notifications out of date', (_type, data, keys) => {
    // Keys are compared as written-out lists, in order. Query invalidation matches by prefix, so a
    // one-part key such as ['maintenance'] also covers the longer keys that begin with it.
    expect(keysOfNotification(data)).toEqual(keys);
  });
});
