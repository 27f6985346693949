import { ellipsis } from '../../../shared/formats/ellipsis.pipe';
import { EnrollStatus } from '../../data/schedule-annotator';
import type { AnnotatedSchedule } from '../../data/schedule.cache';

/** What a tap or a full swipe starts. */
export type SchedulePath = 'enroll' | 'waitlist' | 'studio';

/** The one tag and one swipe option a schedule shows, and what they do; the tag wraps, never cut. */
export interface ScheduleAction {
  tag: string;
  color: 'enroll' | 'enrollwaitlist' | 'waitlisted' | 'studioenroll' | 'suspended';
  option: string;
  disabled: boolean;
  tap: SchedulePath;
  /** Null: a full swipe does nothing. */
  swipe: SchedulePath | null;
}

/** The studio words the tags and options use. */
export interface ActionWords {
  enroll: string;
  enrolled: string;
  studioEnrollButton: string;
}

const STUDIO_OPTION = 18;

/** Every schedule matches exactly one line: its status is unset exactly when it can be enrolled. */
export function scheduleAction(
  s: Pick<AnnotatedSchedule, 'can_enroll' | 'enroll_status'>,
  words: ActionWords,
  suspended: boolean,
): ScheduleAction {
  const status = s.enroll_status;
  if (s.can_enroll || !status) {
    return {
      tag: words.enroll,
      color: suspended ? 'suspended' : 'enroll',
      option: words.enroll,
      disabled: suspended,
      tap: 'enroll',
      swipe: 'enroll',
    };
  }
  switch (status) {
    case EnrollStatus.StudioEnroll:
      return {
        tag: words.studioEnrollButton,
        color: 'studioenroll',
        option: ellipsis(words.studioEnrollButton, STUDIO_OPTION),
        disabled: false,
        tap: 'studio',
        swipe: 'studio',
      };
    case EnrollStatus.JoinWaitlist:
      return {
        tag: status,
        color: 'enrollwaitlist',
        option: status,
        disabled: false,
        tap: 'waitlist',
        swipe: 'waitlist',
      };
    case EnrollStatus.Enrolled:
      return {
        tag: words.enrolled,
        color: 'waitlisted',
        option: words.enrolled,
        disabled: false,
        tap: 'waitlist',
        swipe: null,
      };
    default:
      return {
        tag: status,
        color: 'waitlisted',
        option: status,
        disabled: false,
        tap: 'waitlist',
        swipe: null,
      };
  }
}
