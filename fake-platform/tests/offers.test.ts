/*
 * Covers the ways a booking can be paid: passes a family already holds, plans on sale, credits a
 * class costs, and a cart priced by the server. Reads go through `get`, which hands back status
 * and body together, and carts go through `price`, which wraps plan lines into a full request body
 * for customer 101. Amounts are compared as text with two decimals, so a change in format fails as
 * surely as a wrong sum.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  AvailablePasses,
  Cart,
  CheckoutData,
  CheckoutPlanEntry,
  CheckoutProductLine,
  Facility,
  Klass,
  PagedList,
  PricingPlan,
  Schedule,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody, planLine } from './carts';

const TOKEN = { authorization: 'Token demo-101' };
const CART = '/cus/payment/cart/quillane/';

describe('what a booking can be paid with', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // Status and body come back together, so the same helper serves the 404 cases; callers must
  // check the status themselves where it matters.
  const get = async <T>(url: string) => {
    const res = await app.inject({ method: 'GET', url, headers: TOKEN });
    return { status: res.statusCode, body: res.json<T>() };
  };
  // Builds the body with `cartBody` for customer 101, the one the token belongs to. `more` adds
  // checkout fields beside the plans, such as discount codes.
  const price = (plans: CheckoutPlanEntry[], more: Partial<CheckoutData> = {}) =>
    app.inject({
      method: 'POST',
      url: CART,
      headers: TOKEN,
      payload: cartBody(101, plans, {}, more),
    });

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('lists the family’s passes of every kind, own, shared inside and from outside the family', async () => {
    const { body } = await get<AvailablePasses>('/cus/auth/user/available_passes/');
    // An owner comes either as a bare id or as an object with an id. Both become a pair of pass id
    // and owner id, so 311 held by 150 reads `[311, 150]`.
    const owners = (list: { id: number; company_user: number | { id: number } }[]) =>
      list.map((p) => [
        p.id,
        typeof p.company_user === 'number' ? p.company_user : p.company_user.id,
      ]);
    expect(owners(body.time_passes)).toEqual([
      [301, 101],
      [303, 101],
      [310, 101],
      [311, 150],
      [312, 102],
    ]);
    const shared = body.time_passes.find((p) => p.id === 311);
    expect(shared).toMatchObject({ can_share: true, shared_with: [{ id: 103 }] });
    expect(owners(body.subscription_passes)).toEqual([[313, 101]]);
    // Passes 315 and 317 have no credits left yet are still listed here, so an empty course pass
    // is not the same as an expired one. Three of the four share plan 206, so a plan id does not
    // identify a pass.
    expect(body.course_passes?.map((p) => [p.id, p.plan.id, p.credits_count])).toEqual([
      [315, 205, '0.00'],
      [316, 206, '3.00'],
      [317, 206, '0.00'],
      [319, 206, '3.00'],
    ]);
    expect(body.dropin_passes.map((p) => p.id)).toEqual([318]);

    const expired = await get<AvailablePasses>('/cus/auth/user/expired_passes/');
    // Pass 314 appears here and not among the available ones above, where 313 is the sole
    // subscription pass.
    expect(expired.body.subscription_passes.map((p) => p.id)).toEqual([314]);
  });

  it('sells each kind of plan, a term plan for the course with a term only', async () => {
    const { body } = await get<PagedList<PricingPlan>>('/cus/pricing-plans/quillane/?limit=100');
    // Joins plan type and subtype into one key. Plans without a `type` field keep a bare colon, as
    // in `CoursePlan:`, and the set drops repeats.
    const kinds = new Set(body.results.map((p) => `${p.plan_type}:${'type' in p ? p.type : ''}`));
    for (const kind of [
      'TimePlan:RELATIVE',
      'TimePlan:FIXED',
      'TimePlan:TERM',
      'SubscriptionPlan:FIXED',
      'SubscriptionPlan:RELATIVE',
      'CoursePlan:',
      'DropInPlan:',
      'BundlePlan:',
    ]) {
      expect(kinds).toContain(kind);
    }
    // Returns a list of one or none for each plan, which drops plans without a trial type and
    // narrows the type in the same step.
    const trials = body.results.flatMap((p) =>
      'trial_type' in p && p.trial_type ? [p.trial_type] : [],
    );
    expect(trials.sort()).toEqual(['EXISTING', 'NEW']);

    const course = (await get<Klass>('/cus/klasses/quillane/6/')).body;
    expect(course.term).toMatchObject({ id: 31 });
    expect(course.time_plans.map((p) => p.id)).toContain(210);
    const klass = (await get<Klass>('/cus/klasses/quillane/1/')).body;
    expect(klass.term).toBeNull();
    // The counterpart to class 6: a class without a term must not offer plan 210, the one expected
    // on the course with a term.
    expect(klass.time_plans.map((p) => p.id)).not.toContain(210);
  });

  it('asks for earlier courses before one class', async () => {
    const { body } = await get<Klass>('/cus/klasses/quillane/4/');
    expect(body.prerequisite_conditions).toHaveLength(2);
  });

  // Each entry names its plan under a key for the kind of plan. Class 1 has no such costs and
  // answers 200 with an empty list, while an unknown class answers 404.
  it.each([
    [
      2,
      [
        { time_plan: 202, credits_required: '2.00' },
        { subscription_plan: 204, credits_required: '2.00' },
      ],
    ],
    [1, []],
  ])('answers the credits class %i costs per plan', async (id, expected) => {
    const { status, body } = await get(`/cus/klasses/quillane/${id}/service_credit_per_plan/`);
    expect(status).toBe(200);
    expect(body).toEqual(expected);
    expect((await get('/cus/klasses/quillane/999/service_credit_per_plan/')).status).toBe(404);
  });

  it('finds a family member’s bookings that touch a window', async () => {
    const { body } = await get<PagedList<Schedule>>(
      '/cus/schedules/enrolled/?company_user_id=102&limit=30',
    );
    const [first] = body.results;
    expect(first).toBeDefined();
    // Two spans touch when one starts no later than the other ends and ends no earlier than the
    // other starts. The window is the booking's own span, so it must find itself. The encoding
    // matters because a plus sign in a zone offset would otherwise be read as a space.
    const window = `company_user_id=102&start_datetime__lte=${encodeURIComponent(first.end_datetime)}&end_datetime__gte=${encodeURIComponent(first.start_datetime)}`;
    const touching = await get<PagedList<Schedule>>(`/cus/schedules/enrolled/?${window}`);
    expect(touching.body.results.map((s) => s.id)).toEqual([first.id]);
    // `replace` with a string changes the first match only, which is the customer id because it
    // stands first in the query.
    const parents = await get<PagedList<Schedule>>(
      `/cus/schedules/enrolled/?${window.replace('=102', '=101')}`,
    );
    expect(parents.body.results).toEqual([]);
  });

  it('prices plan, booking, product and gift-card lines together', async () => {
    const facility = (await get<Facility>('/cus/facilities/quillane/1/')).body;
    // Mixes four kinds of line in one cart. The facility booking rides on the line of the plan
    // that is to pay for it, and the product line carries a quantity.
    const res = await price([
      planLine(201, 'DropInPlan'),
      {
        enrollment: [],
        bookings: [
          {
            service_id: facility.id,
            service_type: 'Facility',
            slot_start: '2031-01-06T09:00:00+08:00',
          },
        ],
        pricing_plan: { plan_id: 203, plan_type: 'TimePlan', title: 'Unlimited 30 Days' },
      },
      {
        pricing_plan: { plan_id: 801, plan_type: 'Product' },
        enrollment: [],
        quantity: 2,
        description: 'Blue',
      },
      {
        pricing_plan: { plan_id: 214, plan_type: 'GiftCardPlan' },
        enrollment: [],
        gift_card_price: '30.00',
        recipient_email: 'kim@x.test',
        recipient_name: 'Kim',
      },
    ]);
    expect(res.statusCode).toBe(200);
    const cart = res.json<Cart>();
    // The facility booking adds no item of its own: its line is charged as the 180.00 plan. The
    // two mats make 90.00, so 28 + 180 + 90 + 30 gives the total of 328.00.
    expect(cart.checkout?.invoice.invoice_items.map((i) => [i.name, i.total])).toEqual([
      ['Drop-in Class', '28.00'],
      ['Unlimited 30 Days', '180.00'],
      ['Cork Yoga Mat', '90.00'],
      ['Studio Gift Card', '30.00'],
    ]);
    expect(cart.checkout?.plans.map((p) => p.pricing_plan.plan_type)).toEqual([
      'DropInPlan',
      'TimePlan',
      'Product',
      'GiftCardPlan',
    ]);
    expect(cart.total).toBe('328.00');
  });

  it('takes one discount code off the new purchases and refuses an unknown one', async () => {
    const line = planLine(202, 'TimePlan');
    // The code is sent twice but counts once: a tenth of 220.00 is taken off a single time,
    // leaving 198.00.
    const ok = await price([line], { discount_codes: ['WELCOME10', 'WELCOME10'] });
    expect(ok.statusCode).toBe(200);
    const items = ok.json<Cart>().checkout?.invoice.invoice_items ?? [];
    // The discount is an item of its own with a negative total; the pass keeps its full price and
    // carries no code.
    expect(items.map((i) => [i.item.pass_type, i.total, i.item.discount_code?.code])).toEqual([
      ['TimePass', '220.00', undefined],
      ['Discount', '-22.00', 'WELCOME10'],
    ]);
    expect(ok.json<Cart>().total).toBe('198.00');

    const refused = await price([line], { discount_codes: ['WELCOME10', 'NOPE'] });
    // One unknown code refuses the whole cart, even with a valid code beside it.
    expect(refused.statusCode).toBe(400);
    expect(refused.json().checkout_data.non_field_errors).toEqual([
      'Discount code "NOPE" is not valid.',
    ]);
  });

  it('refuses a product line without a quantity', async () => {
    // Typed without the two fields so that the incomplete line compiles; the cast below lets it
    // reach the server, whose own check is what is tested.
    const line: Omit<CheckoutProductLine, 'quantity' | 'description'> = {
      pricing_plan: { plan_id: 801, plan_type: 'Product' },
      enrollment: [],
    };
    const res = await price([line as CheckoutProductLine]);
    expect(res.statusCode).toBe(400);
  });
});
