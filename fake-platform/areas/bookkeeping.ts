import type {
  Cart,
  CheckoutGiftCardLine,
  CheckoutPlanEntry,
  CompanyUser,
  CoursePass,
  DropInPass,
  GiftCardPass,
  Participation,
  ParticipationPass,
  Pass,
  PricedPlanEntry,
  PricingPlan,
  Schedule,
  SubscriptionPass,
  SubscriptionPlan,
  TimePass,
  TimePlan,
} from '../../src/app/api/model';
import { studioDay } from '../kit';
import { giftDesigns, gifts } from './gifts';
import { discountCodeOf, offers, productOf } from './offers';
import { people, person, shortPerson } from './people';
import { bookPlace, bookSlot, schedules, twoPlaces } from './schedules';
import { shopProductOf } from './shop';
import { studio } from './studio';

// What a settled cart leaves behind, as the platform records it: the passes its plans sell, the
// places they book, stock taken, gift cards sent and discount codes used. Every road that settles
// a cart (paid, free or to pay later) comes through `recordPurchase`.

const STUDIO_SLUG = 'quillane';

type Unit = 'DAY' | 'WEEK' | 'MONTH' | 'YEAR';

/** The calendar day `n` units after `day`. */
function later(day: string, n: number, unit: Unit): string {
  const d = new Date(`${day}T00:00:00Z`);
  if (unit === 'DAY') d.setUTCDate(d.getUTCDate() + n);
  if (unit === 'WEEK') d.setUTCDate(d.getUTCDate() + 7 * n);
  if (unit === 'MONTH') d.setUTCMonth(d.getUTCMonth() + n);
  if (unit === 'YEAR') d.setUTCFullYear(d.getUTCFullYear() + n);
  return d.toISOString().slice(0, 10);
}

/** The last valid day of a validity of `n` units starting on `day`. */
const lastDay = (day: string, n: number, unit: Unit) => later(later(day, n, unit), -1, 'DAY');

function nextPassId(): number {
  return Math.max(400, ...people.data.passes.map((p) => p.id)) + 1;
}

/** The passes a plan line sells, kept for the owner before any place is booked with them. */
function issuePasses(
  plan: PricingPlan,
  owner: CompanyUser,
  today: string,
  schedules: Schedule[],
  startDate: string | undefined,
): Pass[] {
  const company = studio.data.companies.find((c) => c.slug === STUDIO_SLUG);
  if (!company) return [];
  const start = startDate && startDate > today ? startDate : today;
  const keep = <T extends Pass>(pass: T): T => {
    people.data.passes.push(pass);
    return pass;
  };
  const time = (p: TimePlan): TimePass => {
    const term = schedules.find((s) => s.klass?.term)?.klass?.term;
    const [from, to] =
      p.type === 'FIXED' && p.start && p.end
        ? [p.start, p.end]
        : p.type === 'TERM' && term
          ? [term.start_date, term.end_date]
          : [start, lastDay(start, p.duration, p.duration_unit as Unit)];
    return keep({
      pass_type: 'TimePass',
      id: nextPassId(),
      plan: p,
      company_user: shortPerson(owner),
      start: from,
      end: to,
      usage_limit: p.usage_limit,
      used: '0.00',
      usage_limit_type: p.usage_limit_type,
      can_share: false,
      share_limit: 0,
      shared_with: [],
      company,
    });
  };
  switch (plan.plan_type) {
    case 'TimePlan':
      return [time(plan)];
    case 'BundlePlan':
      return plan.time_plans.map(time);
    case 'SubscriptionPlan': {
      const p: SubscriptionPlan = plan;
      const end = lastDay(start, p.relative_duration, p.relative_duration_unit);
      const pass = keep<SubscriptionPass>({
        pass_type: 'SubscriptionPass',
        id: nextPassId(),
        plan: p,
        company_user: owner.id,
        start,
        end,
        next_billing_date: later(end, 1, 'DAY'),
        usage_limit: p.usage_limit,
        used: '0.00',
        usage_limit_type: p.usage_limit_type,
        company,
      });
      return [pass];
    }
    case 'CoursePlan': {
      // A course sold per date carries a credit for each chosen date, which the bookings spend.
      const pass = keep<CoursePass>({
        pass_type: 'CoursePass',
        id: nextPassId(),
        plan,
        company_user: owner.id,
        credits_count: twoPlaces(plan.is_dynamic ? schedules.length : 0),
        descriptor: plan.title,
      });
      return [pass];
    }
    case 'DropInPlan': {
      // A drop-in is good for one class: one that pays a place at once is used up by it.
      if (schedules.length > 0) return [];
      const pass = keep<DropInPass>({
        pass_type: 'DropInPass',
        id: nextPassId(),
        plan,
        company_user: owner.id,
        descriptor: plan.title,
        expiry: lastDay(today, 30, 'DAY'),
      });
      return [pass];
    }
    default:
      return [];
  }
}

