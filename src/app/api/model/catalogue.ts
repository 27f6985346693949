import type { DateText, DateTimeText, Decimal } from './common';
import type { ValueOf } from './enumeration';
import { PassType, type TimePlan, type Venue } from './offer';

export interface KlassCategory {
  id: number;
  name: string;
  image: string | null;
  klass_count: number;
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
  PassTypeEnum: PassType,
  ServiceTypeEnum: { Facility: 'Facility' },
} as const;
export declare namespace SlotBooking {
  type PassTypeEnum = PassType;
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
