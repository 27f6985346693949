import { Routes } from '@angular/router';

import { ListPath, OnlineShopPath } from '../core';

/** The online shop, under the dashboard; for now the package page that the booking wizard opens. */
export const SHOP_ROUTES: Routes = [
  {
    path: [OnlineShopPath.PACKAGES, ListPath.DETAILS].join('/'),
    loadComponent: () =>
      import('./pages/package-detail/package-detail.page').then((m) => m.PackageDetailPage),
  },
];
