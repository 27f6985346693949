import type { ExtendedPricingPass } from '../../booking';

/** The plans list shows packs and subscriptions only: course and drop-in passes go. */
export function filterExistingPasses(
  passes: readonly ExtendedPricingPass[],
): ExtendedPricingPass[] {
  return passes.filter((p) => p.pass_type !== 'CoursePass' && p.pass_type !== 'DropInPass');
}
