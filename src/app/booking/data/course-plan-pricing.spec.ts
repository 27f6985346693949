/*
 * Runs the plan, pass and price helpers on small hand-made objects cast to the API types, so each
 * holds just the fields the helpers read. The plan filter must return a copy, while the page and
 * pass filters must change and return the object they were given, and the identity checks pin that
 * difference.
 */
import type { AvailablePasses, Company, CoursePass, CoursePlan, Klass, PagedList } from '../../api';
import {
  filterCoursePasses,
  filterCoursePlans,
  filterCoursePlansPage,
  formatPlanPrice,
  isDynamicPerSchedulePlan,
} from './course-plan-pricing';

const plan = (id: number, perSchedule: boolean, dynamic: boolean) =>
  ({ id, enable_per_schedule_pricing: perSchedule, is_dynamic: dynamic }) as CoursePlan;
/**
 * Both flags together make a plan dynamic and neither makes it plain; the two halves below have
 * one flag each and match neither filter.
 */
const DYNAMIC = plan(1, true, true);
const PLAIN_A = plan(2, false, false);
const PLAIN_B = plan(3, false, false);
const HALF_DYNAMIC = plan(4, false, true);
const HALF_PER_SCHEDULE = plan(5, true, false);

describe('course plan pricing', () => {
  it.each<[string, CoursePlan[], number[]]>([
    ['a dynamic per-schedule plan wins over plain ones', [PLAIN_A, DYNAMIC, PLAIN_B], [1]],
    ['plain plans stay when there is no dynamic one', [PLAIN_A, PLAIN_B, HALF_DYNAMIC], [2, 3]],
    ['a plan with one flag only survives neither choice', [HALF_DYNAMIC, HALF_PER_SCHEDULE], []],
    ['no plans stay no plans', [], []],
  ])('%s', (_, plans, kept) => {
    const klass = { id: 9, course_plans: plans } as unknown as Klass;
    const reduced = filterCoursePlans(klass);
    expect(reduced.course_plans.map((p) => p.id)).toEqual(kept);
    // The reduced course is a new object, and the course passed in still holds its full plan
    // array.
    expect(reduced).not.toBe(klass);
    expect(klass.course_plans).toBe(plans);
    expect(isDynamicPerSchedulePlan(DYNAMIC)).toBe(true);
  });

  it('reduces every record of a page and hands back the same page', () => {
    const course = (id: number) => ({ id, course_plans: [DYNAMIC, PLAIN_A] }) as unknown as Klass;
    const page: PagedList<Klass> = {
      count: 3,
      next: null,
      previous: null,
      results: [1, 2, 3].map(course),
    };
    // The old records are copied out first because the call replaces page.results on the same page
    // object; reading them afterwards would compare the new records with themselves.
    const before = [...page.results];
    expect(filterCoursePlansPage(page)).toBe(page);
    expect(page.results.map((k) => k.course_plans.map((p) => p.id))).toEqual([[1], [1], [1]]);
    page.results.forEach((k, i) => expect(k).not.toBe(before[i]));
  });

  // Zero credit drops a pass only when its plan has both flags: DYNAMIC goes at 0.00, PLAIN_A
  // stays.
  it.each<[string, CoursePlan, string, boolean]>([
    ['a dynamic pass without course credit', DYNAMIC, '0.00', false],
    ['a dynamic pass with credit left', DYNAMIC, '2.00', true],
    ['a plain pass with no count', PLAIN_A, '0.00', true],
  ])('keeps %s: %s', (_, p, credits, kept) => {
    const passes = { course_passes: [{ id: 1, plan: p, credits_count: credits } as CoursePass] };
    expect(filterCoursePasses(passes).course_passes?.length).toBe(kept ? 1 : 0);
  });

  it('gives a holder without course passes an empty list', () => {
    const holder = {} as AvailablePasses;
    expect(filterCoursePasses(holder)).toBe(holder);
    expect(holder.course_passes).toEqual([]);
  });

  // The untaxed text ends in a blank, which an exact comparison keeps in place.
  it.each<[string, Partial<Company['settings']>, string]>([
    ['after tax with the tax name', { tax_active: true, tax_name: 'GST' }, 'S$ 10.90 w/GST'],
    ['the price with one trailing blank', { tax_active: false }, 'S$ 10.00 '],
  ])('shows a price %s', (_, settings, text) => {
    const money = (amount: string) => `S$ ${amount}`;
    const priced = { price: '10.00', price_after_tax: '10.90' };
    expect(formatPlanPrice(priced, { settings } as Company, money)).toBe(text);
  });
});
