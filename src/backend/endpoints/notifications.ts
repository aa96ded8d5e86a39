import { getDataWithQueryParams } from '../helpers';
import type { Notification, PagedList } from '../records';
import { firstPageLimit } from './paging';

export const getNotificationsFirstPage = (held: number) =>
  getDataWithQueryParams<PagedList<Notification>>('/Notification', {
    limit: firstPageLimit(held),
    orderBy: 'updatedAt',
    populate: 'typeId',
  });

export const getNotificationsNextPage = (held: number) =>
  getDataWithQueryParams<PagedList<Notification>>('/Notification', {
    offset: held,
    orderBy: 'updatedAt',
    populate: 'typeId',
  });
