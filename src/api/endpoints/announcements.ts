import type { Announcement } from '@/api/records';
import type { ApiResult } from '@/api/result';
import { getDataWithoutParams, getDataWithQueryParams } from '@/api/helpers';
import { announcementSchema, checkAnswer, onFirstUse, pageOf } from '@/api/schemas';

import { ANNOUNCEMENTS_FIRST_PAGE_PLAN } from './homeRequests';

const PATH = ANNOUNCEMENTS_FIRST_PAGE_PLAN.path;
const page = onFirstUse(() => pageOf(announcementSchema()));

export { announcementKeys } from './keys';

export const getAnnouncementsFirstPage = async () =>
  checkAnswer(page(), 'GET', PATH, await getDataWithoutParams<unknown>(PATH));

export const getAnnouncementsNextPage = async (held: number) =>
  checkAnswer(
    page(),
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, { offset: held, populate: 'chat' }),
  );

/**
 * One announcement by its id, or null when the resident's estates have none with it. The
 * backend has no route for a single one: the list is asked for whole (`limit` 0 = no limit).
 */
export async function getAnnouncement(
  announcementId: string,
): Promise<ApiResult<Announcement | null>> {
  const result = checkAnswer(
    page(),
    'GET',
    PATH,
    await getDataWithQueryParams<unknown>(PATH, { limit: 0 }),
  );
  if (result.kind !== 'ok') return result;
  const found = result.data.data.find((item) => item._id === announcementId);
  return { ...result, data: found ?? null };
}
