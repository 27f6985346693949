import { Routes } from '@angular/router';

import { ListPath } from '../../core';
import { MyPacksCache } from './my-packs.cache';

/** My Plans (dashboard route "my-packs") and a plan's detail (":id", the pass id). */
export const MY_PACKS_ROUTES: Routes = [
  {
    path: ListPath.LIST,
    providers: [MyPacksCache],
    children: [
      {
        path: ListPath.LIST,
        loadComponent: () => import('./pages/my-packs.page').then((m) => m.MyPacksPage),
      },
      {
        path: ListPath.DETAILS,
        loadComponent: () => import('./pages/pack-detail.page').then((m) => m.PackDetailPage),
      },
    ],
  },
];
