/*
 * These tests run a real router over blank pages and check where a navigation ends: at an unknown
 * address, after a page that fails to load, and after a plain success. Each test calls `setup`
 * with the user it needs, navigates, and then reads the router's `url`, so redirects are followed
 * through and not merely inspected.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of } from 'rxjs';

import { CompanyUser } from '../../api';
import { unknownRouteRedirect } from '../guards/guards';
import { UserService } from '../session/user.service';
import { navigateOrLand } from './navigate-or-land';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

function setup(user: CompanyUser | null) {
  // `tabs/broken` rejects while its component loads, which makes the navigation itself reject; a
  // guard's refusal would only resolve to false and never reach the catch in `navigateOrLand`.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', redirectTo: 'auth', pathMatch: 'full' },
        { path: 'tabs/dashboard', component: Blank },
        { path: 'tabs/broken', loadComponent: () => Promise.reject(new Error('chunk failed')) },
        { path: 'auth', component: Blank },
        { path: '**', redirectTo: unknownRouteRedirect },
      ]),
      { provide: UserService, useValue: { user$: of(user) } },
    ],
  });
  return TestBed.inject(Router);
}

describe('landing on a page', () => {
  it.each<[string, CompanyUser | null, string]>([
    ['a signed-in customer', { id: 101 } as CompanyUser, '/tabs/dashboard'],
    ['nobody signed in', null, '/auth'],
  ])('an unknown address takes %s to %s', async (_, user, expected) => {
    const router = setup(user);
    await router.navigateByUrl('/tabs/not-built-yet/7');
    expect(router.url).toBe(expected);
  });

  it('a navigation that fails lands on the start address', async () => {
    const router = setup(null);
    // True here reports the fallback: the load rejects, '/' is opened instead, and its redirect to
    // `auth` succeeds.
    await expect(navigateOrLand(router, ['/', 'tabs', 'broken'])).resolves.toBe(true);
    expect(router.url).toBe('/auth');
  });

  it('a navigation that works goes where it was sent', async () => {
    const router = setup({ id: 101 } as CompanyUser);
    await navigateOrLand(router, ['/', 'tabs', 'dashboard'], { queryParams: { refresh: true } });
    expect(router.url).toBe('/tabs/dashboard?refresh=true');
  });
});
