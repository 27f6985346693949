import { Routes } from '@angular/router';

import { ListPath } from '../../core';

/** The saved card pages, mounted by the profile at "payment". */
export const PAYMENT_PAGE_ROUTES: Routes = [
  {
    path: ListPath.LIST,
    loadComponent: () => import('./payment.page').then((m) => m.PaymentPage),
  },
  {
    path: ListPath.DETAILS,
    loadComponent: () => import('./card-details.page').then((m) => m.CardDetailsPage),
  },
];
