// Answer schemas: every answer is checked here, at the endpoint function, before a screen sees
// it. One schema per record kind. An answer that does not fit becomes an error result (the
// generic text); a list member that does not fit is dropped and logged, the rest kept.
//
// Numbers: the backend sometimes sends a count or an amount as a text ("12", "52500"). A text
// that reads wholly as a decimal number is taken as that number; any other text does not fit.
// A figure that does not fit is left out (the screen shows "-"), never read as 0.
//
// Start-up: each schema is built when first asked for (`userSchema()`), so that a start builds
// only the checks its first screen uses, not every area's. valibot's schemas are plain objects,
// cheap to build, and the library is small enough to be on the start path whole.
import * as v from 'valibot';

import { log } from './log';
import type {
  Announcement,
  Chat,
  ChatMessage,
  CheckoutAnswer,
  MaintenanceRequest,
  Notification,
  PagedList,
  DataExport,
  Payment,
  PaymentHistory,
  PrivacyNotice,
  Property,
  ServiceChargePlan,
  Statistics,
  User,
  VisitorPass,
} from './records';
import { type ApiResult, unusableAnswer } from './result';

/** A schema whose checked output is a `T`. */
export type Schema<T> = v.GenericSchema<unknown, T>;

/** A schema built on its first use, then the same one handed out each time. */
export function onFirstUse<S>(build: () => S): () => S {
  let built: S | undefined;
  return () => (built ??= build());
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or a text that is wholly a decimal number. */
export const numeric = onFirstUse(() =>
  v.pipe(
    v.unknown(),
    v.transform((value) =>
      typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : value,
    ),
    v.number(),
    v.finite(),
  ),
);

/** A member that may be missing; one that does not fit is left out rather than failing all. */
export function lenient<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** A figure (a number or a numeric text) that may be missing or be left out. */
export const optionalFigure = onFirstUse(() => lenient(numeric()));

/** An optional text; anything else is left out. */
export const optionalText = onFirstUse(() => lenient(v.string()));

// The members dropped while one answer is checked (parsing is synchronous, so one sink does).
let dropped: string[] | null = null;

/**
 * A list whose members are checked one by one: a member that does not fit is dropped (and
 * named in the log by its place), the others kept. Anything but an array does not fit.
 */
export function tolerantList<T>(item: Schema<T>, member: string) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) => {
      const kept: T[] = [];
      items.forEach((raw, index) => {
        const parsed = v.safeParse(item, raw);
        if (parsed.success) kept.push(parsed.output);
        else dropped?.push(`${member}[${index}]`);
      });
      return kept;
    }),
  );
}

/** The record an answer's `data` must be, or the check fails with "not fitting". */
export function checkAnswer<T>(
  schema: Schema<T>,
  method: string,
  path: string,
  result: ApiResult<unknown>,
): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  dropped = [];
  const parsed = v.safeParse(schema, result.data);
  const left = dropped;
  dropped = null;
  // Which member, never its value: an answer may hold a resident's data.
  for (const member of left) log('answer member dropped:', method.toUpperCase(), path, member);
  if (!parsed.success) {
    const where = v.getDotPath(parsed.issues[0]) || '(answer)';
    log('answer does not fit:', method.toUpperCase(), path, where);
    return unusableAnswer(result.status, 'misfit');
  }
  const checked = {
    kind: 'ok',
    status: result.status,
    data: withDropped(parsed.output, left),
  } as const;
  return result.tag ? { ...checked, tag: result.tag } : checked;
}

/**
 * A record answer names the list members dropped from it (`droppedMembers`, e.g.
 * "payments[2]"), so that a figure made of the list is not taken for whole; it travels with the
 * record through the cache and its persisted copy. The backend cannot set it.
 */
function withDropped<T>(output: T, left: readonly string[]): T {
  if (!isRecord(output)) return output;
  const { droppedMembers: _sent, ...rest } = output;
  return (left.length > 0 ? { ...rest, droppedMembers: [...left] } : rest) as T;
}

/** Not an array: valibot's objects take one, and an array is never a record here. */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A record with these members, others kept as they come; an array does not fit (the issue named
 * at the record's place).
 */
export function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isRecord), v.looseObject(entries));
}

/** A record kind the backend stores: an object with a non-empty `_id`. */
const id = onFirstUse(() => v.pipe(v.string(), v.minLength(1)));

/** The resident's own record (sign-in, a profile change, the first-time steps). */
export const userSchema: () => Schema<User> = onFirstUse(() =>
  record({
    _id: id(),
    isFirstTime: lenient(v.boolean()),
    role: optionalText(),
    full_name: optionalText(),
    first_name: optionalText(),
    last_name: optionalText(),
    Profession: optionalText(),
    profession: optionalText(),
    email: optionalText(),
    phone: optionalText(),
    address: optionalText(),
    property_address: optionalText(),
    property: lenient(tolerantList(id(), 'property')),
    profile_path: optionalText(),
  }),
);

export const propertySchema: () => Schema<Property> = onFirstUse(() =>
  record({
    _id: id(),
    property_name: optionalText(),
    location: optionalText(),
    development: lenient(record({ _id: optionalText(), development_name: optionalText() })),
  }),
);

