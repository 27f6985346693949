import { Routes } from '@angular/router';

/** The cart tab, under "tabs/cart". */
export const CART_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./pages/cart/cart.page').then((m) => m.CartPage),
  },
];
