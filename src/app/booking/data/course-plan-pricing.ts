import {
  coursePassUsable,
  type AvailablePasses,
  type Company,
  type CoursePlan,
  type Klass,
  type PagedList,
} from '../../api';

type PlanFlags = Pick<CoursePlan, 'enable_per_schedule_pricing' | 'is_dynamic'>;
type PricedPlan = { price: string; price_after_tax: string };

/** A course plan whose price counts the upcoming schedules. */
export function isDynamicPerSchedulePlan(plan: PlanFlags): boolean {
  return !!plan.enable_per_schedule_pricing && !!plan.is_dynamic;
}

/**
 * A copy whose course plans are those priced per schedule when there are any, else the plain ones;
 * a plan with only one of the two flags never applies.
 */
export function filterCoursePlans<K extends Pick<Klass, 'course_plans'>>(klass: K): K {
  const plans = klass.course_plans ?? [];
  const dynamic = plans.filter(isDynamicPerSchedulePlan);
  const plain = plans.filter((p) => !p.enable_per_schedule_pricing && !p.is_dynamic);
  return { ...klass, course_plans: dynamic.length ? dynamic : plain };
}

/** The same page, its records reduced by `filterCoursePlans`; a data-manager pipeline step. */
export function filterCoursePlansPage<K extends Pick<Klass, 'course_plans'>>(
  page: PagedList<K>,
): PagedList<K> {
  page.results = (page.results ?? []).map((k) => filterCoursePlans(k));
  return page;
}

/** The same holder, its course passes without the per-schedule ones that have no credit left. */
export function filterCoursePasses<H extends Pick<AvailablePasses, 'course_passes'>>(passes: H): H {
  passes.course_passes = (passes.course_passes ?? []).filter(coursePassUsable);
  return passes;
}

/** A plan's price as offered: after tax with the tax's name when the studio charges tax. */
export function formatPlanPrice(
  plan: PricedPlan,
  company: Pick<Company, 'settings'> | null | undefined,
  currencyFormat: (amount: string) => string,
): string {
  const settings = company?.settings;
  if (settings?.tax_active)
    return `${currencyFormat(plan.price_after_tax)} w/${settings.tax_name ?? ''}`;
  return `${currencyFormat(plan.price)} `;
}
