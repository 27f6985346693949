import { Routes } from '@angular/router';

import { ListPath } from '../../core';

/** The announcements list and one announcement, under the home tab. */
export const ANNOUNCEMENTS_ROUTES: Routes = [
  {
    path: ListPath.LIST,
    loadComponent: () => import('./pages/announcements.page').then((m) => m.AnnouncementsPage),
  },
  {
    path: ListPath.DETAILS,
    loadComponent: () =>
      import('./pages/announcement-detail.page').then((m) => m.AnnouncementDetailPage),
  },
];
