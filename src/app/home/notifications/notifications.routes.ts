/*
 * Maps the empty path to the lazily loaded notifications page and provides NotificationRedirect on
 * that route.
 */
import { Routes } from '@angular/router';

import { NotificationRedirect } from './notification-redirect';

/** The Notifications tab. */
export const NOTIFICATIONS_ROUTES: Routes = [
  {
    path: '',
    providers: [NotificationRedirect],
    loadComponent: () => import('./notifications.page').then((m) => m.NotificationsPage),
  },
];
