// The statistics as one query (the resident's dashboard figures; the overviews' counts).
import { type ApiQueryOptions, useApiQuery } from '../../core/query/useApiQuery';
import { getStatistics, statisticsKeys } from '../endpoints/statistics';
import type { Statistics } from '../records';

export const statisticsQuery: ApiQueryOptions<Statistics> = {
  key: statisticsKeys.all,
  load: getStatistics,
};

export const useStatistics = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useApiQuery({ ...statisticsQuery, enabled });
