import type { DateText, DateTimeText, Decimal } from './common';
import {
  type CoursePlan,
  type DropInPlan,
  type GiftCardPlan,
  type MakeUpPlan,
  PassType,
  type SubscriptionPlan,
  TimePlan,
} from './offer';
import type { CompanyUser } from './person';
import type { ScheduleAnswer } from './schedule';
import type { Company } from './studio';

// Credit counts are decimal texts; a `usage_limit` whose number is 0 means unlimited.
// Pass dates are "yyyy-MM-dd" texts, compared as texts.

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
// A pass holds these as its plan does.
export const TimePass = {
  UsageLimitTypeEnum: TimePlan.UsageLimitTypeEnum,
  TrialTypeEnum: TimePlan.TrialTypeEnum,
  ActivationPolicyEnum: TimePlan.ActivationPolicyEnum,
} as const;
export declare namespace TimePass {
  type UsageLimitTypeEnum = TimePlan.UsageLimitTypeEnum;
  type TrialTypeEnum = TimePlan.TrialTypeEnum;
  type ActivationPolicyEnum = TimePlan.ActivationPolicyEnum;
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
export const Pass = { PassTypeEnum: PassType } as const;
export declare namespace Pass {
  type PassTypeEnum = PassType;
}

/** A family's passes grouped by kind: the signed-in user's, the dependants', and those shared with them. */
export interface AvailablePasses {
  /** A missing list counts as empty. */
  course_passes?: CoursePass[];
  subscription_passes: SubscriptionPass[];
  time_passes: TimePass[];
  dropin_passes: DropInPass[];
}
