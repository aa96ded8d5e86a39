// Every request the app sends, as it goes out on the wire, with the schema the app reads its
// response with. One list for both sides: the endpoints test checks that each endpoint function
// sends exactly this, and the backend's interface test sends it to the local server and runs
// the schema over the real response, so that a drift on either side fails the tests.
import * as v from 'valibot';

import {
  announcementSchema,
  chatSchema,
  checkoutAnswerSchema,
  dataExportSchema,
  maintenanceRequestSchema,
  notificationSchema,
  pageOf,
  paymentHistorySchema,
  privacyNoticeSchema,
  propertySchema,
  record,
  type Schema,
  statisticsSchema,
  userSchema,
  visitorPassSchema,
} from '@/api/schemas';

/** Who sends a call in the backend's test (each needs a session of its own kind). */
export type Caller =
  /** A resident with a property, passes and requests (the default). */
  | 'resident'
  /** A subscriber with a pending payment. */
  | 'subscriber'
  /** A resident still in the first-time steps. */
  | 'firstTime'
  /** Nobody signed in. */
  | 'signedOut'
  /** A resident whose session the call ends. */
  | 'leaving';

export interface AppCall {
  method: 'GET' | 'POST' | 'PATCH';
  /** The path with its query exactly as sent. */
  path: string;
  /** The JSON body's members in the order sent; none when the request has no body. */
  json?: [string, unknown][];
  /** A multipart body instead: its text fields in order, then the picture as `image`. */
  formWithPicture?: [string, string][];
  /** The schema the app checks the response's `data` with; none when it reads no record. */
  response?: () => Schema<unknown>;
  caller?: Caller;
}

/** The ids and addresses a call is made with (placeholders in the app's tests). */
export interface CallValues {
  /** The resident's own id and email, and their sign-in password. */
  user: string;
  email: string;
  password: string;
  firstTimeUser: string;
  firstTimeEmail: string;
  property: string;
  pass: string;
  request: string;
  chat: string;
  payment: string;
}

/** Values for the app's own tests, where a local stand-in answers. */
export const PLACEHOLDERS: CallValues = {
  user: 'u1',
  email: 'ada@x.io',
  password: 'pw',
  firstTimeUser: 'u2',
  firstTimeEmail: 'obi@x.io',
  property: 'p1',
  pass: 'v1',
  request: 'm1',
  chat: 'c1',
  payment: 'pay1',
};

/** A new pass's members, in the order the app sends them. */
export const NEW_PASS = {
  to_name: 'Chidi Okeke',
  phone: '08031234567',
  arrival_date: '2030-01-02T09:00:00.000Z',
  arrival_time: '2030-01-02T09:30:00.000Z',
  validity: 'Daily',
} as const;

export const NEW_REQUEST = {
  type: 'PLUMBING',
  description: 'Kitchen tap drips',
  schedule: '2030-01-03T10:00:00.000Z',
} as const;

export const NEW_PASSWORD = 'A new password 1';

/** The first-time resident's corrected phone (another resident has the profile's). */
export const FIRST_TIME_PHONE = '08035555555';

export const PROFILE = {
  first_name: 'Tunde',
  last_name: 'Bakare',
  profession: 'Engineer',
  phone: '08032222222',
} as const;

const passPage = () => pageOf(visitorPassSchema());
const requestPage = () => pageOf(maintenanceRequestSchema());
const notificationPage = () => pageOf(notificationSchema());
const announcementPage = () => pageOf(announcementSchema());
const withUser = () => record({ user: userSchema() });

