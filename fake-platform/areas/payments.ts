import { randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type {
  Cart,
  Checkout,
  CheckoutData,
  CheckoutPlanEntry,
  Company,
  CompanyUser,
  CreditNoteTotal,
  Decimal,
  ErrorBody,
  FavoriteEntry,
  Invoice,
  InvoiceItem,
  OmiseCard,
  Payment,
  PricedPlanEntry,
  PricingPlan,
  Product,
  Purchase,
  ServerTime,
  UserSummary,
} from '../../src/app/api/model';
import { familyAccounts, isExpired, isOnSale } from '../../src/app/api/model/pass-rules';
import {
  API,
  defineArea,
  fail,
  notFound,
  occurrenceText,
  paged,
  query,
  requireUser,
  STUDIO_OFFSET,
  studioDateTime,
  studioDay,
} from '../kit';
import { recordPurchase } from './bookkeeping';
import { favorites } from './favorites';
import { giftCardPassOf, gifts } from './gifts';
import { familyReports, inbox } from './inbox';
import { discountCodeOf, offers, productOf } from './offers';
import { activePlans, nested, people } from './people';
import { bankPage, hostedPage, QR_PNG, readToken, safeReturn } from './payment-pages';
import { familyMakeUpPasses, schedules, settlePlaces } from './schedules';
import { shop, shopProductOf } from './shop';
import { studio } from './studio';

const STUDIO_SLUG = 'quillane';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** How long a committed cart holds its places while the customer pays. */
const RESERVATION_MS = 15 * 60_000;

// Amounts are kept as decimal texts on the wire and added up in cents.
const cents = (d: Decimal | null | undefined) => Math.round(Number(d ?? 0) * 100);
const money = (c: number): Decimal => (c / 100).toFixed(2);

interface CartOwner {
  uuid: string;
  userId: number;
  slug: string;
}

interface SavedCardRecord {
  userId: number;
  slug: string;
  card: OmiseCard;
  confirmed: boolean;
}

interface CreditNoteBalance {
  userId: number;
  balance: Decimal;
}

/** How the platform records a payment's method on the wire. */
type PaymentMethod = 'CARD' | 'PAYNOW' | 'GIFT_CARD' | 'CREDIT_NOTE' | 'CASH';

/** A method as the receipt names it. */
const METHOD_NAMES: Record<PaymentMethod, string> = {
  CARD: 'Card',
  PAYNOW: 'PayNow',
  GIFT_CARD: 'Gift card',
  CREDIT_NOTE: 'Account balance',
  CASH: 'Cash',
};

/** What one method paid of a payment made in more than one way. */
interface PaymentPart {
  method: PaymentMethod;
  amount: Decimal;
}

const passTypeOf: Record<PricingPlan['plan_type'], InvoiceItem['item']['pass_type']> = {
  DropInPlan: 'DropInPass',
  TimePlan: 'TimePass',
  CoursePlan: 'CoursePass',
  SubscriptionPlan: 'SubscriptionPass',
  BundlePlan: 'BundlePass',
  GiftCardPlan: 'GiftCardPass',
  DiscountPlan: 'Discount',
};

function seed() {
  const company = studio.seed().companies.find((c) => c.slug === STUDIO_SLUG);
  if (!company) throw new Error(`The fake has no studio "${STUDIO_SLUG}".`);
  const { users, plans } = people.seed();
  const person = (id: number) => {
    const u = users.find((x) => x.id === id);
    if (!u) throw new Error(`The fake has no person ${id}.`);
    return nested(u);
  };
  const now = Date.now();
  const at = (days: number) => studioDateTime(now + days * DAY);

  const line = (plan: PricingPlan): InvoiceItem => ({
    name: plan.title,
    description: '',
    price: plan.price,
    quantity: 1,
    total: plan.price,
    item: { pass_type: passTypeOf[plan.plan_type], plan },
  });
  const paymentOf = (id: number, invoiceId: number, amount: number, days: number): Payment => ({
    id,
    created: at(days),
    payment_date: at(days),
    code: `PAY-${id}`,
    invoices: [invoiceId],
    method: amount > 0 ? 'CASH' : 'CREDIT_NOTE',
    card_network: '',
    last4: '',
    notes: '',
  });
  const invoice = (
    id: number,
    studentId: number,
    status: Invoice['status'],
    days: number,
    items: InvoiceItem[],
    paidCents = 0,
  ): Invoice => {
    const total = items.reduce((sum, i) => sum + cents(i.total), 0);
    const paid = status === 'PAID' ? total : paidCents;
    return {
      id,
      code: `INV-${id}`,
      status,
      type: 'SALES',
      created: at(days),
      payment_due: studioDay(days + 7),
      total: money(total),
      amount_due: money(status === 'VOIDED' ? 0 : total - paid),
      company,
      company_user: person(studentId),
      invoice_items: items,
      payments:
        paid > 0 ? [{ id: id + 6000, payment: paymentOf(id + 4000, id, paid, days + 1) }] : [],
      notes: '',
      tax_charge: { percentage: '0.00' },
    };
  };
  // The demo family's history: something to pay now, a part-paid bill of a dependant and a few
  // receipts, enough for more than one page.
  const [first, second = first] = plans;
  if (!first) throw new Error('The fake has no plans on sale.');
  const items = (plan: PricingPlan) => [line(plan)];
  const invoices: Invoice[] = [
    invoice(1001, 101, 'UNPAID', -2, items(first)),
    invoice(1002, 102, 'PARTIAL', -10, items(second), 5000),
    invoice(1003, 101, 'PAID', -40, items(first)),
    invoice(1004, 101, 'PAID', -70, items(second)),
    invoice(1005, 103, 'PAID', -100, items(first)),
    invoice(1006, 101, 'PAID', -130, items(second)),
    invoice(1007, 101, 'VOIDED', -150, items(first)),
  ];

  return {
    carts: [] as Cart[],
    cartOwners: [] as CartOwner[],
    hooks: {
      /** Seconds the server's clock runs ahead of the machine's (negative: behind). */
      clockSkewSeconds: 0,
      /** Carts whose check answers 202 (pending) even once paid. */
      heldPending: [] as string[],
      /** The status every cancellation answers instead of succeeding, or none. */
      refuseCancel: null as 400 | 500 | null,
    },
    /** Cards on file at the card-token provider; unconfirmed until the bank page confirms them. */
    savedCards: [] as SavedCardRecord[],
    /** Carts whose charge the bank declined; the next check of each answers the refusal. */
    declinedCharges: [] as string[],
    invoices,
    /** The places booked to pay later, by the invoice that bills them. */
    owedPlaces: [] as { invoice: number; places: number[] }[],
    creditNotes: [{ userId: 101, balance: '15.00' }] as CreditNoteBalance[],
    documents: documentSeed(),
    /** The parts of each payment settled here, by payment id. */
    paymentParts: new Map<number, PaymentPart[]>(),
  };
}

const nextId = (ids: number[], from: number) => Math.max(from - 1, ...ids) + 1;

function family(userId: number): Set<number> {
  const user = people.data.users.find((u) => u.id === userId);
  return new Set(user ? familyAccounts(user).map((u) => u.id) : [userId]);
}

function homeStudio(slug: string): Company | undefined {
  return studio.data.companies.find((c) => c.slug === slug);
}

function ownedCart(userId: number, slug: string, uuid: string): Cart | undefined {
  const owned = payments.data.cartOwners.some(
    (o) => o.uuid === uuid && o.userId === userId && o.slug === slug,
  );
  return owned ? payments.data.carts.find((c) => c.uuid === uuid) : undefined;
}

const asRecord = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const ids = (v: unknown): number[] | undefined =>
  v === undefined || v === null
    ? []
    : Array.isArray(v) && v.every((x) => Number.isInteger(x))
      ? (v as number[])
      : undefined;

/** A priced cart, or the error the platform answers for what was asked. */
type Priced = { cart: Cart } | { error: ErrorBody };

const checkoutError = (text: string): { error: ErrorBody } => ({
  error: { checkout_data: { non_field_errors: [text] } },
});

/** The line's plan, if it is one the studio sells. */
function planOf(entry: CheckoutPlanEntry): PricingPlan | undefined {
  const ref = asRecord(asRecord(entry)['pricing_plan']);
  const plan = [...people.data.plans, ...shop.data.packages, ...gifts.data.designs].find(
    (p) => p.id === ref['plan_id'] && p.plan_type === ref['plan_type'],
  );
  return plan && isOnSale(plan) ? plan : undefined;
}

/** Prices one requested line as the platform does: one invoice line and its priced entry. */
function priceLine(
  entry: CheckoutPlanEntry,
): { item: InvoiceItem; priced: PricedPlanEntry } | { error: ErrorBody } {
  const raw = asRecord(entry);
  const enrollment = ids(raw['enrollment']);
  const bookings = Array.isArray(raw['bookings']) ? raw['bookings'] : [];
  if (!enrollment) return checkoutError('Invalid schedule.');
  if (asRecord(raw['pricing_plan'])['plan_type'] === 'Product') return priceProduct(raw);
  const plan = planOf(entry);
  if (!plan) return checkoutError('This plan is no longer available.');
  const startError = startDateError(plan, raw['start_date']);
  if (startError) return startError;

  const descriptors: string[] = [];
  for (const id of enrollment) {
    const s = schedules.data.schedules.find((x) => x.id === id);
    if (!s || s.canceled) return checkoutError('Invalid schedule.');
    if (s.participant_limit > 0 && s.participant_count >= s.participant_limit) {
      return checkoutError(`Unable to add enrollment. ${s.klass?.title ?? s.descriptor} is full.`);
    }
    descriptors.push(s.descriptor);
  }
  for (const b of bookings)
    descriptors.push(occurrenceText(String(asRecord(b)['slot_start'] ?? '')));

  const isGiftCard = plan.plan_type === 'GiftCardPlan';
  const price =
    isGiftCard && typeof raw['gift_card_price'] === 'string' ? raw['gift_card_price'] : plan.price;
  if (!(cents(price) >= 0))
    return { error: { checkout_data: { gift_card_price: ['A valid number is required.'] } } };
  const units =
    plan.plan_type === 'DropInPlan' ? Math.max(1, enrollment.length + bookings.length) : 1;
  const message = typeof raw['description'] === 'string' ? raw['description'] : '';
  const item: InvoiceItem = {
    name: plan.title,
    description: isGiftCard ? message : descriptors.join('\n'),
    price: money(cents(price)),
    quantity: units,
    total: money(cents(price) * units),
    item: { pass_type: passTypeOf[plan.plan_type], plan, ...(isGiftCard ? { message } : {}) },
  };
  return {
    item,
    priced: {
      pricing_plan: { plan_id: plan.id, plan_type: plan.plan_type },
      enrollment,
      bookings: bookings as PricedPlanEntry['bookings'],
      schedule_descriptors: descriptors,
      product_storage: null,
    },
  };
}

/** A plan that starts on the customer's day needs that day, and not one already past. */
function startDateError(plan: PricingPlan, start: unknown): { error: ErrorBody } | undefined {
  if (plan.plan_type !== 'TimePlan' || plan.activation_policy !== 'ON_INPUT') return undefined;
  if (typeof start !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(start)) {
    return checkoutError(`Please choose a start date for ${plan.title}.`);
  }
  if (start < studioDay(0)) return checkoutError('The start date cannot be in the past.');
  return undefined;
}

/** Pieces left: a catalogue item keeps one count, a shop product one per storage place. */
function stockOf(product: { stock: number } | Product): number {
  return 'stock' in product
    ? product.stock
    : product.product_storages.reduce((sum, s) => sum + s.quantity, 0);
}

/** A shop line, priced by quantity. */
function priceProduct(
  raw: Record<string, unknown>,
): { item: InvoiceItem; priced: PricedPlanEntry } | { error: ErrorBody } {
  const ref = asRecord(raw['pricing_plan']);
  const product = shopProductOf(ref['plan_id']) ?? productOf(ref['plan_id']);
  const quantity = raw['quantity'];
  if (!product) return checkoutError('This product is no longer available.');
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
    return { error: { checkout_data: { quantity: ['Ensure this value is greater than 0.'] } } };
  }
  const description = typeof raw['description'] === 'string' ? raw['description'] : '';
  return {
    item: {
      name: product.title,
      description,
      price: money(cents(product.price)),
      quantity,
      total: money(cents(product.price) * quantity),
      item: {
        pass_type: 'PurchasedProduct',
        plan: { id: product.id, title: product.title } as PricingPlan,
      },
    },
    priced: {
      pricing_plan: { plan_id: product.id, plan_type: 'Product' },
      enrollment: [],
      bookings: [],
      schedule_descriptors: [],
      // Collected at a pickup place, from what is left in stock.
      product_storage: { product: product.id, quantity: stockOf(product) },
    },
  };
}

