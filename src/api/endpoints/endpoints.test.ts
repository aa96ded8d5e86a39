/*
 * Calls the endpoint functions one by one against a local HTTP server and compares what that
 * server received with a table row. A row holds the case's name, a function making the call, the
 * method and address as one string, and the body's members, or undefined when no body is expected.
 * The server is started anew before each case and closed after it, so the single test body at the
 * end can read the request from the shared variable. What the functions return is not compared;
 * only the outgoing request is.
 */
import { startTestServer, type TestServer } from '@/test/httpServer';
import type { VisitorPass } from '@/api/records';
import * as announcements from './announcements';
import * as maintenance from './maintenance';
import * as notifications from './notifications';
import { getProperty } from './property';
import * as serviceCharge from './serviceCharge';
import { getStatistics } from './statistics';
import * as users from './users';
import * as passes from './visitorPass';

/**
 * Shared by the hooks and the test body, and assigned again before each case, so read it inside a
 * test or hook and not while the table is being built.
 */
let server: TestServer;
// The hook is async and awaits the start, so the runner holds the case back until the server is up
// and assigned. Without the wait a case could send its request, or read the variable, too early.
beforeEach(async () => {
  server = await startTestServer();
});
// The arrow hands back what close returns, so when that is a promise the runner waits for it
// before going on to the next case's start.
afterEach(() => server.close());

/**
 * Passed whole to grantPassAgain, and its two dates are reused by the new pass and new request
 * rows. Its status is 'Revoked' while the "grant again" row expects 'Granted', which shows that
 * the function sets the status itself instead of copying it. The code is likewise absent from the
 * expected body, so a pass must not be sent back just as it was read.
 */
const pass: VisitorPass = {
  _id: 'v1',
  to_name: 'Bola',
  phone: '08011112222',
  arrival_date: '2024-03-05T09:00:00.000Z',
  arrival_time: '2024-03-05T09:30:00.000Z',
  validity: 'Daily',
  code: '123456',
  status: 'Revoked',
};

/**
 * The order of these members matters, because the first-time details row spreads their entries
 * into its expected body. The profile row adds profession after them, as the last member, but
 * expects it between last_name and email: editProfile therefore has to set the order itself and
 * not pass its argument through as given.
 */
const details = { first_name: 'Ada', last_name: 'Obi', email: 'ada@x.io', phone: '08012345678' };