/** How a place names the pass that pays it. */
function placePass(plan: PricingPlan, pass: Pass | undefined): ParticipationPass {
  const dated = pass && 'start' in pass && 'end' in pass ? pass : undefined;
  return {
    pass_type: pass?.pass_type ?? 'DropInPass',
    plan_title: plan.title,
    start: dated?.start ?? '',
    end: dated?.end ?? '',
    usage_limit: pass && 'usage_limit' in pass ? pass.usage_limit : '0',
  };
}

/** A plan line: its passes for the student, the places it books and the slots it takes. */
function recordPlanLine(
  entry: CheckoutPlanEntry,
  priced: PricedPlanEntry,
  student: CompanyUser,
  status: 'PAID' | 'UNPAID',
  today: string,
): Participation[] {
  const plan = people.data.plans.find(
    (p) => p.id === priced.pricing_plan.plan_id && p.plan_type === priced.pricing_plan.plan_type,
  );
  if (!plan) return [];
  const booked = priced.enrollment.flatMap(
    (id) => schedules.data.schedules.find((s) => s.id === id) ?? [],
  );
  const startDate = 'start_date' in entry ? entry.start_date : undefined;
  // A bundle's first pass pays the bookings.
  const [payer] = issuePasses(plan, student, today, booked, startDate);
  const payingPlan = payer && 'plan' in payer && 'title' in payer.plan ? payer.plan : plan;
  const paid = { pass: payer, summary: placePass(payingPlan, payer) };
  const places: Participation[] = [];
  for (const s of booked) {
    if (s.participants.some((p) => p.company_user.id === student.id)) continue;
    places.push(bookPlace(s, student, paid, status));
  }
  for (const slot of priced.bookings) {
    const facility = schedules.data.facilities.find((f) => f.id === slot.service_id);
    if (facility)
      places.push(bookSlot(facility, Date.parse(slot.slot_start), student, paid, status));
  }
  return places;
}

function recordGiftCard(
  entry: CheckoutPlanEntry,
  priced: PricedPlanEntry,
  buyer: CompanyUser,
  today: string,
): void {
  const plan = giftDesigns().find((p) => p.id === priced.pricing_plan.plan_id);
  if (!plan) return;
  const line = entry as CheckoutGiftCardLine;
  const recipient = line.recipient === undefined ? undefined : person(line.recipient);
  const amount = twoPlaces(Number(line.gift_card_price ?? plan.price));
  const store = gifts.data;
  const card: GiftCardPass = {
    pass_type: 'GiftCardPass',
    id: Math.max(950, ...store.giftCardPasses.map((p) => p.id)) + 1,
    plan,
    company_user: shortPerson(buyer),
    recipient: recipient ? shortPerson(recipient) : null,
    recipient_email: line.recipient_email ?? null,
    recipient_name: line.recipient_name ?? null,
    total_amount: amount,
    remaining_amount: amount,
    end_date: lastDay(today, 1, 'YEAR'),
    created: today,
    message: line.description ?? '',
    descriptor: plan.title,
    redeemed: !!recipient,
  };
  store.giftCardPasses.push(card);
}

/**
 * Records what a settled cart holds, for the cart's student (the buyer without one), and gives
 * the places it booked. Places booked to pay later are "UNPAID".
 */
export function recordPurchase(
  buyerId: number,
  cart: Cart,
  status: 'PAID' | 'UNPAID',
): Participation[] {
  const data = cart.checkout_data;
  const lines = cart.checkout?.plans ?? [];
  const buyer = person(buyerId);
  const student = person(Number(data?.company_user ?? buyerId)) ?? buyer;
  if (!data || !buyer || !student) return [];
  const today = studioDay();
  const places: Participation[] = [];
  data.plans.forEach((entry, i) => {
    const priced = lines[i];
    if (!priced) return;
    switch (priced.pricing_plan.plan_type) {
      case 'Product': {
        const id = priced.pricing_plan.plan_id;
        const quantity = 'quantity' in entry ? entry.quantity : 0;
        const product = productOf(id);
        if (product) product.stock = Math.max(0, product.stock - quantity);
        let left = quantity;
        for (const storage of shopProductOf(id)?.product_storages ?? []) {
          const taken = Math.min(storage.quantity, left);
          storage.quantity -= taken;
          left -= taken;
        }
        return;
      }
      case 'GiftCardPlan':
        return recordGiftCard(entry, priced, buyer, today);
      default:
        places.push(...recordPlanLine(entry, priced, student, status, today));
    }
  });
  for (const code of new Set(data.discount_codes ?? [])) {
    if (discountCodeOf(code)) offers.data.spentCodes.push({ userId: buyerId, code });
  }
  return places;
}
