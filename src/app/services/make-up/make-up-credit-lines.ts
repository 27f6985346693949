import type { MakeUpPass } from '../../api';
import { DateHelpers } from '../../shared/formats/date-helpers';

/** "d MMM yy, h:mm a - h:mm a" in the studio's wall-clock time. */
export function scheduleWhen(s: { start_datetime?: string | null; end_datetime?: string | null }) {
  return (
    DateHelpers.formatDate(s.start_datetime) +
    ', ' +
    DateHelpers.formatTime(s.start_datetime) +
    ' - ' +
    DateHelpers.formatTime(s.end_datetime)
  );
}

/** The withdrawn class of a credit and when it was. */
export function creditOrigin(pass: MakeUpPass): { title: string; when: string } {
  const from = pass.issued_from?.schedule;
  return { title: from?.klass?.title ?? '', when: from ? scheduleWhen(from) : '' };
}
