/*
 * Checks which in-app page a link address opens, and when nothing opens. The setup replaces the
 * user, studio and device services with small fakes and records navigations as URL strings, so
 * each case can compare the exact list of pages opened. The cases cover address matching, password
 * resets, shared passes, waiting for a sign-in, links in studio texts and links handed over by the
 * device, and then the stream helper on its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, provideRouter, Router } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import { CompanyUser } from '../../api';
import { settle } from '../session/testing';
import { UserService } from '../session/user.service';
import { DevicePlugins } from '../startup/device-plugins';
import { CurrentCompanyService } from '../studio/current-company.service';
import { DeepLinkService, waitForNextEmission } from './deep-link.service';

/**
 * Gives the catch-all route something to point to. It is not shown, since navigation is mocked
 * below.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

const APP = 'https://app.tivora-brisen.app';
const customer = { id: 101 } as CompanyUser;

/**
 * Leaving out the user means the user stream has not emitted yet, while null means a guest.
 * Leaving out the studio binds quillane, while null means that no studio is bound.
 */
function setup(opts: { user?: CompanyUser | null; studio?: string | null; native?: boolean } = {}) {
  const user$ = new ReplaySubject<CompanyUser | null>(1);
  if (opts.user !== undefined) user$.next(opts.user);
  let slug = opts.studio === undefined ? 'quillane' : opts.studio;
  const companySlug$ = new ReplaySubject<string | null>(1);
  companySlug$.next(slug);
  const company = {
    companySlug$,
    getCurrentCompanySlug: vi.fn(async () => slug),
    setCurrentCompanySlug: vi.fn(async (s: string) => {
      // Stands in for a studio that can't be read, so a case can check that the link is given up.
      if (s === 'nowhere') throw new Error('404');
      // Updated before the stream emits, so a subscriber that asks for the slug in response gets
      // the new one.
      slug = s;
      companySlug$.next(s);
    }),
  };
  let opened: ((url: string) => void) | undefined;
  const device = {
    native: !!opts.native,
    onAppUrlOpen: vi.fn(async (listener: (url: string) => void) => {
      // Keeps the listener so that a case can play the device and deliver an address itself.
      opened = listener;
      return { remove: async () => undefined };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: UserService, useValue: { user$, getCurrentUser: async () => lastOf(user$) } },
      { provide: CurrentCompanyService, useValue: company },
      { provide: DevicePlugins, useValue: device },
    ],
  });
  const router = TestBed.inject(Router);
  const opens: string[] = [];
  // Records the target instead of navigating. Serialising through the real router applies its own
  // encoding, so path and query are compared as they would appear in the address.
  vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras?: NavigationExtras) => {
    opens.push(router.serializeUrl(router.createUrlTree(commands, extras)));
    return true;
  });
  return {
    links: TestBed.inject(DeepLinkService),
    user$,
    company,
    device,
    opens,
    // Does nothing while no listener is registered, which the non-native case relies on.
    open: (url: string) => opened?.(url),
  };
}

async function lastOf<T>(stream: ReplaySubject<T>): Promise<T> {
  // A ReplaySubject delivers its stored value during subscribe, so unsubscribing at once still
  // resolves the promise. With nothing stored, the promise stays pending.
  return new Promise((resolve) => stream.subscribe(resolve).unsubscribe());
}

