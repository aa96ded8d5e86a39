/*
 * Reads the notification list page by page: `pagedRequests` builds both requests and checks their
 * answers against one page schema, made on first use.
 */
import { notificationSchema, onFirstUse, pageOf } from '@/api/schemas';
import { pagedRequests } from './paging';

const PATH = '/Notification';
const page = onFirstUse(() => pageOf(notificationSchema()));

export { notificationKeys } from './keys';

const list = pagedRequests(PATH, page, {
  first: { orderBy: 'updatedAt', populate: 'typeId' },
  next: { orderBy: 'updatedAt', populate: 'typeId' },
});
export const getNotificationsFirstPage = list.firstPage;
export const getNotificationsNextPage = list.nextPage;
