// What a push says and which record it names. The body is the text of the resident's own
// notification row, nothing more; `data` uses the notification types and the route parameter
// names of the app, so a tap can open the record.
import type { NotificationType } from '../actions/notify';

// Each kind is one of the in-app notification types (a misspelt one does not compile).
type Kind<T extends NotificationType> = T;

export type PushData =
  | { type: Kind<'Maintenance'>; requestId: string; chatId: string }
  | { type: Kind<'Announcement'>; announcementId: string }
  | { type: Kind<'Payment'>; paymentId: string }
  | { type: Kind<'VisitorPass'>; passId: string };

/** One push for one resident (sent to each of their devices). */
export interface PushNote {
  userId: string;
  title: string;
  body: string;
  data: PushData;
}

/** Where the queue hands its pushes; never throws, never waits. */
export interface PushSink {
  send(notes: readonly PushNote[]): void;
}

export const PUSH_TITLES = {
  reply: 'New reply from the estate',
  status: 'Maintenance request update',
  payment: 'Payment received',
  announcement: 'New announcement',
  arrival: 'Visitor arrived',
} as const;

export function maintenancePush(
  userId: string,
  kind: 'reply' | 'status',
  request: { id: string; chatId: string },
  text: string,
): PushNote {
  return {
    userId,
    title: PUSH_TITLES[kind],
    body: text,
    data: { type: 'Maintenance', requestId: request.id, chatId: request.chatId },
  };
}

export function paymentPush(userId: string, paymentId: string, text: string): PushNote {
  return { userId, title: PUSH_TITLES.payment, body: text, data: { type: 'Payment', paymentId } };
}

export function announcementPush(userId: string, announcementId: string, text: string): PushNote {
  return {
    userId,
    title: PUSH_TITLES.announcement,
    body: text,
    data: { type: 'Announcement', announcementId },
  };
}

/** A visitor checked in at the gate; a tap opens the pass. */
export function arrivalPush(userId: string, passId: string, text: string): PushNote {
  return { userId, title: PUSH_TITLES.arrival, body: text, data: { type: 'VisitorPass', passId } };
}
