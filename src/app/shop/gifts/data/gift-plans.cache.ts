import { Injectable } from '@angular/core';

import type { GiftCardPlan } from '../../../api';
import { GiftListCache } from './gift-list.cache';

/** The published designs of gift cards; one list per designs strip that provides it. */
@Injectable()
export class GiftPlansCacheService extends GiftListCache<GiftCardPlan> {
  protected readonly path = 'pricing-plans/{companySlug}/giftcard_plans/';
  protected readonly defaults = { limit: '30', publish: 'true' };
}
