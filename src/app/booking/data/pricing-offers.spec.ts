/*
 * Pins which plans and owned passes are offered for a booking, in what order and with what texts.
 * Plans go through pricingPlanOffers, or straight through extendPricingPlans when one plan's texts
 * matter. Passes first get their texts from extendPricingPasses, and the result is then given to
 * withOwners or passesForBooking. The device zone is set for the whole file while the schedules
 * carry +08:00, so a day read on the wrong clock changes an expected result.
 */
import type { OfferPlan } from './pricing-offers';
import {
  extendPricingPasses,
  extendPricingPlans,
  formatValidityRange,
  passesForBooking,
  pricingPlanOffers,
  setPassesVariableCredit,
  withOwners,
} from './pricing-offers';
import { withDeviceZone } from '../../shared/formats/testing';
import {
  account,
  bundlePlan,
  coursePass,
  coursePlan,
  dropInPass,
  dropInPlan,
  facility,
  klass,
  offerContext,
  schedule,
  studioCompany,
  subscriptionPass,
  subscriptionPlan,
  timePass,
  timePlan,
} from './testing/records';

// The studio is in Singapore (+08:00); the phone is in Los Angeles, a day behind on most mornings.
withDeviceZone('America/Los_Angeles');

const titles = (offers: { title: string }[]) => offers.map((o) => o.title);

