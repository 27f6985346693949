/*
 * Maps the perks paths to four pages that are loaded when first visited. The providers sit on the
 * parent route, so its children share one MembershipCache: what one page loads or hands over,
 * another finds there. The bare path redirects to the customer's own memberships.
 */
import { Routes } from '@angular/router';

import { CompanyUserGroupService } from '../../api';
import { ListPath, MembershipPath } from '../../core';
import { MembershipCache } from './membership.cache';

/** The perks screens (profile route "membership"): one group client and one perks cache for all. */
export const MEMBERSHIP_ROUTES: Routes = [
  {
    path: '',
    providers: [CompanyUserGroupService, MembershipCache],
    children: [
      { path: '', pathMatch: 'full', redirectTo: MembershipPath.MY_MEMBERSHIP },
      {
        path: MembershipPath.MY_MEMBERSHIP,
        loadComponent: () =>
          import('./pages/membership/membership.page').then((m) => m.MembershipPage),
      },
      {
        path: MembershipPath.OTHER_MEMBERSHIP,
        loadComponent: () =>
          import('./pages/other-membership/other-membership.page').then(
            (m) => m.OtherMembershipPage,
          ),
      },
      {
        path: `${MembershipPath.PARTNER_BENEFIT}/${ListPath.DETAILS}`,
        // The page reads the benefit from the route's id parameter and accepts digits alone.
        loadComponent: () =>
          import('./pages/benefit-details/benefit-details.page').then((m) => m.BenefitDetailsPage),
      },
      {
        path: MembershipPath.PLAN_KLASSES,
        loadComponent: () =>
          import('./pages/plan-klasses/plan-klasses-list.page').then((m) => m.PlanKlassesListPage),
      },
    ],
  },
];
