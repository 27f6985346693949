/*
 * Builds plans, passes, classes, facilities, accounts and schedules from defaults, with the
 * caller's `fields` spread last so that they win. The spread is shallow: a nested object or list
 * given in `fields` replaces the default whole. Plans share the `onSale` values, and passes are
 * built around a plan the caller has made. Builders that end in a cast hold just the fields
 * written here, so a rule that reads another one gets undefined until the case supplies it; the
 * others are checked by the compiler for completeness.
 */
import type {
  BundlePlan,
  Company,
  CompanyUser,
  CoursePass,
  CoursePlan,
  DropInPass,
  DropInPlan,
  Facility,
  Klass,
  Schedule,
  SubscriptionPass,
  SubscriptionPlan,
  TimePass,
  TimePlan,
} from '../../../api';
import type { OfferContext } from '../pricing-offers';

// Small records for the booking rules' tests: every field a rule reads, defaults that offer nothing
// special, and one place to override what a case is about.

const onSale = {
  description: '',
  image: null,
  publish: true,
  canceled: false,
  archived: false,
  plan_category: null,
} as const;

/**
 * The two prices are independent texts: overriding `price` alone leaves `price_after_tax` at
 * "10.70".
 */
export const timePlan = (id: number, fields: Partial<TimePlan> = {}): TimePlan => ({
  ...onSale,
  plan_type: 'TimePlan',
  id,
  title: `Time ${id}`,
  price: '10.00',
  price_after_tax: '10.70',
  type: 'RELATIVE',
  start: null,
  end: null,
  duration: 1,
  duration_unit: 'MONTH',
  activation_policy: 'PURCHASE',
  usage_limit: '0',
  usage_limit_type: 'CREDIT',
  trial_type: null,
  auto_klass_enrollment: false,
  auto_appointment_enrollment: false,
  ...fields,
});

/**
 * Fixed and relative fields are both filled, so a case can change `type` without adding the rest.
 */
export const subscriptionPlan = (
  id: number,
  fields: Partial<SubscriptionPlan> = {},
): SubscriptionPlan => ({
  ...onSale,
  plan_type: 'SubscriptionPlan',
  id,
  title: `Subscription ${id}`,
  price: '10.00',
  price_after_tax: '10.70',
  type: 'RELATIVE',
  fixed_type: 'MONTHLY',
  fixed_start: 1,
  relative_duration: 1,
  relative_duration_unit: 'MONTH',
  usage_limit: '0',
  usage_limit_type: 'CREDIT',
  ...fields,
});

/**
 * Both pricing flags are off, so a case about per-schedule pricing has to switch on what it needs.
 */
export const coursePlan = (id: number, fields: Partial<CoursePlan> = {}): CoursePlan => ({
  ...onSale,
  plan_type: 'CoursePlan',
  id,
  title: `Course ${id}`,
  price: '10.00',
  price_after_tax: '10.70',
  enable_per_schedule_pricing: false,
  is_dynamic: false,
  ...fields,
});

export const dropInPlan = (id: number, fields: Partial<DropInPlan> = {}): DropInPlan => ({
  ...onSale,
  plan_type: 'DropInPlan',
  id,
  title: `Drop-in ${id}`,
  price: '10.00',
  price_after_tax: '10.70',
  ...fields,
});

/**
 * The price is the same before and after tax here, unlike the other plans, and no time plans are
 * included until a case passes them.
 */
export const bundlePlan = (id: number, fields: Partial<BundlePlan> = {}): BundlePlan => ({
  ...onSale,
  plan_type: 'BundlePlan',
  id,
  title: `Bundle ${id}`,
  price: '99.50',
  price_after_tax: '99.50',
  time_plans: [],
  ...fields,
});

/**
 * Every class gets id 7, so a case with two classes must give one of them another id. The plan
 * lists start empty: nothing can be bought until a case adds a plan.
 */
export const klass = (fields: Partial<Klass> = {}): Klass => ({
  id: 7,
  title: 'Morning Flow',
  code: 'MF',
  description: '',
  cover_image: null,
  credits_required: '1.00',
  is_course: false,
  online_enrollment: true,
  recurrences: [],
  prerequisite_conditions: [],
  term: null,
  dropin_plans: [],
  course_plans: [],
  time_plans: [],
  subscription_plans: [],
  makeup_plan: null,
  enable_makeup_enrollment: false,
  ...fields,
});

