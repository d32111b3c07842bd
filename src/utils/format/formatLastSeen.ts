import { parseIsoDateTime } from '../../models/isoDateTime';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MINUTE = 60_000;

/**
 * How long ago a device was last in contact, from its ISO-8601 time: "Just now" (also for a time
 * ahead of `now`), "5m ago", "3h ago", then the local day as "d MMM". A text that is not a date-time
 * is shown as it is; no time at all reads "Never".
 */
export function formatLastSeen(text: string | undefined, now: number): string {
  if (text === undefined) return 'Never';
  const seen = parseIsoDateTime(text);
  if (!seen) return text;
  const minutes = Math.trunc((now - seen.getTime()) / MINUTE);
  if (minutes <= 0) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${seen.getDate()} ${MONTHS[seen.getMonth()]}`;
}
