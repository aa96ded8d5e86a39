// How long ago a moment was, as the notifications list shows it ("3 days ago").
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** The relative-time label for `moment`, or nothing for a missing or unreadable date. */
export function timeAgo(moment: string | undefined): string {
  if (!moment) return '';
  const when = dayjs(moment);
  return when.isValid() ? when.fromNow() : '';
}
