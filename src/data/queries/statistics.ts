// The statistics as one query (the resident's dashboard figures; the overviews' counts).
import { type ApiQueryOptions, useApiQuery } from '@/data/query/useApiQuery';
import { getStatistics, statisticsKeys } from '@/api/endpoints/statistics';
import type { Statistics } from '@/api/records';

export const statisticsQuery: ApiQueryOptions<Statistics> = {
  key: statisticsKeys.all,
  load: getStatistics,
};

export const useStatistics = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useApiQuery({ ...statisticsQuery, enabled });