/** One invoice line per accepted code: its percentage off the new purchases. */
function discountLines(data: CheckoutData | null, lines: InvoiceItem[]): InvoiceItem[] {
  const codes = [...new Set(data?.discount_codes ?? [])].flatMap((c) => discountCodeOf(c) ?? []);
  const base = lines.reduce((sum, l) => sum + cents(l.total), 0);
  return codes.map(({ code, plan }) => {
    const off = -Math.round((base * Number(plan.percentage ?? 0)) / 100);
    return {
      name: plan.title,
      description: code,
      price: money(off),
      quantity: 1,
      total: money(off),
      item: { pass_type: 'Discount', plan, discount_code: { code } },
    };
  });
}

/** Prices the body of a create request for `userId`: lines, invoices being paid, balances. */
function price(
  userId: number,
  company: Company,
  body: Record<string, unknown>,
  uuid: string,
): Priced {
  const members = family(userId);
  const invoiceIds = ids(body['invoice_ids']);
  const giftCardIds = ids(body['gift_card_passes_ids']);
  if (!invoiceIds) return { error: { invoice_ids: ['Expected a list of items.'] } };
  if (!giftCardIds) return { error: { gift_card_passes_ids: ['Expected a list of items.'] } };

  const payable: Invoice[] = [];
  for (const id of invoiceIds) {
    const inv = payments.data.invoices.find((i) => i.id === id);
    if (!inv || !members.has(inv.company_user.id) || inv.company.slug !== company.slug) {
      return { error: { invoice_ids: [`Invalid pk "${id}" - object does not exist.`] } };
    }
    if (inv.status !== 'UNPAID' && inv.status !== 'PARTIAL') {
      return { error: { non_field_errors: [`Invoice ${inv.code} is not open for payment.`] } };
    }
    payable.push(inv);
  }

  const rawData = body['checkout_data'];
  let data: CheckoutData | null = null;
  const lines: InvoiceItem[] = [];
  const priced: PricedPlanEntry[] = [];
  if (rawData !== undefined && rawData !== null) {
    const d = asRecord(rawData);
    if (!Array.isArray(d['plans']))
      return { error: { checkout_data: { plans: ['This field is required.'] } } };
    const student = d['company_user'];
    if (student !== undefined && student !== null && !members.has(Number(student))) {
      return {
        error: {
          checkout_data: {
            company_user: [`Invalid pk "${String(student)}" - object does not exist.`],
          },
        },
      };
    }
    const asked: unknown[] = Array.isArray(d['discount_codes']) ? d['discount_codes'] : [];
    const refused = asked.find((c) => !discountCodeOf(c));
    if (refused !== undefined) {
      return checkoutError(`Discount code "${String(refused)}" is not valid.`);
    }
    const spent = asked.find((c) =>
      offers.data.spentCodes.some((s) => s.code === c && members.has(s.userId)),
    );
    if (spent !== undefined) {
      return checkoutError(`Discount code "${String(spent)}" has already been used.`);
    }
    for (const entry of d['plans'] as CheckoutPlanEntry[]) {
      const one = priceLine(entry);
      if ('error' in one) return one;
      lines.push(one.item);
      priced.push(one.priced);
    }
    data = d as unknown as CheckoutData;
  }

  lines.push(...discountLines(data, lines));
  const beforeTax = lines.reduce((sum, l) => sum + cents(l.total), 0);
  // A studio with tax on charges it on the new purchases.
  const taxRate = company.settings?.tax_active ? TAX_PERCENT : 0;
  const taxCents = Math.round((beforeTax * taxRate) / 100);
  const linesCents = beforeTax + taxCents;
  const invoicesTotal = payable.reduce((sum, i) => sum + cents(i.total), 0);
  const previouslyPaid = payable.reduce((sum, i) => sum + cents(i.total) - cents(i.amount_due), 0);
  let due = linesCents + invoicesTotal - previouslyPaid;

  let giftCards = 0;
  for (const id of giftCardIds) {
    const card = giftCardPassOf(id);
    const holder = card?.recipient?.id;
    if (
      !card ||
      holder === undefined ||
      !members.has(holder) ||
      isExpired({ end: card.end_date }, studioDay(0))
    ) {
      return { error: { gift_card_passes_ids: [`Invalid pk "${id}" - object does not exist.`] } };
    }
    const used = Math.min(cents(card.remaining_amount), due);
    giftCards += used;
    due -= used;
  }
  const credit = body['use_credit_notes'] === true ? Math.min(creditBalance(userId), due) : 0;
  due -= credit;

  const student = people.data.users.find((u) => u.id === Number(data?.company_user ?? userId));
  const draft: Invoice | null =
    student && data
      ? {
          // Not saved until the cart is committed: no id or code yet.
          id: 0,
          code: '',
          status: 'UNPAID',
          type: 'SALES',
          created: studioDateTime(),
          payment_due: studioDay(0),
          total: money(linesCents),
          amount_due: money(linesCents),
          company,
          company_user: nested(student),
          invoice_items: lines,
          payments: [],
          notes: data.notes ?? '',
          tax_charge: { percentage: taxRate.toFixed(2) },
        }
      : null;
  const checkout: Checkout | null = draft
    ? { invoice: draft, plans: priced, products: [], mandatory_fee: null }
    : null;

  const cart: Cart = {
    uuid,
    checkout_data: data,
    checkout,
    invoice_ids: invoiceIds,
    gift_card_passes_ids: giftCardIds,
    use_credit_notes: body['use_credit_notes'] === true,
    commit: body['commit'] === true,
    subtotal: money(beforeTax + invoicesTotal),
    total_discount: discountCents(lines) ? money(discountCents(lines)) : null,
    tax: taxRate ? money(taxCents) : null,
    tax_name: taxRate ? (company.settings?.tax_name ?? '') : '',
    total: money(linesCents + invoicesTotal),
    paid_amount: previouslyPaid > 0 ? money(previouslyPaid) : null,
    gift_card_payment_amount: money(giftCards),
    amount_due: money(due),
    omise_amount_due: due,
    authorize_uri: null,
    receipt: null,
  };
  return { cart };
}

