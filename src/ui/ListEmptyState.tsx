// What a paged list with no records shows, for every list alike: the failure's words and
// "Try again" when its load failed, its "No … yet" only when the backend answered with none,
// nothing while the first load runs.
import { type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';

import type { FailureWords } from '@/api/failure';
import { FailureState } from './FailureState';

interface Props {
  list: { failure: FailureWords | null; empty: boolean; retry: () => Promise<void> };
  /** "No announcements yet" and the like. */
  emptyText: string;
  style?: StyleProp<TextStyle>;
}

export function ListEmptyState({ list, emptyText, style }: Props) {
  if (list.failure) return <FailureState words={list.failure} onRetry={() => void list.retry()} />;
  return list.empty ? <Text style={style}>{emptyText}</Text> : null;
}