/** The calls in an order the local server accepts them (a pass is made before it is revoked). */
export function appCalls(values: CallValues) {
  const profile: [string, string][] = [
    ['id', values.user],
    ['first_name', PROFILE.first_name],
    ['last_name', PROFILE.last_name],
    ['profession', PROFILE.profession],
    ['email', values.email],
    ['phone', PROFILE.phone],
  ];
  return {
    'sign-in': {
      method: 'POST',
      path: '/users/login',
      json: [
        ['email', values.email],
        ['password', values.password],
      ],
      caller: 'signedOut',
    },
    recovery: {
      method: 'POST',
      path: '/users/recover-password',
      json: [['email', values.email]],
      caller: 'signedOut',
    },
    'push token': {
      method: 'GET',
      path: '/users/setFcmToken?fcm_token=ExponentPushToken%5Bx%5D',
    },
    'first-time password': {
      method: 'PATCH',
      path: '/users/updateProfile',
      json: [
        ['id', values.firstTimeUser],
        ['password', NEW_PASSWORD],
      ],
      response: userSchema,
      caller: 'firstTime',
    },
    'first-time details': {
      method: 'PATCH',
      path: '/users/updateProfile',
      json: [
        ['id', values.firstTimeUser],
        ['password', NEW_PASSWORD],
        ['first_name', PROFILE.first_name],
        ['last_name', PROFILE.last_name],
        ['email', values.firstTimeEmail],
        ['phone', FIRST_TIME_PHONE],
      ],
      response: userSchema,
      caller: 'firstTime',
    },
    property: {
      method: 'GET',
      path: `/property/${values.property}?populate=development`,
      response: propertySchema,
    },
    statistics: {
      method: 'GET',
      path: '/statistics?populate=user.service_charge.payments.service_charge',
      response: statisticsSchema,
    },
    'own user record': {
      method: 'GET',
      path: '/statistics?populate=user',
      response: withUser,
    },
    "the subscriber's payment history": {
      method: 'GET',
      path: '/serviceCharge/paymentHistory?populate=payments.service_charge',
      response: paymentHistorySchema,
      caller: 'subscriber',
    },
    'the service-charge history': {
      method: 'GET',
      path: '/serviceCharge/paymentHistory?limit=0&orderBy=createdAt&populate=payments.service_charge',
      response: paymentHistorySchema,
    },
    'latest passes': {
      method: 'GET',
      path: '/visitorPass/ownVisitorPass?limit=5&orderBy=createdAt',
      response: passPage,
    },
    'pass history, few held': {
      method: 'GET',
      path: '/visitorPass/ownVisitorPass?limit=10&orderBy=createdAt',
      response: passPage,
    },
    'pass history, many held': {
      method: 'GET',
      path: '/visitorPass/ownVisitorPass?limit=12&orderBy=createdAt',
      response: passPage,
    },
    'pass history, next page': {
      method: 'GET',
      path: '/visitorPass/ownVisitorPass?offset=10',
      response: passPage,
    },
    'new pass': {
      method: 'POST',
      path: '/visitorPass/addVisitorPass',
      json: Object.entries(NEW_PASS),
      response: visitorPassSchema,
    },
    'one pass': {
      method: 'GET',
      path: `/visitorPass/${values.pass}?populate=given_by.property`,
      response: visitorPassSchema,
    },
    revoke: {
      method: 'PATCH',
      path: `/visitorPass/revoke/${values.pass}`,
      response: visitorPassSchema,
    },
    'grant again': {
      method: 'PATCH',
      path: '/visitorPass/updateVisitorPass',
      json: [
        ['id', values.pass],
        ['to_name', NEW_PASS.to_name],
        ['phone', NEW_PASS.phone],
        ['arrival_date', NEW_PASS.arrival_date],
        ['arrival_time', NEW_PASS.arrival_time],
        ['status', 'Granted'],
        ['validity', NEW_PASS.validity],
      ],
      response: visitorPassSchema,
    },
    'requests, first page': {
      method: 'GET',
      path: '/maintenance/viewMyMaintenance?limit=10&populate=chat&orderBy=updatedAt',
      response: requestPage,
    },
    'requests, next page': {
      method: 'GET',
      path: '/maintenance/viewMyMaintenance?offset=10&populate=chat&orderBy=updatedAt',
      response: requestPage,
    },
    'new request': {
      method: 'POST',
      path: '/maintenance/requestMaintenance',
      json: Object.entries(NEW_REQUEST),
      response: maintenanceRequestSchema,
    },
    'status change': {
      method: 'PATCH',
      path: '/maintenance/changeMaintenanceStatus',
      json: [
        ['id', values.request],
        ['status', 'PENDING'],
      ],
      response: maintenanceRequestSchema,
    },
    'one request': {
      method: 'GET',
      path: `/maintenance/${values.request}?populate=chat.messages`,
      response: maintenanceRequestSchema,
    },
    reply: {
      method: 'POST',
      path: '/maintenance/replyToMessage',
      json: [
        ['chat_id', values.chat],
        ['text', 'Thank you'],
      ],
      response: chatSchema,
    },
    announcements: { method: 'GET', path: '/Announcement', response: announcementPage },
    'announcements, next page': {
      method: 'GET',
      path: '/Announcement?offset=10&populate=chat',
      response: announcementPage,
    },
    'one announcement, through the whole list': {
      method: 'GET',
      path: '/Announcement?limit=0',
      response: announcementPage,
    },
    notifications: {
      method: 'GET',
      path: '/Notification?limit=10&orderBy=updatedAt&populate=typeId',
      response: notificationPage,
    },
    'notifications, next page': {
      method: 'GET',
      path: '/Notification?offset=10&orderBy=updatedAt&populate=typeId',
      response: notificationPage,
    },
    'profile without a picture': {
      method: 'PATCH',
      path: '/users/updateProfile',
      json: profile,
      response: userSchema,
    },
    'profile with a picture': {
      method: 'PATCH',
      path: '/users/updateProfile',
      formWithPicture: profile,
      response: userSchema,
    },
    location: {
      method: 'PATCH',
      path: '/users/updateProfile',
      json: [
        ['id', values.user],
        ['address', '3 Bourdillon Road'],
      ],
      response: userSchema,
    },
    payment: {
      method: 'POST',
      path: '/serviceCharge/payServiceCharge',
      json: [
        ['payment_id', values.payment],
        ['payment_method', 'card'],
      ],
      response: checkoutAnswerSchema,
      caller: 'subscriber',
    },
    'privacy notice': { method: 'GET', path: '/privacy', response: privacyNoticeSchema },
    'data export': { method: 'GET', path: '/privacy/export', response: dataExportSchema },
    'push off': { method: 'POST', path: '/users/removeFcmToken', json: [] },
    'sign-out': { method: 'POST', path: '/users/logout', caller: 'leaving' },
  } satisfies Record<string, AppCall>;
}

