// Answer schemas: every answer is checked here, at the endpoint function, before a screen sees
// it. One schema per record kind. An answer that does not fit becomes an error result (the
// generic text); a list member that does not fit is dropped and logged, the rest kept.
//
// Numbers: the backend sometimes sends a count or an amount as a text ("12", "52500"). A text
// that reads wholly as a decimal number is taken as that number; any other text does not fit.
// A figure that does not fit is left out (the screen shows "-"), never read as 0.
//
// Start-up: each schema is built when first asked for (`userSchema()`), so that a start builds
// only the checks its first screen uses, not every area's.
import { z } from 'zod';

import { log } from './log';
import type {
  Announcement,
  Chat,
  ChatMessage,
  CheckoutAnswer,
  MaintenanceRequest,
  Notification,
  PagedList,
  Payment,
  PaymentHistory,
  Property,
  ServiceChargePlan,
  Statistics,
  User,
  VisitorPass,
} from './records';
import { type ApiResult, unusableAnswer } from './result';

// Object parsers checked as interpreted code: compiling one (`new Function`) costs more than the
// few answers of a session ever win back. Read as each object schema is built, hence here, first.
z.config({ jitless: true });

/** A schema built on its first use, then the same one handed out each time. */
export function onFirstUse<S>(build: () => S): () => S {
  let built: S | undefined;
  return () => (built ??= build());
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or a text that is wholly a decimal number. */
export const numeric = onFirstUse(() =>
  z.preprocess(
    (value) => (typeof value === 'string' && NUMERIC_TEXT.test(value) ? Number(value) : value),
    z.number().finite(),
  ),
);

/** A figure that may be missing; one that does not fit is left out rather than failing all. */
export const optionalFigure = onFirstUse(() => numeric().optional().catch(undefined));

/** An optional text; anything else is left out. */
export const optionalText = onFirstUse(() => z.string().optional().catch(undefined));

// The members dropped while one answer is checked (parsing is synchronous, so one sink does).
let dropped: string[] | null = null;

/**
 * A list whose members are checked one by one: a member that does not fit is dropped (and
 * named in the log by its place), the others kept. Anything but an array does not fit.
 */
export function tolerantList<T>(item: z.ZodType<T>, member: string) {
  return z.array(z.unknown()).transform((items) => {
    const kept: T[] = [];
    items.forEach((raw, index) => {
      const parsed = item.safeParse(raw);
      if (parsed.success) kept.push(parsed.data);
      else dropped?.push(`${member}[${index}]`);
    });
    return kept;
  });
}

/** The record an answer's `data` must be, or the check fails with "not fitting". */
export function checkAnswer<T>(
  schema: z.ZodType<T>,
  method: string,
  path: string,
  result: ApiResult<unknown>,
): ApiResult<T> {
  if (result.kind !== 'ok') return result;
  dropped = [];
  const parsed = schema.safeParse(result.data);
  const left = dropped;
  dropped = null;
  // Which member, never its value: an answer may hold a resident's data.
  for (const member of left) log('answer member dropped:', method.toUpperCase(), path, member);
  if (!parsed.success) {
    const where = parsed.error.issues[0]?.path.join('.') || '(answer)';
    log('answer does not fit:', method.toUpperCase(), path, where);
    return unusableAnswer(result.status, 'misfit');
  }
  return { kind: 'ok', status: result.status, data: parsed.data };
}

/** A record kind the backend stores: an object with a non-empty `_id`. */
const id = onFirstUse(() => z.string().min(1));

/** The resident's own record (sign-in, a profile change, the first-time steps). */
export const userSchema: () => z.ZodType<User> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    isFirstTime: z.boolean().optional().catch(undefined),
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
    property: tolerantList(id(), 'property').optional().catch(undefined),
    profile_path: optionalText(),
  }),
);

export const propertySchema: () => z.ZodType<Property> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    property_name: optionalText(),
    location: optionalText(),
    development: z
      .looseObject({ _id: optionalText(), development_name: optionalText() })
      .optional()
      .catch(undefined),
  }),
);

export const serviceChargePlanSchema: () => z.ZodType<ServiceChargePlan> = onFirstUse(() =>
  z.looseObject({
    _id: optionalText(),
    service_charge_plan: optionalText(),
    amount: optionalFigure(),
  }),
);

export const paymentSchema: () => z.ZodType<Payment> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    amount: numeric(),
    due: optionalText(),
    payment_status: z.string(),
    service_charge: serviceChargePlanSchema().optional().catch(undefined),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

