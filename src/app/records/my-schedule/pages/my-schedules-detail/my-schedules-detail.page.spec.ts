/*
 * Runs the detail page's class without rendering its template: setup builds it in an injection
 * context with doubles for the schedule cache, company, user and modal services. The tests then
 * call the entry hook, retry or submitRequest by hand and read the page's signals. They follow a
 * booking from its read to the title and settings, through reads that fail or overlap, and on to
 * the request button, which either navigates or opens a sheet.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';

import { MyClassesState } from '../../../../booking';
import { AppearanceService, CurrentCompanyService, UserService } from '../../../../core';
import { RequestFormCache } from '../../../request-forms/request-form.cache';
import { ARI, NOA } from '../../../request-forms/testing';
import { MySchedulesDetailPage } from './my-schedules-detail.page';

/**
 * The flag is what showsRequestButton reads, and the tests compare these objects by identity to
 * tell which source the settings came from.
 */
const STUDIO = { enable_customer_request: true };
const SUB_STUDIO = { enable_customer_request: false };

/**
 * An Error carrying a status, the shape the page's catch looks at: failure(404) counts as gone,
 * failure(500) and failure(0) as unreadable.
 */
const failure = (status: number) => Object.assign(new Error(`${status}`), { status });

/**
 * With no options the route id is '5', the booking is a plain class date, the studio takes
 * requests and head-office registration is off. An Error given as found makes the read reject.
 */
function setup(
  options: { id?: string; found?: object | Error; hq?: boolean; settings?: object } = {},
) {
  // A test can override a single call with one of the Once mocks; later calls fall back to this
  // answer.
  const getSchedule = vi.fn(async (): Promise<object> => {
    const found = options.found ?? { id: 5, klass: { is_course: false } };
    if (found instanceof Error) throw found;
    return found;
  });
  const state = { getScheduleCache: () => ({ getSchedule }) };
  const company = {
    getCurrentCompany: vi.fn(async () => ({ settings: options.settings ?? STUDIO })),
    getHqCompanySettings: vi.fn(async () => SUB_STUDIO),
  };
  // The sheet resolves its dismissal at once with an empty result, so nobody is chosen on it.
  const sheet = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
  const modals = { create: vi.fn(async () => sheet) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ModalController, useValue: modals },
      { provide: MyClassesState, useValue: state },
      { provide: CurrentCompanyService, useValue: company },
      {
        provide: UserService,
        useValue: {
          hqRegistration: !!options.hq,
          user$: new ReplaySubject(1),
          getCurrentUser: async () => ({ id: 101 }),
          getAllAccounts: () => [ARI, NOA],
        },
      },
      {
        provide: AppearanceService,
        useValue: { klass: 'Session', appointment: 'Meeting', facility: 'Court' },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: options.id ?? '5' }) } },
      },
    ],
  });
  // The page's fields call inject(), which throws outside an injection context. No component is
  // created, so Ionic's entry hook never fires by itself.
  const page = TestBed.runInInjectionContext(() => new MySchedulesDetailPage());
  // The router is real but has no routes, so the spy keeps a navigation from being attempted and
  // failing.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { page, getSchedule, company, modals, navigate, cache: TestBed.inject(RequestFormCache) };
}

describe('MySchedulesDetailPage', () => {
  // The appointment row also carries a klass, so it passes only while appointment is tested before
  // klass.
  it.each([
    ['an appointment', { appointment: {}, klass: { is_course: false } }, 'Meeting'],
    ['a class date', { klass: { is_course: false } }, 'Session'],
    ['a course date', { klass: { is_course: true } }, 'Course'],
    ['a facility booking', { facility: {} }, 'Court'],
  ])('titles %s with its service word', async (_, fields, word) => {
    const { page, getSchedule } = setup({ found: { id: 5, ...fields } });
    await page.ionViewWillEnter();
    expect(getSchedule).toHaveBeenCalledWith('5', true);
    expect(page.title()).toBe(`${word} Details`);
    expect(page.companySettings()).toBe(STUDIO);
    expect(page.loading()).toBe(false);
  });

  // The double's current company would give STUDIO, so finding SUB_STUDIO shows that the slug's
  // settings were taken instead.
  it('takes the settings of the schedule’s own studio under head-office registration', async () => {
    const { page, company } = setup({
      hq: true,
      found: { id: 5, klass: {}, company: { slug: 'quillane-riverside' } },
    });
    await page.ionViewWillEnter();
    expect(company.getHqCompanySettings).toHaveBeenCalledWith('quillane-riverside');
    expect(page.companySettings()).toBe(SUB_STUDIO);
  });

  // The last column says whether the cache is asked: '5;drop' fails the digit check first, giving
  // no calls, while the 404 comes from the read itself, giving one.
  it.each([
    ['an id that is not digits', { id: '5;drop' }, false],
    ['a booking the platform does not know', { found: failure(404) }, true],
  ])('shows the not-found line for %s', async (_, options, asked) => {
    const { page, getSchedule } = setup(options);
    await page.ionViewWillEnter();
    expect(getSchedule).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(page.loading()).toBe(false);
    expect(page.schedule()).toBeNull();
    expect(page.unreadable()).toBe(false);
    // No schedule was ever read, so the service word is still empty. The not-found line trims the
    // space this leaves in front; the title keeps it.
    expect(page.notFoundText()).toBe('not found or no longer available.');
    expect(page.title()).toBe(' Details');
  });
});

