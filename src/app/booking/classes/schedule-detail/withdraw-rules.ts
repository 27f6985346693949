/*
 * Decides withdrawal by a chain of early returns, where the first rule that applies wins. Facility
 * and appointment bookings are settled before the end time or the pass is looked at.
 */
import type { CompanySettings, Participation } from '../../../api';
import type { AnnotatedSchedule } from '../../data/schedule.cache';

/** Whether this place may be withdrawn now under the studio's settings. */
export function canWithdraw(
  participant: Participation,
  schedule: AnnotatedSchedule,
  settings: CompanySettings | null | undefined,
  now = Date.now(),
): boolean {
  if (participant.classpass_reservation_id) return false;
  if (!settings?.withdraw_from_schedules) return false;
  const klass = schedule.klass;
  if (!klass) return !!schedule.facility || !!schedule.appointment;
  // Written as a negated comparison so that an unreadable end time, which parses to NaN, also
  // refuses.
  if (!(Date.parse(schedule.end_datetime) > now)) return false;
  const makeUps =
    !!settings.makeup_course_schedules &&
    (settings.makeup_participants_per_schedule ?? 0) > 0 &&
    (klass.makeup_plan?.eligible_klasses?.length ?? 0) > 0;
  const passType = participant.pricing_pass?.pass_type;
  if (passType === 'CoursePass') return makeUps && !!klass.enable_makeup_enrollment;
  if (passType === 'MakeUpPass') return makeUps;
  return true;
}
