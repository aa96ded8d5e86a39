// The backend's records as the app reads them. The backend may send more members.

export type Role = 'SUBSCRIBER' | string;

export interface User {
  _id: string;
  isFirstTime?: boolean;
  role?: Role;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  /** Spelt with a capital P on the first-time summary. */
  Profession?: string;
  profession?: string;
  email?: string;
  phone?: string;
  address?: string;
  property_address?: string;
  /** Property ids. */
  property?: string[];
  /** Address of the profile picture. */
  profile_path?: string;
}

export interface Development {
  _id?: string;
  development_name?: string;
}

export interface Property {
  _id: string;
  property_name?: string;
  location?: string;
  development?: Development;
}

export interface ServiceChargePlan {
  _id?: string;
  service_charge_plan?: string;
  amount?: number;
}

export type PaymentStatus = 'PENDING' | 'PAID' | string;

export interface Payment {
  _id: string;
  amount: number;
  due?: string;
  payment_status: PaymentStatus;
  service_charge?: ServiceChargePlan;
  createdAt?: string;
  updatedAt?: string;
}

/** Set on a checked record answer when members of its lists were dropped (see schemas.ts). */
export interface Dropped {
  droppedMembers?: readonly string[];
}

/** Whether members of the list at `list` ("payments") were dropped from the answer as not fitting. */
export function someDropped(answer: Dropped | undefined, list: string): boolean {
  return answer?.droppedMembers?.some((member) => member.startsWith(`${list}[`)) ?? false;
}

export interface PaymentHistory extends Dropped {
  _id?: string;
  payments?: Payment[];
  /** The amount due. */
  service_charge?: number | string;
}

export interface Statistics extends Dropped {
  _id?: string;
  total_visitor_pass?: number;
  granted_visitor_pass?: number;
  revoked_visitor_pass?: number;
  total_maintenance_request?: number;
  completed_maintenance?: number;
  ongoing_maintenance?: number;
  user?: { _id?: string; service_charge?: { payments?: Payment[] } };
}

export type PassValidity = 'OneTime' | 'Daily' | 'Weekly' | 'Monthly' | 'Annual';

/** "Granted" is a pass in force; the backend also sends "Revoked", "REVOKED", "Expired". */
export type PassStatus = 'Granted' | 'Revoked' | 'REVOKED' | string;

export interface PassIssuer {
  _id?: string;
  full_name?: string;
  first_name?: string;
  last_name?: string;
  address?: string;
  property?: Property[];
}

export interface VisitorPass {
  _id: string;
  to_name: string;
  phone: string;
  arrival_date: string;
  arrival_time: string;
  validity: PassValidity;
  code: string;
  status: PassStatus;
  /** An id, or the issuing user when asked to populate it. */
  given_by?: string | PassIssuer;
  /** Set once the backend erased the visitor's name and phone (after its retention). */
  details_removed_at?: string;
  /** The retention, in days, after which they were erased. */
  details_removed_after_days?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** What the backend says about how it keeps residents' and visitors' data. */
export interface PrivacyNotice {
  /** Whom to write to about one's data. */
  contact: string;
  /** Days a visitor's name and phone are kept after their pass ended. */
  visitor_retention_days: number;
  export_version?: number;
}

/** Everything the backend holds about the resident, as it sent it (saved as a file as it is). */
export interface DataExport {
  format: string;
  version: number;
  [member: string]: unknown;
}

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

export interface ChatMessage {
  _id?: string;
  text: string;
  /** "User" for the resident's own messages. */
  sent_by: 'User' | string;
  createdAt: string;
}

export interface Chat {
  _id: string;
  messages?: ChatMessage[] | string[];
}

export interface MaintenanceRequest {
  _id: string;
  type: MaintenanceTypeValue | string;
  description: string;
  schedule: string;
  status: MaintenanceStatusValue | string;
  user?: string | User;
  /** An id, or the conversation when asked to populate it. */
  chat?: string | Chat;
  createdAt?: string;
  updatedAt?: string;
}

export interface Announcement {
  _id: string;
  title: string;
  detail: string;
  image?: string;
  createdAt?: string;
  updatedAt?: string;
}

export interface Notification {
  _id?: string;
  notification_text: string;
  updatedAt: string;
  /** "Maintenance" for notifications about a maintenance request. */
  type?: 'Maintenance' | string;
  typeId?: string | { _id: string; chat?: string | Chat };
}

export interface PagedList<T> extends Dropped {
  data: T[];
  meta: { total: number };
}

export type PaymentMethod = 'card' | 'bank_transfer' | 'crypto';

export interface CheckoutAnswer {
  authorization_url?: string;
  hosted_url?: string;
  reference?: string;
}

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
