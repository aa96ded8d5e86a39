import { getDataWithQueryParams } from '../helpers';
import { checkAnswer, NotificationSchema, pageOf } from '../schemas';
import { firstPageLimit } from './paging';

const PATH = '/Notification';
const Page = pageOf(NotificationSchema);

export { notificationKeys } from './keys';

export const getNotificationsFirstPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, {
      limit: firstPageLimit(held),
      orderBy: 'updatedAt',
      populate: 'typeId',
    }),
  );

export const getNotificationsNextPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, {
      offset: held,
      orderBy: 'updatedAt',
      populate: 'typeId',
    }),
  );
