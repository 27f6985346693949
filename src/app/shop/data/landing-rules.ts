import type { GiftCardSettings, GiftCardsSummary } from '../../api';

// What the shop's landing and packages pages offer, from the loaded flags.

/** Gift cards are on sale: the studio has a design and its settings allow buying. */
export function giftCardsOnSale(
  summary: Pick<GiftCardsSummary, 'gift_card_plans_count'> | undefined,
  settings: Pick<GiftCardSettings, 'allow_purchase'> | undefined,
): boolean {
  return (summary?.gift_card_plans_count ?? 0) > 0 && !!settings?.allow_purchase;
}

export interface LandingCards {
  packages: boolean;
  gifts: boolean;
  /** The two loading tiles stand in for the cards. */
  placeholders: boolean;
}

/**
 * The package and gift cards above the products; none while a filter is set, and no loading
 * tiles once the read has failed (the failure line says so instead).
 */
export function landingCards(
  hasPackages: boolean | undefined,
  hasGifts: boolean | undefined,
  filtered: boolean,
  failed = false,
): LandingCards {
  if (filtered || failed) return { packages: false, gifts: false, placeholders: false };
  const packages = hasPackages === true;
  const gifts = hasGifts === true;
  return { packages, gifts, placeholders: !packages && !gifts };
}

export type EmptyShop = 'nothing-on-sale' | 'no-match' | 'no-products';

/** Which empty state a loaded, empty product list shows. */
export function emptyShop(
  hasProducts: boolean | undefined,
  hasPackages: boolean | undefined,
  search: string,
): EmptyShop {
  if (!hasProducts && !hasPackages) return 'nothing-on-sale';
  return search ? 'no-match' : 'no-products';
}
