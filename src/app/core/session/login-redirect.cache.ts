import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import type { FacilitySlot, Klass, Schedule } from '../../api';
import { navigateOrLand } from '../routing/navigate-or-land';
import { ROUTES, RouteSegments } from '../routing/routes';

/** The guest actions that sign-in interrupts and the pages that resume them. */
export const LoginRedirectAction = {
  Schedule: 'Schedule',
  ScheduleDetail: 'ScheduleDetail',
  Course: 'Course',
  Facility: 'Facility',
  Gift: 'Gift',
  Product: 'Product',
  Package: 'Package',
  AddFavoriteInstructor: 'AddFavoriteInstructor',
  AddFavoriteCourse: 'AddFavoriteCourse',
  AddFavoriteSchedule: 'AddFavoriteSchedule',
  BranchFlow: 'BranchFlow',
  AddFavoriteBranchFlow: 'AddFavoriteBranchFlow',
} as const;
export type LoginRedirectAction = (typeof LoginRedirectAction)[keyof typeof LoginRedirectAction];

/** The query flag that makes a page resume its action, set to the action's id. */
export const LoginRedirectQueryParam = {
  ScheduleEnrollment: 'scheduleEnrollmentAction',
  CourseEnrollment: 'courseEnrollmentAction',
  FacilityEnrollment: 'facilityEnrollmentAction',
  GiftPurchase: 'giftPurchaseAction',
  ProductPurchase: 'productPurchaseAction',
  PackagePurchase: 'packagePurchaseAction',
  FavoriteInstructor: 'favoriteInstructorAction',
  FavoriteSchedule: 'favoriteScheduleAction',
  FavoriteCourse: 'favoriteCourseAction',
  BranchEnrollment: 'branchEnrollmentAction',
  FavoriteBranchService: 'favoriteBranchServiceAction',
} as const;
export type LoginRedirectQueryParam =
  (typeof LoginRedirectQueryParam)[keyof typeof LoginRedirectQueryParam];

/** What the branch-flow schedules page needs to be opened again after sign-in. */
export interface BranchFlowInfo {
  serviceId: number;
  serviceType: string;
  /** The category the service was picked from; absent when the page was opened without one. */
  categoryId?: number;
  schedule?: Schedule;
  service?: Klass;
}

const ID = /^\d+$/;
/** The branch-flow segment for "every branch". */
const ANY_BRANCH = 'null';
type Target = { segments: readonly string[]; query: Record<string, string> };

/**
 * Carries a guest's interrupted action across the sign-in: the redirect address names it, and
 * the data that does not fit into the address waits here (in memory only).
 */
@Injectable({ providedIn: 'root' })
export class LoginRedirectCache {
  private readonly router = inject(Router);

  branchFlowInfo: BranchFlowInfo | undefined;
  facilityTimeSlot: FacilitySlot | undefined;

  /** The address a guest prompt hands to the login page as `loginRedirect`. */
  redirectAddress(action: LoginRedirectAction, id: number | string): string {
    return `${ROUTES.LOGIN_REDIRECT_PAGE}?action=${action}&id=${encodeURIComponent(id)}`;
  }

  /** Opens the page of the action with its flag; anything unknown (or a malformed id) the dashboard. */
  async redirectAfterLogin(
    action: string | null | undefined,
    id: string | null | undefined,
  ): Promise<boolean> {
    const target =
      id && (ID.test(id) || branchFlowAction(action, id)) ? this.target(action, id) : undefined;
    return navigateOrLand(this.router, target?.segments ?? RouteSegments.DASHBOARD_PAGE, {
      queryParams: target?.query,
      replaceUrl: true,
    });
  }

  private target(action: string | null | undefined, id: string): Target | undefined {
    const flag = (name: LoginRedirectQueryParam) => ({ [name]: id });
    switch (action) {
      case LoginRedirectAction.Schedule:
      case LoginRedirectAction.ScheduleDetail:
        return {
          segments: RouteSegments.CLASS_SCHEDULE_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.ScheduleEnrollment),
        };
      case LoginRedirectAction.Course:
        return {
          segments: RouteSegments.COURSE_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.CourseEnrollment),
        };
      case LoginRedirectAction.Facility:
        return {
          segments: RouteSegments.FACILITY_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.FacilityEnrollment),
        };
      case LoginRedirectAction.Gift:
        return {
          segments: RouteSegments.GIFT_CUSTOMIZE_PAGE,
          query: flag(LoginRedirectQueryParam.GiftPurchase),
        };
      case LoginRedirectAction.Product:
        return {
          segments: RouteSegments.ONLINE_SHOP_PRODUCT_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.ProductPurchase),
        };
      case LoginRedirectAction.Package:
        return {
          segments: RouteSegments.ONLINE_SHOP_PACKAGES_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.PackagePurchase),
        };
      case LoginRedirectAction.AddFavoriteInstructor:
        return {
          segments: RouteSegments.INSTRUCTORS_DETAILS_PAGE(id),
          query: flag(LoginRedirectQueryParam.FavoriteInstructor),
        };
      case LoginRedirectAction.AddFavoriteSchedule:
        return {
          segments: RouteSegments.CLASS_SCHEDULE_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.FavoriteSchedule),
        };
      case LoginRedirectAction.AddFavoriteCourse:
        return {
          segments: RouteSegments.COURSE_DETAIL_PAGE(id),
          query: flag(LoginRedirectQueryParam.FavoriteCourse),
        };
      case LoginRedirectAction.BranchFlow:
        return this.branchFlow(id, LoginRedirectQueryParam.BranchEnrollment);
      case LoginRedirectAction.AddFavoriteBranchFlow:
        return this.branchFlow(id, LoginRedirectQueryParam.FavoriteBranchService);
      default:
        return undefined;
    }
  }

  /** Without the stored service (the app restarted meanwhile) the page cannot be named. */
  private branchFlow(id: string, name: LoginRedirectQueryParam): Target | undefined {
    const info = this.branchFlowInfo;
    if (!info) return undefined;
    return {
      segments: RouteSegments.BRANCH_FLOW_SCHEDULES_PAGE(id, info.serviceType, info.serviceId),
      query: {
        ...(info.categoryId === undefined ? {} : { categoryId: String(info.categoryId) }),
        [name]: id,
      },
    };
  }
}

/** A branch-flow action may name no branch: its schedules page then lists every branch. */
function branchFlowAction(action: string | null | undefined, id: string): boolean {
  return (
    id === ANY_BRANCH &&
    (action === LoginRedirectAction.BranchFlow ||
      action === LoginRedirectAction.AddFavoriteBranchFlow)
  );
}
