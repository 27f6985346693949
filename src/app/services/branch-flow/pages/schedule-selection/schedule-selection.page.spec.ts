/*
 * Drives ScheduleSelectionPage through its Ionic enter and leave hooks and its tap handlers, with
 * the caches, router and overlays replaced by fakes. A test describes its situation in a Setup,
 * `render` turns that into providers and a page, and `enter` runs the entry to its end before
 * anything is asserted. The fakes share state with the page: one signal holds the schedule list,
 * one variable holds the favourite, and the real LoginRedirectCache carries the guest's record.
 * Assertions then read the page's signals, the rendered element, and the calls the fakes recorded.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { Klass } from '../../../../api';
import {
  LoginRedirectCache,
  type BranchFlowInfo,
} from '../../../../core/session/login-redirect.cache';
import { AppearanceService, CurrentCompanyService, UserService } from '../../../../core';
import {
  EnrollmentCache,
  MyFavoritesCache,
  ScheduleCache,
  type AnnotatedSchedule,
} from '../../../../booking';
import { withDeviceZone } from '../../../../shared/formats/testing';
import { BranchFlowCache } from '../../branch-flow.cache';
import {
  DATES_LOAD_FAILED,
  SERVICE_LOAD_FAILED,
  ScheduleSelectionPage,
} from './schedule-selection.page';

/**
 * What a test may vary; an omitted field falls back to a signed-in customer without penalties, in
 * branch 2, on class 3, with three bookable days. The page takes class or course from `url` but
 * its ids from `params`, so a test that changes the branch should set both to describe one
 * address.
 */
interface Setup {
  url?: string;
  params?: Record<string, string>;
  query?: Record<string, string>;
  guest?: boolean;
  penalties?: number;
  overlapOk?: boolean;
  favorite?: boolean;
  dates?: string[];
  serviceFails?: boolean;
  datesFail?: boolean;
  info?: BranchFlowInfo;
}

const klass = { id: 3, title: 'Core Strength', description: '', credits_required: '1.00' } as Klass;
/**
 * Builds a schedule that can be booked outright; `fields` is spread last, so a test overrides just
 * what its case is about. Each call makes a new object, which is why the assertions compare by
 * value.
 */
const bookable = (fields: Partial<AnnotatedSchedule> = {}) =>
  ({
    id: 501,
    can_enroll: true,
    can_join_waitlist: false,
    enroll_status: null,
    ...fields,
  }) as AnnotatedSchedule;

/**
 * Builds the fakes, creates the page and hands back both. Nothing has been loaded when it returns:
 * the page reads its data on entry, so a test calls `enter` first. That gap also lets a test
 * change a fake before the first read.
 */
