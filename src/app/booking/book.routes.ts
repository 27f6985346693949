import { Routes } from '@angular/router';

import { BookPath, ListPath } from '../core';
import { provideEnrollmentCache } from './data/enrollment.cache';

/** The book tab: its wizard state is shared by every page under it. */
export const BOOK_ROUTES: Routes = [
  {
    path: '',
    providers: [provideEnrollmentCache()],
    children: [
      {
        path: [BookPath.SCHEDULES, ListPath.DETAILS].join('/'),
        loadComponent: () =>
          import('./classes/pages/schedule-detail/schedule-detail.page').then(
            (m) => m.ScheduleDetailPage,
          ),
      },
    ],
  },
];
