// The statistics as one query (the resident's dashboard figures; the overviews' counts).
import { useApiQuery } from '../../core/query/useApiQuery';
import { getStatistics, statisticsKeys } from '../endpoints/statistics';

export const useStatistics = ({ enabled = true }: { enabled?: boolean } = {}) =>
  useApiQuery({ key: statisticsKeys.all, load: getStatistics, enabled });
