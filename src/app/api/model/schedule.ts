import type { Facility } from './catalogue';
import type { DateText, DateTimeText, Decimal, DurationText, PagedList } from './common';
import type { ValueOf } from './enumeration';
import type { Facilitator, Klass, PassType, PricingPlan, Venue } from './offer';
import type { CompanyUser } from './person';
import type { Company } from './studio';

/**
 * One bookable occurrence. Counts and limits are studio-wide; `participants` and `waitlist` hold
 * only the signed-in family's entries.
 */
export interface Schedule {
  id: number;
  name: string | null;
  /** HTML; replaces the class's description when set. */
  description: string | null;
  // Exactly one of these three is set.
  klass: Klass | null;
  appointment: ScheduleAppointment | null;
  facility: Facility | null;
  company: Company;
  venue: Venue | null;
  facilitators: Facilitator[];
  start_datetime: DateTimeText;
  end_datetime: DateTimeText;
  participant_limit: number;
  participant_count: number;
  /** Null when the places are not split by gender. */
  male_participant_limit: number | null;
  male_participant_count: number;
  female_participant_count: number;
  /** 0 when there is no wait list. */
  waitlist_limit: number;
  waitlist_count: number;
  enrollment_start: DateTimeText | null;
  enrollment_end: DateTimeText | null;
  withdraw_grace_end: DateTimeText | null;
  canceled: boolean;
  descriptor: string;
  participants: Participation[];
  waitlist: WaitlistEntry[];
}

/** A schedule as it comes off the wire: a partial answer may lack the family's lists. */
export type ScheduleAnswer = Omit<Schedule, 'participants' | 'waitlist'> & {
  participants?: Participation[] | null;
  waitlist?: WaitlistEntry[] | null;
};

type Normalized<T extends ScheduleAnswer> = Omit<T, 'participants' | 'waitlist'> & {
  participants: Participation[];
  waitlist: WaitlistEntry[];
};

/** The family's lists always present, so readers can take their length without a test. */
export function normalizeSchedule<T extends ScheduleAnswer>(s: T): Normalized<T> {
  return { ...s, participants: s.participants ?? [], waitlist: s.waitlist ?? [] };
}

/** The appointment service an occurrence books. */
export interface ScheduleAppointment {
  title: string;
  description: string;
  credits_required: Decimal;
}

/** One student's place in an occurrence. */
export interface Participation {
  id: number;
  company_user: CompanyUser;
  /** Filled in participation lists; not inside a schedule's own `participants`. */
  schedule?: ScheduleAnswer;
  pricing_pass: ParticipationPass | null;
  time_pass_usage: Decimal;
  /** "UNPAID" while the booking is unpaid. */
  status: string;
  enrolled_at: DateTimeText;
  /** Set when booked through the ClassPass service; such a place cannot be withdrawn here. */
  classpass_reservation_id: string | null;
}
export const Participation = {
  AttendanceEnum: {
    UNMARKED: 'UNMARKED',
    ATTENDED: 'ATTENDED',
    LATE: 'LATE',
    ABSENT: 'ABSENT',
    EXCUSED: 'EXCUSED',
  },
} as const;
export declare namespace Participation {
  type AttendanceEnum = ValueOf<typeof Participation.AttendanceEnum>;
}

/** The pass a place was booked with. */
export interface ParticipationPass {
  pass_type: PassType;
  plan_title: string;
  start: DateText;
  end: DateText;
  /** Zero for an unlimited time pass. */
  usage_limit: Decimal;
}

/** One student's entry on an occurrence's wait list, as read. */
export interface WaitlistEntry {
  id: number;
  company_user: CompanyUser;
  /** Filled in wait-list listings. */
  schedule?: ScheduleAnswer;
  /** 1 for the next in line. */
  waitlist_position: number;
  /** In wait-list listings: the entries on that occurrence's wait list. */
  waitlist_count?: number;
  created: DateTimeText;
  /** "hh:mm:ss" before the start; null when none. */
  enrollment_latest_duration: DurationText | null;
  // What the entry would be paid with, by id; only whether each is set matters.
  dropin_plan: number | null;
  course_plan: number | null;
  time_pass: number | null;
  subscription_pass: number | null;
}

/** Body that joins a wait list; a key the caller lacks is left out. */
export interface WaitlistRequest {
  company_user: number;
  schedule: number;
  /** Whole seconds as text: "3600", "10800", "21600" or "43200". */
  enrollment_latest_duration?: string;
  pricing_pass?: PassRef;
  pricing_plan?: PlanRef;
}

/** An owned pass, as requests name it. */
export interface PassRef {
  pass_id: number;
  pass_type: PassType;
}

/** A plan on sale, as requests name it. */
export interface PlanRef {
  plan_id: number;
  plan_type: PricingPlan.PlanTypeEnum;
}

/** Books places that an owned pass pays for. */
export interface EnrollRequest {
  /** The family account that takes the place. */
  student: number;
  enrollment: EnrollmentItem[];
}

export interface EnrollmentItem {
  /** Sent with every key it carries, not only the two of a reference. */
  pricing_pass: PassRef;
  schedules: number[];
}

/** Gives places up, by participation id. */
export interface WithdrawRequest {
  participants: number[];
}

/** Every student's place in one occurrence, not only the family's. */
export type ParticipantList = PagedList<Participation>;

/** The days, ascending, that have at least one matching occurrence. */
export interface ScheduleDates {
  results: DateText[];
}

export interface UpcomingScheduleIdsRequest {
  time_pass_id: number;
  student_ids: number[];
}

/** The students' coming occurrences booked with credits of the time pass. */
export interface UpcomingScheduleIds {
  results: number[];
}

export interface AttendedCount {
  attended_schedules_count: number;
}