export const paymentHistorySchema: () => z.ZodType<PaymentHistory> = onFirstUse(() =>
  z.looseObject({
    _id: optionalText(),
    payments: tolerantList(paymentSchema(), 'payments').optional(),
    service_charge: z.union([numeric(), z.string()]).optional().catch(undefined),
  }),
);

/** The start of a payment: the checkout page's address (`hosted_url` for crypto). */
export const checkoutAnswerSchema: () => z.ZodType<CheckoutAnswer> = onFirstUse(() =>
  z.looseObject({
    authorization_url: optionalText(),
    hosted_url: optionalText(),
    reference: optionalText(),
  }),
);

export const statisticsSchema: () => z.ZodType<Statistics> = onFirstUse(() =>
  z.looseObject({
    _id: optionalText(),
    total_visitor_pass: optionalFigure(),
    granted_visitor_pass: optionalFigure(),
    revoked_visitor_pass: optionalFigure(),
    total_maintenance_request: optionalFigure(),
    completed_maintenance: optionalFigure(),
    ongoing_maintenance: optionalFigure(),
    user: z
      .looseObject({
        _id: optionalText(),
        service_charge: z
          .looseObject({ payments: tolerantList(paymentSchema(), 'user.service_charge.payments') })
          .partial()
          .optional()
          .catch(undefined),
      })
      .optional()
      .catch(undefined),
  }),
);

export const announcementSchema: () => z.ZodType<Announcement> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    title: z.string(),
    detail: z.string(),
    image: optionalText(),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

export const notificationSchema: () => z.ZodType<Notification> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    notification_text: z.string(),
    updatedAt: z.string(),
    type: optionalText(),
    // The record it is about; one that does not fit only makes the row not open anything.
    typeId: z
      .union([
        z.string(),
        z.looseObject({
          _id: id(),
          chat: z
            .union([z.string(), z.looseObject({ _id: id() })])
            .optional()
            .catch(undefined),
        }),
      ])
      .optional()
      .catch(undefined),
  }),
);

const propertySummary = onFirstUse(() =>
  z.looseObject({ _id: z.string(), location: optionalText() }),
);

export const visitorPassSchema: () => z.ZodType<VisitorPass> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    to_name: z.string(),
    phone: z.string(),
    arrival_date: z.string(),
    arrival_time: z.string(),
    validity: z.enum(['OneTime', 'Daily', 'Weekly', 'Monthly', 'Annual']),
    // The code the gate asks for: a pass without one is of no use at the gate.
    code: z.string(),
    status: z.string(),
    given_by: z
      .union([
        z.string(),
        z.looseObject({
          _id: optionalText(),
          full_name: optionalText(),
          address: optionalText(),
          property: tolerantList(propertySummary(), 'given_by.property').optional(),
        }),
      ])
      .optional()
      .catch(undefined),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

export const chatMessageSchema: () => z.ZodType<ChatMessage> = onFirstUse(() =>
  z.looseObject({
    _id: optionalText(),
    text: z.string(),
    sent_by: z.string(),
    createdAt: z.string(),
  }),
);

/** A conversation: its messages as ids, or filled in (a message that does not fit is dropped). */
export const chatSchema: () => z.ZodType<Chat> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    messages: z
      .union([z.array(z.string()), tolerantList(chatMessageSchema(), 'chat.messages')])
      .optional()
      .catch(undefined),
  }),
);

export const maintenanceRequestSchema: () => z.ZodType<MaintenanceRequest> = onFirstUse(() =>
  z.looseObject({
    _id: id(),
    type: z.string(),
    description: z.string().catch(''),
    schedule: z.string(),
    status: z.string(),
    // The resident who raised it: an id, or the record (only its presence is read).
    user: z
      .union([id(), z.looseObject({ _id: id() })])
      .optional()
      .catch(undefined),
    // The conversation's id, or the conversation; one that does not fit only loses the thread.
    chat: z.union([id(), chatSchema()]).optional().catch(undefined),
    createdAt: optionalText(),
    updatedAt: optionalText(),
  }),
);

/**
 * A page of a paged list: `data` checked member by member. A missing or unreadable total is
 * taken as the number of members received, so that a count never reads 0 above a list.
 */
export function pageOf<T>(item: z.ZodType<T>): z.ZodType<PagedList<T>> {
  return z
    .looseObject({
      data: tolerantList(item, 'data'),
      meta: z.looseObject({ total: optionalFigure() }).optional().catch(undefined),
    })
    .transform((page) => ({
      ...page,
      data: page.data,
      meta: { ...page.meta, total: page.meta?.total ?? page.data.length },
    }));
}