function creditBalance(userId: number): number {
  return cents(payments.data.creditNotes.find((c) => c.userId === userId)?.balance);
}

/** Saves the cart's draft invoice, when it has new purchases, as a real one. */
function invoiceFromDraft(cart: Cart, dueInDays: number): Invoice | undefined {
  const store = payments.data;
  const draft = cart.checkout?.invoice;
  if (!draft || draft.invoice_items.length === 0) return undefined;
  const id = nextId(
    store.invoices.map((i) => i.id),
    1001,
  );
  const created: Invoice = {
    ...draft,
    id,
    code: `INV-${id}`,
    created: studioDateTime(),
    payment_due: studioDay(dueInDays),
  };
  store.invoices.push(created);
  return created;
}

/** What paid the cart's amount due online: a PayNow code (also through the hosted page) or a card. */
function onlineMethodOf(cart: Cart): PaymentMethod {
  return cart.omise_source || cart.authorize_uri?.includes('/__hitpay/') ? 'PAYNOW' : 'CARD';
}

/** The parts of the cart's payment: the online one first, then the gift cards, then the balance. */
function partsOf(cart: Cart, online: PaymentMethod): PaymentPart[] {
  const gift = cents(cart.gift_card_payment_amount);
  const due = cents(cart.amount_due);
  const credit = cents(cart.total) - cents(cart.paid_amount) - gift - due;
  const parts: [PaymentMethod, number][] = [
    [online, due],
    ['GIFT_CARD', gift],
    ['CREDIT_NOTE', credit],
  ];
  return parts.flatMap(([method, c]) => (c > 0 ? [{ method, amount: money(c) }] : []));
}

/**
 * Settles a paid cart: the new purchases become a paid invoice and are recorded, the invoices
 * paid through the cart are closed, and the balances used are taken off. A paid cart settles once.
 * `online` is what paid the amount due, when the road knows it.
 */
function settle(userId: number, cart: Cart, online = onlineMethodOf(cart)): Purchase {
  if (cart.receipt) return { receipt: cart.receipt };
  const store = payments.data;
  const now = studioDateTime();
  const parts = partsOf(cart, online);
  const created = invoiceFromDraft(cart, 0);
  recordPurchase(userId, cart, 'PAID');
  const paying = [
    ...(created ? [created] : []),
    ...store.invoices.filter((i) => cart.invoice_ids.includes(i.id)),
  ];
  const total = paying.reduce((sum, i) => sum + cents(i.amount_due), 0);
  if (total > 0) {
    const payment: Payment = {
      id: nextId(
        store.invoices.flatMap((i) => i.payments.map((p) => p.payment.id)),
        5001,
      ),
      created: now,
      payment_date: now,
      code: '',
      invoices: paying.map((i) => i.id),
      method: parts[0]?.method ?? 'CREDIT_NOTE',
      card_network: '',
      last4: '',
      notes: '',
    };
    payment.code = `PAY-${payment.id}`;
    store.paymentParts.set(payment.id, parts);
    let linkId = nextId(
      store.invoices.flatMap((i) => i.payments.map((p) => p.id)),
      7001,
    );
    for (const inv of paying) {
      if (cents(inv.amount_due) > 0) inv.payments.push({ id: linkId++, payment });
    }
  }
  for (const inv of paying) {
    inv.status = 'PAID';
    inv.amount_due = '0.00';
  }
  // The places an invoice billed to pay later are paid with it.
  const settled = store.owedPlaces.filter((o) => cart.invoice_ids.includes(o.invoice));
  settlePlaces(settled.flatMap((o) => o.places));
  store.owedPlaces = store.owedPlaces.filter((o) => !settled.includes(o));

  const used =
    cents(cart.total) -
    cents(cart.paid_amount) -
    cents(cart.gift_card_payment_amount) -
    cents(cart.amount_due);
  const balance = store.creditNotes.find((c) => c.userId === userId);
  if (balance && used > 0) balance.balance = money(Math.max(0, cents(balance.balance) - used));
  let giftLeft = cents(cart.gift_card_payment_amount);
  for (const id of cart.gift_card_passes_ids) {
    const card = giftCardPassOf(id);
    if (!card || giftLeft <= 0) continue;
    const take = Math.min(cents(card.remaining_amount), giftLeft);
    card.remaining_amount = money(cents(card.remaining_amount) - take);
    giftLeft -= take;
  }
  // The proof of payment names the invoice the purchase produced, or the first one it paid.
  const receipt = { id: (created ?? paying[0])?.id ?? 0 };
  cart.receipt = receipt;
  cart.amount_due = '0.00';
  return { receipt };
}

