import { NotificationSchema, pageOf } from '../schemas';
import { pagedRequests } from './paging';

const PATH = '/Notification';
const Page = pageOf(NotificationSchema);

export { notificationKeys } from './keys';

const list = pagedRequests(PATH, Page, {
  first: { orderBy: 'updatedAt', populate: 'typeId' },
  next: { orderBy: 'updatedAt', populate: 'typeId' },
});
export const getNotificationsFirstPage = list.firstPage;
export const getNotificationsNextPage = list.nextPage;
