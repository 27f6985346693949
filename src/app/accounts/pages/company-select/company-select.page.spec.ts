import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, Company } from '../../../api';
import { AccountStorageService, CurrentCompanyService, UserService } from '../../../core';
import { FormManager } from '../../../shared';
import { CompanySelectPage, SEARCH_DEBOUNCE_MS } from './company-select.page';

const BASE = 'https://api.test/cus';
/**
 * Later fields win, so a test names only what matters to it; the cast covers the fields left out.
 */
const studio = (slug: string, extra: Partial<Company> = {}) =>
  ({ id: 1, slug, name: `Studio ${slug}`, settings: {}, ...extra }) as Company;

/**
 * Builds the page with fakes that share state: what a test pushes into "found" is what the fake
 * studio service can bind.
 */
function setup() {
  let bound: Company | null = null;
  const currentCompany = {
    setCurrentCompanySlug: vi.fn(async (slug: string) => {
      // The slug "broken" stands for a failed lookup. A slug missing from "found" binds null
      // without failing.
      if (slug === 'broken') throw new Error('offline');
      bound = found.find((c) => c.slug === slug) ?? null;
    }),
    getCurrentCompany: vi.fn(async () => bound),
    unableToAccess: vi.fn(async () => undefined),
    changeTheme: vi.fn(),
  };
  // Used by the function above only when it is called, so declaring it afterwards works. Tests
  // fill it after setup.
  const found: Company[] = [];
  const users = { guestUserLogin: vi.fn(async () => undefined), revertToCurrentAccount: vi.fn() };
  const toasts: string[] = [];
  // The indicator needs both present and dismiss, since the page gets this object in place of a
  // real overlay.
  const loading = {
    create: vi.fn(async () => ({ present: async () => undefined, dismiss: async () => true })),
  };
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
      { provide: LoadingController, useValue: loading },
      { provide: FormManager, useValue: { openToast: async (t: string) => void toasts.push(t) } },
    ],
  });
  // Navigation is recorded and reported as successful, because the router here has no routes to go
  // to.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CompanySelectPage);
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    http: TestBed.inject(HttpTestingController),
    currentCompany,
    users,
    navigate,
    toasts,
    found,
    loading,
  };
}

/**
 * Matches on the address and the encoded search text, so a test picks out one search whatever its
 * other parameters are.
 */
const searchFor = (text: string) => (r: { url: string; urlWithParams: string }) =>
  r.url === `${BASE}/company/` && r.urlWithParams.includes(`search=${encodeURIComponent(text)}`);

