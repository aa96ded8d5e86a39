import { startTestServer, type TestServer } from '@/test/httpServer';
import type { VisitorPass } from '@/api/records';
import {
  appCalls,
  FIRST_TIME_PHONE,
  NEW_PASS,
  NEW_PASSWORD,
  NEW_REQUEST,
  PLACEHOLDERS,
  PROFILE,
  type AppCall,
  type AppCallName,
} from './appCalls.testing';
import * as announcements from './announcements';
import * as maintenance from './maintenance';
import * as notifications from './notifications';
import * as privacy from './privacy';
import { getProperty } from './property';
import * as serviceCharge from './serviceCharge';
import { getStatistics } from './statistics';
import * as users from './users';
import * as passes from './visitorPass';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const VALUES = PLACEHOLDERS;
const CALLS = appCalls(VALUES);

/** The pass as the app read it, granted again with its own values. */
const pass: VisitorPass = { _id: VALUES.pass, ...NEW_PASS, code: '123456', status: 'Revoked' };
const profile = { ...PROFILE, email: VALUES.email };

/**
 * How the app makes each call. The multipart profile change is left to the backend's test: its
 * picture part needs a file on a device.
 */
const MAKE: Record<AppCallName, (() => Promise<unknown>) | null> = {
  'sign-in': () => users.signIn(VALUES.email, VALUES.password),
  recovery: () => users.recoverPassword(VALUES.email),
  'push token': () => users.setFcmToken('ExponentPushToken[x]'),
  'first-time password': () => users.confirmFirstTimePassword(VALUES.firstTimeUser, NEW_PASSWORD),
  'first-time details': () =>
    users.saveFirstTimeDetails(VALUES.firstTimeUser, NEW_PASSWORD, {
      first_name: PROFILE.first_name,
      last_name: PROFILE.last_name,
      email: VALUES.firstTimeEmail,
      phone: FIRST_TIME_PHONE,
    }),
  property: () => getProperty(VALUES.property),
  statistics: () => getStatistics(),
  'own user record': () => users.getOwnUser(),
  "the subscriber's payment history": () => serviceCharge.getDashboardPaymentHistory(),
  'the service-charge history': () => serviceCharge.getPaymentHistory(),
  'latest passes': () => passes.getLatestPasses(),
  'pass history, few held': () => passes.getPassHistoryFirstPage(3),
  'pass history, many held': () => passes.getPassHistoryFirstPage(12),
  'pass history, next page': () => passes.getPassHistoryNextPage(10),
  'new pass': () => passes.addVisitorPass(NEW_PASS),
  'one pass': () => passes.getPass(VALUES.pass),
  revoke: () => passes.revokePass(VALUES.pass),
  'grant again': () => passes.grantPassAgain(pass),
  'requests, first page': () => maintenance.getMyRequestsFirstPage(4),
  'requests, next page': () => maintenance.getMyRequestsNextPage(10),
  'new request': () => maintenance.requestMaintenance(NEW_REQUEST),
  'status change': () => maintenance.changeMaintenanceStatus(VALUES.request, 'PENDING'),
  'one request': () => maintenance.getRequest(VALUES.request),
  reply: () => maintenance.replyToMessage(VALUES.chat, 'Thank you'),
  announcements: () => announcements.getAnnouncementsFirstPage(),
  'announcements, next page': () => announcements.getAnnouncementsNextPage(10),
  'one announcement, through the whole list': () => announcements.getAnnouncement('a1'),
  notifications: () => notifications.getNotificationsFirstPage(0),
  'notifications, next page': () => notifications.getNotificationsNextPage(10),
  'profile without a picture': () => users.editProfile(VALUES.user, profile),
  'profile with a picture': null,
  location: () => users.setUserLocation(VALUES.user, '3 Bourdillon Road'),
  payment: () => serviceCharge.payServiceCharge(VALUES.payment, 'card'),
  'privacy notice': () => privacy.getPrivacyNotice(),
  'data export': () => privacy.exportMyData(),
  'push off': () => users.removeFcmToken(),
  'sign-out': () => users.signOutOnServer('tok'),
};

const sent = (Object.entries(CALLS) as [AppCallName, AppCall][]).flatMap(([name, form]) => {
  const make = MAKE[name];
  return make ? [[name, make, form] as const] : [];
});

// Each call as it goes out on the wire: method, path with its exact query, and the JSON body's
// members in the order sent.
it.each(sent)('%s', async (_name, make, form) => {
  await make();
  const [request] = server.requests;
  expect(`${request.method} ${request.url}`).toBe(`${form.method} ${form.path}`);
  if (form.json) expect(Object.entries(request.body as object)).toEqual(form.json);
  else expect(request.body).toBe('');
});