/** An invoice still to pay: what the unpaid list asks for (`status__in=PARTIAL,UNPAID`). */
const UNPAID: readonly string[] = ['UNPAID', 'PARTIAL'];

function familyInvoices(userId: number): Invoice[] {
  const members = family(userId);
  return payments.data.invoices.filter((i) => members.has(i.company_user.id));
}

/** The invoice list's filters the app uses; comma-joined lists for the `__in` keys. */
function filterInvoices(req: FastifyRequest, invoices: Invoice[]): Invoice[] {
  const q = query(req);
  const list = (v: string | undefined) =>
    v
      ?.split(',')
      .map((x) => x.trim())
      .filter(Boolean);
  const idIn = list(q['id__in'])?.map(Number);
  const statusIn = list(q['status__in']) ?? (q['status'] ? [q['status']] : undefined);
  const codeIn = list(q['code__in']) ?? (q['code'] ? [q['code']] : undefined);
  const type = q['type'];
  const picked = invoices.filter(
    (i) =>
      (!idIn || idIn.includes(i.id)) &&
      (!statusIn || statusIn.includes(i.status)) &&
      (!codeIn || codeIn.includes(i.code)) &&
      (!type || i.type === type),
  );
  // Newest first unless asked otherwise; `created` and `payment_due` texts sort as they read.
  const ordering = q['ordering'] ?? '-created';
  const sign = ordering.startsWith('-') ? -1 : 1;
  const key = ordering.replace(/^-/, '') === 'payment_due' ? 'payment_due' : 'created';
  return [...picked].sort((a, b) => sign * a[key].localeCompare(b[key]));
}

/** The receipt's method: its one method, or each part with what it paid. */
function methodText(p: Payment): string {
  const name = (m: string) => METHOD_NAMES[m as PaymentMethod] ?? m;
  const parts = payments.data.paymentParts.get(p.id) ?? [];
  return parts.length > 1
    ? parts.map((part) => `${name(part.method)} ${part.amount}`).join(', ')
    : name(p.method);
}

