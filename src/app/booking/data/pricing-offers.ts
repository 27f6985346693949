import {
  AvailablePasses,
  BundlePlan,
  Company,
  CompanyUser,
  CoursePass,
  CoursePlan,
  DateText,
  DropInPass,
  DropInPlan,
  Facility,
  Klass,
  KlassTerm,
  ScheduleAnswer,
  ServiceCreditPerPlan,
  SubscriptionPass,
  SubscriptionPlan,
  TimePass,
  TimePlan,
  coversCredits,
  isClassPack,
  isOnSale,
  isUnlimited,
  isValidOn,
  offeredTo,
} from '../../api';
import { DateHelpers } from '../../shared/formats/date-helpers';
import {
  filterCoursePlans,
  formatPlanPrice,
  isDynamicPerSchedulePlan,
} from './course-plan-pricing';
import type { BookingKind } from './schedule-annotator';

/** A plan or pass copy carrying what one booking of the service costs under it. */
export type WithCredit<T> = T & { credit_required?: number };

/** The plan kinds that can pay for a booking or a package. */
export type OfferPlan =
  CoursePlan | WithCredit<SubscriptionPlan> | WithCredit<TimePlan> | DropInPlan | BundlePlan;
export type OfferPlanType = OfferPlan['plan_type'];

/** A class or course, or a facility: what a booking is for. */
export type BookableService = Klass | Facility;

/** A plan on sale offered for one booking, with the texts its item shows. */
export interface ExtendedPricingPlan<P extends OfferPlan = OfferPlan> {
  plan: P;
  plan_id: number;
  plan_type: P['plan_type'];
  title: string;
  subtitle: string;
  validity?: string;
  credits?: number;
  price: string;
  service?: BookableService;
  serviceType?: BookingKind;
  credit_description?: string;
}

export type OfferPass =
  CoursePass | WithCredit<SubscriptionPass> | WithCredit<TimePass> | DropInPass;
export type OfferPassType = 'CoursePass' | 'SubscriptionPass' | 'TimePass' | 'DropInPass';

/** An owned pass offered for one booking; an enrol request sends it whole. */
export interface ExtendedPricingPass {
  pass_id: number;
  pass_type: OfferPassType;
  pass: OfferPass;
  title: string;
  subtitle: string;
  credit_description?: string;
  /** The family account that owns the pass; absent when the owner is outside the family. */
  company_user?: CompanyUser;
  /** For a shareable pass owned outside the family: the family accounts it is shared with. */
  shared_with?: { company_user: CompanyUser }[];
}

/** What the offer texts and tests read of the studio and the moment. */
export interface OfferContext {
  company: Company | null;
  /** The studio's calendar day, "yyyy-MM-dd". */
  today: DateText;
  /** The studio's word for a class. */
  klassWord: string;
  /** An amount in the studio's currency. */
  money: (amount: string) => string;
  /** The schedules a dynamic per-schedule plan is priced for; absent before the first fill. */
  upcomingSchedules?: readonly unknown[];
  /** Whether the customer already has invoices (a "NEW" trial is then not offered). */
  hasInvoices: boolean;
}

/** A missing or blank number reads as NaN, so every comparison with it fails. */
const numeric = (v: string | number | null | undefined) =>
  v === null || v === undefined || v === '' ? NaN : Number(v);

/** Decimal arithmetic leaves binary noise (10 - 9.7); six places keep every real digit. */
const shortest = (n: number) => String(Number(n.toFixed(6)));

/** The studio's wall-clock day of a date-time, whatever the phone's zone. */
export function wallClockDay(dateTime: string): DateText {
  return DateHelpers.stripTimeZone(dateTime).slice(0, 10);
}

/** "3 - 28 Feb 25", "3 Feb - 5 Mar 25", "3 Dec 24 - 5 Jan 25"; "" when either date is missing. */
export function formatValidityRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const from = DateHelpers.wallClock(start);
  const to = DateHelpers.wallClock(end);
  if (!from || !to) return '';
  const f = DateHelpers.formatDate;
  const sameYear = from.getFullYear() === to.getFullYear();
  const startPattern = !sameYear ? 'd MMM yy' : from.getMonth() === to.getMonth() ? 'd' : 'd MMM';
  return `${f(from, startPattern)} - ${f(to, 'd MMM yy')}`;
}

