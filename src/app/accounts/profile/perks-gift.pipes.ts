/*
 * Answers from the group and gift card summaries whether there are perks or gifts to show, with
 * the rules in plain functions and thin pipes around them so that code and templates agree.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { GiftCardsSummary, GroupsSummary } from '../../api';

type Groups = GroupsSummary | null | undefined;
type Gifts = GiftCardsSummary | null | undefined;

/** The customer holds memberships, or holds none while the studio publishes some. */
export function showsPerks(groups: Groups): boolean {
  // A summary that is absent counts as nothing to show.
  if (!groups) return false;
  return (
    groups.available_groups_count > 0 ||
    (groups.available_groups_count === 0 && groups.published_groups_exist)
  );
}

/** The customer has gift cards, in use or spent. */
export function showsGifts(gifts: Gifts): boolean {
  if (!gifts) return false;
  // Spent cards count too: 0 active and 1 used still gives true.
  return gifts.active_gift_cards_count > 0 || gifts.expired_or_used_gift_cards_count > 0;
}

/**
 * A pure pipe, as are the two below: it runs again when it gets another summary object, not when
 * the same one is changed in place.
 */
@Pipe({ name: 'perks' })
export class PerksPipe implements PipeTransform {
  transform(groups: Groups): boolean {
    return showsPerks(groups);
  }
}

@Pipe({ name: 'gift' })
export class GiftPipe implements PipeTransform {
  transform(gifts: Gifts): boolean {
    return showsGifts(gifts);
  }
}

@Pipe({ name: 'perksGift' })
export class PerksGiftPipe implements PipeTransform {
  transform(groups: Groups, gifts: Gifts): boolean {
    return showsPerks(groups) && showsGifts(gifts);
  }
}
