import { Routes } from '@angular/router';

import { ListPath } from '../../core';
import { MyPacksCache } from './my-packs.cache';

/** My Plans (dashboard route "my-packs"); a plan's detail still reaches the dashboard's placeholder. */
export const MY_PACKS_ROUTES: Routes = [
  {
    path: ListPath.LIST,
    providers: [MyPacksCache],
    children: [
      {
        path: ListPath.LIST,
        loadComponent: () => import('./pages/my-packs.page').then((m) => m.MyPacksPage),
      },
    ],
  },
];
