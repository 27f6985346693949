import {
  Cart,
  CheckoutBookingLine,
  CheckoutData,
  CheckoutGiftCardLine,
  CheckoutPlanEntry,
  CheckoutPlanLine,
  CheckoutProductLine,
  CoursePlan,
  Decimal,
  Facility,
  KlassTerm,
  ScheduleAnswer,
  ServiceSlot,
  TimePlan,
} from '../../api';
import { DateHelpers } from '../../shared/formats/date-helpers';
import { isDynamicPerSchedulePlan } from './course-plan-pricing';
import type { ExtendedPricingPlan } from './pricing-offers';

// How the lines of a cart's `checkout_data` are built. Each function changes the copy it is given.

export const PAYMENT_IN_PROGRESS =
  'Payment is in progress, please complete payment or cancel your payment to add more items.';
export const ONE_STUDENT =
  'Cart checkout can only be done for one student at a time. Please complete or cancel the current cart before proceeding.';

/** A discount applied on the server's invoice. */
export interface AppliedDiscountCode {
  code: string;
  name: string;
  discount_amount: string;
}

/** The schedules a line pays for: their ids, and what the class-pack rules read of them. */
export type LineSchedule = Pick<ScheduleAnswer, 'id' | 'start_datetime' | 'end_datetime'> & {
  klass?: { credits_required: Decimal | number } | null;
};

/** A start date chosen by the customer: a calendar day, or a moment of the phone's calendar. */
export type StartDate = Date | string;

type LinePlan = ExtendedPricingPlan['plan'];
type PlanLike = { usage_limit?: Decimal; usage_limit_type?: string; trial_type?: string | null };

const planOf = (offer: ExtendedPricingPlan) => offer.plan as LinePlan & PlanLike;
const numeric = (v: Decimal | number | null | undefined) =>
  v === null || v === undefined || v === '' ? NaN : Number(v);

export function emptyCheckoutData(): CheckoutData {
  return { plans: [], products: [] };
}

/** A deep copy of the cart's lines to change; a new cart starts from no lines. */
export function copyCheckoutData(cart: Cart | null | undefined): CheckoutData {
  return cart?.checkout_data ? structuredClone(cart.checkout_data) : emptyCheckoutData();
}

/** The cart as it will be sent: the latest one with the changed parts, never committed. */
export function cartToSend(latest: Cart | null | undefined, changes: Partial<Cart>): Cart {
  const base =
    latest ??
    ({ invoice_ids: [], gift_card_passes_ids: [], use_credit_notes: false } as Partial<Cart>);
  return { ...base, ...changes, commit: false } as Cart;
}

/** Whether the offer is a class pack that holds at least one schedule at these credits. */
export function isClassPackPlan(
  offer: Pick<ExtendedPricingPlan, 'plan_type' | 'plan'>,
  creditsPerSchedule: number,
  usageLimit: number,
): boolean {
  const plan = offer.plan as PlanLike;
  return (
    offer.plan_type === 'TimePlan' &&
    usageLimit > 0 &&
    usageLimit >= creditsPerSchedule &&
    !plan.trial_type
  );
}

const minutesBetween = (start: string, end: string | undefined) =>
  end === undefined ? NaN : Math.floor((Date.parse(end) - Date.parse(start)) / 60_000);

/** The whole minutes the schedules last, all together. */
export function getSchedulesDuration(
  schedules: readonly Pick<ScheduleAnswer, 'start_datetime' | 'end_datetime'>[],
): number {
  return schedules.reduce((sum, s) => sum + minutesBetween(s.start_datetime, s.end_datetime), 0);
}

function startDateText(date: StartDate): string {
  if (typeof date === 'string') return date.slice(0, 10);
  return DateHelpers.toDateText(date);
}

function planLine(
  offer: ExtendedPricingPlan,
  scheduleIds: number[],
  startDate: StartDate | null | undefined,
  term: KlassTerm | null | undefined,
): CheckoutPlanLine {
  const plan = offer.plan as { type?: string };
  const line: CheckoutPlanLine = {
    pricing_plan: { plan_id: offer.plan_id, plan_type: offer.plan_type },
    enrollment: scheduleIds,
    term_id: plan.type === 'TERM' && term ? term.id : null,
  };
  if (startDate) line.start_date = startDateText(startDate);
  return line;
}

