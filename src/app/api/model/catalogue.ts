import type { DateText, DateTimeText, Decimal } from './common';
import type { ValueOf } from './enumeration';
import type { CoursePlan, DropInPlan, MakeUpPlan, SubscriptionPlan, TimePlan } from './plans';

/** A class (booked one schedule at a time) or a course (`is_course`). */
export interface Klass {
  id: number;
  title: string;
  code: string;
  /** HTML; empty when none. */
  description: string;
  cover_image: string | null;
  credits_required: Decimal;
  is_course: boolean;
  online_enrollment: boolean;
  recurrences: KlassRecurrence[];
  /** While not empty, the signed-in person cannot book it. */
  prerequisite_conditions: string[];
  term: KlassTerm | null;
  dropin_plans: DropInPlan[];
  course_plans: CoursePlan[];
  time_plans: TimePlan[];
  subscription_plans: SubscriptionPlan[];
  makeup_plan: MakeUpPlan | null;
  enable_makeup_enrollment: boolean;
}

/** One repeating timetable rule of a class or course. */
export interface KlassRecurrence {
  /** Two-letter weekday codes joined by commas: "MO,WE". */
  byweekday: string;
  start_datetime: DateTimeText;
  end_datetime: DateTimeText;
  dtstart: DateText | DateTimeText;
  until: DateText | DateTimeText;
  venue: Venue | null;
  facilitators: Facilitator[];
}

export interface Facilitator {
  instructor: Instructor;
  is_substitute: boolean;
}

export interface KlassTerm {
  id: number;
  start_date: DateText;
  end_date: DateText;
}

export interface KlassCategory {
  id: number;
  name: string;
  image: string | null;
  klass_count: number;
}

export interface Instructor {
  id: number;
  display_name: string;
  title: string;
  /** HTML; empty when none. */
  biography: string;
  picture: string | null;
  picture_thumbnail: string | null;
  show_on_customer_site: boolean;
  // Social links: empty when not set.
  instagram: string;
  tiktok: string;
  facebook: string;
  youtube: string;
  whatsapp: string;
  telegram: string;
}

/** One entry of a class's per-plan credit prices; exactly one of the two plan ids is set. */
export interface ServiceCreditPerPlan {
  time_plan?: number;
  subscription_plan?: number;
  credits_required: number | Decimal;
}

/** A facility booked by time slot. */
export interface Facility {
  id: number;
  title: string;
  /** HTML; empty when none. */
  description: string;
  cover_image: string | null;
  credits_required: Decimal;
  slot_duration: number;
  /** Weekday codes: "SU", "MO" ... "SA". */
  days: string[];
  participant_limit: number;
  venue: Venue | null;
  time_plans: TimePlan[];
}

export interface FacilitySlot {
  slot_start: DateTimeText;
  slot_end: DateTimeText;
  participant_limit: number;
  participant_count: number;
}

/** Body of the facility availability reads; both days included. */
export interface AvailabilityRequest {
  start_date: DateText;
  end_date: DateText;
}

/** The bookable days of the range asked. */
export interface AvailabilityDates {
  results: DateText[];
}

/** The slots of the range asked, in the order to show. */
export interface AvailabilitySlots {
  results: FacilitySlot[];
}

export interface BookSlotsRequest {
  bookings: SlotBooking[];
}

/** One facility slot booked with an owned pass. */
export interface SlotBooking {
  pass_type: SlotBooking.PassTypeEnum;
  pass_id: number;
  /** Id of the family account the slot is for. */
  company_user: number;
  service_type: SlotBooking.ServiceTypeEnum;
  service_id: number;
  slot_start: DateTimeText;
  /** Only on entries that come back inside the cart. */
  slot_end?: DateTimeText;
}
export const SlotBooking = {
  PassTypeEnum: {
    CoursePass: 'CoursePass',
    TimePass: 'TimePass',
    DropInPass: 'DropInPass',
    SubscriptionPass: 'SubscriptionPass',
    MakeUpPass: 'MakeUpPass',
    BundlePass: 'BundlePass',
    GiftCardPass: 'GiftCardPass',
  },
  ServiceTypeEnum: { Facility: 'Facility' },
} as const;
export declare namespace SlotBooking {
  type PassTypeEnum = ValueOf<typeof SlotBooking.PassTypeEnum>;
  type ServiceTypeEnum = ValueOf<typeof SlotBooking.ServiceTypeEnum>;
}

/** One facility slot bought with a plan, as a cart line carries it. */
export interface ServiceSlot {
  service_id: number;
  service_type: ServiceSlot.ServiceTypeEnum;
  slot_start: DateTimeText;
  /** Only on entries that come back inside the cart. */
  slot_end?: DateTimeText;
}
export const ServiceSlot = {
  ServiceTypeEnum: { Facility: 'Facility' },
} as const;
export declare namespace ServiceSlot {
  type ServiceTypeEnum = ValueOf<typeof ServiceSlot.ServiceTypeEnum>;
}

export interface Branch {
  id: number;
  name: string;
  image: string | null;
  address: string;
}

export interface Venue {
  id: number;
  name: string;
  address1: string;
  address2: string;
  postal_code: string;
  /** ISO 3166-1 alpha-2; empty when none. */
  country: string;
  /** HTML; empty when none. */
  direction: string;
  branch: Branch | null;
}

/** What the studio offers, as counts; only zero or not zero matters. */
export interface ServicesSummary {
  klass_count: number;
  course_count: number;
  facility_count: number;
  klass_category_count: number;
  course_category_count: number;
  branch_klass_count: number;
  branch_course_count: number;
}
