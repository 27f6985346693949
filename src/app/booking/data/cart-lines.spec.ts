/*
 * Tests the functions that write lines into a checkout, without Angular or HTTP. A test builds a
 * checkout with the lines already in the cart, applies one or more additions to that same object
 * and reads back the ids or hours held by each line. Most tables turn on one decision: whether new
 * dates join an existing line or open further ones, which depends on the kind of plan, its limit
 * in credits or minutes, and its term.
 */
import type {
  Cart,
  CheckoutBookingLine,
  CheckoutData,
  CheckoutPlanLine,
  ServiceSlot,
} from '../../api';
import {
  addBookingLines,
  addEnrollmentLines,
  appliedDiscountCodes,
  getSchedulesDuration,
  giftCardLine,
  isClassPackPlan,
  type LineSchedule,
} from './cart-lines';
import type { ExtendedPricingPlan, OfferPlan } from './pricing-offers';
import { withDeviceZone } from '../../shared/formats/testing';
import { coursePlan, dropInPlan, subscriptionPlan, timePlan } from './testing/records';

// A zone behind UTC, where a late evening already falls on the next UTC day. A date written from
// UTC instead of the phone's own calendar would therefore show up as wrong.
withDeviceZone('America/Los_Angeles');

const offer = (plan: OfferPlan): ExtendedPricingPlan => ({
  plan,
  plan_id: plan.id,
  plan_type: plan.plan_type,
  title: plan.title,
  subtitle: '',
  price: plan.price,
});

/** Schedules with ids from `first`, each `minutes` long, of a class taking `credits`. */
const dates = (count: number, credits = 1, first = 1, minutes = 60): LineSchedule[] =>
  Array.from({ length: count }, (_, i) => {
    // Months count from zero, so 2 is March: one schedule a day from 1 March 2025, each starting
    // at 01:00 UTC. The dates differ but never overlap at the lengths used here.
    const start = Date.UTC(2025, 2, 1 + i, 1);
    return {
      id: first + i,
      start_datetime: new Date(start).toISOString(),
      end_datetime: new Date(start + minutes * 60_000).toISOString(),
      klass: { credits_required: String(credits) },
    };
  });

/**
 * The plan type is a free string, so that a row can pair a plan's id with another kind and check
 * that both are compared.
 */
const line = (
  planId: number,
  planType: string,
  enrollment: number[],
  termId: number | null = null,
) =>
  ({
    pricing_plan: { plan_id: planId, plan_type: planType },
    enrollment,
    term_id: termId,
  }) as CheckoutPlanLine;

const data = (...plans: CheckoutPlanLine[]): CheckoutData => ({ plans, products: [] });
/**
 * Reduces each line to its schedule ids: the outer array shows how many lines there are, the inner
 * ones what each holds.
 */
const enrolments = (d: CheckoutData) => d.plans.map((l) => l.enrollment);