async function render(setup: Setup = {}) {
  // The page tells a guest by a missing user, so null here is what sends a tap to sign-in.
  const user = setup.guest ? null : { id: 101 };
  const router = {
    url: setup.url ?? '/tabs/book/branch-flow/klass/2/service/3',
    navigate: vi.fn(async () => true),
  };
  const cache = {
    getServiceDetail: vi.fn(async () => {
      // Thrown inside the async function, so the page sees a rejected promise, as from a failed
      // request. `setup` is read at call time, on each read.
      if (setup.serviceFails) throw new Error('offline');
      return klass;
    }),
    getServiceEnableDates: vi.fn(async () => {
      if (setup.datesFail) throw new Error('offline');
      return setup.dates ?? ['2027-06-03', '2027-06-04', '2027-06-08'];
    }),
  };
  // Starts with an old list in place. The page must drop it on entry, since it reads schedules
  // only when no list is held; if it kept this one, `initDatasource` would not be called and most
  // assertions about the list would fail.
  const held = signal<object | undefined>({ held: true });
  const schedules = {
    currentDataManager: held,
    // Getter and setter go through the same signal as `currentDataManager`, so clearing the list
    // through one is seen through the other.
    get dataManager() {
      return held();
    },
    set dataManager(m: object | undefined) {
      held.set(m);
    },
    selectedDate: undefined as Date | undefined,
    outsideSearch: 'Yoga' as string | undefined,
    initDatasource: vi.fn(async (_extra: Record<string, string>) => undefined),
  };
  // Changed by the add and remove fakes and read by `getFavoriteKlass`, so a later lookup agrees
  // with what the page did before. A rejection set up with `mockRejectedValueOnce` replaces the
  // fake's body for that call and leaves this value alone.
  let favorite = setup.favorite ?? false;
  const favorites = {
    getFavoriteKlass: vi.fn(async () => (favorite ? { id: 3 } : undefined)),
    addKlassToFavorite: vi.fn(async () => void (favorite = true)),
    removeKlassFromFavorite: vi.fn(async () => void (favorite = false)),
  };
  // One sheet serves the date picker and the wizard alike. It closes as cancelled unless a test
  // queues another answer for the next dismissal.
  const sheet = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role: 'cancel' }) as { role: string; data?: unknown }),
  };
  const modals = { create: vi.fn(async (_options: object) => sheet) };
  const overlap = { checkScheduleForSchedulesOverlap: vi.fn(async () => setup.overlapOk ?? true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap(setup.params ?? { id: '2', serviceId: '3' }),
            queryParamMap: convertToParamMap(setup.query ?? {}),
          },
        },
      },
      { provide: Router, useValue: router },
      { provide: UserService, useValue: { user, penaltyCount: setup.penalties ?? 0 } },
      {
        provide: CurrentCompanyService,
        useValue: {
          // Two penalties in a row are the limit here: a count of 2 or 3 suspends the customer,
          // and the default of 0 is let through before this setting is asked for.
          getCurrentCompany: async () => ({ settings: { suspension_penalty_streak: 2 } }),
        },
      },
      { provide: BranchFlowCache, useValue: cache },
      { provide: ScheduleCache, useValue: schedules },
      { provide: MyFavoritesCache, useValue: favorites },
      { provide: AppearanceService, useValue: { klass: 'Class', klasses: 'Classes' } },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    ],
  });
  // The page provides its own EnrollmentCache, and a component's provider wins over the module's.
  // The fake overlap check therefore has to be put in the component's providers; listed with the
  // others above it would never be reached.
  TestBed.overrideComponent(ScheduleSelectionPage, {
    set: { providers: [{ provide: EnrollmentCache, useValue: overlap }] },
  });
  const redirects = TestBed.inject(LoginRedirectCache);
  // Stored before the page exists, as a record left by an earlier visit would be. The entry reads
  // it in its last step.
  redirects.branchFlowInfo = setup.info;
  const fixture = TestBed.createComponent(ScheduleSelectionPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Lets chains of already resolved promises run out, then renders. Twenty turns is a fixed
  // allowance for microtasks; work that waits on a timer is not covered by it.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const enter = async () => {
    await page.ionViewWillEnter();
    await settle();
  };
  /** The wizard's inputs, each time it was opened. */
  const wizards = () =>
    (modals.create.mock.calls as unknown as [{ componentProps?: Record<string, unknown> }][])
      .map((c) => c[0].componentProps)
      .filter((p) => p && 'serviceType' in p);
  return {
    page,
    el,
    enter,
    settle,
    cache,
    schedules,
    favorites,
    modals,
    sheet,
    overlap,
    router,
    redirects,
    wizards,
  };
}