describe('CompanySelectPage', () => {
  describe('search', () => {
    // Only this group needs fake time; the tests further down call the page directly and run on
    // real timers.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('searches 1500 ms after the last change, leaving out head offices', async () => {
      const { page, http } = setup();
      page.searchControl.setValue('qu');
      await vi.advanceTimersByTimeAsync(1000);
      // The second change comes 1000 ms into the first wait and starts it over, so "qu" is never
      // searched.
      page.searchControl.setValue('quil');
      expect(page.companies()).toBeNull();
      // One millisecond short of the full wait after the second change nothing may have been sent;
      // the next millisecond sends it.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1);
      http.expectNone(() => true);
      await vi.advanceTimersByTimeAsync(1);
      const req = http.expectOne(searchFor('quil'));
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(`${BASE}/company/?exclude_hq=true&search=quil`);
      req.flush({ count: 1, next: null, previous: null, results: [studio('quillane')] });
      // Moves no time, but lets the promise steps after the answer run before the list is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.companies()?.map((c) => c.slug)).toEqual(['quillane']);
      http.verify();
    });

    it('sends no second search for the text last searched, and shows its answer again', async () => {
      const { page, http } = setup();
      page.searchControl.setValue('quil');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      http
        .expectOne(searchFor('quil'))
        .flush({ count: 1, next: null, previous: null, results: [studio('quillane')] });
      // Both changes fall within one wait, so the text that settles is "quil" again, the one
      // already answered.
      page.searchControl.setValue('quilx');
      page.searchControl.setValue('quil');
      // Any change hides the list at once, even when the text returns to what was searched before.
      expect(page.companies()).toBeNull();
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      // The earlier answer is shown again after the wait without asking the server.
      http.expectNone(() => true);
      expect(page.companies()?.map((c) => c.slug)).toEqual(['quillane']);
    });

    it('clears to an empty list without a request when the text is emptied', async () => {
      const { page, http } = setup();
      page.searchControl.setValue('quil');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      http
        .expectOne(searchFor('quil'))
        .flush({ count: 0, next: null, previous: null, results: [] });
      page.searchControl.setValue('');
      // Emptied text goes through the same wait: the list is null until it ends and an empty array
      // afterwards, with no request.
      expect(page.companies()).toBeNull();
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      http.expectNone(() => true);
      expect(page.companies()).toEqual([]);
    });

    // A null list and a null body both read as no studios. Of the four slugs only "quillane" is
    // kept: "..", "a/b" and "Upper" are dropped, since a slug becomes part of an API path.
    it.each<[string, unknown, string[]]>([
      ['no list', { count: 0, next: null, previous: null, results: null }, []],
      ['no page at all', null, []],
      [
        'slugs that could leave an API path',
        {
          count: 4,
          next: null,
          previous: null,
          results: [studio('..'), studio('quillane'), studio('a/b'), studio('Upper')],
        },
        ['quillane'],
      ],
    ])('reads an answer with %s as the studios it can bind', async (_, answer, slugs) => {
      const { page, http } = setup();
      page.searchControl.setValue('quil');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      http.expectOne(searchFor('quil')).flush(answer as object | null);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.companies()?.map((c) => c.slug)).toEqual(slugs);
    });

    it('drops the answer of a search whose text has changed meanwhile', async () => {
      const { page, http } = setup();
      page.searchControl.setValue('ab');
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      const slow = http.expectOne(searchFor('ab'));
      page.searchControl.setValue('abc');
      // The answer for "ab" arrives when the field already holds "abc", so it must not fill the
      // list; the list stays null until "abc" is answered.
      slow.flush({ count: 1, next: null, previous: null, results: [studio('ab-studio')] });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.companies()).toBeNull();
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
      http
        .expectOne(searchFor('abc'))
        .flush({ count: 1, next: null, previous: null, results: [studio('abc-studio')] });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.companies()?.map((c) => c.slug)).toEqual(['abc-studio']);
    });
  });

  // The server's own detail is shown for 403 and 404. Without one, 403 stays silent and 404 falls
  // back to "Not found". A 500 has a fixed text, and other failures share a general one, including
  // status 0, which Angular reports when no response came.
  it.each<[number, object | string, string | null]>([
    [403, { detail: 'You may not search.' }, 'You may not search.'],
    [403, {}, null],
    [404, { detail: 'No such place.' }, 'No such place.'],
    [404, {}, 'Not found'],
    [
      500,
      'Server Error',
      'Something went wrong, please reach out to the your company support team for details',
    ],
    [502, 'Bad Gateway', 'There is some error getting data.'],
    [0, '', 'There is some error getting data.'],
  ])('a %i answer empties the list and toasts %j', async (status, body, text) => {
    const { page, http, toasts } = setup();
    // Calling the search directly skips the wait for typing. The promise is kept, because it
    // settles only after the flush below.
    const done = page.getCompanies('quil');
    http.expectOne(searchFor('quil')).flush(body, { status, statusText: 'x' });
    await done;
    expect(page.companies()).toEqual([]);
    // A null text in the table means that no toast at all may appear.
    expect(toasts).toEqual(text ? [text] : []);
  });

  it('shows each studio found with its address', async () => {
    const { fixture, page, http } = setup();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe('First, let’s find your center');
    expect(el.querySelector('img')?.getAttribute('alt')).toBe('Company Logo');
    // Set without an event, so no wait starts and the direct call below makes the only request.
    page.searchControl.setValue('quil', { emitEvent: false });
    const done = page.getCompanies('quil');
    http.expectOne(searchFor('quil')).flush({
      count: 1,
      next: null,
      previous: null,
      results: [
        studio('quillane', { name: 'Quillane', address1: '12 Kallang Ave', country: 'SG' }),
      ],
    });
    await done;
    fixture.detectChanges();
    const entries = [...el.querySelectorAll('ion-item')].map((i) =>
      [...i.querySelectorAll('h2, p')].map((line) => line.textContent),
    );
    // The country code SG is written out as Singapore, and the address is one line under the name.
    expect(entries).toEqual([['Quillane', '12 Kallang Ave, Singapore']]);
  });

  // Runs of spaces shrink to one, the two address lines are joined by a space, and the country
  // name follows after a comma. A part that is missing leaves no stray separator, and the code XK,
  // for which no name is found, is left out.
  it.each<[Partial<Company>, string]>([
    [
      { address1: '12  Kallang   Avenue', address2: '#03-08', country: 'SG' },
      '12 Kallang Avenue #03-08, Singapore',
    ],
    [{ address1: '12 Kallang Avenue', country: 'XK' as Company['country'] }, '12 Kallang Avenue'],
    [{ address2: '#03-08' }, '#03-08'],
    [{ country: 'GB' }, 'United Kingdom'],
    [{}, ''],
  ])('writes the address of %j as %j', (fields, address) => {
    const { page } = setup();
    expect(page.getFullAddress(studio('x', fields))).toBe(address);
  });

  describe('choosing a studio', () => {
    // The cast lets a test give just the flags that decide the way in.
    const withSettings = (slug: string, settings: object) =>
      studio(slug, { settings: settings as Company['settings'] });

    it('opens the login page when the studio lets customers sign in', async () => {
      const { page, found, navigate, currentCompany } = setup();
      // Both flags are set, which shows that customer sign-in takes precedence over guest entry.
      found.push(withSettings('quillane', { customer_login: true, show_schedules: true }));
      await page.goToCompany(found[0]);
      expect(currentCompany.setCurrentCompanySlug).toHaveBeenCalledWith('quillane');
      expect(navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
        queryParams: { from: 'Company' },
      });
    });

    it('enters as a guest when the studio only shows its schedules', async () => {
      const { page, found, users, navigate } = setup();
      // Without customer_login the schedules flag alone leads to guest entry, and the page itself
      // does not navigate.
      found.push(withSettings('open-house', { show_schedules: true }));
      await page.goToCompany(found[0]);
      expect(users.guestUserLogin).toHaveBeenCalledWith('Company', false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('refuses access, keeping the studio bound, when it allows neither', async () => {
      const { page, found, users, navigate, currentCompany } = setup();
      // With neither flag the studio is bound first and then refused, so the refusal comes after
      // the binding and not in place of it.
      found.push(withSettings('closed', {}));
      await page.goToCompany(found[0]);
      expect(currentCompany.unableToAccess).toHaveBeenCalled();
      expect(users.guestUserLogin).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // The busy flag has to fall after a refusal too, or the page would ignore the next tap.
      expect(page.changingCompany()).toBe(false);
    });

    it('ignores taps while one studio is being bound, and stays put when binding fails', async () => {
      const { page, currentCompany, navigate } = setup();
      // Not awaited, so this binding is still under way when the second tap comes.
      const first = page.goToCompany(studio('broken'));
      await page.goToCompany(studio('other'));
      await first;
      // One call means the tap on "other" was dropped and not queued until the first had ended.
      expect(currentCompany.setCurrentCompanySlug).toHaveBeenCalledTimes(1);
      expect(navigate).not.toHaveBeenCalled();
      // The failed binding also releases the busy flag, so another studio can be chosen.
      expect(page.changingCompany()).toBe(false);
    });
  });
});
