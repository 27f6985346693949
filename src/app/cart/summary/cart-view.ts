import type { Cart, CompanySettings, InvoiceItem } from '../../api';
import type { PaymentMethodKey } from '../checkout/checkout-opener';

/** A server value counts when present and not null, false, an empty text or zero ("0.00" counts). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== '' && value !== 0;
}

const asNumber = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : Number(value);

/** Whether the account balance is above zero. */
export function hasBalance(balance: string | null | undefined): boolean {
  return asNumber(balance) > 0;
}

/** One row of the summary block: its label and the amount, still a decimal text. */
export interface SummaryLine {
  label: string;
  amount: string | null | undefined;
  bold?: boolean;
}

/** The summary block of a cart; `money` formats the amount in a label. */
export function summaryLines(
  cart: Cart,
  balance: string | null | undefined,
  money: (amount: string) => string,
): SummaryLine[] {
  const lines: SummaryLine[] = [];
  if (isSet(cart.tax) || isSet(cart.total_discount)) {
    const discount = isSet(cart.total_discount)
      ? ` (includes a discount of ${money(String(cart.total_discount))})`
      : '';
    lines.push({ label: `Subtotal${discount}`, amount: cart.subtotal });
  }
  if (cart.use_credit_notes && hasBalance(balance)) {
    lines.push({ label: 'Account Balance', amount: balance });
  }
  if (isSet(cart.tax)) {
    const invoice = cart.checkout?.invoice;
    const rate = invoice ? ` ${invoice.tax_charge?.percentage ?? ''}%` : '';
    lines.push({ label: `${cart.tax_name ?? ''}${rate}`, amount: cart.tax });
  }
  if (isSet(cart.paid_amount)) {
    lines.push({ label: 'Total', amount: cart.total });
    lines.push({ label: 'Previously Paid', amount: cart.paid_amount });
  }
  const giftCards = asNumber(cart.gift_card_payment_amount);
  if (giftCards && !Number.isNaN(giftCards)) {
    lines.push({ label: 'Gift Card Balance', amount: cart.gift_card_payment_amount });
  }
  lines.push({ label: 'Amount Due', amount: cart.amount_due, bold: true });
  return lines;
}

export interface VoucherEntry {
  icon: string;
  title: string;
}

const DISCOUNT_OR_GIFT: VoucherEntry = {
  icon: 'assets/icon/discount-code.svg',
  title: 'Discount Code or Gift Card',
};
const GIFT_ONLY: VoucherEntry = { icon: 'assets/icon/gift-icon.svg', title: 'Use gift card' };

/** The entry that opens the discount code and gift card sheet, or null when the cart has none. */
export function voucherEntry(cart: Cart | null | undefined): VoucherEntry | null {
  if (!cart?.invoice_ids) return null;
  if (cart.invoice_ids.length === 0) return DISCOUNT_OR_GIFT;
  const priced = !!cart.checkout;
  const requested = !!cart.checkout_data;
  if (!priced && !requested) return GIFT_ONLY;
  if (priced && requested) return DISCOUNT_OR_GIFT;
  return null;
}

/** What the sheet is told of the cart it opens on. */
export function voucherSheetInputs(cart: Cart): {
  isExistingInvoice: boolean;
  canShowDiscountInfo: boolean;
} {
  const invoices = (cart.invoice_ids?.length ?? 0) > 0;
  const priced = !!cart.checkout;
  const requested = !!cart.checkout_data;
  return {
    isExistingInvoice: !priced && !requested && invoices,
    canShowDiscountInfo: priced && requested && invoices,
  };
}

/** Vouchers in use: distinct discount codes, plus one for a gift card paying part of the cart. */
export function appliedVoucherCount(cart: Cart | null | undefined): number {
  const codes = new Set<string>();
  for (const line of cart?.checkout?.invoice?.invoice_items ?? []) {
    const code = line.item?.discount_code?.code;
    if (line.item?.pass_type === 'Discount' && code) codes.add(code);
  }
  const giftCards = asNumber(cart?.gift_card_payment_amount);
  return codes.size + (giftCards && !Number.isNaN(giftCards) ? 1 : 0);
}

/** A gift card line shows the card's message as its description. */
export function withGiftMessages(items: readonly InvoiceItem[]): InvoiceItem[] {
  return items.map((line) =>
    line.item?.pass_type === 'GiftCardPass' && line.item.message
      ? { ...line, description: line.item.message }
      : line,
  );
}

/** What kinds of priced lines a cart holds. */
export interface LineKinds {
  enrollments: boolean;
  bookings: boolean;
  products: boolean;
}

export function lineKinds(cart: Cart | null | undefined): LineKinds {
  const plans = cart?.checkout?.plans ?? [];
  return {
    enrollments: plans.some((p) => (p.enrollment?.length ?? 0) > 0),
    bookings: plans.some((p) => (p.bookings?.length ?? 0) > 0),
    products: plans.some(
      (p) => p.pricing_plan?.plan_type === 'Product' && isSet(p.product_storage),
    ),
  };
}

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Discount lines and the fee the server adds itself cannot be removed. */
export function canDeleteInvoiceItem(line: InvoiceItem, cart: Cart | null | undefined): boolean {
  if (line.item?.pass_type === 'Discount') return false;
  const planId = line.item?.plan?.id;
  if (planId === undefined || planId === null) return false;
  const feePlan = (cart?.checkout?.mandatory_fee?.item?.plan as { id?: number } | undefined)?.id;
  return !sameId(planId, feePlan);
}

/** The request line an invoice line was priced from, or -1. */
export function requestLineOf(line: InvoiceItem, cart: Cart | null | undefined): number {
  const planId = line.item?.plan?.id;
  return (cart?.checkout_data?.plans ?? []).findIndex((p) =>
    sameId(p.pricing_plan?.plan_id, planId),
  );
}

/** Whether the studio takes payments by this method. */
export function hasPaymentMethod(
  settings: CompanySettings | null | undefined,
  key: PaymentMethodKey,
): boolean {
  if (!settings) return false;
  if (isSet(settings.omise_public_key)) return (settings.omise_payment_methods ?? []).includes(key);
  return key === 'card' && isSet(settings.stripe_account_id);
}

/** The footer's ways on: nothing to pay, pay offline, or the studio's payment methods. */
export type FooterActions =
  | { kind: 'none' }
  | { kind: 'proceed' }
  | { kind: 'pay-offline' }
  | { kind: 'methods'; methods: PaymentMethodKey[] };

export function footerActions(
  settings: CompanySettings | null | undefined,
  amountDue: string | null | undefined,
): FooterActions {
  const amount = asNumber(amountDue);
  if (Number.isNaN(amount)) return { kind: 'none' };
  if (amount <= 0) return { kind: 'proceed' };
  if (!settings) return { kind: 'none' };
  if (isSet(settings.enroll_online_without_payment)) return { kind: 'pay-offline' };
  const methods: PaymentMethodKey[] = [];
  if (hasPaymentMethod(settings, 'card')) methods.push('card');
  if (hasPaymentMethod(settings, 'paynow')) methods.push('paynow');
  if (isSet(settings.hitpay)) methods.push('hitpay');
  return { kind: 'methods', methods };
}