const chunks = <T>(list: readonly T[], size: number): T[][] => {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
};

/**
 * How many schedules one class pack holds: by credits, or, for a pack of minutes, by the average
 * length of the chosen schedules. At least one, so that every schedule lands in a line.
 */
export function schedulesPerPack(offer: ExtendedPricingPlan, schedules: readonly LineSchedule[]) {
  const plan = planOf(offer);
  const limit = numeric(plan.usage_limit);
  if (plan.usage_limit_type === 'DURATION') {
    const average = getSchedulesDuration(schedules) / schedules.length;
    const fits = Math.floor(limit / average);
    return Number.isFinite(fits) && fits >= 1 ? fits : 1;
  }
  const credits = numeric(schedules[0]?.klass?.credits_required);
  const fits = Math.floor(limit / credits);
  return Number.isFinite(fits) && fits >= 1 ? fits : schedules.length || 1;
}

function addClassPacks(
  data: CheckoutData,
  offer: ExtendedPricingPlan,
  schedules: readonly LineSchedule[],
  startDate: StartDate | null | undefined,
  term: KlassTerm | null | undefined,
) {
  for (const group of chunks(schedules, schedulesPerPack(offer, schedules))) {
    data.plans.push(
      planLine(
        offer,
        group.map((s) => s.id),
        startDate,
        term,
      ),
    );
  }
}

const isPlanLine = (line: CheckoutPlanEntry): line is CheckoutPlanLine => !('bookings' in line);

/** Adds the lines that buy `offer` for these schedules, by the kind of plan. */
export function addEnrollmentLines(
  data: CheckoutData,
  offer: ExtendedPricingPlan,
  schedules: readonly LineSchedule[] | null | undefined,
  startDate?: StartDate | null,
  term?: KlassTerm | null,
): void {
  const chosen = schedules?.length ? schedules : undefined;
  const ids = (list: readonly LineSchedule[] | undefined) => (list ?? []).map((s) => s.id);
  switch (offer.plan_type) {
    case 'CoursePlan': {
      // A course plan is bought once per cart.
      if (data.plans.some((l) => l.pricing_plan.plan_id === offer.plan_id)) return;
      const perDate = isDynamicPerSchedulePlan(offer.plan as CoursePlan);
      data.plans.push(planLine(offer, perDate ? ids(chosen) : [], startDate, term));
      return;
    }
    case 'DropInPlan':
      for (const s of chosen ?? []) data.plans.push(planLine(offer, [s.id], startDate, term));
      return;
  }
  const plan = planOf(offer);
  const limit = numeric(plan.usage_limit);
  const credits = chosen ? numeric(chosen[0].klass?.credits_required) : NaN;
  const classPack = !!chosen && isClassPackPlan(offer, credits, limit);
  const line = [...data.plans]
    .reverse()
    .find(
      (l): l is CheckoutPlanLine =>
        isPlanLine(l) &&
        l.enrollment.length > 0 &&
        l.pricing_plan.plan_id === offer.plan_id &&
        l.pricing_plan.plan_type === offer.plan_type &&
        (!l.term_id || l.term_id === term?.id),
    );
  if (line && chosen) {
    const autoEnrol = !!(plan as Partial<TimePlan>).auto_klass_enrollment;
    if (autoEnrol) {
      data.plans.push(planLine(offer, ids(chosen), startDate, term));
    } else if (limit - line.enrollment.length * credits < credits * chosen.length) {
      if (classPack) addClassPacks(data, offer, chosen, startDate, term);
      else data.plans.push(planLine(offer, ids(chosen), startDate, term));
    } else {
      line.enrollment = [...new Set([...line.enrollment, ...ids(chosen)])];
    }
    return;
  }
  if (chosen && classPack) addClassPacks(data, offer, chosen, startDate, term);
  else data.plans.push(planLine(offer, ids(chosen), startDate, term));
}

const sameSlot = (a: ServiceSlot, b: ServiceSlot) =>
  a.service_id === b.service_id &&
  a.service_type === b.service_type &&
  a.slot_start === b.slot_start;

