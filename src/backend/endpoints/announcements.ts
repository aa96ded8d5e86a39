import { getDataWithoutParams, getDataWithQueryParams } from '../helpers';
import { AnnouncementSchema, checkAnswer, pageOf } from '../schemas';

const PATH = '/Announcement';
const Page = pageOf(AnnouncementSchema);

/** Query keys of the announcements. */
export const announcementKeys = {
  all: ['announcements'] as const,
  /** The first page as the dashboard shows it (its latest announcement). */
  latest: () => [...announcementKeys.all, 'latest'] as const,
  list: () => [...announcementKeys.all, 'list'] as const,
};

export const getAnnouncementsFirstPage = async () =>
  checkAnswer(Page, 'GET', PATH, await getDataWithoutParams<unknown>(PATH));

export const getAnnouncementsNextPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, { offset: held, populate: 'chat' }),
  );
