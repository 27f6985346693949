/*
 * Checks where "back" leads, using Angular's real router over a mock location, with each path
 * showing the same blank page. Ionic's platform and navigation controller are fakes that record
 * calls. `setup` runs `init` before any navigation, so the service sees each one complete, and it
 * captures the hardware handler so that a test can press the button itself.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { DevicePlugins } from '../startup/device-plugins';
import { NavigationService } from './navigation.service';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * `native` decides whether the service registers a hardware handler at all.
 */
function setup(native: boolean) {
  let hardwareBack: (() => void) | undefined;
  const subscribeWithPriority = vi.fn((_: number, handler: () => void) => {
    hardwareBack = handler;
  });
  const nav = { setDirection: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideLocationMocks(),
      { provide: Platform, useValue: { backButton: { subscribeWithPriority } } },
      { provide: NavController, useValue: nav },
      { provide: DevicePlugins, useValue: { native } },
    ],
  });
  const service = TestBed.inject(NavigationService);
  const router = TestBed.inject(Router);
  const location = TestBed.inject(Location);
  // The spy has no replacement behaviour, so the mock location still steps back while the call is
  // counted.
  const back = vi.spyOn(location, 'back');
  service.init();
  return {
    service,
    router,
    nav,
    back,
    subscribeWithPriority,
    // Looks the handler up at the time of the press, and does nothing if none was registered.
    hardwareBack: () => hardwareBack?.(),
  };
}

describe('NavigationService', () => {
  // The rows show three ways of matching. Start pages are compared with their query, so
  // '/tabs/dashboard?refresh=true' steps back although '/tabs/dashboard' does not. Sign-up pages
  // are compared whole but without the query, which lets '/auth/register/verify-email/…' step
  // back. Request forms match anywhere in the path, which covers their subpages.
  it.each<[string, boolean]>([
    ['/tabs/dashboard', false],
    ['/auth/select-company', false],
    ['/auth/register', false],
    ['/auth/register?form_type=self', false],
    ['/auth/register/personal-info', false],
    ['/auth/register/terms-condition?form_type=self', false],
    ['/auth/register/sign', false],
    ['/auth/register/dependent-account', false],
    ['/auth/register/dependent-account-personal-info', false],
    ['/auth/register/choose-account-type', false],
    ['/auth/terms-conditions', false],
    ['/tabs/request-form', false],
    ['/tabs/request-form/12/edit-request', false],
    ['/tabs/request-form/submit-request/select-subject?x=1', false],
    // Everywhere else the hardware button steps back, the verification pages included.
    ['/tabs/book/schedules/5', true],
    ['/tabs/dashboard/about-us', true],
    ['/tabs/dashboard?refresh=true', true],
    ['/auth/login', true],
    ['/auth/register/verify-email/quillane/a@b.test', true],
    ['/auth/register/confirm-email?token=abc', true],
  ])('hardware back on %s steps back: %s', async (url, steps) => {
    const { router, back, nav, hardwareBack } = setup(true);
    await router.navigateByUrl(url);
    hardwareBack();
    expect(back).toHaveBeenCalledTimes(steps ? 1 : 0);
    if (steps) expect(nav.setDirection).toHaveBeenCalledWith('back');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on a device (%s) registers %i hardware handler at priority 10', (native, count) => {
    const { subscribeWithPriority } = setup(native);
    expect(subscribeWithPriority).toHaveBeenCalledTimes(count);
    if (count) expect(subscribeWithPriority.mock.calls[0][0]).toBe(10);
  });

  it('remembers the final URL of the navigation before the latest', async () => {
    const { service, router } = setup(false);
    await router.navigateByUrl('/tabs/dashboard');
    // One completed navigation has no predecessor, so nothing is remembered yet. After the third,
    // the second is the answer.
    expect(service.previousRoute).toBeUndefined();
    await router.navigateByUrl('/tabs/book');
    await router.navigateByUrl('/tabs/book/schedules/5');
    expect(service.previousRoute).toBe('/tabs/book');
  });

  // One address leaves no previous route, so `back` takes the default target; two addresses create
  // one, so it uses history. The `true` in the last row overrides history even though there is
  // some.
  it.each<[string, string[], [string?, boolean?], 'history' | string]>([
    ['no history: the default target', ['/tabs/book/schedules/5'], ['/tabs/book'], '/tabs/book'],
    ['no history, no default: the dashboard', ['/tabs/book/schedules/5'], [], '/tabs/dashboard'],
    ['history', ['/tabs/book', '/tabs/book/schedules/5'], ['/tabs/book'], 'history'],
    [
      'history, but the default asked for',
      ['/tabs/book', '/tabs/book/schedules/5'],
      ['/tabs/cart', true],
      '/tabs/cart',
    ],
  ])('back with %s', async (_, urls, args, expected) => {
    const { service, router, back, nav } = setup(false);
    for (const url of urls) await router.navigateByUrl(url);
    service.back(...args);
    if (expected === 'history') {
      expect(back).toHaveBeenCalledTimes(1);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    } else {
      // The two ways back exclude each other, so each branch also checks that the other one was
      // not taken.
      expect(back).not.toHaveBeenCalled();
      expect(nav.navigateBack).toHaveBeenCalledWith(expected);
    }
  });

  it('takes the query off a URL', () => {
    const { service } = setup(false);
    // The cut is at the first question mark, so a second one goes with the rest.
    expect(service.removeUrlQueryParams('/a/b?x=1?y=2')).toBe('/a/b');
    expect(service.removeUrlQueryParams('/a/b')).toBe('/a/b');
  });
});
