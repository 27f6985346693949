import type { CompanyUser } from '../../../../api';
import type { GiftRecipientLookup } from '../../data/gifts.cache';

/** How the recipient page goes on after a lookup. */
export type RecipientStep =
  /** To the amount, with the member found (or none: the gift goes by e-mail). */
  | { next: 'amount'; member: CompanyUser | null }
  /** The number finds no single member: the sheet says why. */
  | { next: 'sheet'; errorStatus: number }
  /** The platform could not answer: the failure is reported and what was typed stays. */
  | { next: 'report'; error: unknown }
  | { next: 'stay' };

/** By phone only a member can receive the gift. */
export function phoneStep(lookup: GiftRecipientLookup): RecipientStep {
  if (lookup.companyUser) return { next: 'amount', member: lookup.companyUser };
  if (lookup.error !== undefined) return { next: 'report', error: lookup.error };
  if (lookup.errorStatus) return { next: 'sheet', errorStatus: lookup.errorStatus };
  return { next: 'stay' };
}

/** By e-mail anybody can: a member found also gets the gift in the app. */
export function emailStep(lookup: GiftRecipientLookup): RecipientStep {
  if (lookup.error !== undefined) return { next: 'report', error: lookup.error };
  return { next: 'amount', member: lookup.companyUser ?? null };
}