describe('plan lines', () => {
  const pack10 = timePlan(1, { usage_limit: '10' });
  const pack5 = timePlan(2, { usage_limit: '5' });
  // Has no usage limit, which is what makes it unlimited in the rows below.
  const unlimited = timePlan(3);
  const trial = timePlan(4, { usage_limit: '10', trial_type: 'NEW' });
  const autoEnrol = timePlan(5, { usage_limit: '10', auto_klass_enrollment: true });
  const sub = subscriptionPlan(6, { usage_limit: '4' });

  // Each row holds the plan, the lines already in the cart, the chosen dates and the expected ids
  // by line. Ten credits at 2 a class make 5 dates a line, so 12 dates split 5, 5, 2; five credits
  // at 2 make 2, the remainder being unused. When joining, everything must fit: 2 held and 2 new
  // are 4 of 5 and share the line, but 2 and 4 would be 6, so all four go to a new line and the
  // old one isn't topped up.
  it.each<[string, OfferPlan, CheckoutPlanLine[], LineSchedule[], number[][]]>([
    [
      'a class pack of 10 credits, classes of 2, 12 dates',
      pack10,
      [],
      dates(12, 2),
      [
        [1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10],
        [11, 12],
      ],
    ],
    [
      'a pack of 5 credits holds two classes of 2, never three',
      pack5,
      [],
      dates(5, 2),
      [[1, 2], [3, 4], [5]],
    ],
    [
      '2 more dates fit the pack already in the cart',
      pack5,
      [line(2, 'TimePlan', [1, 2])],
      dates(2, 1, 3),
      [[1, 2, 3, 4]],
    ],
    [
      '4 more dates do not: a new pack takes them',
      pack5,
      [line(2, 'TimePlan', [1, 2])],
      dates(4, 1, 3),
      [
        [1, 2],
        [3, 4, 5, 6],
      ],
    ],
    [
      'a date already in the line is not repeated',
      pack5,
      [line(2, 'TimePlan', [1, 2])],
      dates(2, 1, 2),
      [[1, 2, 3]],
    ],
    [
      'an unlimited plan buys again on every addition',
      unlimited,
      [line(3, 'TimePlan', [1])],
      dates(1, 1, 2),
      [[1], [2]],
    ],
    ['a trial is never split', trial, [], dates(12, 2), [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]]],
    [
      'a plan that books by itself always takes a new line',
      autoEnrol,
      [line(5, 'TimePlan', [1])],
      dates(1, 1, 2),
      [[1], [2]],
    ],
    [
      'a subscription joins its line while its credits last',
      sub,
      [line(6, 'SubscriptionPlan', [1])],
      dates(3, 1, 2),
      [[1, 2, 3, 4]],
    ],
    [
      'a line of the same plan id but another kind is not joined',
      sub,
      [line(6, 'TimePlan', [1])],
      dates(1, 1, 2),
      [[1], [2]],
    ],
    ['a package: one line without dates', pack10, [], [], [[]]],
    ['the same drop-in for three dates', dropInPlan(7), [], dates(3), [[1], [2], [3]]],
    ['a whole-course plan takes no dates', coursePlan(8), [], dates(3), [[]]],
    [
      'a per-date course plan takes them all',
      coursePlan(9, { enable_per_schedule_pricing: true, is_dynamic: true }),
      [],
      dates(3),
      [[1, 2, 3]],
    ],
    [
      'a course plan already in the cart, under any kind',
      coursePlan(10),
      [line(10, 'DropInPlan', [1])],
      dates(2, 1, 5),
      [[1]],
    ],
  ])('%s', (_, plan, existing, chosen, expected) => {
    const d = data(...existing);
    // Called for its effect on the checkout; the result is read from there and not from a return
    // value.
    addEnrollmentLines(d, offer(plan), chosen);
    expect(enrolments(d)).toEqual(expected);
  });

  // With 120 minutes and dates of 60, two fit a line. With 30 minutes the division gives none, yet
  // each line must still take one date, otherwise no date could be placed.
  it.each([
    ['two hours, hour-long dates', '120', 60, [[1, 2], [3, 4], [5]]],
    ['shorter than one date', '30', 60, [[1], [2], [3], [4], [5]]],
  ])(
    'splits a pack of minutes (%s) so that every date lands in one line',
    (_, limit, minutes, expected) => {
      const d = data();
      addEnrollmentLines(
        d,
        offer(timePlan(1, { usage_limit: limit, usage_limit_type: 'DURATION' })),
        dates(5, 1, 1, minutes),
      );
      expect(enrolments(d)).toEqual(expected);
    },
  );

  it('keeps a term plan’s line to its term', () => {
    const termPlan = timePlan(1, { type: 'TERM', usage_limit: '10' });
    const d = data();
    const autumn = { id: 31, start_date: '2025-09-01', end_date: '2025-12-01' };
    const spring = { id: 32, start_date: '2026-01-05', end_date: '2026-04-01' };
    // The first two additions share the autumn term and end in one line. The third names another
    // term and opens its own, although 3 of 10 credits would have fitted.
    addEnrollmentLines(d, offer(termPlan), dates(1, 1, 1), null, autumn);
    addEnrollmentLines(d, offer(termPlan), dates(1, 1, 2), null, autumn);
    addEnrollmentLines(d, offer(termPlan), dates(1, 1, 3), null, spring);
    expect(d.plans.map((l) => [(l as CheckoutPlanLine).term_id, l.enrollment])).toEqual([
      [31, [1, 2]],
      [32, [3]],
    ]);
    // A plan that isn't a term plan ignores the term passed in, so its line keeps a null term_id.
    const other = data();
    addEnrollmentLines(other, offer(timePlan(2)), dates(1), null, autumn);
    expect((other.plans[0] as CheckoutPlanLine).term_id).toBeNull();
  });

  it('writes the start date as the phone’s calendar day on every line it adds', () => {
    const d = data();
    // Month 4 is May. At 23:30 on 6 May in Los Angeles it is 06:30 on 7 May in UTC, so the
    // expected 2025-05-06 can only come from the local calendar.
    addEnrollmentLines(d, offer(dropInPlan(1)), dates(2), new Date(2025, 4, 6, 23, 30));
    expect(d.plans).toEqual([
      {
        pricing_plan: { plan_id: 1, plan_type: 'DropInPlan' },
        enrollment: [1],
        term_id: null,
        start_date: '2025-05-06',
      },
      {
        pricing_plan: { plan_id: 1, plan_type: 'DropInPlan' },
        enrollment: [2],
        term_id: null,
        start_date: '2025-05-06',
      },
    ]);
  });

  // The numbers are the credits one date takes and the plan's limit. A limit of 10 holds five
  // dates of 2 and counts as a pack; a limit of 1 can't hold even one such date and doesn't.
  // Trials, unlimited plans and subscriptions are never packs, whatever the numbers.
  it.each([
    ['a class pack', timePlan(1, { usage_limit: '10' }), 2, 10, true],
    ['a pack smaller than one date', timePlan(1, { usage_limit: '1' }), 2, 1, false],
    ['a trial', timePlan(1, { usage_limit: '10', trial_type: 'EXISTING' }), 2, 10, false],
    ['unlimited', timePlan(1), 1, 0, false],
    ['a subscription', subscriptionPlan(1, { usage_limit: '10' }), 1, 10, false],
  ])('isClassPackPlan: %s', (_, plan, credits, limit, expected) => {
    expect(isClassPackPlan(offer(plan), credits, limit)).toBe(expected);
  });

  it('counts the whole minutes of the schedules', () => {
    // Three schedules of 45 minutes add up to 135.
    expect(getSchedulesDuration(dates(3, 1, 1, 45))).toBe(135);
  });
});

