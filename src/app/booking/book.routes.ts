/*
 * Maps the book tab's addresses to lazily loaded pages and route groups. An empty-path parent
 * holds the providers, so the routes below it share one injector and thus the same caches and tab
 * data while the user moves between them. The schedule routes add an injector of their own for the
 * service filters, shared by list and details. Pages are imported directly, while courses, branch
 * flow and facilities come from `ServiceRouteLoaders`.
 */
import { inject } from '@angular/core';
import { Routes } from '@angular/router';

import { BookPath, ListPath, ROUTES } from '../core';
import { BranchFlowOnlyGuard } from './classes/guards/branch-flow-only.guard';
import {
  BranchFlowRedirectGuard,
  DigitsIdGuard,
} from './classes/guards/branch-flow-redirect.guard';
import { provideServiceFilters } from './classes/service-filter-modal/provide-service-filters';
import { provideEnrollmentCache } from './data/enrollment.cache';
import { CourseCategoryCache, KlassCategoryCache } from './data/klass-category.cache';
import { provideBookTabData } from './data/providers';
import { BookingKind } from './data/schedule-annotator';
import { ServiceRouteLoaders } from './data/service-route-loaders';

/**
 * The book tab: one wizard state, the facility list and filters, and the category explorer's
 * lists for every page under it.
 */
export const BOOK_ROUTES: Routes = [
  {
    path: '',
    providers: [
      provideEnrollmentCache(),
      provideBookTabData(),
      KlassCategoryCache,
      CourseCategoryCache,
    ],
    children: [
      {
        path: ListPath.LIST,
        pathMatch: 'full',
        loadComponent: () => import('./classes/pages/book/book.page').then((m) => m.BookPage),
      },
      {
        path: BookPath.SCHEDULES,
        providers: [provideServiceFilters()],
        children: [
          {
            path: ListPath.LIST,
            pathMatch: 'full',
            canActivate: [BranchFlowRedirectGuard(BookingKind.Klass)],
            // The router fetches a `loadComponent` page after the guards have passed, so a
            // redirect by the guard above spares the download.
            loadComponent: () =>
              import('./classes/pages/schedules/schedules.page').then((m) => m.SchedulesPage),
          },
          {
            path: ListPath.DETAILS,
            canActivate: [DigitsIdGuard(ROUTES.CLASS_SCHEDULE_LIST_PAGE)],
            // The guard is built once, when this table is evaluated, with the class list's route
            // as its argument.
            loadComponent: () =>
              import('./classes/pages/schedule-detail/schedule-detail.page').then(
                (m) => m.ScheduleDetailPage,
              ),
          },
        ],
      },
      {
        path: BookPath.COURSES,
        // Runs in the route's injection context: the tab shell provides the services' loaders.
        loadChildren: () => inject(ServiceRouteLoaders).courses(),
      },
      {
        path: BookPath.BRANCH_FLOW,
        canActivate: [BranchFlowOnlyGuard],
        // Unlike `loadComponent`, child routes are loaded while the address is being matched,
        // before `canActivate` runs, so the guard decides about entry and not about loading.
        // `inject` has to be called synchronously here; after an `await` the injection context
        // would be gone.
        loadChildren: () => inject(ServiceRouteLoaders).branchFlow(),
      },
      {
        path: BookPath.EXPLORE_CATEGORIES,
        loadComponent: () =>
          import('./classes/pages/explore-categories/explore-categories.page').then(
            (m) => m.ExploreCategoriesPage,
          ),
      },
      {
        path: BookPath.FACILITIES,
        loadChildren: () => inject(ServiceRouteLoaders).facilities(),
      },
    ],
  },
];
