import { Routes } from '@angular/router';

import {
  provideEnrollmentCache,
  provideMyScheduleForwarders,
  provideServiceFilters,
} from '../../booking';

/**
 * My schedule: the shared schedule list and detail act on the current booking list here, through
 * forwarders in place of the class list's cache and filters, with one wizard state for the area.
 */
export const MY_SCHEDULE_ROUTES: Routes = [
  {
    path: '',
    providers: [provideMyScheduleForwarders(), provideEnrollmentCache(), provideServiceFilters()],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () =>
          import('./pages/my-schedules/my-schedules.page').then((m) => m.MySchedulesPage),
      },
      {
        path: ':id',
        loadComponent: () =>
          import('./pages/my-schedules-detail/my-schedules-detail.page').then(
            (m) => m.MySchedulesDetailPage,
          ),
      },
    ],
  },
];
