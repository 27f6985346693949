import { Routes } from '@angular/router';

import { BranchServicePath, ListPath } from '../../core';
import { BookingKind, provideEnrollmentCache } from '../../booking';
import { BranchFlowCache } from './branch-flow.cache';

/** The pages of one kind: locations, a location's services, a service's dates and schedules. */
const kindRoutes = (kind: BookingKind) => ({
  path: kind,
  children: [
    {
      path: ListPath.LIST,
      pathMatch: 'full' as const,
      loadComponent: () =>
        import('./pages/select-location/select-location.page').then((m) => m.SelectLocationPage),
    },
    {
      path: ListPath.DETAILS,
      children: [
        {
          path: ListPath.LIST,
          pathMatch: 'full' as const,
          loadComponent: () =>
            import('./pages/select-service/select-service.page').then((m) => m.SelectServicePage),
        },
        {
          path: [BranchServicePath.SERVICES, BranchServicePath.SERVICE_DETAIL].join('/'),
          loadComponent: () =>
            import('./pages/schedule-selection/schedule-selection.page').then(
              (m) => m.ScheduleSelectionPage,
            ),
        },
      ],
    },
  ],
});

/**
 * The branch-first flow under the book tab, for classes and for courses: one holder of its lists
 * for the rest of the app's run, and one wizard state.
 */
export const BRANCH_FLOW_ROUTES: Routes = [
  {
    path: '',
    providers: [BranchFlowCache, provideEnrollmentCache()],
    children: [kindRoutes(BookingKind.Klass), kindRoutes(BookingKind.Course)],
  },
];
