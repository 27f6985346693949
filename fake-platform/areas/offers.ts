import type { DiscountPlan } from '../../src/app/api/model';
import { API, defineArea, notFound } from '../kit';
import { onSale } from './booking-plans';
import { schedules } from './schedules';
import { studio } from './studio';

// The shop lines and discount codes the cart prices, the codes each family has spent, and the
// credits a class costs per plan (kept with the classes in schedules, whose bookings spend them).

/** A product the cart can sell. */
interface ShopItem {
  id: number;
  title: string;
  price: string;
  /** Pieces left at the pickup places; a purchase takes its quantity off. */
  stock: number;
}

/** A discount code the studio accepts: a percentage of the new purchases. */
interface Code {
  code: string;
  plan: DiscountPlan;
}

function discount(id: number, title: string, percentage: string): DiscountPlan {
  return {
    ...onSale,
    plan_type: 'DiscountPlan',
    id,
    title,
    description: '',
    price: '0.00',
    price_after_tax: '0.00',
    plan_category: null,
    percentage,
    apply_to_time_plans: true,
    apply_to_subscription_plans: true,
    apply_to_dropin_plans: true,
    apply_to_course_plans: true,
    apply_to_all_dropin_plans: true,
    apply_to_all_course_plans: true,
    apply_to_products: true,
    time_plans: [],
    subscription_plans: [],
    dropin_plans: [],
    course_plans: [],
    products: [],
  };
}

function seed() {
  return {
    products: [
      { id: 801, title: 'Cork Yoga Mat', price: '45.00', stock: 25 },
      { id: 802, title: 'Studio Water Bottle', price: '18.50', stock: 25 },
    ] as ShopItem[],
    codes: [{ code: 'WELCOME10', plan: discount(901, 'Welcome 10% off', '10.00') }] as Code[],
    /** Discount codes used in a settled cart: each once per family. */
    spentCodes: [] as { userId: number; code: string }[],
  };
}

/** The product a cart line names, if the studio sells it. */
export function productOf(id: unknown): ShopItem | undefined {
  return offers.data.products.find((p) => p.id === id);
}

/** The accepted code of that text, if any. */
export function discountCodeOf(text: unknown): Code | undefined {
  return offers.data.codes.find((c) => c.code === text);
}

export const offers = defineArea({
  seed,
  routes(app) {
    app.get<{ Params: { slug: string; id: string } }>(
      `${API}/klasses/:slug/:id/service_credit_per_plan/`,
      (req, reply) => {
        const known = studio.data.companies.some((c) => c.slug === req.params.slug);
        const klass = schedules.data.klasses.find((k) => k.id === Number(req.params.id));
        if (!known || !klass) return notFound(reply);
        return schedules.data.creditPerPlan.get(klass.id) ?? [];
      },
    );
  },
});