describe('plans on sale for a booking', () => {
  // The pack and the subscription cost the same on purpose. The sort is stable, so equal prices
  // keep the joined order of course, subscription, packs, unlimited and drop-in, which puts Sub
  // ahead of Pack.
  const pack30 = timePlan(1, { title: 'Pack', price: '30.00', usage_limit: '10' });
  const sub30 = subscriptionPlan(2, { title: 'Sub', price: '30.00' });
  const drop10 = dropInPlan(3, { title: 'Drop', price: '10.00' });
  // Both trials cost more than the pack, so their place at the front cannot come from the price.
  // Between themselves they follow the rising price of the time plans, 40.00 before 50.00.
  const newTrial = timePlan(4, { title: 'New trial', price: '50.00', trial_type: 'NEW' });
  const oldTrial = timePlan(5, { title: 'Old trial', price: '40.00', trial_type: 'EXISTING' });

  it.each([
    [
      'cheapest first, equal prices in kind order',
      [pack30, sub30, drop10],
      false,
      ['Drop', 'Sub', 'Pack'],
    ],
    [
      'trials first, by price',
      [pack30, newTrial, oldTrial],
      false,
      ['Old trial', 'New trial', 'Pack'],
    ],
    [
      'no "NEW" trial for a customer with invoices',
      [pack30, newTrial, oldTrial],
      true,
      ['Old trial', 'Pack'],
    ],
  ])('%s', (_, plans, hasInvoices, expected) => {
    // pricingPlanOffers reads each kind from its own list, so the mixed row is split by plan_type
    // first. The order of kinds within a row therefore has no effect on the result.
    const service = klass({
      time_plans: plans.filter((p) => p.plan_type === 'TimePlan'),
      subscription_plans: plans.filter((p) => p.plan_type === 'SubscriptionPlan'),
      dropin_plans: plans.filter((p) => p.plan_type === 'DropInPlan'),
    });
    const offers = pricingPlanOffers(service, 'klass', offerContext({ hasInvoices }));
    expect(titles(offers)).toEqual(expected);
  });

  // Trials keep the order extendPricingPlans gave them by price and are not sorted again, so Trial
  // A at 4.00 leads Trial B at 5.00 although they are 9.00 and 1.00 after tax. The rest goes
  // through actualPrice: Drop at 10.00 comes before Pack at 20.00, the reverse of 30.00 and 1.00
  // before tax.
  it('sorts by the price after tax when tax applies, while trials keep their order before tax', () => {
    const ctx = offerContext({ company: studioCompany({ tax_active: true, tax_name: 'GST' }) });
    const service = klass({
      time_plans: [
        timePlan(1, {
          title: 'Trial B',
          price: '5.00',
          price_after_tax: '1.00',
          trial_type: 'NEW',
        }),
        timePlan(2, {
          title: 'Trial A',
          price: '4.00',
          price_after_tax: '9.00',
          trial_type: 'NEW',
        }),
        timePlan(3, { title: 'Pack', price: '1.00', price_after_tax: '20.00', usage_limit: '5' }),
      ],
      dropin_plans: [dropInPlan(4, { title: 'Drop', price: '30.00', price_after_tax: '10.00' })],
    });
    const offers = pricingPlanOffers(service, 'klass', ctx);
    expect(titles(offers)).toEqual(['Trial A', 'Trial B', 'Drop', 'Pack']);
    expect(offers[2].price).toBe('$ 10.00 w/GST');
  });

  // actualPrice multiplies the plan's 5.00 by the number of schedules. Four make 20.00, which
  // falls behind the drop-in at 12.00; none make 0, which goes first.
  it.each([
    [4, ['Drop', 'Per date']],
    [0, ['Per date', 'Drop']],
  ])('prices a per-schedule course plan by its %i upcoming schedules', (count, expected) => {
    const service = klass({
      is_course: true,
      course_plans: [
        coursePlan(1, {
          title: 'Per date',
          price: '5.00',
          enable_per_schedule_pricing: true,
          is_dynamic: true,
        }),
        coursePlan(2, { title: 'Whole course', price: '1.00' }),
      ],
      dropin_plans: [dropInPlan(3, { title: 'Drop', price: '12.00' })],
    });
    const ctx = offerContext({ upcomingSchedules: Array.from({ length: count }) });
    // The plain plan is left out while a per-schedule one exists.
    expect(titles(pricingPlanOffers(service, 'course', ctx))).toEqual(expected);
  });

  // A half-flagged plan does not push the plain one out either, unlike the plan with both flags in
  // the test above.
  it('never offers a course plan that carries only one of the per-schedule flags', () => {
    const service = klass({
      course_plans: [
        coursePlan(1, { title: 'Half', is_dynamic: true }),
        coursePlan(2, { title: 'Plain' }),
      ],
    });
    expect(titles(pricingPlanOffers(service, 'course', offerContext()))).toEqual(['Plain']);
  });

  it('leaves plans that are unpublished, withdrawn or archived out, but keeps every bundle', () => {
    // One flag per plan: each of the three has to be enough by itself to keep a plan out.
    const hidden = [{ publish: false }, { canceled: true }, { archived: true }];
    const service = klass({
      dropin_plans: hidden.map((f, i) => dropInPlan(i + 1, f)),
      subscription_plans: hidden.map((f, i) => subscriptionPlan(i + 1, f)),
      time_plans: hidden.map((f, i) => timePlan(i + 1, f)),
    });
    expect(pricingPlanOffers(service, 'klass', offerContext())).toEqual([]);
    // Bundles go to extendPricingPlans directly because pricingPlanOffers gathers no bundles, and
    // the bundle branch has no on-sale filter.
    const bundles = hidden.map((f, i) => bundlePlan(i + 1, f));
    expect(extendPricingPlans(bundles, 'BundlePlan', offerContext())).toHaveLength(3);
  });

  // The first row needs the default day of offerContext to fall after 9 March and no later than 31
  // March: without a schedule, a plan stays on offer while its end is not before today. Days are
  // compared as "yyyy-MM-dd" text, which sorts like the dates.
  const term = { id: 3, start_date: '2025-01-06', end_date: '2025-03-09' };
  const fixedMarch = timePlan(1, {
    title: 'March',
    type: 'FIXED',
    start: '2025-03-01',
    end: '2025-03-31',
  });
  const termPlan = timePlan(2, { title: 'Term', type: 'TERM' });
  // 7:00 on 1 April in the studio is still 31 March on the phone.
  const april1 = schedule(1, '2025-04-01T07:00:00+08:00', '2025-04-01T08:00:00+08:00');
  // The upper bound is inclusive. wallClockDay cuts "2025-03-31" out of the text, which equals the
  // plan's end and still passes, while "2025-04-01" is past it.
  const march31 = schedule(2, '2025-03-31T07:00:00+08:00', '2025-03-31T08:00:00+08:00');
  // This day lies inside the term but ahead of the fixed plan's start on 1 March, so it tells the
  // two plans apart. Once the term is null, no plan is left for it.
  const inTerm = schedule(3, '2025-02-03T19:00:00+08:00', '2025-02-03T20:00:00+08:00');

  it.each([
    ['no schedule: a fixed plan still running, a term already over', null, term, ['March']],
    ['a schedule inside the term', inTerm, term, ['Term']],
    ['the studio day after a fixed plan ends', april1, term, []],
    ['the last studio day of a fixed plan', march31, term, ['March']],
    ['a term plan on a record without a term', inTerm, null, []],
  ])('time plan validity: %s', (_, when, withTerm, expected) => {
    const service = klass({ term: withTerm, time_plans: [fixedMarch, termPlan] });
    expect(titles(pricingPlanOffers(service, 'course', offerContext(), when))).toEqual(expected);
  });

  // The facility branch passes no term on, so timePlanValid turns the TERM plan down. The two
  // auto-enrolment flags keep a time plan out for a facility only; a class does not look at them.
  it('offers a facility only its time plans that book nothing on their own and have no term', () => {
    const service = facility({
      time_plans: [
        timePlan(1, { title: 'Auto class', auto_klass_enrollment: true }),
        timePlan(2, { title: 'Auto appointment', auto_appointment_enrollment: true }),
        timePlan(3, { title: 'Term', type: 'TERM' }),
        timePlan(4, { title: 'Plain' }),
      ],
    });
    const offers = pricingPlanOffers(service, 'facility', offerContext());
    expect(titles(offers)).toEqual(['Plain']);
    expect(offers[0]).toMatchObject({ service, serviceType: 'facility' });
  });

  // The class does have a drop-in plan, but the kind decides: 'appointment' matches neither branch
  // of pricingPlanOffers, which then returns an empty list.
  it('offers nothing for an appointment', () => {
    const service = klass({ dropin_plans: [dropInPlan(1)] });
    expect(pricingPlanOffers(service, 'appointment', offerContext())).toEqual([]);
  });
});