describe('MySchedulesDetailPage entered again', () => {
  const booked = { id: 5, klass: { is_course: false }, participants: [{ company_user: ARI }] };

  it('no longer shows a booking withdrawn meanwhile: the not-found line replaces it', async () => {
    const { page, getSchedule } = setup({ found: booked });
    await page.ionViewWillEnter();
    expect(page.schedule()).toBe(booked);
    getSchedule.mockRejectedValueOnce(failure(404));
    await page.ionViewWillEnter();
    expect(page.schedule()).toBeNull();
    expect(page.unreadable()).toBe(false);
    // The word 'Session' is left from the first read, because a failed read does not clear the
    // service text.
    expect(page.notFoundText()).toBe('Session not found or no longer available.');
    expect(page.showsRequestButton()).toBe(false);
  });

  // Zero stands beside 500 because it is falsy: the page must compare with 404 and not merely ask
  // whether a status is there.
  it.each([500, 0])(
    'after a read that fails with %i, says the booking could not be loaded, and tries again',
    async (status) => {
      const { page, getSchedule } = setup({ found: booked });
      await page.ionViewWillEnter();
      getSchedule.mockRejectedValueOnce(failure(status));
      await page.ionViewWillEnter();
      expect([page.schedule(), page.unreadable(), page.loading()]).toEqual([null, true, false]);

      // Keeping the promise's resolver lets the test look at the page while the read is still
      // pending.
      let answer!: (s: object) => void;
      getSchedule.mockImplementationOnce(() => new Promise((done) => (answer = done)));
      // Not awaited yet: retry runs synchronously as far as the pending read, so loading is
      // already true and answer already assigned on the next lines.
      const retried = page.retry();
      expect(page.loading()).toBe(true);
      answer(booked);
      await retried;
      expect([page.schedule(), page.unreadable(), page.loading()]).toEqual([booked, false, false]);
    },
  );

  // The entry is read 1 and the retry read 2. Read 2 ends with a 404 first; when read 1 then
  // delivers the booking, its number is no longer the latest and the booking is not shown.
  it('shows what the later of two reads gave, whichever answers first', async () => {
    const { page, getSchedule } = setup({ found: booked });
    let late!: (s: object) => void;
    getSchedule.mockImplementationOnce(() => new Promise((done) => (late = done)));
    const first = page.ionViewWillEnter();
    getSchedule.mockRejectedValueOnce(failure(404));
    await page.retry();
    late(booked);
    await first;
    expect(page.schedule()).toBeNull();
    expect(page.loading()).toBe(false);
  });
});

describe('MySchedulesDetailPage request button', () => {
  const TEO = { id: 103, display_name: 'Teo Vendel' };
  const place = (person: object) => ({ company_user: person });

  // Each hidden row breaks one condition. The head-office row has no company slug, so its settings
  // are still those of STUDIO and only the registration flag hides the button.
  it.each([
    ['a class date', { klass: { is_course: false } }, {}, true],
    ['a course date', { klass: { is_course: true } }, {}, true],
    ['an appointment', { appointment: {} }, {}, false],
    ['a facility booking', { facility: {} }, {}, false],
    ['a studio without requests', { klass: {} }, { settings: SUB_STUDIO }, false],
    ['head-office registration', { klass: {} }, { hq: true }, false],
  ])('shows for %s: %s', async (_, fields, options, shown) => {
    const { page } = setup({ found: { id: 5, ...fields }, ...options });
    await page.ionViewWillEnter();
    expect(page.showsRequestButton()).toBe(shown);
  });

  // Participants win over the wait list, which counts only when there are no participants: NOA
  // booked with ARI waiting asks for NOA alone.
  it.each([
    ['one participant', [ARI], [], [ARI]],
    ['only a wait-list entry', [], [NOA], [NOA]],
    ['a participant and another on the wait list', [NOA], [ARI], [NOA]],
    ['two participants', [ARI, NOA], [TEO], [ARI, NOA]],
    ['two on the wait list only', [], [NOA, TEO], [NOA, TEO]],
  ])('with %s, asks for the right people', async (_, participants, waitlist, people) => {
    const schedule = {
      id: 5,
      klass: { is_course: false },
      participants: participants.map(place),
      waitlist: waitlist.map(place),
    };
    const { page, modals, navigate, cache } = setup({ found: schedule });
    await page.ionViewWillEnter();
    await page.submitRequest();
    expect(cache.selectedSchedule).toBe(schedule);
    // One person goes straight to the subject page with selectedStudent filled; two or more must
    // first be chosen on the sheet.
    if (people.length === 1) {
      expect(cache.selectedStudent).toBe(people[0]);
      expect(navigate).toHaveBeenCalledWith('/tabs/request-form/submit-request/select-subject');
      expect(modals.create).not.toHaveBeenCalled();
    } else {
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { students: people }, cssClass: 'action-sheet' }),
      );
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  // The method returns before it writes to the request cache, so selectedSchedule stays undefined
  // even though there is one clear person to ask for.
  it('does nothing under head-office registration', async () => {
    const { page, navigate, cache } = setup({
      hq: true,
      found: { id: 5, klass: {}, participants: [place(ARI)], waitlist: [] },
    });
    await page.ionViewWillEnter();
    await page.submitRequest();
    expect(cache.selectedSchedule).toBeUndefined();
    expect(navigate).not.toHaveBeenCalled();
  });
});