const unit = (u: string | null | undefined) => DateHelpers.capitalize(u ?? '');

// ---- Variable credit ----

/** The credits one booking costs under a plan; 1 when the list does not name the plan. */
function creditFor(
  credits: readonly ServiceCreditPerPlan[],
  key: 'time_plan' | 'subscription_plan',
  planId: number,
): number {
  const entry = credits.find((c) => c[key] === planId);
  return entry ? Number(entry.credits_required) : 1;
}

export function setServiceVariableCredit<S extends BookableService>(
  service: S,
  credits: readonly ServiceCreditPerPlan[],
): S {
  const time_plans = service.time_plans.map((p) => ({
    ...p,
    credit_required: creditFor(credits, 'time_plan', p.id),
  }));
  if (!('subscription_plans' in service)) return { ...service, time_plans };
  const subscription_plans = service.subscription_plans.map((p) => ({
    ...p,
    credit_required: creditFor(credits, 'subscription_plan', p.id),
  }));
  return { ...service, time_plans, subscription_plans };
}

export function setPassesVariableCredit<T extends AvailablePasses>(
  passes: T,
  credits: readonly ServiceCreditPerPlan[],
): T {
  passes.time_passes = passes.time_passes.map((p) => ({
    ...p,
    credit_required: creditFor(credits, 'time_plan', p.plan.id),
  }));
  passes.subscription_passes = passes.subscription_passes.map((p) => ({
    ...p,
    credit_required: creditFor(credits, 'subscription_plan', p.plan.id),
  }));
  return passes;
}

/** Whether an offer shows the credits one booking takes under its plan. */
export function showVariableCredit(
  credit: number | null | undefined,
  plan: Pick<TimePlan, 'usage_limit' | 'usage_limit_type'> & { trial_type?: string | null },
  planType: 'TimePlan' | 'SubscriptionPlan',
): boolean {
  if (credit === null || credit === undefined || credit === 0 || Number.isNaN(credit)) return false;
  if (plan.usage_limit_type !== 'CREDIT') return false;
  if (planType === 'TimePlan') return !(!plan.trial_type && isUnlimited(plan.usage_limit));
  return !isUnlimited(plan.usage_limit);
}

// ---- Plans on sale ----

/** Whether a time plan can pay for the schedule's day, or, without one, is still on offer today. */
export function timePlanValid(
  plan: TimePlan,
  schedule: Pick<ScheduleAnswer, 'start_datetime'> | null | undefined,
  term: KlassTerm | null | undefined,
  today: DateText,
): boolean {
  const day = schedule ? wallClockDay(schedule.start_datetime) : undefined;
  switch (plan.type) {
    case 'RELATIVE':
      return true;
    case 'TERM':
      if (!term) return false;
      return day ? term.start_date <= day && day <= term.end_date : term.end_date >= today;
    case 'FIXED':
      if (day) return !!plan.start && !!plan.end && plan.start <= day && day <= plan.end;
      return !!plan.end && plan.end >= today;
    default:
      return false;
  }
}

function taxedPrice(plan: Pick<TimePlan, 'price' | 'price_after_tax'>, ctx: OfferContext) {
  const settings = ctx.company?.settings;
  return settings?.tax_active
    ? `${ctx.money(plan.price_after_tax)} w/${settings.tax_name ?? ''}`
    : ctx.money(plan.price);
}

function withCredits(credits: number | undefined, validity: string): string {
  const parts = [];
  if (credits !== undefined) parts.push(`Credits: ${shortest(credits)}`);
  if (validity) parts.push(`Validity: ${validity}`);
  return parts.join(', ');
}

function subscriptionValidity(plan: SubscriptionPlan): string {
  if (plan.type === 'FIXED') {
    return plan.fixed_type === 'MONTHLY'
      ? `Monthly recurring fee, starting on the ${DateHelpers.ordinal(Number(plan.fixed_start))}`
      : 'Unknown';
  }
  return `${plan.relative_duration} ${unit(plan.relative_duration_unit)}(s) recurring fee from date of purchase`;
}

