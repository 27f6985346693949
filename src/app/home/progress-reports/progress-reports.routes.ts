import { Routes } from '@angular/router';

import { ListPath } from '../../core';

/** The progress reports timeline, under the home tab. */
export const PROGRESS_REPORTS_ROUTES: Routes = [
  {
    path: ListPath.LIST,
    loadComponent: () => import('./pages/progress-reports.page').then((m) => m.ProgressReportsPage),
  },
];
