/*
 * Checks the pure functions that turn a cart and the studio settings into what the summary and
 * footer show. Small builders make a valid line, discount or cart, and each case overrides only
 * the fields it is about. Nothing here needs Angular or HTTP, so the tables pass plain values in
 * and compare plain results. The casts let the fixtures leave out API fields that these functions
 * don't read.
 */
import type { Cart, CompanySettings, InvoiceItem } from '../../api';
import {
  appliedVoucherCount,
  canDeleteInvoiceItem,
  footerActions,
  lineKinds,
  requestLineOf,
  summaryLines,
  voucherEntry,
  voucherSheetInputs,
  withGiftMessages,
} from './cart-view';

const money = (a: string) => `$ ${Number(a).toFixed(2)}`;

type LineOver = Omit<Partial<InvoiceItem>, 'item'> & { item?: Partial<InvoiceItem['item']> };
/**
 * The item is merged after the other overrides, so a case can change one field of it and keep the
 * default pass type and plan 202. Plans are not merged deeper: passing a plan replaces the whole
 * default plan.
 */
const line = (over: LineOver = {}) =>
  ({
    name: 'Ten Class Pack',
    description: '',
    price: '100.00',
    quantity: 1,
    total: '100.00',
    ...over,
    item: { pass_type: 'TimePass', plan: { id: 202 }, ...over.item },
  }) as InvoiceItem;

/**
 * Discount lines share plan 901 unless told otherwise, so two of them differ by code alone, which
 * is what the voucher count goes by.
 */
const discount = (code: string, planId = 901) =>
  line({
    name: `${code} off`,
    price: '-5.00',
    item: { pass_type: 'Discount', plan: { id: planId } as never, discount_code: { code } },
  });

/**
 * By default the cart is both requested and priced and pays no existing invoices. Overrides are
 * merged at the top level only, so a case that changes part of the checkout has to spread the
 * default checkout first or lose the invoice.
 */
const cart = (over: Partial<Cart> = {}, items: InvoiceItem[] = [line()]): Cart =>
  ({
    uuid: 'c1',
    checkout_data: { plans: [{ pricing_plan: { plan_id: 202 } }], products: [] },
    checkout: {
      invoice: { invoice_items: items, tax_charge: { percentage: '9.00' } },
      plans: [],
      products: [],
      mandatory_fee: null,
    },
    invoice_ids: [],
    gift_card_passes_ids: [],
    use_credit_notes: false,
    subtotal: '100.00',
    total_discount: null,
    tax: null,
    tax_name: '',
    total: '100.00',
    paid_amount: null,
    gift_card_payment_amount: '0.00',
    amount_due: '100.00',
    ...over,
  }) as Cart;

describe('summary lines of a cart', () => {
  // Columns are the case name, the cart overrides, the account balance and the expected labels in
  // order. The first row has a balance of 15.00 but no line for it, because the cart does not use
  // credit notes. In the second, tax "0.00" is a non-empty text and so counts as set, while the
  // gift card amount goes through Number and 0 adds no line.
  it.each([
    ['a plain cart: only the amount due', {}, '15.00', ['Amount Due']],
    [
      'tax "0.00" still counts as set; a zero gift card amount does not',
      { tax: '0.00', tax_name: 'GST' },
      '0.00',
      ['Subtotal', 'GST 9.00%', 'Amount Due'],
    ],
    [
      'a discount is named inside the subtotal',
      { total_discount: '10.00' },
      '0.00',
      ['Subtotal (includes a discount of $ 10.00)', 'Amount Due'],
    ],
    [
      'the balance shows only while it is used and above zero',
      { use_credit_notes: true },
      '12.50',
      ['Account Balance', 'Amount Due'],
    ],
    ['no balance left: no balance line', { use_credit_notes: true }, '0.00', ['Amount Due']],
    [
      'part-paid invoices and a gift card',
      { paid_amount: '50.00', gift_card_payment_amount: '20.00' },
      null,
      ['Total', 'Previously Paid', 'Gift Card Balance', 'Amount Due'],
    ],
  ] as const)('%s', (_case, over, balance, labels) => {
    const rows = summaryLines(cart(over as Partial<Cart>), balance, money);
    expect(rows.map((r) => r.label)).toEqual(labels);
    // Amount Due closes the block in each case, and its amount is still the cart's own text: money
    // formats only the discount inside the Subtotal label.
    expect(rows.at(-1)).toMatchObject({ label: 'Amount Due', amount: '100.00', bold: true });
  });

  it('leaves the rate out of the tax label without a priced invoice', () => {
    // The rate is read from the priced invoice, so a null checkout leaves the bare tax name,
    // without even a percent sign.
    const rows = summaryLines(cart({ tax: '3.00', tax_name: 'VAT', checkout: null }), null, money);
    expect(rows.map((r) => r.label)).toContain('VAT');
  });
});

