/*
 * Checks the rules that turn a membership group into what the perks page shows: discounted prices,
 * sections, benefit categories, and the tests a colour or phone text must pass. Small factories
 * build objects with few fields and the perks switched off, so a row turns on just what it is
 * about. Several tests go through annotateGroup, which calls the smaller rules, and so also cover
 * how their results are put together.
 */
import type { CompanyUserGroup, DiscountPlan, Klass, PartnerBenefit } from '../../api';
import {
  annotateGroup,
  categorizedPartnerBenefits,
  discountPrice,
  discountValue,
  firstSegment,
  joinKlasses,
  safeColour,
  telAddress,
} from './membership-rules';

/**
 * The id is the character code of the first letter, so klass('A') has id 65 and two classes with
 * the same title share an id.
 */
const klass = (title: string) => ({ id: title.charCodeAt(0), title }) as Klass;
const benefit = (id: number, category: string | null) =>
  ({
    id,
    benefit_title: `B${id}`,
    category: category ? { name: category } : null,
  }) as PartnerBenefit;
/**
 * The apply_to switches are absent here, which the rules read as off; a test has to set both a
 * switch and its list where a section needs both.
 */
const discount = (fields: Partial<DiscountPlan> = {}) =>
  ({
    percentage: null,
    fixed_amount: null,
    time_plans: [],
    subscription_plans: [],
    dropin_plans: [],
    course_plans: [],
    products: [],
    ...fields,
  }) as unknown as DiscountPlan;
/**
 * As it stands this group shows no section, so whatever section a test sees comes from the fields
 * it passes in.
 */
const group = (fields: Partial<CompanyUserGroup> = {}) =>
  ({
    id: 1,
    name: 'Gold',
    color_code: '#123456',
    text_color: '#fff',
    early_enrollment_duration: '',
    discount_plan: null,
    enable_partner_benefit: false,
    partner_benefit: [],
    ...fields,
  }) as CompanyUserGroup;
/**
 * Without a second argument studioBenefits is undefined, the same as a studio list that is not
 * loaded yet.
 */
const context = (tax = false, studioBenefits?: PartnerBenefit[]) => ({
  klasses: 'Classes',
  settings: { tax_active: tax },
  studioBenefits,
});

describe('discountPrice', () => {
  // A percentage is applied as (price / 100) * (100 - percentage): 50.00 at 10 % is 0.5 * 90 = 45.
  // A fixed amount of 0.00 becomes the number 0 and counts as not given, so the 20 % row gives 0.5
  // * 80 = 40. In the last row 50 - 80 is held at 0.
  it.each([
    ['10 % off 50.00', { percentage: '10.00' }, '50.00', 45],
    ['10 % off 20.00', { percentage: '10.00' }, '20.00', 18],
    [
      'a fixed amount wins over a percentage',
      { percentage: '10.00', fixed_amount: '5.00' },
      // 10 % off would give 72.
      '80.00',
      75,
    ],
    [
      'a fixed amount of 0.00 leaves the percentage',
      { percentage: '20.00', fixed_amount: '0.00' },
      '50.00',
      40,
    ],
    ['neither amount: nothing to show', {}, '50.00', 0],
    ['a free plan stays free', { percentage: '10.00' }, '0.00', 0],
    ['no price at all', { percentage: '10.00' }, '', 0],
    ['more off than the price costs: nothing below zero', { fixed_amount: '80.00' }, '50.00', 0],
  ])('%s', (_, amounts, price, expected) => {
    // Compared with a tolerance because dividing by 100 can leave a binary rounding error that an
    // exact match would reject.
    expect(discountPrice(discount(amounts), price)).toBeCloseTo(expected, 10);
  });
});

describe('the discount of a product follows the price its card shows', () => {
  // The two prices differ so that the result tells which was used: 10.00 * 0.9 = 9 and 10.90 * 0.9
  // = 9.81.
  const product = { id: 7, title: 'Mat', price: '10.00', price_after_tax: '10.90' };
  it.each([
    ['without tax, from the price', false, 9],
    ['with tax, from the price after tax', true, 9.81],
  ])('%s', (_, tax, expected) => {
    const annotated = annotateGroup(
      group({
        discount_plan: discount({
          percentage: '10.00',
          apply_to_products: true,
          products: [product as never],
        }),
      }),
      context(tax),
    );
    expect(annotated.discount_plan?.products?.[0].discount_price).toBeCloseTo(expected, 10);
  });

  // The tax switch is off in this context, yet plans are priced from price_after_tax. The plans
  // here carry no other price, so reading price instead would give 0 for both.
  it('prices plans after tax whatever the switch, and lists subscriptions first', () => {
    const plan = (id: number, plan_type: string, price_after_tax: string) =>
      ({ id, plan_type, price_after_tax, klasses: [klass('A')] }) as never;
    const annotated = annotateGroup(
      group({
        discount_plan: discount({
          percentage: '10.00',
          time_plans: [plan(1, 'TimePlan', '50.00')],
          subscription_plans: [plan(2, 'SubscriptionPlan', '100.00')],
        }),
      }),
      context(),
    );
    // Subscription plans lead in all_plans, hence id 2 before id 1: 100.00 becomes 90 and 50.00
    // becomes 45.
    expect(annotated.all_plans.map((p) => [p.id, p.discount_price, p.bookable_classes])).toEqual([
      [2, 90, 'A'],
      [1, 45, 'A'],
    ]);
  });
});

