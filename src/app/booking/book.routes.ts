import { Routes } from '@angular/router';

import { BookPath, ListPath } from '../core';
import type { BookPlaceholderData } from './classes/pages/placeholder/book-placeholder.page';
import { BranchFlowRedirectGuard } from './classes/guards/branch-flow-redirect.guard';
import { provideServiceFilters } from './classes/service-filter-modal/provide-service-filters';
import { provideEnrollmentCache } from './data/enrollment.cache';
import { provideBookTabData } from './data/providers';
import { BookingKind } from './data/schedule-annotator';

const placeholder = (title: string) => ({
  loadComponent: () =>
    import('./classes/pages/placeholder/book-placeholder.page').then((m) => m.BookPlaceholderPage),
  data: { title } satisfies BookPlaceholderData,
});

/** The book tab: one wizard state and the facility filters for every page under it. */
export const BOOK_ROUTES: Routes = [
  {
    path: '',
    providers: [provideEnrollmentCache(), provideBookTabData()],
    children: [
      { path: ListPath.LIST, pathMatch: 'full', ...placeholder('Discover your next activity') },
      {
        path: BookPath.SCHEDULES,
        providers: [provideServiceFilters()],
        children: [
          {
            path: ListPath.LIST,
            pathMatch: 'full',
            canActivate: [BranchFlowRedirectGuard(BookingKind.Klass)],
            loadComponent: () =>
              import('./classes/pages/schedules/schedules.page').then((m) => m.SchedulesPage),
          },
          {
            // The page itself refuses an id that is not digits, without a request.
            path: ListPath.DETAILS,
            loadComponent: () =>
              import('./classes/pages/schedule-detail/schedule-detail.page').then(
                (m) => m.ScheduleDetailPage,
              ),
          },
        ],
      },
    ],
  },
];