describe('offer texts', () => {
  // The day is set this early so that the fixed plans ending in February 2025 and the term ending
  // on 5 January are still on offer. An expired plan would be filtered out, and the helper below
  // would give undefined.
  const ctx = offerContext({ today: '2025-01-01' });
  const one = (plan: OfferPlan, extra: Parameters<typeof extendPricingPlans>[6] = null) =>
    extendPricingPlans([plan], plan.plan_type, ctx, klass(), 'klass', null, extra)[0];

  // Limits are written as the shortest number, so "8.00" reads 8 and "2.50" reads 2.5. An
  // activation policy other than SCHEDULE or PURCHASE reads as a selected date. When a fixed plan
  // lacks its start the validity is empty, and withCredits drops that part with its comma. A
  // bundle keeps its price as sent, without the currency, and carries no service even though one
  // is passed.
  it.each<[string, OfferPlan, object]>([
    [
      'monthly subscription with credits',
      subscriptionPlan(1, { type: 'FIXED', fixed_start: 22, usage_limit: '8.00', price: '150' }),
      {
        subtitle: 'Credits: 8, Validity: Monthly recurring fee, starting on the 22nd',
        validity: 'Monthly recurring fee, starting on the 22nd',
        credits: 8,
        price: '$ 150.00',
      },
    ],
    [
      'fixed subscription of another rhythm',
      subscriptionPlan(1, { type: 'FIXED', fixed_type: 'WEEKLY' as never }),
      { subtitle: 'Validity: Unknown', credits: undefined },
    ],
    [
      'relative subscription',
      subscriptionPlan(1, { relative_duration: 3, relative_duration_unit: 'MONTH' }),
      { subtitle: 'Validity: 3 Month(s) recurring fee from date of purchase' },
    ],
    [
      'class pack from first enrolment',
      timePlan(1, {
        usage_limit: '2.50',
        duration: 2,
        duration_unit: 'CALENDAR WEEK',
        activation_policy: 'SCHEDULE',
      }),
      {
        subtitle: 'Credits: 2.5, Validity: 2 Calendar week(s) from first enrollment.',
        credits: 2.5,
      },
    ],
    [
      'time plan from a chosen date',
      timePlan(1, { duration: 10, duration_unit: 'DAY', activation_policy: 'ON_INPUT' }),
      { subtitle: 'Validity: 10 Day(s) from selected date.' },
    ],
    [
      'fixed time plan within one month',
      timePlan(1, { type: 'FIXED', start: '2025-02-03', end: '2025-02-28' }),
      { subtitle: 'Validity: 3 - 28 Feb 25', validity: '3 - 28 Feb 25' },
    ],
    [
      'fixed time plan without a start',
      timePlan(1, { type: 'FIXED', start: null, end: '2025-02-28', usage_limit: '5' }),
      { subtitle: 'Credits: 5', validity: '' },
    ],
    [
      'course plan',
      coursePlan(1, { description: '<p>All ten weeks</p>', price: '360' }),
      { subtitle: '<p>All ten weeks</p>', price: '$ 360.00 ', validity: undefined },
    ],
    [
      'drop-in without a schedule',
      dropInPlan(1, { description: 'Any one class' }),
      { subtitle: 'Any one class' },
    ],
    [
      'bundle',
      bundlePlan(1, { price: '99.5' }),
      { subtitle: '', price: '99.5', service: undefined },
    ],
  ])('%s', (_, plan, expected) => {
    const offer = one(plan) as unknown as Record<string, unknown>;
    // Only the fields a row names are compared. A row can thus also demand that a field is
    // missing: credits: undefined holds because the key is left out when the limit is not above
    // zero.
    const shown = Object.fromEntries(Object.keys(expected).map((k) => [k, offer[k]]));
    expect(shown).toEqual(expected);
    expect(offer).toMatchObject({
      plan,
      plan_id: plan.id,
      plan_type: plan.plan_type,
      title: plan.title,
    });
  });

  it('gives a term plan the dates of the term', () => {
    const offer = one(timePlan(1, { type: 'TERM' }), {
      id: 1,
      start_date: '2024-12-03',
      end_date: '2025-01-05',
    });
    expect(offer?.validity).toBe('3 Dec 24 - 5 Jan 25');
  });

  it('writes a drop-in for a schedule as the studio wall clock shows it, with one trailing blank', () => {
    // On the device's clock this start is 4:00 PM on 31 March, so the expected text can only come
    // from the studio's wall clock. The closing blank belongs to the template in dropInSubtitle.
    const s = schedule(1, '2025-04-01T07:00:00+08:00', '2025-04-01T08:15:00+08:00');
    const [offer] = extendPricingPlans([dropInPlan(1)], 'DropInPlan', ctx, klass(), 'klass', s);
    expect(offer.subtitle).toBe('1 Apr 25, 7:00 AM - 8:15 AM ');
  });

  // The start leaves out the parts it shares with the end: the year when the years match, and the
  // month too when both match. The order of the dates is not checked, so an end before its start
  // is written as it stands, and a missing date gives an empty text.
  it.each([
    ['2025-02-03', '2025-03-05', '3 Feb - 5 Mar 25'],
    ['2024-12-03', '2025-01-05', '3 Dec 24 - 5 Jan 25'],
    ['2025-05-03', '2025-03-05', '3 May - 5 Mar 25'],
    ['2025-02-03', null, ''],
  ])('validity range %s to %s', (start, end, text) => {
    expect(formatValidityRange(start, end)).toBe(text);
  });
});

