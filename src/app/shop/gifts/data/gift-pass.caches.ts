import { Injectable } from '@angular/core';

import type { GiftCardPass, PagedList } from '../../../api';
import type { PageTransform } from '../../../core';
import { GiftListCache } from './gift-list.cache';

/** A gift card pass as the pass lists hold it, with the fields their screens read. */
export type GiftPassEntry = GiftCardPass & {
  /** The signed-in person sent it. */
  giftSender?: boolean;
  /** Who receives it, when known. */
  recipientName?: string;
  /** Ticked in the cart's gift card sheet (active list only). */
  selected?: boolean;
};

const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The receiver's name: the member's, else the name typed with the e-mail address. */
export function recipientNameOf(pass: GiftCardPass): string | undefined {
  if (pass.recipient) return pass.recipient.display_name;
  if (pass.recipient_email && pass.recipient_name) return pass.recipient_name;
  return undefined;
}

abstract class GiftPassCache extends GiftListCache<GiftPassEntry> {
  protected readonly defaults = { limit: '30' };
  protected override readonly pipeline: PageTransform<GiftPassEntry>[] = [
    (page) => this.annotate(page),
  ];

  protected mark(pass: GiftPassEntry): GiftPassEntry {
    return { ...pass, giftSender: sameId(pass.company_user?.id, this.currentUser?.id) };
  }

  private annotate(page: PagedList<GiftPassEntry>): PagedList<GiftPassEntry> {
    return {
      ...page,
      results: (page.results ?? []).map((pass) => {
        const marked = this.mark(pass);
        const recipientName = recipientNameOf(marked);
        return recipientName === undefined ? marked : { ...marked, recipientName };
      }),
    };
  }
}

/** The signed-in person's active gift cards, sent or received; one list per providing route. */
@Injectable()
export class GiftPassActiveCacheService extends GiftPassCache {
  protected readonly path = 'pricing-plans/{companySlug}/giftcard_passes/active_gift_card_passes/';

  /** The cards ticked for the cart, each id once. */
  selectedGiftCards: GiftCardPass[] = [];

  setSelectedGiftCards(card: GiftCardPass, selected: boolean): void {
    const held = this.selectedGiftCards.some((c) => sameId(c.id, card.id));
    if (selected && !held) this.selectedGiftCards = [...this.selectedGiftCards, card];
    if (!selected && held) {
      this.selectedGiftCards = this.selectedGiftCards.filter((c) => !sameId(c.id, card.id));
    }
  }

  protected override mark(pass: GiftPassEntry): GiftPassEntry {
    return {
      ...super.mark(pass),
      selected: this.selectedGiftCards.some((c) => sameId(c.id, pass.id)),
    };
  }
}

/** The signed-in person's expired or used gift cards; one list per providing route. */
@Injectable()
export class GiftPassHistoryCacheService extends GiftPassCache {
  protected readonly path =
    'pricing-plans/{companySlug}/giftcard_passes/expired_or_used_gift_card_passes/';
}
