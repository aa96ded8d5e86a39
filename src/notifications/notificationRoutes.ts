// What a push notification names (its `data`, as the backend sends it): the address a tap opens,
// and the query keys whose data it changes. Anything else a push may carry opens nothing.
import type { QueryKey } from '@tanstack/react-query';

import {
  announcementKeys,
  maintenanceKeys,
  notificationKeys,
  serviceChargeKeys,
  statisticsKeys,
} from '@/api/endpoints/keys';

export type NotificationTarget =
  | { type: 'Maintenance'; requestId: string; chatId?: string }
  | { type: 'Announcement'; announcementId: string }
  | { type: 'Payment'; paymentId: string };

// Record ids are short texts; anything longer is not one of ours.
const MAX_ID_LENGTH = 100;

function idIn(data: Record<string, unknown>, name: string): string | undefined {
  const value = data[name];
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_ID_LENGTH
    ? value
    : undefined;
}

/** The record a push names, or undefined when its data is not one of the backend's forms. */
export function targetOf(data: unknown): NotificationTarget | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const fields = data as Record<string, unknown>;
  switch (fields.type) {
    case 'Maintenance': {
      const requestId = idIn(fields, 'requestId');
      if (!requestId) return undefined;
      const chatId = idIn(fields, 'chatId');
      return chatId
        ? { type: 'Maintenance', requestId, chatId }
        : { type: 'Maintenance', requestId };
    }
    case 'Announcement': {
      const announcementId = idIn(fields, 'announcementId');
      return announcementId ? { type: 'Announcement', announcementId } : undefined;
    }
    case 'Payment': {
      const paymentId = idIn(fields, 'paymentId');
      return paymentId ? { type: 'Payment', paymentId } : undefined;
    }
    default:
      return undefined;
  }
}

const part = encodeURIComponent;

/** The address (a path of the linking configuration) that a tap on the push opens. */
export function pathOfNotification(data: unknown): string | undefined {
  const target = targetOf(data);
  switch (target?.type) {
    case 'Maintenance':
      return target.chatId
        ? `/maintenance/${part(target.requestId)}?chatId=${part(target.chatId)}`
        : `/maintenance/${part(target.requestId)}`;
    case 'Announcement':
      return `/announcements/${part(target.announcementId)}`;
    // A payment the resident is told about has been received: its receipt.
    case 'Payment':
      return `/service-charge/receipts/${part(target.paymentId)}`;
    default:
      return undefined;
  }
}

/**
 * The query keys a push makes out of date: its record's area, the figures that count it, and the
 * notifications list (every push comes with a row there).
 */
export function keysOfNotification(data: unknown): QueryKey[] {
  const target = targetOf(data);
  switch (target?.type) {
    case 'Maintenance':
      return [maintenanceKeys.all, statisticsKeys.all, notificationKeys.all];
    case 'Announcement':
      return [announcementKeys.all, notificationKeys.all];
    case 'Payment':
      return [serviceChargeKeys.all, statisticsKeys.all, notificationKeys.all];
    default:
      return [];
  }
}