export const serviceChargePlanSchema: () => Schema<ServiceChargePlan> = onFirstUse(() =>
  record({
    _id: optionalText(),
    service_charge_plan: optionalText(),
    amount: optionalFigure(),
  }),
);

export const paymentSchema: () => Schema<Payment> = onFirstUse(() =>
  record({
    _id: id(),
    amount: numeric(),
    due: optionalText(),
    payment_status: v.string(),
    service_charge: lenient(serviceChargePlanSchema()),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

export const paymentHistorySchema: () => Schema<PaymentHistory> = onFirstUse(() =>
  record({
    _id: optionalText(),
    payments: v.optional(tolerantList(paymentSchema(), 'payments')),
    service_charge: lenient(v.union([numeric(), v.string()])),
  }),
);

/** The start of a payment: the checkout page's address (`hosted_url` for crypto). */
export const checkoutAnswerSchema: () => Schema<CheckoutAnswer> = onFirstUse(() =>
  record({
    authorization_url: optionalText(),
    hosted_url: optionalText(),
    reference: optionalText(),
  }),
);

export const statisticsSchema: () => Schema<Statistics> = onFirstUse(() =>
  record({
    _id: optionalText(),
    total_visitor_pass: optionalFigure(),
    granted_visitor_pass: optionalFigure(),
    revoked_visitor_pass: optionalFigure(),
    total_maintenance_request: optionalFigure(),
    completed_maintenance: optionalFigure(),
    ongoing_maintenance: optionalFigure(),
    user: lenient(
      record({
        _id: optionalText(),
        service_charge: lenient(
          record({
            payments: v.optional(tolerantList(paymentSchema(), 'user.service_charge.payments')),
          }),
        ),
      }),
    ),
  }),
);

export const announcementSchema: () => Schema<Announcement> = onFirstUse(() =>
  record({
    _id: id(),
    title: v.string(),
    detail: v.string(),
    image: optionalText(),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

export const notificationSchema: () => Schema<Notification> = onFirstUse(() =>
  record({
    _id: id(),
    notification_text: v.string(),
    updatedAt: v.string(),
    type: optionalText(),
    // The record it is about; one that does not fit only makes the row not open anything.
    typeId: lenient(
      v.union([
        v.string(),
        record({
          _id: id(),
          chat: lenient(v.union([v.string(), record({ _id: id() })])),
        }),
      ]),
    ),
  }),
);

const propertySummary = onFirstUse(() => record({ _id: v.string(), location: optionalText() }));

export const visitorPassSchema: () => Schema<VisitorPass> = onFirstUse(() =>
  record({
    _id: id(),
    to_name: v.string(),
    phone: v.string(),
    arrival_date: v.string(),
    arrival_time: v.string(),
    validity: v.picklist(['OneTime', 'Daily', 'Weekly', 'Monthly', 'Annual']),
    // The code the gate asks for: a pass without one is of no use at the gate.
    code: v.string(),
    status: v.string(),
    given_by: lenient(
      v.union([
        v.string(),
        record({
          _id: optionalText(),
          full_name: optionalText(),
          address: optionalText(),
          property: v.optional(tolerantList(propertySummary(), 'given_by.property')),
        }),
      ]),
    ),
    details_removed_at: optionalText(),
    details_removed_after_days: optionalFigure(),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

export const privacyNoticeSchema: () => Schema<PrivacyNotice> = onFirstUse(() =>
  record({
    contact: v.pipe(v.string(), v.minLength(1)),
    visitor_retention_days: numeric(),
    export_version: optionalFigure(),
  }),
);

/** Only what makes it the export: the rest is the resident's to read, saved as it came. */
export const dataExportSchema: () => Schema<DataExport> = onFirstUse(() =>
  record({ format: v.string(), version: numeric() }),
);

export const chatMessageSchema: () => Schema<ChatMessage> = onFirstUse(() =>
  record({
    _id: optionalText(),
    text: v.string(),
    sent_by: v.string(),
    createdAt: v.string(),
  }),
);

/** A conversation: its messages as ids, or filled in (a message that does not fit is dropped). */
export const chatSchema: () => Schema<Chat> = onFirstUse(() =>
  record({
    _id: id(),
    messages: lenient(
      v.union([v.array(v.string()), tolerantList(chatMessageSchema(), 'chat.messages')]),
    ),
  }),
);

export const maintenanceRequestSchema: () => Schema<MaintenanceRequest> = onFirstUse(() =>
  record({
    _id: id(),
    type: v.string(),
    description: v.fallback(v.string(), ''),
    schedule: v.string(),
    status: v.string(),
    // The resident who raised it: an id, or the record (only its presence is read).
    user: lenient(v.union([id(), record({ _id: id() })])),
    // The conversation's id, or the conversation; one that does not fit only loses the thread.
    chat: lenient(v.union([id(), chatSchema()])),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

/**
 * A page of a paged list: `data` checked member by member. A missing or unreadable total is
 * taken as the number of members received, so that a count never reads 0 above a list.
 */
export function pageOf<T>(item: Schema<T>): Schema<PagedList<T>> {
  return v.pipe(
    record({
      data: tolerantList(item, 'data'),
      meta: lenient(record({ total: optionalFigure() })),
    }),
    v.transform((page) => ({
      ...page,
      data: page.data,
      meta: { ...page.meta, total: page.meta?.total ?? page.data.length },
    })),
  );
}