describe('ScheduleSelectionPage', () => {
  // Los Angeles lies behind UTC, which exposes a day read as UTC: midnight UTC on 2027-06-03 is
  // still 2 June there. The tests expect the local midnight of the named day.
  withDeviceZone('America/Los_Angeles');

  it('keeps its list through a booking while it is shown, and lets it go once left', async () => {
    const r = await render();
    // The fake has no such member until the page writes it on entry, hence the cast.
    const inSight = () => (r.schedules as { inSight?: boolean }).inSight;
    await r.enter();
    // A booking from a row refreshes that row in the list the class list's cache holds.
    expect(inSight()).toBe(true);
    r.page.ionViewWillLeave();
    expect(inSight()).toBe(false);
  });

  // Covers the whole successful entry. The fake starts with a leftover search text and an old
  // list, and both must be gone before the new read.
  it('starts every entry afresh on the first bookable day, in this branch only', async () => {
    const r = await render();
    await r.enter();
    expect(r.schedules.outsideSearch).toBeUndefined();
    expect(r.page.selectedDate()).toBe('2027-06-03');
    // Months count from zero in this constructor, so 5 is June.
    expect(r.schedules.selectedDate).toEqual(new Date(2027, 5, 3));
    expect(r.schedules.initDatasource).toHaveBeenCalledWith({
      klass: '3',
      klass__is_course: 'false',
      venue__branch__id: '2',
    });
    // The strip runs without gaps from the first to the last bookable day, 3 to 8 June. The 3rd,
    // 4th and 8th can be tapped; the 5th, 6th and 7th are filled in as disabled.
    expect(r.page.enableDates()?.map((d) => d.disabled)).toEqual([
      false,
      false,
      true,
      true,
      true,
      false,
    ]);
    expect(r.el.querySelector('h1')?.textContent).toContain('Core Strength');
  });

  // The segment 'null' stands for every branch: it passes as valid, yet adds no branch filter to
  // the read, and the way back leads to the list of the flow instead of a branch's page. The last
  // row shows that the course flow changes both the filter and the way back.
  it.each<[string, string, Record<string, string>, string]>([
    [
      '2',
      '/tabs/book/branch-flow/klass/2/service/3',
      { venue__branch__id: '2' },
      '/tabs/book/branch-flow/klass/2',
    ],
    ['null', '/tabs/book/branch-flow/klass/null/service/3', {}, '/tabs/book/branch-flow/klass'],
    ['null', '/tabs/book/branch-flow/course/null/service/3', {}, '/tabs/book/branch-flow/course'],
  ])('with the branch %s at %s reads %j and goes back to %s', async (id, url, extra, href) => {
    const r = await render({ url, params: { id, serviceId: '3' } });
    await r.enter();
    const sent = r.schedules.initDatasource.mock.calls[0][0];
    expect(sent).toEqual({
      klass: '3',
      klass__is_course: String(url.includes('course')),
      ...extra,
    });
    expect(r.page.defaultHref()).toBe(href);
  });

  // Each failure ends the entry before the schedule read, hence the zeros. The branch 'x' is
  // neither an id nor 'null', so it is refused before the class is even requested and shows the
  // same line as a failed class read.
  it.each<[string, Setup, string, number]>([
    ['a failed class read', { serviceFails: true }, SERVICE_LOAD_FAILED, 0],
    ['a failed dates read', { datesFail: true }, DATES_LOAD_FAILED, 0],
    ['a branch that is no id', { params: { id: 'x', serviceId: '3' } }, SERVICE_LOAD_FAILED, 0],
  ])('after %s shows a line and loads no schedules', async (_, setup, line, reads) => {
    const r = await render(setup);
    await r.enter();
    expect(r.el.querySelector('[role="alert"]')?.textContent).toContain(line);
    expect(r.schedules.initDatasource).toHaveBeenCalledTimes(reads);
  });

  // No dates is a valid answer, not a failure: the strip is an empty array, no day is chosen, and
  // the one schedule read falls back to today.
  it('without a bookable day has an empty strip, a picker that does nothing, and today’s list', async () => {
    const r = await render({ dates: [] });
    await r.enter();
    expect(r.page.enableDates()).toEqual([]);
    expect(r.page.selectedDate()).toBeUndefined();
    expect(r.schedules.initDatasource).toHaveBeenCalledTimes(1);
    await r.page.changeDate();
    expect(r.modals.create).not.toHaveBeenCalled();
  });

  it('opens one date picker for a double tap', async () => {
    const r = await render();
    await r.enter();
    // Both calls start before either has finished, so the second meets the guard the first has
    // taken.
    await Promise.all([r.page.changeDate(), r.page.changeDate()]);
    expect(r.modals.create).toHaveBeenCalledTimes(1);
  });

  it('ignores a disabled day and loads a tapped one', async () => {
    const r = await render();
    await r.enter();
    // Positions in the six-day strip, named by day of the month: index 2 is the disabled 5 June,
    // index 5 the bookable 8 June.
    const [, , fifth, , , eighth] = r.page.enableDates() ?? [];
    r.page.changeFilterDate(fifth);
    // Still the one read made on entry; the disabled day added none.
    expect(r.schedules.initDatasource).toHaveBeenCalledTimes(1);
    r.page.changeFilterDate(eighth);
    expect(r.page.selectedDate()).toBe('2027-06-08');
    expect(r.schedules.selectedDate).toEqual(new Date(2027, 5, 8));
  });

  // Three ways to close the picker. A picked 8 June is at index 5 of the strip and scrolls it to
  // 285; a confirm without data is the reset, which returns to the first day at 0. A dismissal
  // keeps 4 June and must not scroll at all, so `undefined` there means no write happened.
  it.each<[string, { role: string; data?: unknown }, string, number | undefined]>([
    ['a picked day', { role: 'confirm', data: '2027-06-08' }, '2027-06-08', 285],
    ['the reset', { role: 'confirm', data: undefined }, '2027-06-03', 0],
    ['a dismissal', { role: 'backdrop' }, '2027-06-04', undefined],
  ])(
    'the date picker with %s chooses the day and scrolls the strip',
    async (_, closing, day, scroll) => {
      const r = await render();
      await r.enter();
      // Moves off the first day beforehand; otherwise the reset and the dismissal would end on the
      // same date and could not be told apart.
      r.page.changeFilterDate(r.page.enableDates()![1]);
      let scrolled: number | undefined;
      // Shadows the property on this one element, so the value the page writes is recorded whether
      // or not the test environment lays anything out.
      Object.defineProperty(r.el.querySelector('#horizontal-date-picker'), 'scrollLeft', {
        set: (v: number) => (scrolled = v),
      });
      r.sheet.onDidDismiss.mockResolvedValueOnce(closing);
      await r.page.changeDate();
      const [options] = r.modals.create.mock.calls[0] as unknown as [
        { componentProps: { enableDates: string[] } },
      ];
      // The picker is offered the bookable days alone, without the disabled ones that fill the
      // strip.
      expect(options.componentProps.enableDates).toEqual([
        '2027-06-03',
        '2027-06-04',
        '2027-06-08',
      ]);
      expect(r.page.selectedDate()).toBe(day);
      expect(scrolled).toBe(scroll);
    },
  );

  // An open wait list counts only when the status offers it too, so `can_join_waitlist` with the
  // status 'Full' opens nothing. The last two rows use a bookable schedule, which shows that the
  // suspension (2 penalties against a limit of 2) and the overlap check each stop the wizard by
  // themselves.
  it.each<[string, Setup, Partial<AnnotatedSchedule>, boolean]>([
    ['a bookable schedule', {}, {}, true],
    [
      'a joinable wait list',
      {},
      { can_enroll: false, can_join_waitlist: true, enroll_status: 'Join Waitlist' },
      true,
    ],
    ['a full schedule', {}, { can_enroll: false, enroll_status: 'Full' }, false],
    [
      'a full schedule whose wait list is open but not offered',
      {},
      { can_enroll: false, can_join_waitlist: true, enroll_status: 'Full' },
      false,
    ],
    ['a suspended customer', { penalties: 2 }, {}, false],
    ['a declined overlap', { overlapOk: false }, {}, false],
  ])('a tap on %s opens the wizard: %s', async (_, setup, fields, opened) => {
    const r = await render(setup);
    await r.enter();
    await r.page.enrollNow(bookable(fields));
    expect(r.wizards()).toEqual(
      opened ? [{ schedule: bookable(fields), serviceType: 'klass', service: klass }] : [],
    );
  });

  // The category travels with the record when it is an id. '2&x=1' is not one, so the key is left
  // out entirely; the empty third column tells the assertion to expect no category.
  it.each<[string, Record<string, string>, string]>([
    ['with its category', { categoryId: '2' }, 'categoryId'],
    ['a category that is no id', { categoryId: '2&x=1' }, ''],
  ])('a guest’s tap keeps the schedule %s and opens sign-in', async (_, query, key) => {
    const r = await render({ guest: true, query });
    await r.enter();
    const schedule = bookable();
    await r.page.enrollNow(schedule);
    expect(r.redirects.branchFlowInfo).toEqual({
      serviceId: 3,
      serviceType: 'klass',
      ...(key ? { categoryId: 2 } : {}),
      schedule,
    });
    expect(r.router.navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
      queryParams: { loginRedirect: '/tabs/login-redirect?action=BranchFlow&id=2' },
    });
  });

  describe('resuming a guest’s action after sign-in', () => {
    const stored = bookable({ id: 777 });
    const enrolment: BranchFlowInfo = { serviceId: 3, serviceType: 'klass', schedule: stored };
    const favourite: BranchFlowInfo = { serviceId: 3, serviceType: 'klass', service: klass };
    const ENROL = { branchEnrollmentAction: '2' };
    const HEART = { favoriteBranchServiceAction: '2' };

    // An enrolment uses up its record as soon as it is resumed, even when a suspension or a
    // declined overlap then keeps the wizard shut. A favourite leaves its record, because the
    // marked heart already prevents a second add. A guest, a record for another class or a missing
    // flag changes nothing.
    it.each<[string, Setup, boolean, boolean, boolean]>([
      // flag, who, stored record → wizard, favourite added, record kept
      ['enrolment', { query: ENROL, info: enrolment }, true, false, false],
      [
        'enrolment, overlap declined',
        { query: ENROL, info: enrolment, overlapOk: false },
        false,
        false,
        false,
      ],
      [
        'enrolment, suspended',
        { query: ENROL, info: enrolment, penalties: 3 },
        false,
        false,
        false,
      ],
      ['enrolment, guest', { query: ENROL, info: enrolment, guest: true }, false, false, true],
      [
        'enrolment of another class',
        { query: ENROL, info: { ...enrolment, serviceId: 9 } },
        false,
        false,
        true,
      ],
      ['favourite', { query: HEART, info: favourite }, false, true, true],
      [
        'favourite, already one',
        { query: HEART, info: favourite, favorite: true },
        false,
        false,
        true,
      ],
      ['favourite, guest', { query: HEART, info: favourite, guest: true }, false, false, true],
      ['no flag', { info: enrolment }, false, false, true],
    ])('%s', async (_, setup, wizard, added, kept) => {
      const r = await render(setup);
      await r.enter();
      expect(r.wizards()).toEqual(
        wizard ? [{ schedule: stored, serviceType: 'klass', service: klass }] : [],
      );
      expect(r.favorites.addKlassToFavorite).toHaveBeenCalledTimes(added ? 1 : 0);
      expect(r.redirects.branchFlowInfo).toEqual(kept ? setup.info : undefined);
      expect(r.page.isFavorite()).toBe(added || !!setup.favorite);
    });

    // The query is the same on both entries; the second finds no record, since the first cleared
    // it.
    it('opens the wizard once, though the flag stays for the next entry', async () => {
      const r = await render({ query: ENROL, info: enrolment });
      await r.enter();
      await r.enter();
      expect(r.wizards()).toHaveLength(1);
      expect(r.router.navigate).not.toHaveBeenCalled();
    });
  });

  it('the heart adds, then removes; a failed change leaves it as it was', async () => {
    const r = await render();
    await r.enter();
    await r.page.addToFavorite();
    expect(r.page.isFavorite()).toBe(true);
    // Only the next removal fails; the one after it reaches the normal fake again, which is how
    // the final tap succeeds.
    r.favorites.removeKlassFromFavorite.mockRejectedValueOnce(new Error('offline'));
    await r.page.addToFavorite();
    expect(r.page.isFavorite()).toBe(true);
    const toast = document.querySelector('ion-toast')!;
    expect(toast.message).toBe(
      'Core Strength could not be removed from favorites. Please try again.',
    );
    // Closed here, so neither the toast nor its timer outlives the test.
    await toast.dismiss();
    expect(document.querySelector('ion-toast')).toBeNull();
    await r.page.addToFavorite();
    expect(r.page.isFavorite()).toBe(false);
  });

  // The guest's favourites are not looked up on entry, and a tap stores the class rather than a
  // schedule. With every branch shown, the return address carries 'null' as its id.
  it('a guest’s heart keeps the class and opens sign-in', async () => {
    const r = await render({ guest: true, params: { id: 'null', serviceId: '3' } });
    await r.enter();
    expect(r.favorites.getFavoriteKlass).not.toHaveBeenCalled();
    await r.page.addToFavorite();
    expect(r.redirects.branchFlowInfo).toEqual({
      serviceId: 3,
      serviceType: 'klass',
      service: klass,
    });
    expect(r.router.navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
      queryParams: {
        loginRedirect: '/tabs/login-redirect?action=AddFavoriteBranchFlow&id=null',
      },
    });
  });
});