function documentPage(title: string, rows: [string, string][]): string {
  const esc = (s: string) =>
    s.replace(
      /[&<>"]/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
    );
  const body = rows.map(([k, v]) => `<tr><th>${esc(k)}</th><td>${esc(v)}</td></tr>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>${esc(title)}</title></head><body><h1>${esc(title)}</h1><table>${body}</table></body></html>`;
}

/** The studio settings the payment hook may change. */
const PAYMENT_SETTING_KEYS = [
  'stripe_account_id',
  'omise_public_key',
  'omise_payment_methods',
  'omise_save_card',
  'omise_auto_charge',
  'hitpay',
  'enroll_online_without_payment',
  'enroll_online_without_payment_policy',
  'allow_credit_note_payment',
  'tax_active',
  'tax_name',
] as const;

/** The rate of a studio that charges tax. */
const TAX_PERCENT = 9;

/** What the discount lines take off, as a positive number of cents. */
function discountCents(lines: InvoiceItem[]): number {
  return -lines
    .filter((l) => l.item.pass_type === 'Discount')
    .reduce((sum, l) => sum + cents(l.total), 0);
}

/** The server's clock, which a test may move away from the machine's. */
function serverNow(): Date {
  return new Date(Date.now() + payments.data.hooks.clockSkewSeconds * 1000);
}

/**
 * What a commit hands to the studio's card provider: a Stripe payment intent with its client
 * secret (the amount of an Omise source, `omise_amount_due`, comes with every priced cart). A
 * recommit keeps them.
 */
function providerFields(company: Company, cart: Cart, known: Cart | undefined): Partial<Cart> {
  const settings = company.settings;
  const stripe = !settings?.omise_public_key && !!settings?.stripe_account_id;
  const intent = known?.stripe_payment_intent || (stripe ? `pi_fake_${cart.id}` : '');
  return {
    omise_token: known?.omise_token ?? '',
    omise_source: known?.omise_source ?? '',
    stripe_payment_intent: intent,
    stripe_payment_intent_client_secret: intent ? `${intent}_secret_fake` : '',
  };
}

/** Scheme and host of the fake as the caller reached it. */
function origin(req: FastifyRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function cardsOf(userId: number, slug: string): SavedCardRecord[] {
  return payments.data.savedCards.filter(
    (r) => r.confirmed && r.userId === userId && r.slug === slug,
  );
}

/**
 * A payment with the card-token provider: a token (kept on file with `save_omise_card`) pays the
 * cart, which the next check reports; a saved card pays at once; a source gets its QR code.
 */
function payWithOmise(
  req: FastifyRequest,
  reply: FastifyReply,
  userId: number,
  cart: Cart,
  body: Record<string, unknown>,
) {
  const slug = payments.data.cartOwners.find((o) => o.uuid === cart.uuid)?.slug ?? '';
  if (typeof body['omise_source'] === 'string' && body['omise_source'] !== '') {
    if (!body['omise_source'].startsWith('src_'))
      return fail(reply, 400, { non_field_errors: ['The PayNow source is not valid.'] });
    cart.omise_source = body['omise_source'];
    cart.payment_qr = `${origin(req)}/__paynow/qr.png`;
    return cart satisfies Cart;
  }
  if (body['use_saved_card'] === true) {
    const [saved] = cardsOf(userId, slug);
    // Without a usable card the charge is refused: the cart comes back unpaid.
    if (!saved || isCardExpiredOn(saved.card)) return cart satisfies Cart;
    return settle(userId, cart, 'CARD');
  }
  const card = readToken(body['omise_token']);
  if (!card) return fail(reply, 400, { non_field_errors: ['The card token is not valid.'] });
  if (body['save_omise_card'] === true) {
    const store = payments.data;
    store.savedCards = store.savedCards.filter((r) => r.userId !== userId || r.slug !== slug);
    const id = nextId(
      store.savedCards.map((r) => r.card.id),
      1,
    );
    store.savedCards.push({ userId, slug, card: { id, ...card }, confirmed: true });
  }
  cart.omise_token = String(body['omise_token']);
  if (card.last_digits === BANK_CONFIRMED_CARD) {
    // This card's bank asks the customer first: the charge waits at the bank page.
    cart.authorize_uri = `${origin(req)}/__bank/charges/${cart.uuid}`;
    return { ...cart } satisfies Cart;
  }
  // The charge goes through; the cart answers as it was, and the next check gives the receipt.
  const answer = { ...cart };
  settle(userId, cart, 'CARD');
  return answer satisfies Cart;
}

/** What the check of a cart answers once the bank has declined its charge. */
const CHARGE_DECLINED = 'Your bank declined this payment. Please try another card.';

/** The last digits of a card whose bank confirms each charge with the customer. */
const BANK_CONFIRMED_CARD = '3220';

function isCardExpiredOn(card: OmiseCard): boolean {
  const lastDay = new Date(card.expiration_year, card.expiration_month, 0);
  return Date.now() > lastDay.getTime();
}

/**
 * Defines `window.Omise` as the provider's script does: a test key "pkey_test_fake"; card numbers
 * ending in 0002 are declined.
 */
const OMISE_STAND_IN = `(function () {
  var key = '';
  var seq = 0;
  function answer(done, status, body) { setTimeout(function () { done(status, body); }, 0); }
  window.Omise = {
    setPublicKey: function (k) { key = k; },
    createToken: function (kind, card, done) {
      if (!key) return answer(done, 401, { object: 'error', code: 'authentication_failure', message: 'authentication failed' });
      var digits = String(card && card.number || '').replace(/\\s+/g, '');
      if (/0002$/.test(digits)) return answer(done, 400, { object: 'error', code: 'invalid_card', message: 'Your card was declined.' });
      seq += 1;
      var brand = digits.charAt(0) === '5' ? 'MasterCard' : 'Visa';
      var yy = ('0' + (card.expiration_year % 100)).slice(-2);
      var id = 'tokn_test_fake_' + seq + '_' + brand + '_' + digits.slice(-4) + '_' + card.expiration_month + '_' + yy;
      answer(done, 200, { object: 'token', id: id, card: { last_digits: digits.slice(-4) } });
    },
    createSource: function (type, request, done) {
      if (!key) return answer(done, 401, { object: 'error', code: 'authentication_failure', message: 'authentication failed' });
      seq += 1;
      answer(done, 200, { object: 'source', id: 'src_test_fake_' + seq, type: type, amount: request.amount, currency: request.currency });
    }
  };
})();
`;

/** The user's favourite classes and courses, then instructors, as the summary lists them. */
function favoritesOf(userId: number): FavoriteEntry[] {
  const klasses = schedules.data.favoriteKlasses.get(userId) ?? [];
  const instructors = favorites.data.favoriteInstructors.get(userId) ?? [];
  return [
    ...schedules.data.klasses.filter((k) => klasses.includes(k.id)).map((klass) => ({ klass })),
    ...schedules.data.instructors
      .filter((i) => instructors.includes(i.id))
      .map((instructor) => ({ instructor })),
  ];
}

export const payments = defineArea({
  seed,
  routes(app) {
    app.get(
      `${API}/payment/cart/server-time/`,
      () => ({ server_time: studioDateTime(serverNow()) }) satisfies ServerTime,
    );
    app.get<{ Params: { slug: string } }>(`${API}/payment/cart/server-time/:slug/`, (req, reply) =>
      homeStudio(req.params.slug)
        ? ({ server_time: studioDateTime(serverNow()) } satisfies ServerTime)
        : notFound(reply),
    );

    // Create or re-price the cart; with `commit` check it out, complete it, or register it unpaid.
    app.post<{ Params: { slug: string } }>(`${API}/payment/cart/:slug/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const company = homeStudio(req.params.slug);
      if (!company) return notFound(reply);
      const body = asRecord(req.body);
      const known =
        typeof body['uuid'] === 'string'
          ? ownedCart(userId, company.slug, body['uuid'])
          : undefined;
      // A paid cart is finished; whatever comes next starts a new one.
      const uuid = known && !known.receipt ? known.uuid : randomUUID();
      const refusal = invoiceCartRefusal(body);
      if (refusal) return fail(reply, 400, refusal);
      const result = price(userId, company, body, uuid);
      if ('error' in result) return fail(reply, 400, result.error);
      const { cart } = result;
      const hasContent = (cart.checkout_data?.plans.length ?? 0) > 0 || cart.invoice_ids.length > 0;
      if (cart.commit && !hasContent)
        return fail(reply, 400, { non_field_errors: ['Your cart is empty.'] });

      const store = payments.data;
      store.carts = store.carts.filter((c) => c.uuid !== uuid);
      store.cartOwners = store.cartOwners.filter((o) => o.uuid !== uuid);

      if (cart.commit && body['pay_later'] === true) {
        if (!company.settings?.enroll_online_without_payment) {
          return fail(reply, 400, {
            non_field_errors: ['This studio does not take orders to pay later.'],
          });
        }
        const invoice = invoiceFromDraft(cart, 7);
        const places = recordPurchase(userId, cart, 'UNPAID').map((p) => p.id);
        if (invoice) store.owedPlaces.push({ invoice: invoice.id, places });
        // The cart is gone: an unpaid invoice and places still to pay stand in its place.
        return { ...cart, pay_later: true } satisfies Cart;
      }
      if (cart.commit && cents(cart.amount_due) <= 0) {
        settle(userId, cart);
      } else if (cart.commit) {
        const now = serverNow();
        cart.id =
          known?.id ??
          nextId(
            store.carts.flatMap((c) => (c.id ? [c.id] : [])),
            9001,
          );
        cart.created = studioDateTime(now);
        cart.expiry = studioDateTime(now.getTime() + RESERVATION_MS);
        Object.assign(cart, providerFields(company, cart, known));
      }
      store.carts.push(cart);
      store.cartOwners.push({ uuid, userId, slug: company.slug });
      return cart satisfies Cart;
    });

    app.get<{ Params: { slug: string; uuid: string } }>(
      `${API}/payment/cart/:slug/:uuid/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        return ownedCart(userId, req.params.slug, req.params.uuid) ?? notFound(reply);
      },
    );

    // The check: 202 with the cart while the payment is pending, 200 with the purchase once paid.
    app.put<{ Params: { slug: string; uuid: string } }>(
      `${API}/payment/cart/:slug/:uuid/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const cart = ownedCart(userId, req.params.slug, req.params.uuid);
        if (!cart) return notFound(reply);
        if (payments.data.hooks.heldPending.includes(cart.uuid)) {
          const { receipt: _paid, ...pending } = cart;
          return reply.code(202).send({ ...pending, receipt: null } satisfies Cart);
        }
        if (cart.receipt) return { receipt: cart.receipt } satisfies Purchase;
        const store = payments.data;
        if (store.declinedCharges.includes(cart.uuid)) {
          store.declinedCharges = store.declinedCharges.filter((u) => u !== cart.uuid);
          return fail(reply, 400, { non_field_errors: [CHARGE_DECLINED] });
        }
        const body = asRecord(req.body);
        const company = homeStudio(req.params.slug);
        if (
          ['omise_token', 'omise_source', 'use_saved_card'].some(
            (k) => body[k] !== undefined && body[k] !== '',
          )
        ) {
          if (!company?.settings?.omise_public_key || !cart.id) {
            return fail(reply, 400, {
              non_field_errors: ['Online card payment is not available at this studio.'],
            });
          }
          return payWithOmise(req, reply, userId, cart, body);
        }
        if (company?.settings?.hitpay && cart.id) {
          // The hosted page returns to the app that asked (the build's return host).
          const back = safeReturn(req.headers.origin);
          cart.authorize_uri = `${origin(req)}/__hitpay/${cart.uuid}${back ? `?return=${encodeURIComponent(back)}` : ''}`;
        }
        return reply.code(202).send(cart satisfies Cart);
      },
    );

    app.delete<{ Params: { slug: string; uuid: string } }>(
      `${API}/payment/cart/:slug/:uuid/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const cart = ownedCart(userId, req.params.slug, req.params.uuid);
        if (!cart) return notFound(reply);
        const refusal = payments.data.hooks.refuseCancel;
        if (refusal === 400)
          return fail(reply, 400, {
            non_field_errors: ['This payment can no longer be cancelled.'],
          });
        if (refusal === 500) return fail(reply, 500, { detail: 'Server Error' });
        if (cart.receipt)
          return fail(reply, 400, { non_field_errors: ['This cart is already paid.'] });
        if (!cart.id)
          return fail(reply, 400, { non_field_errors: ['This cart is not checked out.'] });
        const store = payments.data;
        store.carts = store.carts.filter((c) => c !== cart);
        store.cartOwners = store.cartOwners.filter((o) => o.uuid !== cart.uuid);
        return reply.code(204).send();
      },
    );

    // ---- Test-only hooks, outside the customer API; each lasts until the next reset. ----

    // The studio's payment settings (card providers, PayNow, hosted payments, pay later).
    app.post('/__payments/settings', (req, reply) => {
      const body = asRecord(req.body);
      const company = homeStudio(
        typeof body['company'] === 'string' ? body['company'] : STUDIO_SLUG,
      );
      if (!company) return notFound(reply);
      const changes = Object.fromEntries(
        PAYMENT_SETTING_KEYS.filter((k) => k in body).map((k) => [k, body[k]]),
      );
      company.settings = { ...company.settings, ...changes } as Company['settings'];
      return company.settings;
    });

    // Moves the server's clock away from the machine's, for the countdown.
    app.post('/__payments/clock', (req) => {
      const skew = Number(asRecord(req.body)['skew_seconds']);
      payments.data.hooks.clockSkewSeconds = Number.isFinite(skew) ? skew : 0;
      return { skew_seconds: payments.data.hooks.clockSkewSeconds };
    });

    // The check of this cart answers "still pending", paid or not.
    app.post<{ Params: { uuid: string } }>('/__payments/carts/:uuid/hold', (req, reply) => {
      const cart = payments.data.carts.find((c) => c.uuid === req.params.uuid);
      if (!cart) return notFound(reply);
      payments.data.hooks.heldPending.push(cart.uuid);
      return { held: cart.uuid };
    });

    // The bank or payment page where the customer confirms this cart's payment.
    app.post<{ Params: { uuid: string } }>('/__payments/carts/:uuid/authorize', (req, reply) => {
      const cart = payments.data.carts.find((c) => c.uuid === req.params.uuid);
      if (!cart) return notFound(reply);
      const uri = asRecord(req.body)['authorize_uri'];
      cart.authorize_uri = typeof uri === 'string' ? uri : null;
      return cart satisfies Cart;
    });

    // Every cancellation answers this status (400 or 500) instead of succeeding.
    app.post('/__payments/refuse-cancel', (req, reply) => {
      const status = Number(asRecord(req.body)['status']);
      if (status !== 400 && status !== 500)
        return fail(reply, 400, { detail: 'status: 400 or 500' });
      payments.data.hooks.refuseCancel = status;
      return { status };
    });

    // A stand-in for the card-token provider's browser script, for test builds only.
    app.get('/__omise/omise.js', (_req, reply) =>
      reply.type('text/javascript; charset=utf-8').send(OMISE_STAND_IN),
    );

    // Outside the customer API: stands for the card provider settling a committed cart.
    app.post<{ Params: { uuid: string } }>('/__payments/carts/:uuid/pay', (req, reply) => {
      const store = payments.data;
      const cart = store.carts.find((c) => c.uuid === req.params.uuid);
      const owner = store.cartOwners.find((o) => o.uuid === req.params.uuid);
      if (!cart || !owner) return notFound(reply);
      if (!cart.id || cart.receipt)
        return fail(reply, 400, { detail: 'Nothing to pay on this cart.' });
      return settle(owner.userId, cart);
    });

    // For `npm run fake:payments -- paid`: pays the newest cart that waits for a PayNow scan or the
    // hosted page, as the customer's bank would.
    app.post('/__payments/pay-waiting', (_req, reply) => {
      const store = payments.data;
      const waiting = [...store.carts]
        .reverse()
        .find(
          (c) =>
            !!c.id &&
            !c.receipt &&
            (!!c.payment_qr || !!c.authorize_uri?.includes('/__hitpay/')) &&
            store.cartOwners.some((o) => o.uuid === c.uuid),
        );
      const owner = waiting && store.cartOwners.find((o) => o.uuid === waiting.uuid);
      if (!waiting || !owner)
        return fail(reply, 404, { detail: 'No cart is waiting for a PayNow or hosted payment.' });
      return settle(owner.userId, waiting);
    });

    // ---- The card on file at the card-token provider ----

    app.get<{ Params: { slug: string } }>(
      `${API}/payment/omise/:slug/get_omise_cards/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        if (!homeStudio(req.params.slug)) return notFound(reply);
        return cardsOf(userId, req.params.slug).map((r) => r.card) satisfies OmiseCard[];
      },
    );

    // A new card waits for the customer at the (local) bank page before it counts.
    app.post<{ Params: { slug: string } }>(
      `${API}/payment/omise/:slug/create_omise_card/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        const company = homeStudio(req.params.slug);
        if (!company) return notFound(reply);
        if (!company.settings?.omise_public_key)
          return fail(reply, 400, { detail: 'This studio does not keep cards on file.' });
        const body = asRecord(req.body);
        const card = readToken(body['omise_token']);
        if (!card) return fail(reply, 400, { detail: 'The card token is not valid.' });
        if (typeof body['omise_redirect_url'] !== 'string')
          return fail(reply, 400, { detail: 'omise_redirect_url: This field is required.' });
        const store = payments.data;
        const id = nextId(
          store.savedCards.map((r) => r.card.id),
          1,
        );
        store.savedCards = store.savedCards.filter(
          (r) => r.confirmed || r.userId !== userId || r.slug !== company.slug,
        );
        store.savedCards.push({
          userId,
          slug: company.slug,
          card: { id, ...card },
          confirmed: false,
        });
        return { authorize_uri: `${origin(req)}/__bank/cards/${id}` };
      },
    );

    app.post<{ Params: { slug: string } }>(
      `${API}/payment/omise/:slug/delete_omise_customer/`,
      (req, reply) => {
        const userId = requireUser(req, reply);
        if (userId === undefined) return reply;
        if (!homeStudio(req.params.slug)) return notFound(reply);
        const store = payments.data;
        store.savedCards = store.savedCards.filter(
          (r) => r.userId !== userId || r.slug !== req.params.slug,
        );
        return reply.code(204).send();
      },
    );

    // ---- Outside the customer API: the providers' pages and stand-ins ----

    app.get<{ Params: { id: string } }>('/__bank/cards/:id', (req, reply) => {
      const record = payments.data.savedCards.find((r) => String(r.card.id) === req.params.id);
      if (!record) return notFound(reply);
      return reply
        .type('text/html; charset=utf-8')
        .send(bankPage(`/__bank/cards/${record.card.id}/confirm`, record.card.last_digits));
    });

    app.post<{ Params: { id: string } }>('/__bank/cards/:id/confirm', (req, reply) => {
      const store = payments.data;
      const record = store.savedCards.find((r) => String(r.card.id) === req.params.id);
      if (!record) return notFound(reply);
      // One card on file: the confirmed one replaces any other.
      store.savedCards = store.savedCards.filter(
        (r) => r === record || r.userId !== record.userId || r.slug !== record.slug,
      );
      record.confirmed = true;
      return { confirmed: record.card.id };
    });

    // The bank's confirmation of a charge: confirming settles the cart, then back to the app.
    app.get<{ Params: { uuid: string } }>('/__bank/charges/:uuid', (req, reply) => {
      const cart = payments.data.carts.find((c) => c.uuid === req.params.uuid);
      const card = cart && readToken(cart.omise_token);
      if (!cart || !card) return notFound(reply);
      return reply.type('text/html; charset=utf-8').send(
        bankPage(`/__bank/charges/${cart.uuid}/confirm`, card.last_digits, {
          declinePath: `/__bank/charges/${cart.uuid}/decline`,
        }),
      );
    });

    // The bank's refusal of a charge: the cart stays unpaid and its next check says so.
    app.post<{ Params: { uuid: string } }>('/__bank/charges/:uuid/decline', (req, reply) => {
      const store = payments.data;
      const cart = store.carts.find((c) => c.uuid === req.params.uuid);
      if (!cart || !cart.authorize_uri) return notFound(reply);
      cart.authorize_uri = null;
      store.declinedCharges.push(cart.uuid);
      return { declined: cart.uuid };
    });

    app.post<{ Params: { uuid: string } }>('/__bank/charges/:uuid/confirm', (req, reply) => {
      const store = payments.data;
      const cart = store.carts.find((c) => c.uuid === req.params.uuid);
      const owner = store.cartOwners.find((o) => o.uuid === req.params.uuid);
      if (!cart || !owner || !cart.authorize_uri) return notFound(reply);
      cart.authorize_uri = null;
      return cart.receipt ? { receipt: cart.receipt } : settle(owner.userId, cart, 'CARD');
    });

    app.get<{ Params: { uuid: string }; Querystring: { return?: string } }>(
      '/__hitpay/:uuid',
      (req, reply) => {
        const cart = payments.data.carts.find((c) => c.uuid === req.params.uuid);
        if (!cart) return notFound(reply);
        const back = safeReturn(req.query.return) ?? '';
        return reply
          .type('text/html; charset=utf-8')
          .send(hostedPage(`/__hitpay/${cart.uuid}/pay`, back, cart.amount_due));
      },
    );

    app.post<{ Params: { uuid: string } }>('/__hitpay/:uuid/pay', (req, reply) => {
      const store = payments.data;
      const cart = store.carts.find((c) => c.uuid === req.params.uuid);
      const owner = store.cartOwners.find((o) => o.uuid === req.params.uuid);
      if (!cart || !owner) return notFound(reply);
      if (!cart.id || cart.receipt)
        return fail(reply, 400, { detail: 'Nothing to pay on this cart.' });
      return settle(owner.userId, cart, 'PAYNOW');
    });

    app.get('/__paynow/qr.png', (_req, reply) =>
      reply.type('image/png').send(Buffer.from(QR_PNG, 'base64')),
    );

    // Stands for Stripe settling the payment intent that the browser confirmed.
    app.post('/__payments/stripe/confirm', (req, reply) => {
      const secret = asRecord(req.body)['client_secret'];
      const store = payments.data;
      const cart = store.carts.find(
        (c) =>
          !!c.stripe_payment_intent_client_secret &&
          c.stripe_payment_intent_client_secret === secret,
      );
      const owner = cart && store.cartOwners.find((o) => o.uuid === cart.uuid);
      if (!cart || !owner) return notFound(reply);
      if (cart.receipt) return { receipt: cart.receipt } satisfies Purchase;
      return settle(owner.userId, cart, 'CARD');
    });

    // A card token was handed to this cart before and its charge is still open.
    app.post<{ Params: { uuid: string } }>('/__payments/carts/:uuid/token', (req, reply) => {
      const cart = payments.data.carts.find((c) => c.uuid === req.params.uuid);
      if (!cart) return notFound(reply);
      const token = asRecord(req.body)['omise_token'];
      cart.omise_token = typeof token === 'string' ? token : '';
      return cart satisfies Cart;
    });

    // The check of this cart answers as usual again.
    app.post<{ Params: { uuid: string } }>('/__payments/carts/:uuid/release', (req) => {
      const hooks = payments.data.hooks;
      hooks.heldPending = hooks.heldPending.filter((u) => u !== req.params.uuid);
      return { released: req.params.uuid };
    });

    invoiceRecordRoutes(app);

    app.get(`${API}/payment/invoices/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return paged(req, filterInvoices(req, familyInvoices(userId)));
    });

    app.get(`${API}/payment/invoices/total_credit_notes/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return { total_credit_notes: money(creditBalance(userId)) } satisfies CreditNoteTotal;
    });

    app.get<{ Params: { id: string } }>(`${API}/payment/invoices/:id/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      return familyInvoices(userId).find((i) => String(i.id) === req.params.id) ?? notFound(reply);
    });

    app.get<{ Params: { id: string } }>(`${API}/payment/invoices/:id/download/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const inv = familyInvoices(userId).find((i) => String(i.id) === req.params.id);
      if (!inv) return notFound(reply);
      if (documentRefused('invoice', inv.id)) return fail(reply, 403, { detail: REFUSED_DOCUMENT });
      const rows: [string, string][] = [
        ['Billed to', inv.company_user.display_name],
        ['Status', inv.status],
        ...inv.invoice_items.map((l): [string, string] => [l.name, `${l.quantity} x ${l.price}`]),
        ['Total', inv.total],
        ['Amount due', inv.amount_due],
      ];
      return reply
        .type('text/html; charset=utf-8')
        .send(withDocumentMarkup(inv.id, documentPage(`Invoice #${inv.code}`, rows)));
    });

    app.get<{ Params: { id: string } }>(`${API}/payment/payments/:id/download/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const link = familyInvoices(userId)
        .flatMap((i) => i.payments)
        .find((p) => String(p.payment.id) === req.params.id);
      if (!link) return notFound(reply);
      const p = link.payment;
      if (documentRefused('receipt', p.id)) return fail(reply, 403, { detail: REFUSED_DOCUMENT });
      const paid = familyInvoices(userId).filter((i) => p.invoices.includes(i.id));
      const rows: [string, string][] = [
        ['Paid on', occurrenceText(p.payment_date)],
        ['Method', methodText(p)],
        ...paid.flatMap((inv): [string, string][] => [
          ['Invoice', `#${inv.code}`],
          ...inv.invoice_items.map((l): [string, string] => [l.name, `${l.quantity} x ${l.price}`]),
          ['Total', inv.total],
        ]),
      ];
      return reply.type('text/html; charset=utf-8').send(documentPage(`Receipt #${p.code}`, rows));
    });

    app.get(`${API}/auth/user/summary/`, (req, reply) => {
      const userId = requireUser(req, reply);
      if (userId === undefined) return reply;
      const members = family(userId);
      // The app sends its local time without an offset: read it as the studio's wall clock.
      const start = query(req)['start_datetime'];
      const from = start
        ? new Date(
            /[zZ]|[+-]\d\d:?\d\d$/.test(start) ? start : `${start}${STUDIO_OFFSET}`,
          ).getTime()
        : Date.now();
      const today = studioDay(0);
      const mine = <T extends { company_user: CompanyUser }>(list: T[]) =>
        list.filter((e) => members.has(e.company_user.id));
      const upcoming = schedules.data.schedules
        .filter(
          (s) =>
            !s.canceled && Date.parse(s.start_datetime) >= from && mine(s.participants).length > 0,
        )
        .sort((a, b) => Date.parse(a.start_datetime) - Date.parse(b.start_datetime))
        .map((s) => ({ ...s, participants: mine(s.participants), waitlist: mine(s.waitlist) }));
      return {
        // Each count is the length of the list its tile opens, read by the same rule.
        available_passes_count: activePlans(userId).length,
        unpaid_invoices_count: familyInvoices(userId).filter((i) => UNPAID.includes(i.status))
          .length,
        progress_report_count: familyReports(userId).length,
        announcements: inbox.data.announcements,
        today_schedules: schedules.data.schedules
          .filter((s) => s.start_datetime.startsWith(today) && mine(s.participants).length > 0)
          .map((s) => ({ ...s, participants: mine(s.participants), waitlist: mine(s.waitlist) })),
        upcoming_schedules: upcoming,
        birthday_notifications: inbox.data.notifications
          .filter((n) => n.recipient === userId && n.notification.type === 'BIRTHDAY_WISHES')
          .map((n) => n.notification),
        available_makeup_passes: familyMakeUpPasses(members),
        instructors: schedules.data.instructors.filter((i) => i.show_on_customer_site),
        favorites: favoritesOf(userId),
      } satisfies UserSummary;
    });
  },
});