export const facility = (fields: Partial<Facility> = {}): Facility => ({
  id: 9,
  title: 'Reformer Bay',
  description: '',
  cover_image: null,
  credits_required: '1.00',
  slot_duration: 3600,
  days: [],
  participant_limit: 1,
  venue: null,
  time_plans: [],
  ...fields,
});

/**
 * Has no children by default; a family is made by passing `children`, for instance `account(1, {
 * children: [account(2)] })`.
 */
export const account = (id: number, fields: Partial<CompanyUser> = {}): CompanyUser =>
  ({
    id,
    display_name: `Person ${id}`,
    children: [],
    ...fields,
  }) as CompanyUser;

/**
 * Takes overrides for the settings only, merged one by one into the currency defaults. The slug,
 * name and zone are fixed.
 */
export const studioCompany = (settings: Partial<Company['settings']> = {}): Company =>
  ({
    slug: 'quillane',
    name: 'Quillane',
    is_headquarter: false,
    headquarter: null,
    timezone: 'Asia/Singapore',
    settings: { currency: 'SGD', currency_decimal_precision: 2, ...settings },
  }) as Company;

/**
 * Start and end are kept exactly as passed. Each call makes its own class, so changing one
 * schedule's class does not reach another; a case about an appointment has to clear `klass`
 * itself.
 */
export const schedule = (
  id: number,
  start: string,
  end: string,
  fields: Partial<Schedule> = {},
): Schedule =>
  ({
    id,
    name: null,
    klass: klass(),
    appointment: null,
    facility: null,
    venue: null,
    start_datetime: start,
    end_datetime: end,
    participants: [],
    waitlist: [],
    ...fields,
  }) as Schedule;

/**
 * The limit and its type are copied from the plan: a plan with "10" gives a pass with "10", while
 * a limit in `fields` changes the pass alone. The owner is a whole account here, where the other
 * pass builders hold the bare id 1.
 */
export const timePass = (id: number, plan: TimePlan, fields: Partial<TimePass> = {}): TimePass =>
  ({
    pass_type: 'TimePass',
    id,
    plan,
    company_user: account(1),
    start: null,
    end: null,
    usage_limit: plan.usage_limit,
    used: '0',
    usage_limit_type: plan.usage_limit_type,
    can_share: false,
    share_limit: 0,
    shared_with: [],
    ...fields,
  }) as TimePass;

/**
 * The default period, 1 to 31 March 2025, includes the day `offerContext` uses as today, 10 March.
 */
export const subscriptionPass = (
  id: number,
  plan: SubscriptionPlan,
  fields: Partial<SubscriptionPass> = {},
): SubscriptionPass =>
  ({
    pass_type: 'SubscriptionPass',
    id,
    plan,
    company_user: 1,
    start: '2025-03-01',
    end: '2025-03-31',
    next_billing_date: null,
    usage_limit: plan.usage_limit,
    used: '0',
    usage_limit_type: plan.usage_limit_type,
    ...fields,
  }) as SubscriptionPass;

/**
 * Owned by id 1, the same person as `account(1)`; a case about credits has to raise the count from
 * "0.00".
 */
export const coursePass = (id: number, plan: CoursePlan, fields: Partial<CoursePass> = {}) =>
  ({
    pass_type: 'CoursePass',
    id,
    plan,
    company_user: 1,
    credits_count: '0.00',
    descriptor: '',
    ...fields,
  }) as CoursePass;

/**
 * Without an expiry unless the case gives one.
 */
export const dropInPass = (id: number, plan: DropInPlan, fields: Partial<DropInPass> = {}) =>
  ({
    pass_type: 'DropInPass',
    id,
    plan,
    company_user: 1,
    descriptor: '',
    expiry: null,
    ...fields,
  }) as DropInPass;

/** Offer texts in Singapore dollars, on a fixed studio day. */
export const offerContext = (fields: Partial<OfferContext> = {}): OfferContext => ({
  company: studioCompany(),
  today: '2025-03-10',
  klassWord: 'Class',
  // Ignores the company's currency settings: "10.7" reads "$ 10.70" even when a case overrides the
  // precision.
  money: (amount) => `$ ${Number(amount).toFixed(2)}`,
  hasInvoices: false,
  ...fields,
});