describe('variable credit', () => {
  // An entry is looked up under the key of its plan kind, so a time plan and a subscription with
  // the same id do not mix. The amount may be text or a number; creditFor turns both into a
  // number.
  const credits = [
    { time_plan: 1, credits_required: '2.5' },
    { subscription_plan: 2, credits_required: 3 },
  ];
  const service = klass({
    time_plans: [
      timePlan(1, { usage_limit: '10' }),
      timePlan(3, { usage_limit: '10', usage_limit_type: 'DURATION' }),
      timePlan(4),
    ],
    subscription_plans: [subscriptionPlan(2, { usage_limit: '8' }), subscriptionPlan(5)],
  });

  it('notes the credits a booking takes only where the plan counts credits', () => {
    // The credits take effect only together with the last argument, the studio's permission. The
    // note lower-cases the studio's word, so "Session" becomes "This session"; for a kind other
    // than 'klass' it says "course".
    const offers = pricingPlanOffers(
      service,
      'klass',
      offerContext({ klassWord: 'Session' }),
      null,
      credits,
      true,
    );
    const notes = Object.fromEntries(offers.map((o) => [o.plan_id, o.credit_description]));
    expect(notes).toEqual({
      1: 'This session requires 2.5 credit(s).',
      2: 'This session requires 3 credit(s).',
      // Minutes, unlimited and an unlimited subscription: no note; unnamed plans cost 1.
      3: undefined,
      4: undefined,
      5: undefined,
    });
    // A missing note does not mean a missing credit: the plan still carries the default of 1, and
    // showVariableCredit only holds back the text.
    expect(offers.find((o) => o.plan_id === 4)?.plan).toMatchObject({ credit_required: 1 });
    // The credits go onto copies of the plans. The next test uses the same service, and a
    // credit_required left on it would bring up notes even with the permission off.
    expect(service.time_plans[0]).not.toHaveProperty('credit_required');
  });

  it('leaves the plans alone without the studio permission', () => {
    const offers = pricingPlanOffers(service, 'course', offerContext(), null, credits, false);
    expect(offers.every((o) => o.credit_description === undefined)).toBe(true);
  });

  it('notes it on passes of those plans', () => {
    // The lookup goes by the id of the pass's plan, not of the pass: passes 11 and 12 find the
    // entries of plans 1 and 2. Unlike the service variant, setPassesVariableCredit replaces the
    // lists on the object it is given and returns that same object.
    const holder = setPassesVariableCredit(
      {
        time_passes: [timePass(11, service.time_plans[0])],
        subscription_passes: [subscriptionPass(12, service.subscription_plans[0])],
        dropin_passes: [],
      },
      credits,
    );
    const offers = [
      ...extendPricingPasses(holder.time_passes, 'TimePass'),
      ...extendPricingPasses(holder.subscription_passes, 'SubscriptionPass'),
    ];
    expect(offers.map((o) => o.credit_description)).toEqual([
      'Credits Required: 2.5',
      'Credits Required: 3',
    ]);
  });
});

