import { Routes } from '@angular/router';

import { ListPath, ROUTES } from '../../core';
import { DigitsIdGuard, provideEnrollmentCache, provideServiceFilters } from '../../booking';

/**
 * The facility list and a facility's days and slots, under the book tab: one facility list for
 * both and every sheet they open, and one wizard state. The filters belong to the book tab.
 */
export const FACILITIES_ROUTES: Routes = [
  {
    path: '',
    providers: [provideEnrollmentCache(), provideServiceFilters()],
    children: [
      {
        path: ListPath.LIST,
        pathMatch: 'full',
        loadComponent: () =>
          import('./pages/facilities/facilities.page').then((m) => m.FacilitiesPage),
      },
      {
        path: ListPath.DETAILS,
        canActivate: [DigitsIdGuard(ROUTES.FACILITY_LIST_PAGE)],
        loadComponent: () =>
          import('./pages/facility-detail/facility-detail.page').then((m) => m.FacilityDetailPage),
      },
    ],
  },
];