function timePlanValidity(plan: TimePlan, term: KlassTerm | null | undefined): string {
  if (plan.type === 'FIXED') return formatValidityRange(plan.start, plan.end);
  if (plan.type === 'TERM') return formatValidityRange(term?.start_date, term?.end_date);
  const from =
    plan.activation_policy === 'SCHEDULE'
      ? 'first enrollment.'
      : plan.activation_policy === 'PURCHASE'
        ? 'date of purchase.'
        : 'selected date.';
  return `${plan.duration} ${unit(plan.duration_unit)}(s) from ${from}`;
}

function creditDescription(
  plan: WithCredit<TimePlan> | WithCredit<SubscriptionPlan>,
  kind: BookingKind | undefined,
  ctx: OfferContext,
): string | undefined {
  const credit = plan.credit_required;
  if (!showVariableCredit(credit, plan, plan.plan_type)) return undefined;
  const noun = kind === 'klass' ? ctx.klassWord.toLowerCase() : 'course';
  return `This ${noun} requires ${shortest(credit ?? 0)} credit(s).`;
}

const positive = (limit: string) => (Number(limit) > 0 ? Number(limit) : undefined);

/** The offers of one plan kind, filtered, ordered and with their texts. */
export function extendPricingPlans(
  plans: readonly OfferPlan[],
  planType: OfferPlanType | string,
  ctx: OfferContext,
  service?: BookableService,
  serviceType?: BookingKind,
  schedule?: ScheduleAnswer | null,
  term?: KlassTerm | null,
): ExtendedPricingPlan[] {
  const about = { service, serviceType };
  const base = (plan: OfferPlan) => ({
    plan,
    plan_id: plan.id,
    plan_type: plan.plan_type,
    title: plan.title,
  });
  switch (planType) {
    case 'CoursePlan':
      return (plans as CoursePlan[]).filter(isOnSale).map((plan) => ({
        ...base(plan),
        subtitle: plan.description,
        price: formatPlanPrice(plan, ctx.company, ctx.money),
        ...about,
      }));
    case 'SubscriptionPlan':
      return (plans as WithCredit<SubscriptionPlan>[]).filter(isOnSale).map((plan) => {
        const credits = positive(plan.usage_limit);
        const validity = subscriptionValidity(plan);
        return {
          ...base(plan),
          subtitle: withCredits(credits, validity),
          validity,
          ...(credits !== undefined ? { credits } : {}),
          price: taxedPrice(plan, ctx),
          ...about,
          ...optional('credit_description', creditDescription(plan, serviceType, ctx)),
        };
      });
    case 'DropInPlan':
      return (plans as DropInPlan[]).filter(isOnSale).map((plan) => ({
        ...base(plan),
        subtitle: schedule ? dropInSubtitle(schedule) : plan.description,
        price: taxedPrice(plan, ctx),
        ...about,
      }));
    case 'BundlePlan':
      return (plans as BundlePlan[]).map((plan) => ({
        ...base(plan),
        subtitle: '',
        price: plan.price,
      }));
    case 'TimePlan':
      return (plans as WithCredit<TimePlan>[])
        .filter(
          (plan) =>
            isOnSale(plan) &&
            timePlanValid(plan, schedule, term, ctx.today) &&
            (serviceType !== 'facility' ||
              (!plan.auto_klass_enrollment && !plan.auto_appointment_enrollment)),
        )
        .sort((a, b) => Number(a.price) - Number(b.price))
        .map((plan) => {
          const credits = positive(plan.usage_limit);
          const validity = timePlanValidity(plan, term);
          return {
            ...base(plan),
            subtitle: withCredits(credits, validity),
            validity,
            ...(credits !== undefined ? { credits } : {}),
            price: taxedPrice(plan, ctx),
            ...about,
            ...optional('credit_description', creditDescription(plan, serviceType, ctx)),
          };
        });
    default:
      return [];
  }
}

function optional<K extends string, V>(key: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [key]: value } as Record<K, V>);
}

function dropInSubtitle(schedule: ScheduleAnswer): string {
  const { formatDate, formatTime } = DateHelpers;
  const start = schedule.start_datetime;
  return `${formatDate(start, 'd MMM yy')}, ${formatTime(start)} - ${formatTime(schedule.end_datetime)} `;
}