// ---- The customer's invoice records: the head-office list, long histories, documents ----

/** The answer of a document the customer may not see. */
const REFUSED_DOCUMENT = 'You do not have permission to view this document.';

/** Markup a document must never run or load, beside the page's own content. */
const HOSTILE_MARKUP = [
  '<link rel="stylesheet" href="https://styles.invalid/outside.css">',
  '<img src="missing.png" onerror="document.title=\'ran\'">',
  '<script>document.title = "ran";</script>',
  '<p onclick="document.title=\'ran\'" onmouseover="document.title=\'ran\'">Tap for details</p>',
  '<a href="javascript:document.title=\'ran\'">Pay here</a>',
].join('');

function documentSeed() {
  return {
    /** Invoices whose document carries hostile markup: one of the demo's receipts at first. */
    hostile: [1004] as number[],
    /** Documents answered 403 with a `detail`. */
    refusedInvoices: [] as number[],
    refusedReceipts: [] as number[],
    /** Carts that would take invoices answer 400 with this text, while set. */
    refuseInvoiceCart: null as string | null,
  };
}

/**
 * A receipt paid in two parts, a deposit and the rest, newer than the demo's others. The rest was
 * paid last but its entry was recorded first, so the later payment has the lower entry id.
 */
function addTwoPartReceipt(): Invoice | undefined {
  const store = payments.data;
  const template = store.invoices.find((i) => i.status === 'PAID' && i.payments.length);
  const entry = template?.payments[0];
  if (!template || !entry) return undefined;
  const id = nextId(
    store.invoices.map((i) => i.id),
    2001,
  );
  const created = studioDateTime(Date.now() - 5 * DAY);
  const invoice: Invoice = {
    ...template,
    id,
    code: `INV-${id}`,
    created,
    payments: [
      {
        id: id + 6000,
        payment: {
          ...entry.payment,
          id: id + 4001,
          code: `PAY-${id}-B`,
          created,
          payment_date: created,
          invoices: [id],
        },
      },
    ],
  };
  const first = invoice.payments[0];
  const deposit = Date.parse(created) - 3 * DAY;
  const at = studioDateTime(deposit);
  invoice.payments.push({
    id: first.id + 1,
    payment: {
      ...first.payment,
      id: id + 4000,
      code: `PAY-${id}-A`,
      created: at,
      payment_date: at,
    },
  });
  store.invoices.push(invoice);
  return invoice;
}

