import { getDataWithoutParams, getDataWithQueryParams } from '../helpers';
import type { Announcement, PagedList } from '../records';

export const getAnnouncementsFirstPage = () =>
  getDataWithoutParams<PagedList<Announcement>>('/Announcement');

export const getAnnouncementsNextPage = (held: number) =>
  getDataWithQueryParams<PagedList<Announcement>>('/Announcement', {
    offset: held,
    populate: 'chat',
  });
