import { Routes } from '@angular/router';

import { ListPath } from '../../core';

/** The invoices and receipts screen (dashboard route "my-invoices"). */
export const MY_INVOICES_ROUTES: Routes = [
  {
    path: ListPath.LIST,
    loadComponent: () => import('./pages/my-invoices.page').then((m) => m.MyInvoicesPage),
  },
];
