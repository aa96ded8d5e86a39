import { getDataWithoutParams, getDataWithQueryParams } from '../helpers';
import { AnnouncementSchema, checkAnswer, pageOf } from '../schemas';

const PATH = '/Announcement';
const Page = pageOf(AnnouncementSchema);

export { announcementKeys } from './keys';

export const getAnnouncementsFirstPage = async () =>
  checkAnswer(Page, 'GET', PATH, await getDataWithoutParams<unknown>(PATH));

export const getAnnouncementsNextPage = async (held: number) =>
  checkAnswer(
    Page,
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, { offset: held, populate: 'chat' }),
  );
