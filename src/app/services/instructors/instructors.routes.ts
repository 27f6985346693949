import { Routes } from '@angular/router';

import { ListPath, ROUTES } from '../../core';
import { DigitsIdGuard, provideEnrollmentCache } from '../../booking';

/** The instructor grid and one instructor's page; the wizard that the schedules open shares one state. */
export const INSTRUCTORS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideEnrollmentCache()],
    children: [
      {
        path: ListPath.LIST,
        pathMatch: 'full',
        loadComponent: () =>
          import('./pages/instructors/instructors.page').then((m) => m.InstructorsPage),
      },
      {
        path: ListPath.DETAILS,
        canActivate: [DigitsIdGuard(ROUTES.INSTRUCTORS_LIST_PAGE)],
        loadComponent: () =>
          import('./pages/instructor-detail/instructor-detail.page').then(
            (m) => m.InstructorDetailPage,
          ),
      },
    ],
  },
];