/** The refusal of a cart that would take invoices, while a test has asked for one. */
function invoiceCartRefusal(body: Record<string, unknown>) {
  const text = payments.data.documents.refuseInvoiceCart;
  const asked = Array.isArray(body['invoice_ids']) && body['invoice_ids'].length > 0;
  return text && asked ? { checkout_data: { non_field_errors: [text] } } : undefined;
}

function documentRefused(kind: 'invoice' | 'receipt', id: number): boolean {
  const docs = payments.data.documents;
  return (kind === 'invoice' ? docs.refusedInvoices : docs.refusedReceipts).includes(id);
}

function withDocumentMarkup(invoiceId: number, page: string): string {
  return payments.data.documents.hostile.includes(invoiceId)
    ? page.replace('</body>', `${HOSTILE_MARKUP}</body>`)
    : page;
}

/** `count` older paid invoices of the demo customer, each with its payment: a long history. */
function addPaidHistory(count: number): Invoice[] {
  const store = payments.data;
  const template = store.invoices.find((i) => i.status === 'PAID' && i.payments.length);
  if (!template) return [];
  const oldest = Math.min(...store.invoices.map((i) => Date.parse(i.created)));
  const added: Invoice[] = [];
  for (let n = 1; n <= count; n++) {
    const id = nextId(
      store.invoices.map((i) => i.id),
      2001,
    );
    const created = studioDateTime(oldest - n * DAY);
    const payment = { ...template.payments[0].payment, id: id + 4000, code: `PAY-${id + 4000}` };
    const invoice: Invoice = {
      ...template,
      id,
      code: `INV-${id}`,
      created,
      payment_due: created.slice(0, 10),
      payments: [
        { id: id + 6000, payment: { ...payment, created, payment_date: created, invoices: [id] } },
      ],
    };
    store.invoices.push(invoice);
    added.push(invoice);
  }
  return added;
}

