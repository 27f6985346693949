import type {
  Cart,
  CheckoutData,
  CheckoutPlanEntry,
  CheckoutPlanLine,
  PricingPlan,
} from '../../src/app/api/model';
import { isOnSale } from '../../src/app/api/model/pass-rules';
import { db } from '../store';

/** What a create request of the cart carries. */
export type CartRequest = Pick<
  Cart,
  | 'checkout_data'
  | 'checkout'
  | 'invoice_ids'
  | 'gift_card_passes_ids'
  | 'use_credit_notes'
  | 'commit'
  | 'pay_later'
>;

/**
 * A first create request, as the app sends it before anything is priced: the lines for
 * `company_user` (none for gift cards alone), no invoices, gift cards or balance, not committed.
 * `data` adds to or replaces parts of `checkout_data`, `over` the rest of the body.
 */
export function cartBody(
  company_user: number | undefined,
  plans: CheckoutPlanEntry[],
  over: Partial<CartRequest> = {},
  data: Partial<CheckoutData> = {},
): CartRequest {
  return {
    checkout_data: {
      ...(company_user === undefined ? {} : { company_user }),
      plans,
      products: [],
      ...data,
    },
    checkout: null,
    invoice_ids: [],
    gift_card_passes_ids: [],
    use_credit_notes: false,
    commit: false,
    ...over,
  };
}

/** A line buying a plan, with places on `enrollment` when given. */
export function planLine(
  plan_id: number,
  plan_type: CheckoutPlanLine['pricing_plan']['plan_type'],
  enrollment: number[] = [],
): CheckoutPlanLine {
  return { pricing_plan: { plan_id, plan_type }, enrollment, term_id: null };
}

/** The first time plan of the studio on sale (that `also` holds for). */
export function timePlanOnSale(also: (plan: PricingPlan) => boolean = () => true): PricingPlan {
  const found = db().people.plans.find((p) => p.plan_type === 'TimePlan' && isOnSale(p) && also(p));
  if (!found) throw new Error('no time plan on sale');
  return found;
}
