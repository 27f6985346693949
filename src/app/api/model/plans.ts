import type { Klass } from './catalogue';
import type { DateText, DateTimeText, Decimal } from './common';
import type { ValueOf } from './enumeration';
import type { CompanyUser } from './person';
import type { Product } from './products';
import type { ScheduleAnswer } from './schedule';
import type { Company } from './studio';

// Prices and credit counts are decimal texts; a `usage_limit` whose number is 0 means unlimited.
// Plan and pass dates are "yyyy-MM-dd" texts, compared as texts.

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

// ---- Passes: plans a customer owns ----
// The platform does not always name a pass's kind on the record; the list or operation that
// delivers it does. Where `pass_type` is present it narrows the union.

/** An owned time plan: an unlimited time pass or a class pack. */
export interface TimePass {
  pass_type?: 'TimePass';
  id: number;
  plan: TimePlan;
  /** The owner. */
  company_user: CompanyUser;
  /** Null while the pass has no dates yet; it is then usable on any day. */
  start: DateText | null;
  /** Last valid day. */
  end: DateText | null;
  usage_limit: Decimal;
  used: Decimal;
  usage_limit_type: TimePass.UsageLimitTypeEnum;
  can_share: boolean;
  /** 0 for no limit. */
  share_limit: number;
  shared_with: CompanyUser[];
  company: Company;
  /** Only in the shareable-pass read: the balance offered to the invited person. */
  balance?: Decimal;
  trial_type?: TimePass.TrialTypeEnum | null;
  activation_policy?: TimePass.ActivationPolicyEnum;
  credits_deducted?: Decimal;
}
export const TimePass = {
  UsageLimitTypeEnum: { CREDIT: 'CREDIT', DURATION: 'DURATION' },
  TrialTypeEnum: { NEW: 'NEW', EXISTING: 'EXISTING' },
  ActivationPolicyEnum: {
    PURCHASE: 'PURCHASE',
    SCHEDULE: 'SCHEDULE',
    ONINPUT: 'ON_INPUT',
  },
} as const;
export declare namespace TimePass {
  type UsageLimitTypeEnum = ValueOf<typeof TimePass.UsageLimitTypeEnum>;
  type TrialTypeEnum = ValueOf<typeof TimePass.TrialTypeEnum>;
  type ActivationPolicyEnum = ValueOf<typeof TimePass.ActivationPolicyEnum>;
}

export interface SubscriptionPass {
  pass_type?: 'SubscriptionPass';
  id: number;
  plan: SubscriptionPlan;
  /** Id of the owner. */
  company_user: number;
  start: DateText;
  end: DateText | null;
  next_billing_date: DateText | DateTimeText | null;
  usage_limit: Decimal;
  used: Decimal;
  usage_limit_type: SubscriptionPlan.UsageLimitTypeEnum;
  company: Company;
  credits_deducted?: Decimal;
}

export interface CoursePass {
  pass_type?: 'CoursePass';
  id: number;
  plan: CoursePlan;
  /** Id of the owner. */
  company_user: number;
  /** Course credits left on a pass of a plan priced per schedule. */
  credits_count: Decimal;
  descriptor: string;
  credits_deducted?: Decimal;
}

/** Good for one schedule. */
export interface DropInPass {
  pass_type?: 'DropInPass';
  id: number;
  plan: DropInPlan;
  /** Id of the owner. */
  company_user: number;
  descriptor: string;
  expiry: DateText | DateTimeText | null;
  credits_deducted?: Decimal;
}

/** A make-up credit for a withdrawn course schedule. */
export interface MakeUpPass {
  pass_type?: 'MakeUpPass';
  id: number;
  plan: MakeUpPlan;
  /** The student who may use the credit. */
  company_user: CompanyUser;
  company: Company;
  issued_from: { schedule: ScheduleAnswer };
  credits_deducted?: Decimal;
}

/** A gift card bought by one customer for another person. */
export interface GiftCardPass {
  pass_type?: 'GiftCardPass';
  id: number;
  plan: GiftCardPlan;
  /** The sender. */
  company_user: CompanyUser;
  /** Null when bought for an e-mail address with no member named. */
  recipient: CompanyUser | null;
  recipient_email: string | null;
  recipient_name: string | null;
  total_amount: Decimal;
  remaining_amount: Decimal;
  end_date: DateText;
  created: DateText | DateTimeText;
  /** May be empty; `descriptor` stands in for it then. */
  message: string;
  descriptor: string;
  redeemed: boolean;
  credits_deducted?: Decimal;
}

/** A plan a customer owns; narrow on `pass_type` where the record carries it. */
export type Pass =
  TimePass | SubscriptionPass | CoursePass | DropInPass | MakeUpPass | GiftCardPass;
export const Pass = {
  PassTypeEnum: {
    CoursePass: 'CoursePass',
    TimePass: 'TimePass',
    DropInPass: 'DropInPass',
    SubscriptionPass: 'SubscriptionPass',
    MakeUpPass: 'MakeUpPass',
    BundlePass: 'BundlePass',
    GiftCardPass: 'GiftCardPass',
  },
} as const;
export declare namespace Pass {
  type PassTypeEnum = ValueOf<typeof Pass.PassTypeEnum>;
}

/** A family's passes grouped by kind: the signed-in user's, the dependants', and those shared with them. */
export interface AvailablePasses {
  /** A missing list counts as empty. */
  course_passes?: CoursePass[];
  subscription_passes: SubscriptionPass[];
  time_passes: TimePass[];
  dropin_passes: DropInPass[];
}