describe('booking lines', () => {
  // An hour-long slot from the given hour. Without the end its length is unknown, which matters
  // for plans limited in minutes.
  const slot = (hour: number, end = true): ServiceSlot => ({
    service_id: 9,
    service_type: 'Facility',
    slot_start: `2025-03-10T${String(hour).padStart(2, '0')}:00:00+08:00`,
    ...(end ? { slot_end: `2025-03-10T${String(hour + 1).padStart(2, '0')}:00:00+08:00` } : {}),
  });
  // Cuts the hour out of the text instead of parsing a date, so the device zone can't shift it: a
  // start of 08:00 reads as 8.
  const starts = (d: CheckoutData) =>
    d.plans.map((l) =>
      (l as CheckoutBookingLine).bookings.map((b) => Number(b.slot_start.slice(11, 13))),
    );
  const credits3 = offer(timePlan(1, { usage_limit: '3' }));
  const minutes120 = offer(timePlan(2, { usage_limit: '120', usage_limit_type: 'DURATION' }));

  // Each row adds two sets of slots in turn. With 3 credits, slot 8 chosen again isn't listed
  // twice, so 8 and 9 share a line; two slots and two more would need 4 and open a new one. With
  // 120 minutes, a second hour fits exactly and a third doesn't. Where lengths are unknown, the
  // fit can't be worked out and a new line is taken.
  it.each<[string, ExtendedPricingPlan, ServiceSlot[], ServiceSlot[], number[][]]>([
    [
      'within the credits: one line, a slot chosen twice listed once',
      credits3,
      [slot(8)],
      [slot(8), slot(9)],
      [[8, 9]],
    ],
    [
      'beyond the credits: a new line',
      credits3,
      [slot(8), slot(9)],
      [slot(10), slot(11)],
      [
        [8, 9],
        [10, 11],
      ],
    ],
    ['within the minutes', minutes120, [slot(8)], [slot(9)], [[8, 9]]],
    ['beyond the minutes', minutes120, [slot(8), slot(9)], [slot(10)], [[8, 9], [10]]],
    ['lengths unknown: a new line', minutes120, [slot(8, false)], [slot(9, false)], [[8], [9]]],
  ])('%s', (_, plan, first, second, expected) => {
    const d = data();
    addBookingLines(d, plan, first, { credits_required: '1' });
    // Works on the same checkout, so it meets the line that the first call wrote.
    addBookingLines(d, plan, second, { credits_required: '1' });
    expect(starts(d)).toEqual(expected);
  });

  it('carries the whole offer as the line’s plan', () => {
    const d = data();
    addBookingLines(d, credits3, [slot(8)], { credits_required: '1' });
    // Unlike an enrolment line, which names its plan by id and type only, a booking line holds the
    // complete offer, and its enrollment stays empty.
    expect(d.plans[0]).toEqual({ enrollment: [], bookings: [slot(8)], pricing_plan: credits3 });
  });
});