describe('joinKlasses', () => {
  // At most three titles are joined, and the rest is the length minus three, so four classes leave
  // "+1". The word is put in lower case as it stands and is not made singular for one.
  it.each([
    [[], '-'],
    [['A'], 'A'],
    [['A', 'B', 'C'], 'A, B, C'],
    [['A', 'B', 'C', 'D'], 'A, B, C, +1 more classes'],
    [['A', 'B', 'C', 'D', 'E'], 'A, B, C, +2 more classes'],
  ])('%j gives "%s"', (titles, text) => {
    expect(joinKlasses(titles.map(klass), 'Classes')).toBe(text);
  });

  it('names the others by the studio’s word', () => {
    expect(joinKlasses(['A', 'B', 'C', 'D'].map(klass), 'Sessions')).toBe(
      'A, B, C, +1 more sessions',
    );
  });
});

describe('the sections of a group', () => {
  const names = (g: CompanyUserGroup) => annotateGroup(g, context()).segments.map((s) => s.name);
  // The last column lists placeholder indices for the sections missing from four: one section
  // leaves [0, 1, 2], none leaves [0, 1, 2, 3]. A switch for listed drop-in or course plans counts
  // only with a non-empty list, while the apply_to_all switches are enough alone.
  it.each([
    [
      'only a booking privilege',
      group({ early_enrollment_duration: '02:00:00' }),
      ['classes'],
      [0, 1, 2],
    ],
    ['nothing at all', group(), [], [0, 1, 2, 3]],
    [
      'every perk, in the page’s order',
      group({
        enable_partner_benefit: true,
        discount_plan: discount({
          apply_to_products: true,
          apply_to_time_plans: true,
          apply_to_all_dropin_plans: true,
        }),
      }),
      ['classes', 'pricingPlans', 'products', 'partners'],
      [],
    ],
    [
      'a course-plan discount without course plans shows no classes',
      group({
        discount_plan: discount({ apply_to_course_plans: true, apply_to_subscription_plans: true }),
      }),
      ['pricingPlans'],
      [0, 1, 2],
    ],
    [
      'drop-in plans that are listed',
      group({
        discount_plan: discount({
          apply_to_dropin_plans: true,
          dropin_plans: [{ klasses: [] } as never],
        }),
      }),
      ['classes'],
      [0, 1, 2],
    ],
  ])('%s', (_, g, expected, remaining) => {
    expect(names(g)).toEqual(expected);
    expect(annotateGroup(g, context()).remainingSegments).toEqual(remaining);
    // Here the group is read without annotation, and the answer must match the first annotated
    // section; for an empty list expected[0] is undefined, as is the result.
    expect(firstSegment(g)).toBe(expected[0]);
  });

  it('calls the classes section by the studio’s plural word', () => {
    // The classes section has no fixed text of its own, so the context's word is taken unchanged,
    // not put in lower case as joinKlasses does.
    const g = annotateGroup(group({ early_enrollment_duration: '02:00:00' }), {
      ...context(),
      klasses: 'Sessions',
    });
    expect(g.segments[0]).toMatchObject({
      text: 'Sessions',
      icon: 'assets/icon/membership-classes.svg',
    });
  });

  it('joins the classes of the discounted drop-in plans in plan order, repeats kept', () => {
    const g = annotateGroup(
      group({
        discount_plan: discount({
          apply_to_dropin_plans: true,
          dropin_plans: [{ klasses: [klass('A'), klass('B')] }, { klasses: [klass('A')] }] as never,
          course_plans: [{ klasses: [klass('C')] }] as never,
        }),
      }),
      context(),
    );
    // The plans are flattened one after the other, [A, B] then [A], so the same class id can occur
    // twice; a list keyed by id has to allow for that.
    expect(g.allDropinKlasses.map((k) => k.title)).toEqual(['A', 'B', 'A']);
    // The course plans are listed, but their discount is off.
    expect(g.allCoursePlanKlasses).toEqual([]);
  });
});

