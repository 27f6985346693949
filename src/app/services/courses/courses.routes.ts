/*
 * Sets up the course list and the course detail as lazily loaded child routes. The providers sit
 * on their pathless parent, so both pages get the same instances and state survives moving between
 * them.
 */
import { Routes } from '@angular/router';

import { ListPath, ROUTES } from '../../core';
import {
  BookingKind,
  BranchFlowRedirectGuard,
  DigitsIdGuard,
  provideEnrollmentCache,
  provideServiceFilters,
} from '../../booking';

/** The course list and a course's page, under the book tab: one wizard state for both. */
export const COURSES_ROUTES: Routes = [
  {
    path: '',
    providers: [provideEnrollmentCache(), provideServiceFilters()],
    children: [
      {
        path: ListPath.LIST,
        pathMatch: 'full',
        canActivate: [BranchFlowRedirectGuard(BookingKind.Course)],
        // Fetched only once the guard has let the route through, so a redirect does not load this
        // page's code.
        loadComponent: () => import('./pages/courses/courses.page').then((m) => m.CoursesPage),
      },
      {
        path: ListPath.DETAILS,
        canActivate: [DigitsIdGuard(ROUTES.COURSE_LIST_PAGE)],
        loadComponent: () =>
          import('./pages/course-detail/course-detail.page').then((m) => m.CourseDetailPage),
      },
    ],
  },
];