describe('other lines', () => {
  // A member is named by id alone, without e-mail or name. When the id is null, the e-mail address
  // and name take its place.
  it.each([
    ['a member', [5, '', ''], { recipient: 5 }],
    [
      'an e-mail address only',
      [null, 'kim@x.test', 'Kim'],
      { recipient_email: 'kim@x.test', recipient_name: 'Kim' },
    ],
  ] as const)('gift card for %s', (_, [recipient, email, name], fields) => {
    expect(
      giftCardLine({ id: 3, price: '50.00', description: null }, recipient, email, name),
    ).toEqual({
      pricing_plan: { plan_type: 'GiftCardPlan', plan_id: 3 },
      enrollment: [],
      gift_card_price: '50.00',
      ...fields,
    });
  });

  it('lists each applied discount once, a fixed amount in the studio’s currency', () => {
    const discount = (code: string, name: string, plan: object) => ({
      name,
      item: { pass_type: 'Discount', plan, discount_code: { code } },
    });
    // SPRING stands on the invoice twice but must be listed once, and the time pass isn't a
    // discount and is passed over. A percentage loses its trailing zero, 12.50 becoming 12.5 %,
    // while a fixed amount goes to the given formatter as it stands, 5.00 becoming € 5.00.
    const cart = {
      checkout: {
        invoice: {
          invoice_items: [
            discount('SPRING', 'Spring sale', { percentage: '12.50' }),
            discount('SPRING', 'Spring sale', { percentage: '12.50' }),
            discount('FIVE', 'Five off', { fixed_amount: '5.00', percentage: null }),
            { name: 'Pack', item: { pass_type: 'TimePass', plan: {} } },
          ],
        },
      },
    } as unknown as Cart;
    expect(appliedDiscountCodes(cart, (a) => `€ ${a}`)).toEqual([
      { code: 'SPRING', name: 'Spring sale', discount_amount: '12.5 %' },
      { code: 'FIVE', name: 'Five off', discount_amount: '€ 5.00' },
    ]);
  });
});