/** The number offers are sorted by: the price shown, times the schedules of a per-schedule plan. */
export function actualPrice(offer: ExtendedPricingPlan, ctx: OfferContext): number {
  const plan = offer.plan;
  const price = Number(ctx.company?.settings?.tax_active ? plan.price_after_tax : plan.price);
  if (plan.plan_type === 'CoursePlan' && isDynamicPerSchedulePlan(plan)) {
    return price * (ctx.upcomingSchedules?.length ?? 0);
  }
  return price;
}

/** Every plan on sale that can pay for one booking of the service, in display order. */
export function pricingPlanOffers(
  service: BookableService,
  kind: BookingKind,
  ctx: OfferContext,
  schedule?: ScheduleAnswer | null,
  credits?: readonly ServiceCreditPerPlan[] | null,
  variableCredit = false,
): ExtendedPricingPlan[] {
  let course: ExtendedPricingPlan[] = [];
  let subscription: ExtendedPricingPlan[] = [];
  let dropIn: ExtendedPricingPlan[] = [];
  let time: ExtendedPricingPlan[];
  if ((kind === 'klass' || kind === 'course') && 'course_plans' in service) {
    let klass = filterCoursePlans(service);
    if (credits && variableCredit) klass = setServiceVariableCredit(klass, credits);
    const term = klass.term;
    dropIn = extendPricingPlans(klass.dropin_plans, 'DropInPlan', ctx, klass, kind, schedule, term);
    course = extendPricingPlans(klass.course_plans, 'CoursePlan', ctx, klass, kind, schedule, term);
    subscription = extendPricingPlans(
      klass.subscription_plans,
      'SubscriptionPlan',
      ctx,
      klass,
      kind,
      schedule,
      term,
    );
    time = extendPricingPlans(klass.time_plans, 'TimePlan', ctx, klass, kind, schedule, term);
  } else if (kind === 'facility') {
    time = extendPricingPlans(service.time_plans, 'TimePlan', ctx, service, kind, schedule);
  } else {
    return [];
  }

  const timePlan = (o: ExtendedPricingPlan) => o.plan as TimePlan;
  const trials = time.filter((o) => timePlan(o).trial_type);
  const packs = time.filter((o) => isClassPack(timePlan(o)));
  const unlimited = time.filter((o) => !timePlan(o).trial_type && !isClassPack(timePlan(o)));
  const kept = trials.filter((o) => offeredTo(timePlan(o), ctx.hasInvoices));
  // Array.prototype.sort is stable: equal prices keep the joined order.
  const sorted = [...course, ...subscription, ...packs, ...unlimited, ...dropIn].sort(
    (a, b) => actualPrice(a, ctx) - actualPrice(b, ctx),
  );
  return [...kept, ...sorted];
}

// ---- Owned passes ----

export function ownerId(pass: OfferPass): number {
  return typeof pass.company_user === 'number' ? pass.company_user : pass.company_user.id;
}

function passCreditDescription(
  pass: WithCredit<TimePass> | WithCredit<SubscriptionPass>,
  planType: 'TimePlan' | 'SubscriptionPlan',
) {
  const credit = pass.credit_required;
  if (!showVariableCredit(credit, pass.plan, planType)) return undefined;
  return `Credits Required: ${shortest(credit ?? 0)}`;
}

function timePassSubtitle(pass: TimePass): string {
  const limit = Number(pass.usage_limit);
  const left =
    limit > 0 ? `${shortest(limit - Number(pass.used))}/${shortest(limit)}` : 'Unlimited';
  const plan = pass.plan;
  const valid =
    pass.start && pass.end
      ? formatValidityRange(pass.start, pass.end)
      : `${plan.duration} ${unit(plan.duration_unit)}(s) from date of ${
          plan.activation_policy === 'SCHEDULE' ? 'first enrollment' : 'purchase'
        }`;
  return `Credits left: ${left}, Valid: ${valid}`;
}

