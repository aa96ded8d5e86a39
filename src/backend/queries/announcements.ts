// The announcements' queries.
import { useApiQuery } from '../../core/query/useApiQuery';
import { announcementKeys, getAnnouncementsFirstPage } from '../endpoints/announcements';

/** The first page, for the dashboard's latest announcement. */
export const useLatestAnnouncements = () =>
  useApiQuery({ key: announcementKeys.latest(), load: getAnnouncementsFirstPage });
