import type { DateText, DateTimeText, Decimal } from './common';
import type { ServiceSlot } from './catalogue';
import type { Invoice, InvoiceItem } from './invoice';
import type { PlanRef } from './schedule';

/**
 * The customer's open cart of one studio, kept on the server. The create request sends the whole
 * last cart back with the app's changes; the server answers it priced, committed or completed.
 */
export interface Cart {
  uuid: string;
  /** Present once committed for payment; absent or null on an open cart. */
  id?: number | null;
  /** Start of the reservation window of a committed cart. */
  created?: DateTimeText;
  /** End of the reservation window. */
  expiry?: DateTimeText;
  /** Null when the cart only pays existing invoices; then the key is left out of a request. */
  checkout_data?: CheckoutData | null;
  checkout: Checkout | null;
  invoice_ids: number[];
  gift_card_passes_ids: number[];
  use_credit_notes: boolean;
  /** False: price and keep open. True: commit for payment (or complete when nothing is due). */
  commit: boolean;
  /** With `commit`: register the cart as an unpaid invoice. */
  pay_later?: boolean;
  subtotal: Decimal;
  total_discount: Decimal | null;
  tax: Decimal | null;
  tax_name: string;
  total: Decimal;
  paid_amount: Decimal | null;
  gift_card_payment_amount: Decimal;
  /** Zero or less: the cart completes without a payment method. */
  amount_due: Decimal;
  omise_token?: string;
  save_omise_card?: boolean;
  use_saved_card?: boolean;
  omise_source?: string;
  /** Handed unchanged to the second card provider as a PayNow source's amount. */
  omise_amount_due?: number;
  /** PayNow QR image, once `omise_source` has been sent. */
  payment_qr?: string;
  /** Where the customer finishes the payment (bank check or hosted payment page). */
  authorize_uri?: string | null;
  stripe_payment_intent?: string;
  stripe_payment_intent_client_secret?: string;
  /** Present once the payment has gone through. */
  receipt?: Purchase['receipt'] | null;
}

/** The body of a cart update: payment fields only; an empty object checks the payment. */
export type CartPaymentUpdate = Partial<
  Pick<Cart, 'omise_token' | 'save_omise_card' | 'omise_source' | 'use_saved_card'>
>;

/** What the customer asks to buy (`checkout_data` of a cart). */
export interface CheckoutData {
  /** The one student the enrolments and bookings are for; set by those lines only. */
  company_user?: number;
  plans: CheckoutPlanEntry[];
  /** Never filled by the app; products travel as lines in `plans`. */
  products: unknown[];
  discount_codes?: string[];
  notes?: string;
  /** Id of a `PickupLocation`. */
  pickup_location?: number;
  invoice?: unknown;
}

/** A line buying a drop-in, time, course, subscription or bundle plan. */
export interface CheckoutPlanLine {
  pricing_plan: PlanRef & {
    plan_type: 'DropInPlan' | 'TimePlan' | 'CoursePlan' | 'SubscriptionPlan' | 'BundlePlan';
  };
  /** Schedule ids; empty for a course bought as a whole or when none is chosen. */
  enrollment: number[];
  /** The term's id for a "TERM" time plan, else null; always present. */
  term_id: number | null;
  /** Only when the customer chose a start date. */
  start_date?: DateText;
}

/** A line buying a product (`plan_id` is the product's id). */
export interface CheckoutProductLine {
  pricing_plan: PlanRef & { plan_type: 'Product' };
  /** Always empty. */
  enrollment: number[];
  quantity: number;
  /** The chosen variants in words. */
  description: string;
}

/** A line buying a gift card; keys without a value are left out, never sent as null. */
export interface CheckoutGiftCardLine {
  pricing_plan: PlanRef & { plan_type: 'GiftCardPlan' };
  /** Always empty. */
  enrollment: number[];
  gift_card_price?: Decimal;
  /** The card's message. */
  description?: string;
  /** Id of the receiving `CompanyUser`. */
  recipient?: number;
  recipient_email?: string;
  recipient_name?: string;
}

/** A line booking facility slots with a plan on sale. */
export interface CheckoutBookingLine {
  /** The whole offer the cart built; `plan_id` and `plan_type` name the plan, the rest travels along. */
  pricing_plan: PlanRef & { readonly [member: string]: unknown };
  /** Always empty. */
  enrollment: number[];
  bookings: ServiceSlot[];
}

/** One requested line of a cart, in one of four shapes. */
export type CheckoutPlanEntry =
  CheckoutPlanLine | CheckoutProductLine | CheckoutGiftCardLine | CheckoutBookingLine;

/** What the server priced (`checkout` of a cart). */
export interface Checkout {
  /** The draft invoice of the new purchases, discount and gift card lines included. */
  invoice: Invoice;
  /** The priced lines, in the order and number of the requested lines. */
  plans: PricedPlanEntry[];
  /** Only its length is read. */
  products: unknown[];
  /** A fee line the server adds on its own; the customer cannot remove it. */
  mandatory_fee: InvoiceItem | null;
}

/** One priced line of a cart. */
export interface PricedPlanEntry {
  pricing_plan: PlanRef;
  enrollment: number[];
  /** Present on every line; non-empty on booking lines only. */
  bookings: ServiceSlot[];
  /** One `descriptor` per schedule or slot of the line. */
  schedule_descriptors: string[];
  /** Present on product lines to be collected. */
  product_storage?: { readonly [key: string]: unknown } | null;
}

/** The answer of a cart update once the payment has gone through. */
export interface Purchase {
  /** Proof of payment; the app reads its presence (and, after a commit with nothing due, its id). */
  receipt: { id: number };
}
