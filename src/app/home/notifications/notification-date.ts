import { differenceInDays, formatRelative } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

import { DateHelpers } from '../../shared/formats/date-helpers';

/**
 * How a notification's time reads: within two days of now (or ahead of it) relative to today,
 * "today at 9:05 AM", "last Monday at 11:00 PM" or a numeric date; older ones as "d MMM yy, h:mm a".
 * `created` is read as the studio's wall-clock time.
 */
export function formatNotificationDate(created: string, now = new Date()): string {
  const at = DateHelpers.wallClock(created);
  if (!at) return '';
  if (differenceInDays(now, at) < 2) return formatRelative(at, now, { locale: enUS });
  return DateHelpers.formatDateTime(created);
}