/** The slots without repeats; the first of each is kept. */
export function removeDuplicateBookings(slots: readonly ServiceSlot[]): ServiceSlot[] {
  return slots.filter((s, i) => slots.findIndex((t) => sameSlot(s, t)) === i);
}

/** How many slots one purchase of the plan books; NaN when the slots' lengths are not known. */
export function getPlanFacilityLimit(
  bookings: readonly ServiceSlot[],
  usageLimitType: string | undefined,
  usageLimit: Decimal | number | undefined,
  credits: number,
): number {
  const limit = numeric(usageLimit);
  if (usageLimitType === 'CREDIT') return Math.floor(limit / credits);
  if (usageLimitType === 'DURATION') {
    const minutes = bookings.reduce((sum, b) => sum + minutesBetween(b.slot_start, b.slot_end), 0);
    return Math.floor(limit / (minutes / bookings.length));
  }
  return NaN;
}

/**
 * Adds facility slots: into the plan's last booking line while one purchase still holds them all,
 * else as a new line. A limit that cannot be worked out starts a new line.
 */
export function addBookingLines(
  data: CheckoutData,
  offer: ExtendedPricingPlan,
  slots: readonly ServiceSlot[],
  facility: Pick<Facility, 'credits_required'>,
): void {
  const credits = numeric(facility.credits_required);
  const found = [...data.plans]
    .reverse()
    .find(
      (l): l is CheckoutBookingLine =>
        'bookings' in l &&
        l.bookings.length > 0 &&
        !l.enrollment?.length &&
        l.pricing_plan.plan_id === offer.plan_id &&
        l.pricing_plan.plan_type === offer.plan_type,
    );
  if (found) {
    const merged = removeDuplicateBookings([...found.bookings, ...slots]);
    const plan = planOf(offer);
    const limit = getPlanFacilityLimit(merged, plan.usage_limit_type, plan.usage_limit, credits);
    if (merged.length <= limit) {
      found.bookings = merged;
      return;
    }
  }
  const line: CheckoutBookingLine = {
    enrollment: [],
    bookings: [...slots],
    pricing_plan: offer as unknown as CheckoutBookingLine['pricing_plan'],
  };
  data.plans.push(line);
}

export function productLine(
  product: { id: number },
  quantity: number,
  description: string,
): CheckoutProductLine {
  return {
    pricing_plan: { plan_type: 'Product', plan_id: product.id },
    enrollment: [],
    quantity,
    description,
  };
}

/** A gift-card line; recipient fields not given and empty values are left out. */
export function giftCardLine(
  plan: { id: number; price?: Decimal | null; description?: string | null },
  recipient?: number | null,
  recipientEmail?: string | null,
  recipientName?: string | null,
): CheckoutGiftCardLine {
  const line: CheckoutGiftCardLine = {
    pricing_plan: { plan_type: 'GiftCardPlan', plan_id: plan.id },
    enrollment: [],
  };
  if (plan.price !== null && plan.price !== undefined) line.gift_card_price = plan.price;
  if (plan.description !== null && plan.description !== undefined) {
    line.description = plan.description;
  }
  if (recipient) line.recipient = recipient;
  if (recipientEmail) line.recipient_email = recipientEmail;
  if (recipientName) line.recipient_name = recipientName;
  return line;
}

/** The discounts on the cart's invoice, one per code. */
export function appliedDiscountCodes(
  cart: Cart | null | undefined,
  money: (amount: string) => string,
): AppliedDiscountCode[] {
  const codes: AppliedDiscountCode[] = [];
  for (const item of cart?.checkout?.invoice?.invoice_items ?? []) {
    const code = item.item?.discount_code?.code;
    if (item.item?.pass_type !== 'Discount' || !code) continue;
    if (codes.some((c) => c.code === code)) continue;
    const plan = item.item.plan as { percentage?: Decimal | null; fixed_amount?: Decimal | null };
    const discount_amount =
      plan.percentage !== null && plan.percentage !== undefined && plan.percentage !== ''
        ? `${Number(plan.percentage)} %`
        : money(plan.fixed_amount ?? '0');
    codes.push({ code, name: item.name, discount_amount });
  }
  return codes;
}
