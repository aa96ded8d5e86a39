// The backend's records as the app reads them: each type is what its schema in schemas.ts
// yields, so the check and the type cannot drift apart. The backend may send more members.
import type * as v from 'valibot';

import type {
  announcementSchema,
  chatMessageSchema,
  chatSchema,
  checkoutAnswerSchema,
  dataExportSchema,
  Dropped,
  gateCheckinSchema,
  gatePassSchema,
  gateSyncSchema,
  maintenanceRequestSchema,
  notificationSchema,
  OutputOf,
  pageOf,
  paymentHistorySchema,
  paymentSchema,
  privacyNoticeSchema,
  propertySchema,
  serviceChargePlanSchema,
  statisticsSchema,
  userSchema,
  visitorPassSchema,
} from './schemas';

export type User = OutputOf<typeof userSchema>;
export type Role = NonNullable<User['role']>;

export type Property = OutputOf<typeof propertySchema>;
export type Development = NonNullable<Property['development']>;

export type ServiceChargePlan = OutputOf<typeof serviceChargePlanSchema>;

export type Payment = OutputOf<typeof paymentSchema>;
/** "PENDING" or "PAID". */
export type PaymentStatus = Payment['payment_status'];

export type { Dropped };

/** Whether members of the list at `list` ("payments") were dropped from the answer as not fitting. */
export function someDropped(answer: Dropped | undefined, list: string): boolean {
  return answer?.droppedMembers?.some((member) => member.startsWith(`${list}[`)) ?? false;
}

export type PaymentHistory = OutputOf<typeof paymentHistorySchema> & Dropped;

export type Statistics = OutputOf<typeof statisticsSchema> & Dropped;

export type VisitorPass = OutputOf<typeof visitorPassSchema>;
export type PassValidity = VisitorPass['validity'];
/** "Granted" is a pass in force; the backend also sends "Revoked", "REVOKED", "Expired". */
export type PassStatus = VisitorPass['status'];
/** The issuing user, when the pass is asked for with it filled in. */
export type PassIssuer = Exclude<NonNullable<VisitorPass['given_by']>, string>;

/** A pass as the gate holds it: never the visitor's phone. */
export type GatePass = OutputOf<typeof gatePassSchema>;

/** A sync of the gate's pass list: the passes changed, the ids to let go, where to go on from. */
export type GateSync = OutputOf<typeof gateSyncSchema>;

export type GateCheckin = OutputOf<typeof gateCheckinSchema>;

/** What the backend says about how it keeps residents' and visitors' data. */
export type PrivacyNotice = OutputOf<typeof privacyNoticeSchema>;

/** Everything the backend holds about the resident, as it sent it (saved as a file as it is). */
export type DataExport = OutputOf<typeof dataExportSchema>;

export type MaintenanceStatusValue = 'PENDING' | 'HOLD' | 'CLOSED' | 'CANCELED';

export type MaintenanceTypeValue =
  | 'ROOF_LEAKAGE'
  | 'PLUMBING'
  | 'ELECTRICAL'
  | 'SEWAGE'
  | 'ALUMINUM'
  | 'WOODWORK'
  | 'WALLS'
  | 'FLOORS';

export type ChatMessage = OutputOf<typeof chatMessageSchema>;
/** "User" in `sent_by` for the resident's own messages. */
export type Chat = OutputOf<typeof chatSchema>;

export type MaintenanceRequest = OutputOf<typeof maintenanceRequestSchema>;

export type Announcement = OutputOf<typeof announcementSchema>;

/** `type` "Maintenance" for notifications about a maintenance request. */
export type Notification = OutputOf<typeof notificationSchema>;

export type PagedList<T> = v.InferOutput<ReturnType<typeof pageOf<T>>> & Dropped;

export type PaymentMethod = 'card' | 'bank_transfer' | 'crypto';

/** The checkout page's address (`hosted_url` for crypto). */
export type CheckoutAnswer = OutputOf<typeof checkoutAnswerSchema>;

export interface SignInAnswer {
  token: string;
  user: User;
}

/** The body of a refusal: `data` null and the backend's text. */
export interface ErrorBody {
  data?: null;
  message?: string;
  [member: string]: unknown;
}

/** True for a record the backend really returned (it carries an `_id`). */
export function hasId<T extends { _id?: unknown }>(value: unknown): value is T & { _id: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { _id?: unknown })._id === 'string' &&
    (value as { _id: string })._id !== ''
  );
}

/** The payments inside a statistics record (the resident's own service charge), if it has them. */
export function statisticsPayments(figures: Statistics | undefined): Payment[] | undefined {
  const payments = figures?.user?.service_charge?.payments;
  return Array.isArray(payments) ? payments : undefined;
}
