/*
 * Declares the lazy routes of the tab: a parent without a component provides both list caches, so
 * the list page and the detail page inject the same instances, and each page's code loads when
 * first visited.
 */
import { Routes } from '@angular/router';

import { ListPath } from '../../core';
import { AchievementCollectionsCache, OnGoingAchievementsCache } from './achievement.caches';

/** The achievements tab and one achievement; both share the tab's list caches. */
export const ACHIEVEMENTS_ROUTES: Routes = [
  {
    path: '',
    providers: [OnGoingAchievementsCache, AchievementCollectionsCache],
    children: [
      {
        path: ListPath.LIST,
        loadComponent: () => import('./pages/achievements.page').then((m) => m.AchievementsPage),
      },
      {
        path: ListPath.DETAILS,
        loadComponent: () =>
          import('./pages/achievement-detail.page').then((m) => m.AchievementDetailPage),
      },
    ],
  },
];
