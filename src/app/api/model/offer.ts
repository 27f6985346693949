import type { DateText, DateTimeText, Decimal } from './common';
import type { ValueOf } from './enumeration';
import type { Product } from './products';

// The studio's offer, below every other record here: its classes and the plans on sale, which
// name each other, and the kinds of pass a plan becomes once bought.
// Prices and credit counts are decimal texts; a `usage_limit` whose number is 0 means unlimited.
// Plan dates are "yyyy-MM-dd" texts, compared as texts.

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

/** A category of packages. */
export interface PlanCategory {
  id: number;
  name: string;
  /** May be empty. */
  description: string;
  pricing_plan_count: number;
}

/** What every kind of plan on sale shares. */
interface PlanFields {
  id: number;
  title: string;
  /** Markup; may be empty. */
  description: string;
  image: string | null;
  price: Decimal;
  price_after_tax: Decimal;
  publish: boolean;
  canceled: boolean;
  archived: boolean;
  /** Null for an uncategorised plan. */
  plan_category: PlanCategory | null;
  klasses?: Klass[];
}

/** The right to book within a period, unlimited or up to credits or minutes (a class pack). */
export interface TimePlan extends PlanFields {
  plan_type: 'TimePlan';
  type: TimePlan.TypeEnum;
  /** First valid day of a "FIXED" plan. */
  start: DateText | null;
  /** Last valid day of a "FIXED" plan. */
  end: DateText | null;
  /** Length of a "RELATIVE" validity, in `duration_unit`. */
  duration: number;
  duration_unit: TimePlan.DurationUnitEnum;
  activation_policy: TimePlan.ActivationPolicyEnum;
  usage_limit: Decimal;
  usage_limit_type: TimePlan.UsageLimitTypeEnum;
  /** Null for a regular plan. */
  trial_type: TimePlan.TrialTypeEnum | null;
  auto_klass_enrollment: boolean;
  auto_appointment_enrollment: boolean;
}
export const TimePlan = {
  TypeEnum: { FIXED: 'FIXED', RELATIVE: 'RELATIVE', TERM: 'TERM' },
  UsageLimitTypeEnum: { CREDIT: 'CREDIT', DURATION: 'DURATION' },
  DurationUnitEnum: {
    DAY: 'DAY',
    WEEK: 'WEEK',
    CALENDARWEEK: 'CALENDAR WEEK',
    MONTH: 'MONTH',
    YEAR: 'YEAR',
  },
  TrialTypeEnum: { NEW: 'NEW', EXISTING: 'EXISTING' },
  ActivationPolicyEnum: {
    PURCHASE: 'PURCHASE',
    SCHEDULE: 'SCHEDULE',
    ONINPUT: 'ON_INPUT',
  },
} as const;
export declare namespace TimePlan {
  type TypeEnum = ValueOf<typeof TimePlan.TypeEnum>;
  type UsageLimitTypeEnum = ValueOf<typeof TimePlan.UsageLimitTypeEnum>;
  type DurationUnitEnum = ValueOf<typeof TimePlan.DurationUnitEnum>;
  type TrialTypeEnum = ValueOf<typeof TimePlan.TrialTypeEnum>;
  type ActivationPolicyEnum = ValueOf<typeof TimePlan.ActivationPolicyEnum>;
}