describe('categorizedPartnerBenefits', () => {
  const studio = [benefit(1, 'X'), benefit(2, 'X'), benefit(3, null)];
  const entries = (list: ReturnType<typeof categorizedPartnerBenefits>) =>
    list.map((e) => [e.category, e.data.map((b) => b.id)]);

  // The "all" entry is present even when its list is empty, whereas "others" appears only if some
  // benefit lacks a category. The last row passes three benefits of its own, but the switch is off
  // and none is used.
  it.each([
    [
      'an empty own list shares the studio’s',
      { enable_partner_benefit: true, partner_benefit: [] },
      [
        ['all', [1, 2, 3]],
        ['X', [1, 2]],
        ['others', [3]],
      ],
    ],
    [
      'its own list wins',
      { enable_partner_benefit: true, partner_benefit: [benefit(4, 'Y'), benefit(5, 'Z')] },
      [
        ['all', [4, 5]],
        ['Y', [4]],
        ['Z', [5]],
      ],
    ],
    [
      'benefits without category only',
      { enable_partner_benefit: true, partner_benefit: [benefit(6, null)] },
      [
        ['all', [6]],
        ['others', [6]],
      ],
    ],
    [
      'benefits switched off',
      { enable_partner_benefit: false, partner_benefit: studio },
      [['all', []]],
    ],
  ])('%s', (_, g, expected) => {
    expect(entries(categorizedPartnerBenefits(g, studio))).toEqual(expected);
  });

  it('leaves the source list as it was, and counts the entries for the filter', () => {
    const own = [benefit(1, 'X'), benefit(3, null)];
    const g = annotateGroup(
      group({ enable_partner_benefit: true, partner_benefit: own }),
      context(),
    );
    // This push would reach the group's own list if the "all" entry held that array itself instead
    // of a copy.
    g.categorized_partner_benefits[0].data.push(benefit(9, null));
    expect(own.map((b) => b.id)).toEqual([1, 3]);
    // The count is of filter entries, not benefits: two benefits give "all", "X" and "others", so
    // 3. The filter shows from three entries on, because with two the second holds the same
    // benefits as "all".
    expect([g.partners_count, g.showPartnerFilter]).toEqual([3, true]);
    const two = annotateGroup(
      group({ enable_partner_benefit: true, partner_benefit: [benefit(3, null)] }),
      context(),
    );
    expect([two.partners_count, two.showPartnerFilter]).toEqual([2, false]);
  });

  it('counts the studio’s list as empty until it is loaded', () => {
    expect(
      entries(
        categorizedPartnerBenefits(
          { enable_partner_benefit: true, partner_benefit: [] },
          undefined,
        ),
      ),
    ).toEqual([['all', []]]);
  });
});

describe('discountValue', () => {
  const money = (a: string) => `$ ${Number(a).toFixed(2)}`;
  // Percentages are rounded to thousandths: 33.3333 * 1000 rounds to 33333, which gives 33.333.
  // When both amounts are filled both are shown, unlike in discountPrice, where the fixed amount
  // wins.
  it.each([
    [{ percentage: '10.00' }, '10%'],
    [{ percentage: '12.5000' }, '12.5%'],
    [{ percentage: '33.3333' }, '33.333%'],
    [{ fixed_amount: '5.00' }, '$ 5.00'],
    [{ percentage: '10.00', fixed_amount: '5.00' }, '10% $ 5.00'],
    [{ percentage: '', fixed_amount: null }, ''],
  ])('%j reads "%s"', (amounts, text) => {
    expect(discountValue(discount(amounts), money)).toBe(text);
  });
});

describe('outside values that reach a style or a link', () => {
  // The pattern covers the whole text and takes three or six hex digits after "#", so five or
  // seven fail and nothing may follow the colour. Outer blanks are trimmed first and are missing
  // from the result.
  it.each([
    ['#abc', '#abc'],
    ['#A1B2C3', '#A1B2C3'],
    [' #123456 ', '#123456'],
    ['red', undefined],
    ['#12345', undefined],
    ['#1234567', undefined],
    ['red;background:url(javascript:alert(1))', undefined],
    ['#fff;color:red', undefined],
    ['', undefined],
    [null, undefined],
  ])('the colour %j enters a style as %j', (value, expected) => {
    expect(safeColour(value)).toBe(expected);
  });

  // The text is tested twice: first for allowed characters with at least one digit, which stops
  // letters and a lone "+", then after blanks, brackets and hyphens are removed. "12+34" passes
  // the first test and fails the second, where a "+" may only lead.
  it.each([
    ['+65 (6123) 4567', 'tel:+6561234567'],
    ['6123-4567', 'tel:61234567'],
    ['(65) 6123 4567', 'tel:6561234567'],
    ['javascript:alert(1)', undefined],
    ['6123 4567 ext. 2', undefined],
    ['12+34', undefined],
    ['+', undefined],
    ['', undefined],
  ])('the phone %j is dialled as %j', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });
});