/** The offers of one pass kind with their texts; time passes by their plan's price, rising. */
export function extendPricingPasses(
  passes: readonly OfferPass[],
  passType: OfferPassType | string,
): ExtendedPricingPass[] {
  const base = (pass: OfferPass, pass_type: OfferPassType) => ({
    pass_id: pass.id,
    pass_type,
    pass,
    title: pass.plan.title,
  });
  switch (passType) {
    case 'CoursePass':
      return (passes as CoursePass[]).map((pass) => ({
        ...base(pass, 'CoursePass'),
        subtitle: isDynamicPerSchedulePlan(pass.plan)
          ? `Course credit(s): ${shortest(Number(pass.credits_count))}`
          : 'Course',
      }));
    case 'SubscriptionPass':
      return (passes as WithCredit<SubscriptionPass>[]).map((pass) => ({
        ...base(pass, 'SubscriptionPass'),
        subtitle: `Subscription, Valid: ${formatValidityRange(pass.start, pass.end)}`,
        ...optional('credit_description', passCreditDescription(pass, 'SubscriptionPlan')),
      }));
    case 'TimePass':
      return [...(passes as WithCredit<TimePass>[])]
        .sort((a, b) => Number(a.plan.price) - Number(b.plan.price))
        .map((pass) => ({
          ...base(pass, 'TimePass'),
          subtitle: timePassSubtitle(pass),
          ...optional('credit_description', passCreditDescription(pass, 'TimePlan')),
        }));
    case 'DropInPass':
      return (passes as DropInPass[]).map((pass) => ({
        ...base(pass, 'DropInPass'),
        subtitle: 'DropIn',
      }));
    default:
      return [];
  }
}

/** Names the family account that owns each pass, and those a pass from outside is shared with. */
export function withOwners(
  offers: ExtendedPricingPass[],
  family: readonly CompanyUser[],
): ExtendedPricingPass[] {
  return offers.map((offer) => {
    const { company_user: _owner, shared_with: _shared, ...rest } = offer;
    const owner = family.find((a) => a.id === ownerId(offer.pass));
    const pass = offer.pass;
    const shareable = 'can_share' in pass && pass.can_share;
    const result: ExtendedPricingPass = { ...rest, ...optional('company_user', owner) };
    if (shareable && !owner) {
      const named = new Set(pass.shared_with.map((s) => s.id));
      result.shared_with = family
        .filter((a) => named.has(a.id))
        .map((company_user) => ({ company_user }));
    }
    return result;
  });
}

/** The plan ids of a service that a pass of each kind must belong to. */
function servicePlanIds(service: BookableService, kind: BookingKind) {
  const ids = (plans: readonly { id: number }[] | undefined) =>
    new Set((plans ?? []).map((p) => p.id));
  const klass = kind !== 'facility' && 'course_plans' in service ? service : undefined;
  return {
    CoursePass: ids(klass?.course_plans),
    SubscriptionPass: ids(klass?.subscription_plans),
    TimePass: ids(service.time_plans),
    DropInPass: ids(klass?.dropin_plans),
  };
}

/** Whether the student may pay with the pass: the own ones, and those shared with the student. */
function usableBy(pass: OfferPass, studentId: number): boolean {
  if (ownerId(pass) === studentId) return true;
  return 'can_share' in pass && pass.can_share && pass.shared_with.some((s) => s.id === studentId);
}

/** The family's pass offers that can pay for this one booking of this student, in the same order. */
export function passesForBooking(
  offers: readonly ExtendedPricingPass[],
  service: BookableService,
  kind: BookingKind,
  student: Pick<CompanyUser, 'id'>,
  schedule?: Pick<ScheduleAnswer, 'start_datetime'> | null,
): ExtendedPricingPass[] {
  const planIds = servicePlanIds(service, kind);
  const needed = numeric(service.credits_required);
  const day = schedule ? wallClockDay(schedule.start_datetime) : undefined;
  return offers.filter((offer) => {
    const pass = offer.pass;
    if (!usableBy(pass, student.id)) return false;
    if (!planIds[offer.pass_type]?.has(pass.plan.id)) return false;
    if (offer.pass_type !== 'TimePass') return true;
    const time = pass as TimePass;
    if (day !== undefined && !isValidOn(time, day)) return false;
    return isUnlimited(time.usage_limit) || coversCredits(time, needed);
  });
}
