/*
 * Tests the sub-company page with `HttpClient` on a testing backend and stubs for the other
 * services: the listing and its text lines, a failed read, and what a tap leads to. `setup`
 * creates the page over a mutable `subs` array in which the stubbed binding looks up slugs, so a
 * test adds its studio there before tapping. List requests are answered by hand, between starting
 * an action and awaiting it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, Company } from '../../../api';
import { AccountStorageService, CurrentCompanyService, UserService } from '../../../core';
import { FormManager } from '../../../shared';
import { SubCompanySelectPage } from './sub-company-select.page';

const BASE = 'https://api.test/cus';
const hq = {
  id: 10,
  slug: 'quillane-hq',
  name: 'Quillane Studios',
  is_headquarter: true,
  settings: {},
} as Company;
/**
 * `extra` is spread last, so a test can override any default. The id is the same for each studio
 * built here; the slug tells them apart.
 */
const sub = (slug: string, extra: Partial<Company>) =>
  ({
    id: 11,
    slug,
    name: `Studio ${slug}`,
    headquarter: hq.slug,
    settings: {},
    ...extra,
  }) as Company;

function setup() {
  // The studio the stubs treat as bound: the head office at first, then the match for the last
  // slug set, or null if `subs` has none.
  let bound: Company | null = hq;
  const subs: Company[] = [];
  const currentCompany = {
    getCurrentCompany: vi.fn(async () => bound),
    setCurrentCompanySlug: vi.fn(async (slug: string) => {
      bound = subs.find((c) => c.slug === slug) ?? null;
    }),
    unableToAccess: vi.fn(async () => undefined),
  };
  const users = { guestUserLogin: vi.fn(), revertToCurrentAccount: vi.fn() };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: BASE_PATH, useValue: BASE },
      { provide: CurrentCompanyService, useValue: currentCompany },
      { provide: UserService, useValue: users },
      {
        provide: AccountStorageService,
        useValue: { currentAccount: undefined, currentAccount$: new ReplaySubject(1) },
      },
      {
        provide: LoadingController,
        useValue: {
          // Presenting and dismissing resolve at once, so the loading overlay never holds a test
          // up.
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
      { provide: FormManager, useValue: { openToast: async (t: string) => void toasts.push(t) } },
    ],
  });
  // No routes are configured, so navigation is replaced by a recorded call that reports success.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(SubCompanySelectPage);
  return {
    fixture,
    page: fixture.componentInstance,
    http: TestBed.inject(HttpTestingController),
    subs,
    currentCompany,
    users,
    navigate,
    toasts,
  };
}

/**
 * A single complete page of a paged answer, with no neighbours to follow.
 */
const page1 = (results: Company[]) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});

describe('SubCompanySelectPage', () => {
  it('lists the head office’s sub-companies on each entry, with country names', async () => {
    const { fixture, page, http } = setup();
    const entering = page.ionViewWillEnter();
    // The request goes out only after the awaited `getCurrentCompany` has resolved. A timer turn
    // lets those promises run first; without it `expectOne` would find nothing.
    await new Promise((r) => setTimeout(r));
    const req = http.expectOne(`${BASE}/company/quillane-hq/sub-companies`);
    expect(req.request.method).toBe('GET');
    req.flush(
      page1([
        sub('riverside', {
          address1: '30 River Valley Road',
          address2: '#01-02',
          postal_code: '179017',
          country: 'SG',
        }),
        sub('hillcrest', { address1: '8 Bukit Timah Road', country: 'XK' as Company['country'] }),
        sub('nowhere', {}),
      ]),
    );
    // Awaited only after the flush, because entering does not finish until the list has been
    // answered.
    await entering;
    fixture.detectChanges();
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-card')].map(
      (card) =>
        [...card.querySelectorAll('ion-card-title, ion-card-subtitle')].map((t) => t.textContent),
    );
    // Empty lines are not drawn: the second studio has no country line, and the third has only its
    // title.
    expect(tiles).toEqual([
      ['Studio riverside', '30 River Valley Road,\u00a0#01-02', 'Singapore\u00a0179017'],
      ['Studio hillcrest', '8 Bukit Timah Road'],
      ['Studio nowhere'],
    ]);
    // `XK` finds no country name here and becomes "", the same as a missing code.
    expect(page.subCompanies()?.map((s) => s.country)).toEqual(['Singapore', '', '']);

    void page.ionViewWillEnter();
    await new Promise((r) => setTimeout(r));
    // The second entry is still waiting for its answer, so null proves that the old tiles give way
    // to the spinner.
    expect(page.subCompanies()).toBeNull();
    http.expectOne(`${BASE}/company/quillane-hq/sub-companies`).flush(page1([]));
  });

  it('empties the list and toasts when the read fails', async () => {
    const { page, http, toasts } = setup();
    // Called directly with a slug, the method sends its request before its first wait, so no timer
    // turn is needed.
    const done = page.getSubCompanies('quillane-hq');
    http
      .expectOne(`${BASE}/company/quillane-hq/sub-companies`)
      .flush({}, { status: 404, statusText: 'Not Found' });
    await done;
    expect(page.subCompanies()).toEqual([]);
    expect(toasts).toEqual(['Not found']);
  });

  // In the second row guests may browse, yet the tap must end in the access notice, with neither
  // the login page nor a guest session.
  it.each<[string, object, boolean]>([
    ['customer sign-in', { customer_login: true }, true],
    ['guest browsing only', { show_schedules: true }, false],
  ])('a sub-company with %s opens the login page: %s', async (_, settings, login) => {
    const { page, subs, currentCompany, users, navigate } = setup();
    subs.push(sub('riverside', { settings: settings as Company['settings'] }));
    // A list entry has a plain string as its country, so the raw studio is given an empty one.
    await page.goToCompany({ ...subs[0], country: '' });
    expect(currentCompany.setCurrentCompanySlug).toHaveBeenCalledWith('riverside');
    if (login) {
      expect(navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
        queryParams: { from: 'SubCompany' },
      });
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(currentCompany.unableToAccess).toHaveBeenCalled();
    }
    expect(users.guestUserLogin).not.toHaveBeenCalled();
  });
});