describe('voucher entry of a cart', () => {
  // Only with both checkout and checkout_data null does a cart count as paying existing invoices
  // alone, since the cart builder fills in both.
  const invoicesOnly = { checkout: null, checkout_data: null, invoice_ids: [1001] };
  // The last row keeps the default checkout_data but has no checkout: with invoices present, a
  // request that is not yet priced gives no entry at all.
  it.each([
    ['new purchases only', {}, 'Discount Code or Gift Card', 'discount-code.svg'],
    ['invoices only', invoicesOnly, 'Use gift card', 'gift-icon.svg'],
    [
      'invoices and new purchases',
      { invoice_ids: [1001] },
      'Discount Code or Gift Card',
      'discount-code.svg',
    ],
    ['invoices and a request not yet priced', { invoice_ids: [1001], checkout: null }, null, null],
  ] as const)('%s', (_case, over, title, icon) => {
    const entry = voucherEntry(cart(over as Partial<Cart>));
    expect(entry?.title ?? null).toBe(title);
    // Only the file name of the icon is compared, so the assets folder can move without touching
    // the table. A missing entry becomes null to match the last row.
    expect(entry?.icon.split('/').at(-1) ?? null).toBe(icon);
  });

  // Both flags require at least one invoice id, which is why new purchases alone give false for
  // both. They can't be true together: one needs checkout and checkout_data absent, the other
  // needs both present.
  it.each([
    [
      'invoices only: gift cards alone',
      { checkout: null, checkout_data: null, invoice_ids: [7] },
      true,
      false,
    ],
    ['invoices and new purchases: codes only for the new ones', { invoice_ids: [7] }, false, true],
    ['new purchases only', {}, false, false],
  ] as const)('tells the sheet: %s', (_case, over, existing, info) => {
    expect(voucherSheetInputs(cart(over as Partial<Cart>))).toEqual({
      isExistingInvoice: existing,
      canShowDiscountInfo: info,
    });
  });

  // Codes are collected in a set, so A, A and B count as 2, and a gift card amount of 20.00 adds
  // one more for 3. An amount of "0.00" adds nothing.
  it.each([
    ['no code, no gift card', [line()], '0.00', 0],
    [
      'two distinct codes, one of them on two lines, and a gift card',
      [discount('A'), discount('A'), discount('B')],
      '20.00',
      3,
    ],
    ['a gift card alone', [line()], '5.00', 1],
  ] as const)('counts the vouchers in use: %s', (_case, items, giftCards, count) => {
    // The items are copied because the const table makes them read-only, while the cart builder
    // takes a mutable array.
    expect(appliedVoucherCount(cart({ gift_card_payment_amount: giftCards }, [...items]))).toBe(
      count,
    );
  });
});

