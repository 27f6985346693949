import type { AvailablePasses, Company, Klass } from '../../api';

type PerSchedulePricing = { enable_per_schedule_pricing?: boolean; is_dynamic?: boolean };

export function isDynamicPerSchedulePlan(plan: PerSchedulePricing | null | undefined): boolean {
  return !!plan?.enable_per_schedule_pricing && !!plan.is_dynamic;
}

export function filterCoursePlans<T extends Pick<Klass, 'course_plans'>>(klass: T): T {
  const plans = klass.course_plans ?? [];
  const dynamic = plans.filter(isDynamicPerSchedulePlan);
  const plain = plans.filter((p) => !p.enable_per_schedule_pricing && !p.is_dynamic);
  return { ...klass, course_plans: dynamic.length ? dynamic : plain };
}

export function filterCoursePasses<T extends AvailablePasses>(passes: T): T {
  passes.course_passes = (passes.course_passes ?? []).filter(
    (p) => !isDynamicPerSchedulePlan(p.plan) || Number(p.credits_count) > 0,
  );
  return passes;
}

export function formatPlanPrice(
  plan: { price: string; price_after_tax: string },
  company: Company | null | undefined,
  format: (value: string) => string,
): string {
  const settings = company?.settings;
  return settings?.tax_active
    ? `${format(plan.price_after_tax)} w/${settings.tax_name ?? ''}`
    : `${format(plan.price)} `;
}