/** A plan with a recurring fee. */
export interface SubscriptionPlan extends PlanFields {
  plan_type: 'SubscriptionPlan';
  type: SubscriptionPlan.TypeEnum;
  fixed_type: SubscriptionPlan.FixedTypeEnum;
  /** For "FIXED": the day of the month the fee recurs on. */
  fixed_start: number;
  /** For "RELATIVE": the billing period, in `relative_duration_unit`. */
  relative_duration: number;
  relative_duration_unit: SubscriptionPlan.RelativeDurationUnitEnum;
  usage_limit: Decimal;
  usage_limit_type: SubscriptionPlan.UsageLimitTypeEnum;
}
export const SubscriptionPlan = {
  UsageLimitTypeEnum: { CREDIT: 'CREDIT', DURATION: 'DURATION' },
  TypeEnum: { FIXED: 'FIXED', RELATIVE: 'RELATIVE' },
  FixedTypeEnum: { MONTHLY: 'MONTHLY' },
  RelativeDurationUnitEnum: { WEEK: 'WEEK', MONTH: 'MONTH', YEAR: 'YEAR' },
  ValidityExtensionUnitEnum: {
    DAY: 'DAY',
    WEEK: 'WEEK',
    MONTH: 'MONTH',
    YEAR: 'YEAR',
  },
  BillingAnchorUnitEnum: {
    DAY: 'DAY',
    WEEK: 'WEEK',
    MONTH: 'MONTH',
    YEAR: 'YEAR',
  },
  MinimumCommitmentDurationUnitEnum: {
    WEEK: 'WEEK',
    MONTH: 'MONTH',
    YEAR: 'YEAR',
  },
} as const;
export declare namespace SubscriptionPlan {
  type UsageLimitTypeEnum = ValueOf<typeof SubscriptionPlan.UsageLimitTypeEnum>;
  type TypeEnum = ValueOf<typeof SubscriptionPlan.TypeEnum>;
  type FixedTypeEnum = ValueOf<typeof SubscriptionPlan.FixedTypeEnum>;
  type RelativeDurationUnitEnum = ValueOf<typeof SubscriptionPlan.RelativeDurationUnitEnum>;
  type ValidityExtensionUnitEnum = ValueOf<typeof SubscriptionPlan.ValidityExtensionUnitEnum>;
  type BillingAnchorUnitEnum = ValueOf<typeof SubscriptionPlan.BillingAnchorUnitEnum>;
  type MinimumCommitmentDurationUnitEnum = ValueOf<
    typeof SubscriptionPlan.MinimumCommitmentDurationUnitEnum
  >;
}

/** Enrols in a whole course, or, when priced per schedule, in chosen dates. */
export interface CoursePlan extends PlanFields {
  plan_type: 'CoursePlan';
  /** Priced per schedule only together with `is_dynamic`. */
  enable_per_schedule_pricing: boolean;
  is_dynamic: boolean;
}

/** Pays one schedule of a class. */
export interface DropInPlan extends PlanFields {
  plan_type: 'DropInPlan';
}

/** Several time plans at one price. */
export interface BundlePlan extends PlanFields {
  plan_type: 'BundlePlan';
  time_plans: TimePlan[];
}

/** A membership group's discount: a fixed amount or a percentage (the other is null or absent). */
export interface DiscountPlan extends PlanFields {
  plan_type: 'DiscountPlan';
  fixed_amount?: Decimal | null;
  percentage?: Decimal | null;
  apply_to_time_plans: boolean;
  apply_to_subscription_plans: boolean;
  apply_to_dropin_plans: boolean;
  apply_to_course_plans: boolean;
  apply_to_all_dropin_plans: boolean;
  apply_to_all_course_plans: boolean;
  apply_to_products: boolean;
  time_plans: TimePlan[];
  subscription_plans: SubscriptionPlan[];
  dropin_plans: DropInPlan[];
  course_plans: CoursePlan[];
  products: Product[];
}

/** A category of gift card designs. */
export interface GiftCardType {
  id: number;
  name: string;
}

/** A gift card design, bought for an amount the customer chooses. */
export interface GiftCardPlan extends PlanFields {
  plan_type: 'GiftCardPlan';
  image: string;
  type: GiftCardType;
}

/** A plan on sale; narrow on `plan_type`. */
export type PricingPlan =
  TimePlan | SubscriptionPlan | CoursePlan | DropInPlan | BundlePlan | DiscountPlan | GiftCardPlan;
export const PricingPlan = {
  PlanTypeEnum: {
    DropInPlan: 'DropInPlan',
    TimePlan: 'TimePlan',
    CoursePlan: 'CoursePlan',
    SubscriptionPlan: 'SubscriptionPlan',
    Product: 'Product',
    DiscountPlan: 'DiscountPlan',
    BundlePlan: 'BundlePlan',
    GiftCardPlan: 'GiftCardPlan',
  },
} as const;
export declare namespace PricingPlan {
  type PlanTypeEnum = ValueOf<typeof PricingPlan.PlanTypeEnum>;
}

/** Governs make-up bookings of a class. */
export interface MakeUpPlan {
  id: number;
  eligible_klasses: Klass[];
}

/** The kinds of pass a customer owns, as places, slot bookings and requests name them. */
export const PassType = {
  CoursePass: 'CoursePass',
  TimePass: 'TimePass',
  DropInPass: 'DropInPass',
  SubscriptionPass: 'SubscriptionPass',
  MakeUpPass: 'MakeUpPass',
  BundlePass: 'BundlePass',
  GiftCardPass: 'GiftCardPass',
} as const;
export type PassType = ValueOf<typeof PassType>;