// Each call as it goes out on the wire: method, path with its exact query, and the JSON body's
// members in the order sent.
it.each<[string, () => Promise<unknown>, string, [string, unknown][] | undefined]>([
  [
    'sign-in',
    () => users.signIn('ada@x.io', 'pw'),
    'POST /users/login',
    [
      ['email', 'ada@x.io'],
      ['password', 'pw'],
    ],
  ],
  [
    'push token',
    () => users.setFcmToken('Expo[x]'),
    'GET /users/setFcmToken?fcm_token=Expo%5Bx%5D',
    undefined,
  ],
  ['sign-out', () => users.signOutOnServer('tok'), 'POST /users/logout', undefined],
  [
    'recovery',
    () => users.recoverPassword('ada@x.io'),
    'POST /users/recover-password',
    [['email', 'ada@x.io']],
  ],
  [
    'first-time password',
    () => users.confirmFirstTimePassword('u1', 'pw'),
    'PATCH /users/updateProfile',
    [
      ['id', 'u1'],
      ['password', 'pw'],
    ],
  ],
  [
    'first-time details',
    () => users.saveFirstTimeDetails('u1', 'pw', details),
    'PATCH /users/updateProfile',
    [['id', 'u1'], ['password', 'pw'], ...Object.entries(details)],
  ],
  [
    'profile without a picture',
    () => users.editProfile('u1', { ...details, profession: 'Nurse' }),
    'PATCH /users/updateProfile',
    [
      ['id', 'u1'],
      ['first_name', 'Ada'],
      ['last_name', 'Obi'],
      ['profession', 'Nurse'],
      ['email', 'ada@x.io'],
      ['phone', '08012345678'],
    ],
  ],
  [
    'location',
    () => users.setUserLocation('u1', '12 Marina'),
    'PATCH /users/updateProfile',
    [
      ['id', 'u1'],
      ['address', '12 Marina'],
    ],
  ],
  ['property', () => getProperty('p1'), 'GET /property/p1?populate=development', undefined],
  [
    'statistics',
    () => getStatistics(),
    'GET /statistics?populate=user.service_charge.payments.service_charge',
    undefined,
  ],
  [
    "the subscriber's payment history",
    () => serviceCharge.getDashboardPaymentHistory(),
    'GET /serviceCharge/paymentHistory?populate=payments.service_charge',
    undefined,
  ],
  [
    'the service-charge history',
    () => serviceCharge.getPaymentHistory(),
    'GET /serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge',
    undefined,
  ],
  [
    'payment',
    () => serviceCharge.payServiceCharge('pay1', 'bank_transfer'),
    'POST /serviceCharge/payServiceCharge',
    [
      ['payment_id', 'pay1'],
      ['payment_method', 'bank_transfer'],
    ],
  ],
  [
    'latest passes',
    () => passes.getLatestPasses(),
    'GET /visitorPass/ownVisitorPass?limit=5&orderBy=createdAt',
    undefined,
  ],
  [
    'pass history, few held',
    () => passes.getPassHistoryFirstPage(3),
    'GET /visitorPass/ownVisitorPass?limit=10&orderBy=createdAt',
    undefined,
  ],
  [
    'pass history, many held',
    () => passes.getPassHistoryFirstPage(12),
    'GET /visitorPass/ownVisitorPass?limit=12&orderBy=createdAt',
    undefined,
  ],
  [
    'pass history, next page',
    () => passes.getPassHistoryNextPage(12),
    'GET /visitorPass/ownVisitorPass?offset=12',
    undefined,
  ],
  [
    'new pass',
    () =>
      passes.addVisitorPass({
        to_name: 'Bola',
        phone: '08011112222',
        arrival_date: pass.arrival_date,
        arrival_time: pass.arrival_time,
        validity: 'OneTime',
      }),
    'POST /visitorPass/addVisitorPass',
    [
      ['to_name', 'Bola'],
      ['phone', '08011112222'],
      ['arrival_date', pass.arrival_date],
      ['arrival_time', pass.arrival_time],
      ['validity', 'OneTime'],
    ],
  ],
  [
    'one pass',
    () => passes.getPass('v1'),
    'GET /visitorPass/v1?populate=given_by.property',
    undefined,
  ],
  ['revoke', () => passes.revokePass('v1'), 'PATCH /visitorPass/revoke/v1', undefined],
  [
    'grant again',
    () => passes.grantPassAgain(pass),
    'PATCH /visitorPass/updateVisitorPass',
    [
      ['id', 'v1'],
      ['to_name', 'Bola'],
      ['phone', '08011112222'],
      ['arrival_date', pass.arrival_date],
      ['arrival_time', pass.arrival_time],
      ['status', 'Granted'],
      ['validity', 'Daily'],
    ],
  ],
  [
    'requests, first page',
    () => maintenance.getMyRequestsFirstPage(4),
    'GET /maintenance/viewMyMaintenance?limit=10&populate=chat&orderBy=updatedAt',
    undefined,
  ],
  [
    'requests, next page',
    () => maintenance.getMyRequestsNextPage(10),
    'GET /maintenance/viewMyMaintenance?offset=10&populate=chat&orderBy=updatedAt',
    undefined,
  ],
  [
    'new request',
    () =>
      maintenance.requestMaintenance({
        type: 'PLUMBING',
        description: 'Leak',
        schedule: pass.arrival_date,
      }),
    'POST /maintenance/requestMaintenance',
    [
      ['type', 'PLUMBING'],
      ['description', 'Leak'],
      ['schedule', pass.arrival_date],
    ],
  ],
  [
    'status change',
    () => maintenance.changeMaintenanceStatus('m1', 'CANCELED'),
    'PATCH /maintenance/changeMaintenanceStatus',
    [
      ['id', 'm1'],
      ['status', 'CANCELED'],
    ],
  ],
  [
    'one request',
    () => maintenance.getRequest('m1'),
    'GET /maintenance/m1?populate=chat.messages',
    undefined,
  ],
  [
    'reply',
    () => maintenance.replyToMessage('c1', 'Thanks'),
    'POST /maintenance/replyToMessage',
    [
      ['chat_id', 'c1'],
      ['text', 'Thanks'],
    ],
  ],
  [
    'announcements',
    () => announcements.getAnnouncementsFirstPage(),
    'GET /Announcement',
    undefined,
  ],
  [
    'announcements, next page',
    () => announcements.getAnnouncementsNextPage(5),
    'GET /Announcement?offset=5&populate=chat',
    undefined,
  ],
  [
    'one announcement, through the whole list',
    () => announcements.getAnnouncement('a1'),
    'GET /Announcement?limit=0',
    undefined,
  ],
  [
    'notifications',
    () => notifications.getNotificationsFirstPage(0),
    'GET /Notification?limit=10&orderBy=updatedAt&populate=typeId',
    undefined,
  ],
  [
    'notifications, next page',
    () => notifications.getNotificationsNextPage(10),
    'GET /Notification?offset=10&orderBy=updatedAt&populate=typeId',
    undefined,
  ],
])('%s', async (_call, call, request, body) => {
  // Awaited so that the request has reached the server before it is looked up below; a call that
  // rejects fails the case here.
  await call();
  // Takes the first request recorded, which is the call's own because the server is new for this
  // case. An endpoint function that sent something else beforehand would be compared by that
  // earlier request and fail.
  const [sent] = server.requests;
  // The address is compared as raw text, so the order of the query's parameters and their
  // percent-encoding both count: 'Expo[x]' has to arrive as Expo%5Bx%5D. The rows also fix how a
  // held count becomes a limit: getPassHistoryFirstPage(3) asks for limit=10, and with 12 held it
  // asks for limit=12.
  expect(`${sent.method} ${sent.url}`).toBe(request);
  // Compared as entries because toEqual ignores the order of an object's keys but not that of an
  // array's items, so a body with the right members in another order fails. A row with undefined
  // goes to the else branch and demands an empty body, so a call that began to send even {} would
  // fail there.
  if (body) expect(Object.entries(sent.body as object)).toEqual(body);
  else expect(sent.body).toBe('');
});