describe('pass offers', () => {
  const pack = timePlan(1, { title: 'Pack', price: '50', usage_limit: '10' });
  const unlimited = timePlan(2, {
    title: 'Unlimited',
    price: '20',
    duration: 30,
    duration_unit: 'DAY',
    activation_policy: 'SCHEDULE',
  });
  const perDate = coursePlan(3, { enable_per_schedule_pricing: true, is_dynamic: true });

  // The first row guards the rounding: 10 - 9.7 gives 0.3000000000000007 in binary arithmetic, and
  // shortest cuts it to 0.3. One date alone is not enough for a range, so the pass with only an
  // end falls back to the duration of its plan.
  it.each([
    [
      'class pack with dates',
      timePass(1, pack, { used: '9.7', start: '2025-03-03', end: '2025-03-28' }),
      'TimePass',
      'Credits left: 0.3/10, Valid: 3 - 28 Mar 25',
    ],
    [
      'unlimited pass not yet started',
      timePass(1, unlimited),
      'TimePass',
      'Credits left: Unlimited, Valid: 30 Day(s) from date of first enrollment',
    ],
    [
      'unlimited pass bought to start on purchase',
      timePass(1, pack, { end: '2025-03-28' }),
      'TimePass',
      'Credits left: 10/10, Valid: 1 Month(s) from date of purchase',
    ],
    [
      'subscription',
      subscriptionPass(1, subscriptionPlan(4)),
      'SubscriptionPass',
      'Subscription, Valid: 1 - 31 Mar 25',
    ],
    [
      'per-date course pass',
      coursePass(1, perDate, { credits_count: '2.00' }),
      'CoursePass',
      'Course credit(s): 2',
    ],
    [
      'whole course pass',
      coursePass(1, coursePlan(5), { credits_count: '2.00' }),
      'CoursePass',
      'Course',
    ],
    ['drop-in pass', dropInPass(1, dropInPlan(6)), 'DropInPass', 'DropIn'],
  ] as const)('%s', (_, pass, kind, subtitle) => {
    const [offer] = extendPricingPasses([pass], kind);
    // The whole offer is compared, so at this stage it has neither owner nor credit note. Owners
    // are added by withOwners, and a note needs the credit_required that setPassesVariableCredit
    // puts on the pass.
    expect(offer).toEqual({ pass_id: 1, pass_type: kind, pass, title: pass.plan.title, subtitle });
  });

  it('lists time passes by the price of their plan', () => {
    const offers = extendPricingPasses([timePass(1, pack), timePass(2, unlimited)], 'TimePass');
    expect(titles(offers)).toEqual(['Unlimited', 'Pack']);
  });

  const parent = account(1, { children: [account(2), account(3)] });
  // The children are listed again as accounts of their own because withOwners searches this flat
  // list by id and does not look into children.
  const family = [parent, account(2), account(3)];

  it('names the owner in the family, and who in the family a pass from outside is shared with', () => {
    const offers = withOwners(
      extendPricingPasses(
        [
          timePass(1, pack, { company_user: account(2) }),
          timePass(2, pack, {
            company_user: account(99),
            can_share: true,
            shared_with: [account(3), account(1), account(42)],
          }),
          timePass(3, pack, {
            company_user: account(99),
            can_share: false,
            shared_with: [account(3)],
          }),
        ],
        'TimePass',
      ),
      family,
    );
    // Account 2 is in the family, so the first pass names its owner and no sharing. The second is
    // shared with 3, 1 and 42: the family list is what gets filtered, which gives the family's
    // order 1, 3 and drops 42. The third is not shareable, so neither field is set.
    expect(
      offers.map((o) => [o.company_user?.id, o.shared_with?.map((s) => s.company_user.id)]),
    ).toEqual([
      [2, undefined],
      [undefined, [1, 3]],
      [undefined, undefined],
    ]);
  });

  describe('for one booking', () => {
    const service = klass({
      credits_required: '3',
      time_plans: [pack, unlimited],
      subscription_plans: [subscriptionPlan(4)],
      dropin_plans: [dropInPlan(6)],
      course_plans: [coursePlan(5)],
    });
    // Builds the offers as the screens would get them and tells whether one survives the filter.
    // The kind is fixed to 'klass', so a facility needs its own test below.
    const forBooking = (
      passes: Parameters<typeof extendPricingPasses>[0],
      kind: string,
      when: ReturnType<typeof schedule> | null = null,
      student = account(1),
      on = service as Parameters<typeof passesForBooking>[1],
    ) => passesForBooking(extendPricingPasses(passes, kind), on, 'klass', student, when).length > 0;

    // Passes without a stated owner have to belong to account 1, the default student, or the first
    // row could not hold. With 3 credits needed, 10 - 7 is just enough and 10 - 8 is one short.
    // Sharing counts only when can_share is set and the student is listed, both together.
    it.each([
      ['7 of 10 credits used, 3 needed', timePass(1, pack, { used: '7' }), true],
      ['8 of 10 credits used, 3 needed', timePass(1, pack, { used: '8' }), false],
      ['unlimited, whatever the credits', timePass(1, unlimited, { used: '99' }), true],
      ['a plan the class does not take', timePass(1, timePlan(8)), false],
      ['another student’s own pass', timePass(1, pack, { company_user: account(2) }), false],
      [
        'shared with the student',
        timePass(1, pack, {
          company_user: account(99),
          can_share: true,
          shared_with: [account(1)],
        }),
        true,
      ],
      [
        'naming the student but not shareable',
        timePass(1, pack, { company_user: account(99), shared_with: [account(1)] }),
        false,
      ],
    ])('time pass: %s', (_, pass, offered) => {
      expect(forBooking([pass], 'TimePass')).toBe(offered);
    });

    // A missing credit price becomes NaN, and comparisons with NaN are false, so a limited pass is
    // refused rather than treated as free. The unlimited pass gets through because isUnlimited is
    // asked before the credits.
    it('needs a numeric credit price for a pass with a limit, but not for an unlimited one', () => {
      const free = klass({ ...service, credits_required: undefined as never });
      expect(forBooking([timePass(1, pack)], 'TimePass', null, account(1), free)).toBe(false);
      expect(forBooking([timePass(1, unlimited)], 'TimePass', null, account(1), free)).toBe(true);
    });

    // The first row's start is still 31 March on the device's clock, so only the studio's day
    // refuses it. A pass without dates has no bounds to miss.
    it.each([
      [
        'a pass valid through March, on the studio’s 1 April',
        '2025-03-01',
        '2025-03-31',
        '2025-04-01T07:00:00+08:00',
        false,
      ],
      [
        'the same pass on its last studio day',
        '2025-03-01',
        '2025-03-31',
        '2025-03-31T23:30:00+08:00',
        true,
      ],
      ['a pass without dates', null, null, '2031-01-01T07:00:00+08:00', true],
    ])('time pass dated: %s', (_, start, end, at, offered) => {
      const pass = timePass(1, pack, { start, end });
      // The start serves as the end too, since passesForBooking reads only start_datetime.
      expect(forBooking([pass], 'TimePass', schedule(1, at, at))).toBe(offered);
    });

    // For these kinds the owner and the plan id decide alone; passesForBooking returns before it
    // looks at dates or credits. The last row gives the owner as a bare number, which ownerId
    // accepts as well as an account.
    it.each([
      [
        'subscription of the class',
        subscriptionPass(1, subscriptionPlan(4)),
        'SubscriptionPass',
        true,
      ],
      [
        'subscription of another class',
        subscriptionPass(1, subscriptionPlan(40)),
        'SubscriptionPass',
        false,
      ],
      ['course pass of the course', coursePass(1, coursePlan(5)), 'CoursePass', true],
      ['drop-in pass of the class', dropInPass(1, dropInPlan(6)), 'DropInPass', true],
      [
        'drop-in pass of the class, another student',
        dropInPass(1, dropInPlan(6), { company_user: 2 }),
        'DropInPass',
        false,
      ],
    ] as const)('%s', (_, pass, kind, offered) => {
      expect(forBooking([pass], kind)).toBe(offered);
    });

    // servicePlanIds leaves the sets of the other three kinds empty for a facility, so the drop-in
    // pass finds no plan there, whoever owns it.
    it('offers a facility only time passes of its time plans', () => {
      const place = facility({ time_plans: [pack] });
      const offers = [
        ...extendPricingPasses([timePass(1, pack)], 'TimePass'),
        ...extendPricingPasses([dropInPass(2, dropInPlan(6))], 'DropInPass'),
      ];
      const kept = passesForBooking(offers, place, 'facility', account(1));
      expect(kept.map((o) => o.pass_id)).toEqual([1]);
    });
  });
});