export type AppCallName = keyof ReturnType<typeof appCalls>;

/** The calls' names, in their order. */
export const appCallNames = () => Object.keys(appCalls(PLACEHOLDERS)) as AppCallName[];

/**
 * Members of a record the schema left out although the server sent them (a member that no
 * longer fits falls back to missing rather than failing the record): their paths, e.g.
 * "data[0].given_by". A member sent as null counts as missing on both sides.
 */
export function membersLost(sent: unknown, read: unknown, at = ''): string[] {
  if (sent === null || sent === undefined) return [];
  if (read === undefined) return [at || '(response)'];
  if (Array.isArray(sent) && Array.isArray(read)) {
    if (sent.length !== read.length) return [`${at}[] (${sent.length} sent, ${read.length} read)`];
    return sent.flatMap((item, index) => membersLost(item, read[index], `${at}[${index}]`));
  }
  if (isObject(sent) && isObject(read)) {
    return Object.keys(sent).flatMap((key) =>
      membersLost(sent[key], read[key], at ? `${at}.${key}` : key),
    );
  }
  return [];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The response's `data` read with the call's schema: the issues, or the members it lost. */
export function misfits(schema: Schema<unknown>, data: unknown): string[] {
  const parsed = v.safeParse(schema, data);
  if (!parsed.success) {
    return parsed.issues.map((issue) => `${v.getDotPath(issue) ?? '(response)'}: ${issue.message}`);
  }
  return membersLost(data, parsed.output);
}
