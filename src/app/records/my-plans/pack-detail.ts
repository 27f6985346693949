import type { CompanyUser } from '../../api';
import type { ExtendedPricingPass } from '../../booking';
import { filterExistingPasses } from './pack-passes';

/** What a shareable pass holds of its sharing (time passes only carry it). */
export interface SharingFields {
  can_share?: boolean;
  share_limit?: number;
  shared_with?: CompanyUser[];
  company_user?: CompanyUser | number;
}

export const sharingOf = (pass: ExtendedPricingPass | undefined): SharingFields =>
  (pass?.pass ?? {}) as SharingFields;

/** The pass of `id` among the lists, in their order; a time pass wins over another kind. */
export function findPassById(
  lists: readonly (readonly ExtendedPricingPass[])[],
  id: number,
): ExtendedPricingPass | undefined {
  for (const list of lists) {
    const matches = filterExistingPasses(list).filter((p) => p.pass_id === id);
    const found = matches.find((p) => p.pass_type === 'TimePass') ?? matches[0];
    if (found) return found;
  }
  return undefined;
}

/** Which question ends a share: the friend's coming schedules on the pack decide. */
export function stopSharingAlertKind(
  upcoming: { results?: readonly number[] } | undefined,
): 'with-schedules' | 'without-schedules' {
  return (upcoming?.results?.length ?? 0) > 0 ? 'with-schedules' : 'without-schedules';
}

/** Whether the pass is shared with as many people as its limit allows (0 is no limit). */
export function shareLimitReached(pass: SharingFields): boolean {
  const limit = pass.share_limit ?? 0;
  return limit > 0 && (pass.shared_with?.length ?? 0) >= limit;
}

const used = new Intl.NumberFormat('en', { maximumFractionDigits: 3 });

/** "Used: 1,234.5" for the credits a person used of a shared pack; "Used: 0" when none. */
export function sharedCreditsText(credits: number | string | null | undefined): string {
  const n = Number(credits ?? 0);
  return `Used: ${Number.isFinite(n) && n !== 0 ? used.format(n) : '0'}`;
}
