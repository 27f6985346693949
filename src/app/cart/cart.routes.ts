import { Routes } from '@angular/router';

import { GiftPassActiveCacheService } from '../shop';

/** The cart tab, under "tabs/cart"; its gift card list lives as long as the route. */
export const CART_ROUTES: Routes = [
  {
    path: '',
    providers: [GiftPassActiveCacheService],
    loadComponent: () => import('./pages/cart/cart.page').then((m) => m.CartPage),
  },
];
