import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { RouteSegments } from '../../../core';
import { GiftForm } from './gift-form';
import { GiftsCacheService } from './gifts.cache';

const toGiftTypes = () => inject(Router).createUrlTree(RouteSegments.GIFTS_SELECTION_PAGE);

/** The amount page needs a design being composed (after a restart or by address there is none). */
export const giftDesignChosenGuard: CanActivateFn = () =>
  inject(GiftsCacheService).selectedGiftPlan ? true : toGiftTypes();

/** The customise page also needs its amount; a gift just added has none left. */
export const giftAmountChosenGuard: CanActivateFn = () =>
  inject(GiftsCacheService).selectedGiftPlan && inject(GiftForm).hasAmount() ? true : toGiftTypes();
