import { Routes } from '@angular/router';

import { ListPath } from '../../core';
import {
  GiftPassActiveCacheService,
  GiftPassHistoryCacheService,
} from '../gifts/data/gift-pass.caches';

/** My Gifts under the profile: its own gift card lists, apart from the cart's. */
export const MY_GIFTS_ROUTES: Routes = [
  {
    path: '',
    providers: [GiftPassActiveCacheService, GiftPassHistoryCacheService],
    children: [
      {
        path: ListPath.LIST,
        loadComponent: () => import('./my-gifts.page').then((m) => m.MyGiftsPage),
      },
      {
        path: ListPath.DETAILS,
        loadComponent: () => import('./gift-card-redeem.page').then((m) => m.GiftCardRedeemPage),
      },
    ],
  },
];
