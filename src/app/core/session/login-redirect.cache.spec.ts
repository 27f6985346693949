/*
 * Checks which address each interrupted guest action leads to after sign-in. The setup swaps the
 * router's navigate for a recorder, so a case calls redirectAfterLogin and compares the recorded
 * addresses without a page being opened. Branch-flow cases also depend on the information placed
 * in the cache beforehand, while the last case covers the opposite direction, building the address
 * that carries action and id.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, provideRouter, Router } from '@angular/router';

import { BranchFlowInfo, LoginRedirectAction, LoginRedirectCache } from './login-redirect.cache';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

function setup(branchFlowInfo?: BranchFlowInfo) {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: '**', component: BlankPage }])],
  });
  const router = TestBed.inject(Router);
  const opened: { url: string; replaceUrl?: boolean }[] = [];
  // Only navigate is replaced: createUrlTree and serializeUrl are the router's own, so segments
  // and query are encoded as in a real address. Resolving to true is how Angular reports a
  // navigation that succeeded.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras?: NavigationExtras) => {
    opened.push({
      url: router.serializeUrl(router.createUrlTree(commands, extras)),
      replaceUrl: extras?.replaceUrl,
    });
    return true;
  });
  const cache = TestBed.inject(LoginRedirectCache);
  // Left undefined, this stands for a cache that lost its memory in a restart.
  cache.branchFlowInfo = branchFlowInfo;
  return { cache, opened };
}

/**
 * The three values differ from the ids in the table, so a mix-up shows: with id 7 the path must
 * read klass/7/service/40 and the query categoryId=3.
 */
const branch: BranchFlowInfo = { serviceId: 40, serviceType: 'klass', categoryId: 3 };

describe('LoginRedirectCache', () => {
  // Rows ending at the dashboard fail at different points. '1e3' and '12/../../auth' are not plain
  // digits and are stopped before the action is looked at; 'Unknown' has a good id but matches no
  // action. 'null' passes for branch-flow actions and is refused for a course.
  it.each<[string | null, string | null, string]>([
    ['Schedule', '5', '/tabs/book/schedules/5?scheduleEnrollmentAction=5'],
    ['ScheduleDetail', '5', '/tabs/book/schedules/5?scheduleEnrollmentAction=5'],
    ['Course', '12', '/tabs/book/courses/12?courseEnrollmentAction=12'],
    ['Facility', '4', '/tabs/book/facilities/4?facilityEnrollmentAction=4'],
    ['Gift', '8', '/tabs/dashboard/online-shop/gifts/customize?giftPurchaseAction=8'],
    ['Product', '21', '/tabs/dashboard/online-shop/products/21?productPurchaseAction=21'],
    ['Package', '30', '/tabs/dashboard/online-shop/packages/30?packagePurchaseAction=30'],
    ['AddFavoriteInstructor', '2', '/tabs/dashboard/instructors/2?favoriteInstructorAction=2'],
    ['AddFavoriteSchedule', '5', '/tabs/book/schedules/5?favoriteScheduleAction=5'],
    ['AddFavoriteCourse', '12', '/tabs/book/courses/12?favoriteCourseAction=12'],
    [
      'BranchFlow',
      '7',
      '/tabs/book/branch-flow/klass/7/service/40?categoryId=3&branchEnrollmentAction=7',
    ],
    [
      'AddFavoriteBranchFlow',
      '7',
      '/tabs/book/branch-flow/klass/7/service/40?categoryId=3&favoriteBranchServiceAction=7',
    ],
    [
      'BranchFlow',
      'null',
      '/tabs/book/branch-flow/klass/null/service/40?categoryId=3&branchEnrollmentAction=null',
    ],
    ['Course', 'null', '/tabs/dashboard'],
    ['Unknown', '5', '/tabs/dashboard'],
    [null, null, '/tabs/dashboard'],
    ['Course', null, '/tabs/dashboard'],
    ['Course', '12/../../auth', '/tabs/dashboard'],
    ['Course', '1e3', '/tabs/dashboard'],
  ])('%s with id %s opens %s', async (action, id, url) => {
    const { cache, opened } = setup(branch);
    await cache.redirectAfterLogin(action, id);
    // The redirect page is replaced, so going back does not run the action again.
    expect(opened).toEqual([{ url, replaceUrl: true }]);
  });

  it('opens the dashboard for a branch-flow action whose service was lost with a restart', async () => {
    const { cache, opened } = setup(undefined);
    // The id is well formed, so the dashboard can only come from the missing branch-flow
    // information.
    await cache.redirectAfterLogin(LoginRedirectAction.BranchFlow, '7');
    expect(opened.map((o) => o.url)).toEqual(['/tabs/dashboard']);
  });

  it('reopens a branch-flow page that was opened without a category without one', async () => {
    // With no categoryId the key is left out of the query altogether, instead of appearing as the
    // text 'undefined'.
    const { cache, opened } = setup({ serviceId: 6, serviceType: 'course' });
    await cache.redirectAfterLogin(LoginRedirectAction.AddFavoriteBranchFlow, 'null');
    expect(opened.map((o) => o.url)).toEqual([
      '/tabs/book/branch-flow/course/null/service/6?favoriteBranchServiceAction=null',
    ]);
  });

  it('builds the address a guest prompt hands to the login page', () => {
    const { cache } = setup();
    expect(cache.redirectAddress(LoginRedirectAction.Course, 12)).toBe(
      '/tabs/login-redirect?action=Course&id=12',
    );
  });
});