describe('DeepLinkService', () => {
  // Each row pairs a path with the page it opens, or null for none. The last segment decides the
  // form: product/42 becomes a detail page, product/Water%20Bottles becomes a category filter, and
  // product-categories has a page of its own. An empty category is dropped from the query.
  it.each<[string, string | null]>([
    ['/quillane/enrollment/schedule/5', '/tabs/book/schedules/5'],
    ['/quillane/online-shop/product', '/tabs/dashboard/online-shop/products'],
    ['/quillane/online-shop/product/42', '/tabs/dashboard/online-shop/products/42'],
    [
      '/quillane/online-shop/product/Water%20Bottles',
      '/tabs/dashboard/online-shop/products?category=Water%20Bottles',
    ],
    [
      '/quillane/online-shop/product/product-categories',
      '/tabs/dashboard/online-shop/products/product-categories',
    ],
    [
      '/quillane/online-shop/packages?category=Kids%20Classes',
      '/tabs/dashboard/online-shop/packages?category=Kids%20Classes',
    ],
    ['/quillane/online-shop/packages?category=', '/tabs/dashboard/online-shop/packages'],
    ['/quillane/online-shop/packages/7', '/tabs/dashboard/online-shop/packages/7'],
    ['/quillane/online-shop/gifts/9', '/tabs/user-profile/my-gifts/9'],
    ['/quillane/book/course/3', '/tabs/book/courses/3'],
    ['/quillane/book/facilities/4', '/tabs/book/facilities/4'],
    ['/quillane/my-class/8', '/tabs/my-schedule/8'],
    ['/quillane/my-class/8/', '/tabs/my-schedule/8'],
    ['/other-studio/my-class/8', '/tabs/my-schedule/8'],
    [
      '/quillane/registration/confirm-email/MTAx:1tq:abc-DEF_9',
      '/auth/register/confirm-email?token=MTAx:1tq:abc-DEF_9',
    ],
    [
      '/quillane/time-pass-share/301?state=shared',
      '/tabs/time-pass-share?id=301&state=shared&company=quillane',
    ],
    // The link's studio goes along, also when another one is bound: the page checks it.
    [
      '/quillane-riverside/time-pass-share/301?state=x',
      '/tabs/time-pass-share?id=301&state=x&company=quillane-riverside',
    ],
    // Nothing opens for an unknown path or a segment of the wrong shape.
    ['/quillane/other/thing', null],
    ['/quillane', null],
    ['/quillane/my-class/8/extra', null],
    ['/quillane/enrollment/schedule/5x', null],
    ['/quillane/enrollment/schedule/%2E%2E', null],
    ['/quillane/book/course/', null],
    ['/Quillane/my-class/8', null],
    ['/quillane/online-shop/gifts/..', null],
    ['/quillane/time-pass-share/abc', null],
    ['/quillane/registration/confirm-email/a%2Fb', null],
  ])('%s opens %s', async (path, to) => {
    const { links, opens } = setup({ user: customer });
    links.matchUrl(`${APP}${path}`);
    await settle();
    // Comparing the whole list also catches a second, unwanted navigation.
    expect(opens).toEqual(to ? [to] : []);
  });

  // The first address merely begins with the app's host name, so comparing prefixes would not be
  // enough. The second differs from a valid one only in its scheme.
  it.each([
    ['another host', 'https://app.tivora-brisen.app.evil.test/quillane/my-class/8'],
    ['plain http', 'http://app.tivora-brisen.app/quillane/my-class/8'],
    ['another scheme', 'javascript:alert(1)'],
    ['no address', 'my-class/8'],
  ])('ignores an address of %s', async (_, address) => {
    const { links, opens } = setup({ user: customer });
    links.matchUrl(address);
    await settle();
    expect(opens).toEqual([]);
  });

  describe('password reset', () => {
    // The two segments after password-reset come out as the id and token query values of the login
    // page.
    const link = `${APP}/quillane/auth/password-reset/MTAx/c4x9ab-0123456789abcdef`;

    it('opens the login page with the link for the studio already bound', async () => {
      const { links, opens, company } = setup({ user: null });
      links.matchUrl(link);
      await settle();
      // The setup binds quillane by default, the same studio as in the link, so there is nothing
      // to rebind.
      expect(company.setCurrentCompanySlug).not.toHaveBeenCalled();
      expect(opens).toEqual(['/auth/login?id=MTAx&token=c4x9ab-0123456789abcdef']);
    });

    it('binds the link’s studio first when another is bound', async () => {
      const { links, opens, company } = setup({ user: null, studio: 'quillane-hillcrest' });
      links.matchUrl(link);
      await settle();
      expect(company.setCurrentCompanySlug).toHaveBeenCalledWith('quillane');
      expect(opens).toEqual(['/auth/login?id=MTAx&token=c4x9ab-0123456789abcdef']);
    });

    // A signed-in user keeps their studio: the link has to be dropped entirely, with neither a
    // rebinding nor a login page.
    it('never rebinds the studio under a signed-in user', async () => {
      const { links, opens, company } = setup({ user: customer, studio: 'quillane-hillcrest' });
      links.matchUrl(link);
      await settle();
      expect(company.setCurrentCompanySlug).not.toHaveBeenCalled();
      expect(opens).toEqual([]);
    });

    it('is dropped when the studio cannot be read', async () => {
      const { links, opens } = setup({ user: null });
      // The fake rejects this studio, and the failure must end in no navigation instead of a login
      // page for the wrong studio.
      links.matchUrl(`${APP}/nowhere/auth/password-reset/MTAx/tok`);
      await settle();
      expect(opens).toEqual([]);
    });
  });

  it('a shared time pass with no studio bound signs in at the link’s studio, then opens', async () => {
    const { links, opens, company, user$ } = setup({ user: null, studio: null });
    links.matchUrl(`${APP}/quillane-riverside/time-pass-share/301?state=abc`);
    await settle();
    expect(company.setCurrentCompanySlug).toHaveBeenCalledWith('quillane-riverside');
    // Only the login page is open at this point. The pass itself has to wait for a user.
    expect(opens).toEqual(['/auth/login']);
    // Another guest emission must not be taken for a sign-in. Only the customer that follows may
    // open the pass, and the link's studio stays in its query.
    user$.next(null);
    user$.next(customer);
    await settle();
    expect(opens).toEqual([
      '/auth/login',
      '/tabs/time-pass-share?id=301&state=abc&company=quillane-riverside',
    ]);
  });

  describe('a shop link for a guest', () => {
    // With fake timers the 6000 ms limit can be tested to the millisecond without real waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('opens once somebody signs in within 6000 ms', async () => {
      const { links, opens, user$ } = setup({ user: null });
      links.matchUrl(`${APP}/quillane/online-shop/product/42`);
      // 100 ms before the limit the link must still be pending, neither opened nor dropped.
      await vi.advanceTimersByTimeAsync(5900);
      expect(opens).toEqual([]);
      user$.next(customer);
      // Advancing by 0 moves no time but lets pending promise callbacks run, so the navigation has
      // a chance to be recorded.
      await vi.advanceTimersByTimeAsync(0);
      expect(opens).toEqual(['/tabs/dashboard/online-shop/products/42']);
    });

    it('is dropped without a sign-in in time', async () => {
      const { links, opens, user$ } = setup({ user: null });
      links.matchUrl(`${APP}/quillane/online-shop/packages?category=Kids`);
      // The limit is reached exactly before the customer arrives, so this sign-in comes too late
      // and must not open an old link.
      await vi.advanceTimersByTimeAsync(6000);
      user$.next(customer);
      await vi.advanceTimersByTimeAsync(0);
      expect(opens).toEqual([]);
    });
  });

  // Studio texts and banners: any host, but only a detail screen of the bound studio opens here.
  it.each<[string, string, string | null]>([
    ['the app', `${APP}/quillane/book/course/3`, '/tabs/book/courses/3'],
    ['another host', 'https://elsewhere.test/quillane/book/course/3', '/tabs/book/courses/3'],
    ['another studio', `${APP}/riverside/book/course/3`, null],
    ['no detail screen', `${APP}/quillane/time-pass-share/301`, null],
    ['another scheme', 'ftp://elsewhere.test/quillane/book/course/3', null],
    ['no address', 'quillane/book/course/3', null],
  ])('a studio text link to %s: %s', async (_, address, expected) => {
    const { links, opens } = setup({ user: customer });
    // The return value is available at once and tells the caller whether the link opens inside the
    // app. The navigation is checked only after settling.
    expect(links.openDetailPage(address)).toBe(expected !== null);
    await settle();
    expect(opens).toEqual(expected ? [expected] : []);
  });

  // The same service instance answers false while no studio is bound and true after riverside is
  // bound, so the studio can't be fixed when the service is created.
  it('judges a studio text link by the studio bound at the tap', async () => {
    const { links, company, opens } = setup({ user: customer, studio: null });
    expect(links.openDetailPage(`${APP}/quillane/book/course/3`)).toBe(false);
    await company.setCurrentCompanySlug('riverside');
    expect(links.openDetailPage(`${APP}/riverside/book/course/3`)).toBe(true);
    await settle();
    expect(opens).toEqual(['/tabs/book/courses/3']);
  });

  // Each row gives the native flag, the expected number of listeners and the pages opened by one
  // delivered address. Outside a native app no listener is registered, so the same address leads
  // nowhere.
  it.each([
    [false, 0, []],
    [true, 1, ['/tabs/my-schedule/8']],
  ])('native %s: follows app links with %i listener', async (native, listeners, expected) => {
    const { links, device, opens, open } = setup({ user: customer, native });
    links.init();
    await settle();
    expect(device.onAppUrlOpen).toHaveBeenCalledTimes(listeners);
    open(`${APP}/quillane/my-class/8`);
    await settle();
    expect(opens).toEqual(expected);
  });
});

describe('waitForNextEmission', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('skips the replayed value and takes the next one', async () => {
    const stream = new ReplaySubject<number>(1);
    stream.next(1);
    // The stored 1 arrives on subscription and has to be passed over. The wait must begin before 2
    // is emitted, as otherwise 2 would be the replayed value.
    const next = waitForNextEmission(stream, 6000);
    stream.next(2);
    await expect(next).resolves.toBe(2);
  });

  it('fails with "timed out" when the limit passes first', async () => {
    const stream = new ReplaySubject<number>(1);
    const next = waitForNextEmission(stream, 6000);
    // The expectation is attached before time moves on, so the rejection already has a handler
    // when it happens. Awaiting it first would hang, because nothing would advance the fake clock.
    const failed = expect(next).rejects.toThrow('timed out');
    // The stream was empty when the wait began, so this 1 is the first value it sees. It is passed
    // over just like a replayed one, and the wait still runs into the limit.
    stream.next(1);
    await vi.advanceTimersByTimeAsync(6000);
    await failed;
  });
});
