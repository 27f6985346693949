/*
 * Checks what the fake shop offers and how it prices a cart, from product groups and stock to
 * plans and bundles. Catalogue reads go through a helper that sends no token by default, as a
 * guest would, while pricing posts a cart for customer 101 with a token. Each test starts on a
 * freshly reset server. The expected ids, counts and prices come from the seed, so a change there
 * has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Cart,
  CheckoutPlanEntry,
  PagedList,
  PlanCategory,
  PricingPlan,
  ProductCategory,
  ProductGroup,
} from '../../src/app/api/model';
import { calendarDayIn } from '../../src/app/api/model/pass-rules';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody, planLine } from './carts';

const TOKEN = { authorization: 'Token demo-101' };
/**
 * The calendar day in Singapore, not on the machine running the tests. At 20:00 UTC it is already
 * 04:00 the next day there, so a UTC date would be one day behind.
 */
const today = () => calendarDayIn('Asia/Singapore', new Date());

describe('the online shop', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // T only tells the compiler what to expect and nothing checks the body against it. The body is
  // parsed for errors too, so a 404 must also answer with JSON.
  const get = async <T>(url: string, headers = {}) => {
    const res = await app.inject({ method: 'GET', url, headers });
    return { status: res.statusCode, body: res.json<T>() };
  };
  // Sends the cart without a commit and returns the raw response, so a test can look at a refusal
  // as well as at a priced cart.
  const price = (plans: CheckoutPlanEntry[]) =>
    app.inject({
      method: 'POST',
      url: '/cus/payment/cart/quillane/',
      headers: TOKEN,
      payload: cartBody(101, plans),
    });

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('pages the product groups for guests, with more than one page', async () => {
    // The empty search and category parameters must count as no filter, or the total would not be
    // the full 35.
    const first = await get<PagedList<ProductGroup>>(
      '/cus/product-group/quillane/?limit=30&search=&product_categories__id=',
    );
    expect(first.status).toBe(200);
    expect(first.body.count).toBe(35);
    expect(first.body.results).toHaveLength(30);
    expect(first.body.next).toMatch(/^http:\/\/.+offset=30/);
    // The next link is absolute, so its scheme and host are cut off to leave a path for inject.
    // With 35 groups and a limit of 30, the second page holds 5.
    const next = await get<PagedList<ProductGroup>>(
      first.body.next!.replace(/^http:\/\/[^/]+/, ''),
    );
    expect(next.body.results).toHaveLength(5);
  });

  // Covers one category, a list of categories and a text search. The %2C is an encoded comma, so
  // the second row asks for 41 or 43. The order of the ids is checked too.
  it.each([
    ['product_categories__id=42', [501, 505]],
    ['product_categories_in=41%2C43', [502, 503, 504]],
    ['search=cork', [502, 504]],
  ])('filters by %s', async (q, expected) => {
    const { body } = await get<PagedList<ProductGroup>>(`/cus/product-group/quillane/?${q}`);
    expect(body.results.map((g) => g.id)).toEqual(expected);
  });

  it('holds a group with two variant types, a never offered value, stock and a sold-out group', async () => {
    const tee = (await get<ProductGroup>('/cus/product-group/quillane/501/')).body;
    expect(tee.variant_types.map((t) => [t.name, t.type])).toEqual([
      ['Colour', 'COLOR'],
      ['Size', 'ALPHANUMERIC'],
    ]);
    // Gathers the variants that products really use. A variant missing from this set, such as 113,
    // cannot be bought in any combination.
    const used = new Set(tee.products.flatMap((p) => p.product_variants.map((v) => v.id)));
    expect(used.has(113)).toBe(false);
    // The second product has a quantity of 0 while the others have stock, so one combination can
    // be sold out inside a group that is still on sale.
    expect(tee.products.map((p) => p.product_storages[0].quantity)).toEqual([5, 0, 3, 2]);
    // The tax here is 9%: 28.00 × 1.09 = 30.52.
    expect(tee.products[0]).toMatchObject({ price: '28.00', price_after_tax: '30.52' });
    const bottle = (await get<ProductGroup>('/cus/product-group/quillane/503/')).body;
    // Every storage must be at or below zero, so a negative quantity counts as sold out too.
    expect(bottle.products.every((p) => p.product_storages.every((s) => s.quantity <= 0))).toBe(
      true,
    );
    const mat = (await get<ProductGroup>('/cus/product-group/quillane/502/')).body;
    // An empty storage list is a different case from a quantity of 0: this product has no stock
    // record at all.
    expect(mat.products[0].product_storages).toEqual([]);
    expect((await get('/cus/product-group/quillane/999/')).status).toBe(404);
  });

  it('counts the groups of each category, an empty one at 0', async () => {
    const { body } = await get<PagedList<ProductCategory>>('/cus/product-categories/quillane/');
    // The counts add up to 36 against 35 groups in the full list, so a group can count in more
    // than one category.
    expect(body.results.map((c) => [c.name, c.product_group_count])).toEqual([
      ['Mats & Props', 2],
      ['Apparel', 2],
      ['Drinkware', 2],
      ['Grip Socks', 30],
      ['Gift Sets', 0],
    ]);
  });

  it('sells packages of every kind beside the booking plans, one bundle sharing a time plan’s id', async () => {
    const { body } = await get<PagedList<PricingPlan>>('/cus/pricing-plans/quillane/?limit=100');
    // Matches on id and plan type together, because id 202 belongs to both a time plan and a
    // bundle and a search by id alone would return whichever came first.
    const pick = (id: number, type: string) =>
      body.results.find((p) => p.id === id && p.plan_type === type);
    expect(pick(202, 'TimePlan')?.title).toBe('10-Class Pack');
    expect(pick(202, 'BundlePlan')?.title).toBe('Family Bundle');
    expect(pick(221, 'TimePlan')).toMatchObject({ activation_policy: 'ON_INPUT' });
    // A fixed plan whose end is today must still be listed on that last day.
    expect(pick(222, 'TimePlan')).toMatchObject({ type: 'FIXED', end: today() });
    // Other plan kinds are dropped first, which also lets the compiler accept reading type.
    // Comparing sets ignores order and repeats.
    const types = new Set(
      body.results.flatMap((p) => (p.plan_type === 'TimePlan' ? [p.type] : [])),
    );
    expect(types).toEqual(new Set(['RELATIVE', 'FIXED', 'TERM']));

    // The path names the kind of plan, which is how this request reaches the bundle and not the
    // time plan with the same id.
    const bundle = await get<PricingPlan>('/cus/pricing-plans/quillane/bundle_plans/202/');
    expect(bundle.body.title).toBe('Family Bundle');
    const cats = await get<PagedList<PlanCategory>>('/cus/pricing-plans/quillane/plan_categories/');
    expect(cats.body.results.find((c) => c.id === 3)).toMatchObject({ pricing_plan_count: 2 });
  });

  it('prices a shop product by quantity with its description', async () => {
    const res = await price([
      {
        pricing_plan: { plan_id: 5013, plan_type: 'Product' },
        enrollment: [],
        quantity: 2,
        description: 'Colour: White, Size: M',
      },
    ]);
    expect(res.statusCode).toBe(200);
    const cart = res.json<Cart>();
    // The total covers the whole line, 64.00 for a quantity of 2, and the description is returned
    // as it was sent.
    expect(cart.checkout?.invoice.invoice_items[0]).toMatchObject({
      name: 'Studio Tee White M',
      description: 'Colour: White, Size: M',
      quantity: 2,
      total: '64.00',
    });
  });

  it.each([
    ['without a start date', undefined, 'Please choose a start date for Flexi Start Pack.'],
    ['with a past day', '2001-01-01', 'The start date cannot be in the past.'],
  ])('refuses a chosen-start plan %s', async (_, start_date, text) => {
    // In the first row start_date is undefined, and JSON leaves such keys out, so the server
    // receives no date at all.
    const res = await price([{ ...planLine(221, 'TimePlan'), start_date }]);
    expect(res.statusCode).toBe(400);
    // The message sits under checkout_data.non_field_errors, so it is reported for the cart as a
    // whole and not against the start_date field.
    expect(res.json()).toEqual({ checkout_data: { non_field_errors: [text] } });
  });

  it('takes a chosen-start plan from today and keeps the day in the request', async () => {
    // Today is the edge of the rule: a past day is refused above, and this one must pass.
    const line = { ...planLine(221, 'TimePlan'), start_date: today() };
    const res = await price([line]);
    expect(res.statusCode).toBe(200);
    // Reads checkout_data, which holds the request, and not checkout, which holds the priced
    // result.
    expect(res.json<Cart>().checkout_data?.plans[0]).toMatchObject({ start_date: today() });
  });

  it('prices the bundle and the time plan that share an id apart', async () => {
    // Looking up 202 without the plan type could price the 10-Class Pack in place of the bundle.
    const res = await price([planLine(202, 'BundlePlan')]);
    expect(res.json<Cart>().checkout?.invoice.invoice_items[0]).toMatchObject({
      name: 'Family Bundle',
      total: '300.00',
    });
  });
});