describe('lines of a cart', () => {
  it('shows a gift card line with the gift message as its description', () => {
    const gift = line({ item: { pass_type: 'GiftCardPass', message: 'Happy birthday' } });
    expect(
      withGiftMessages([gift, line({ description: 'Mon 10:00' })]).map((l) => l.description),
    ).toEqual(['Happy birthday', 'Mon 10:00']);
  });

  it('never offers removal of a discount line or of the fee the server adds', () => {
    const fee = line({ name: 'Registration fee', item: { plan: { id: 77 } as never } });
    // The fee is recognised by its plan id, 77, and not by its name, so the same line would be
    // removable in a cart without a mandatory fee.
    const withFee = cart({
      checkout: { ...cart().checkout!, mandatory_fee: { ...fee } },
    });
    // A discount is refused by its pass type before any plan is compared; its plan 901 is not the
    // fee's plan.
    expect(canDeleteInvoiceItem(discount('A'), withFee)).toBe(false);
    expect(canDeleteInvoiceItem(fee, withFee)).toBe(false);
    expect(canDeleteInvoiceItem(line(), withFee)).toBe(true);
    // Without a mandatory fee there is no fee plan id, and a missing id matches nothing, so the
    // line stays removable.
    expect(canDeleteInvoiceItem(line(), cart())).toBe(true);
  });

  it('finds the request line an invoice line was priced from, by plan id, loosely', () => {
    // The request holds plan 202 as text while the invoice line holds it as a number. Ids are
    // compared as strings, so the match is found at index 1.
    const c = cart({
      checkout_data: {
        plans: [{ pricing_plan: { plan_id: 801 } }, { pricing_plan: { plan_id: '202' } }],
        products: [],
      } as never,
    });
    expect(requestLineOf(line(), c)).toBe(1);
    expect(requestLineOf(line({ item: { plan: { id: 5 } as never } }), c)).toBe(-1);
  });

  it('tells the kinds of priced lines: enrolments, bookings, products kept in stock', () => {
    // Swaps only the priced plans and keeps the rest of the default checkout.
    const priced = (plans: unknown[]) =>
      cart({ checkout: { ...cart().checkout!, plans } as never });
    expect(lineKinds(null)).toEqual({ enrollments: false, bookings: false, products: false });
    // An enrolment or booking counts by a non-empty list, whatever the plan type. The product does
    // not count here, because its product_storage is null.
    expect(
      lineKinds(
        priced([
          { pricing_plan: { plan_type: 'CoursePlan' }, enrollment: [4], bookings: [] },
          {
            pricing_plan: { plan_type: 'Product' },
            enrollment: [],
            bookings: [],
            product_storage: null,
          },
        ]),
      ),
    ).toEqual({ enrollments: true, bookings: false, products: false });
    // Any storage object marks a product as kept in stock; the quantity in it is not read.
    expect(
      lineKinds(
        priced([
          { pricing_plan: { plan_type: 'DropInPlan' }, enrollment: [], bookings: [{ id: 1 }] },
          {
            pricing_plan: { plan_type: 'Product' },
            enrollment: [],
            bookings: [],
            product_storage: { quantity: 3 },
          },
        ]),
      ),
    ).toEqual({ enrollments: false, bookings: true, products: true });
  });
});

describe('footer actions by the studio settings and the amount due', () => {
  const omise = { omise_public_key: 'pkey_1', omise_payment_methods: ['card', 'paynow'] };
  // The rows follow the order of the checks: amount, settings, pay later, then methods. So "0.00"
  // and "-3.00" proceed whatever the settings, and "abc" gives none even with Omise set up. Once
  // an Omise key is set, its method list alone decides on card and PayNow, so the Stripe account
  // is ignored. A studio without any method still gets the methods kind, with an empty list.
  it.each([
    ['nothing to pay', {}, '0.00', { kind: 'proceed' }],
    ['a negative amount', {}, '-3.00', { kind: 'proceed' }],
    ['an amount that is no number', omise, 'abc', { kind: 'none' }],
    ['a studio not loaded yet', null, '10.00', { kind: 'none' }],
    [
      'pay later wins over every method',
      { ...omise, hitpay: true, enroll_online_without_payment: true },
      '10.00',
      { kind: 'pay-offline' },
    ],
    [
      'Omise card and PayNow, and HitPay',
      { ...omise, hitpay: true },
      '10.00',
      { kind: 'methods', methods: ['card', 'paynow', 'hitpay'] },
    ],
    [
      'an Omise key without "card" never offers the Stripe card',
      {
        omise_public_key: 'pkey_1',
        omise_payment_methods: ['paynow'],
        stripe_account_id: 'acct_1',
      },
      '10.00',
      { kind: 'methods', methods: ['paynow'] },
    ],
    [
      'Stripe alone',
      { stripe_account_id: 'acct_1' },
      '10.00',
      { kind: 'methods', methods: ['card'] },
    ],
    [
      'no method at all',
      { enroll_online_without_payment: false },
      '10.00',
      { kind: 'methods', methods: [] },
    ],
  ] as const)('%s', (_case, settings, amount, expected) => {
    expect(footerActions(settings as CompanySettings | null, amount)).toEqual(expected);
  });
});