function invoiceRecordRoutes(app: Parameters<Parameters<typeof defineArea>[0]['routes']>[0]) {
  // The head-office twin of the invoice list: the family's invoices of every studio.
  app.get(`${API}/hq/invoices/`, (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === undefined) return reply;
    return paged(req, filterInvoices(req, familyInvoices(userId)));
  });

  // Test-only, until the next reset. `paid_history`: that many more paid invoices (a list of more
  // than one page); `refuse_invoice` / `refuse_receipt`: that document answers 403 with a detail;
  // `hostile`: that invoice's document carries markup that must stay inert; `refuse_cart`: a cart
  // that would take invoices answers 400 with that text; `two_part_receipt`: one more receipt,
  // paid in two parts.
  app.post('/__invoices', (req, reply) => {
    const body = asRecord(req.body);
    const docs = payments.data.documents;
    const id = (key: string) => (Number.isInteger(body[key]) ? (body[key] as number) : undefined);
    const count = id('paid_history');
    if (count !== undefined && (count < 0 || count > 200))
      return fail(reply, 400, { detail: 'paid_history: 0 to 200' });
    const added = addPaidHistory(count ?? 0).map((i) => i.id);
    const refuseInvoice = id('refuse_invoice');
    if (refuseInvoice !== undefined) docs.refusedInvoices.push(refuseInvoice);
    const refuseReceipt = id('refuse_receipt');
    if (refuseReceipt !== undefined) docs.refusedReceipts.push(refuseReceipt);
    const hostile = id('hostile');
    if (hostile !== undefined) docs.hostile.push(hostile);
    if (typeof body['refuse_cart'] === 'string') docs.refuseInvoiceCart = body['refuse_cart'];
    if (body['two_part_receipt'] === true) added.push(addTwoPartReceipt()?.id ?? 0);
    return { added, documents: docs };
  });
}
