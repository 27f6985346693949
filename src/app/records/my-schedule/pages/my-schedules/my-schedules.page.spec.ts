/*
 * Exercises the schedule list page as a plain class, with one cache double for the upcoming list
 * and one for the past list. A small state object picks between them by its current filter, as the
 * page expects. The tests enter the page, switch lists, refresh, pick a day and open a booking,
 * then check which cache was loaded and what the page's signals hold.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { MyClassesState, type UpcomingPast } from '../../../../booking';
import { AppearanceService, RouteSegments } from '../../../../core';
import { MySchedulesPage } from './my-schedules.page';

/**
 * Loading fills the signal, so a list counts as missing until initDatasource has run once on its
 * double.
 */
class CacheDouble {
  readonly currentDataManager = signal<unknown>(undefined);
  selectedDate: Date | undefined;
  initDatasource = vi.fn(async () => {
    this.currentDataManager.set({});
  });
  /**
   * Reads the same signal that the page's computed follows, so the check for a missing list and
   * the displayed manager agree.
   */
  get dataManager() {
    return this.currentDataManager();
  }
}

/**
 * Lists named in held start with a manager, as if loaded on an earlier visit; without a choice the
 * state is on upcoming.
 */
function setup(options: { choice?: UpcomingPast; filter?: string; held?: UpcomingPast[] } = {}) {
  const upcomingScheduleCache = new CacheDouble();
  const pastScheduleCache = new CacheDouble();
  for (const which of options.held ?? []) {
    (which === 'past' ? pastScheduleCache : upcomingScheduleCache).currentDataManager.set({});
  }
  const state = {
    upcomingPastFilter: options.choice ?? 'upcoming',
    upcomingScheduleCache,
    pastScheduleCache,
    // Looks at the filter on each call, so a choice the page writes to the state takes effect at
    // once.
    getScheduleCache() {
      return this.upcomingPastFilter === 'past' ? pastScheduleCache : upcomingScheduleCache;
    },
  };
  // Tests change this object after setup to decide how the day picker's sheet is closed.
  const dismissed = { data: undefined as unknown, role: 'confirm' };
  const sheet = { present: vi.fn(), onDidDismiss: vi.fn(async () => dismissed) };
  const modals = { create: vi.fn(async () => sheet) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  // The key is left out altogether when no filter is given, so the page reads null from the query.
  const query = options.filter === undefined ? {} : { filter: options.filter };
  TestBed.configureTestingModule({
    providers: [
      { provide: MyClassesState, useValue: state },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: AppearanceService, useValue: { klasses: 'Sessions' } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MySchedulesPage());
  return { page, state, upcomingScheduleCache, pastScheduleCache, modals, dismissed, router };
}

describe('MySchedulesPage', () => {
  // The columns are the state's choice, the query's filter, the lists already held, the choice
  // expected and the lists loaded. Only 'upcoming' in the query overrides the state; 'past' there
  // changes nothing. When past is shown, a missing upcoming list is loaded beside it.
  it.each([
    ['upcoming is chosen', 'upcoming', undefined, [], 'upcoming', ['upcoming']],
    [
      '"upcoming" in the query while past is chosen',
      'past',
      'upcoming',
      [],
      'upcoming',
      ['upcoming'],
    ],
    [
      '"past" in the query while upcoming is chosen',
      'upcoming',
      'past',
      [],
      'upcoming',
      ['upcoming'],
    ],
    [
      'past is chosen and both lists were dropped',
      'past',
      undefined,
      [],
      'past',
      ['past', 'upcoming'],
    ],
    [
      'past is chosen and only its list was dropped',
      'past',
      'past',
      ['upcoming'],
      'past',
      ['past'],
    ],
    ['both lists are held', 'past', undefined, ['upcoming', 'past'], 'past', []],
  ] as const)(
    'on entry when %s: shows %s and loads %j',
    (_, choice, filter, held, shown, loaded) => {
      // Copies the readonly tuple that 'as const' makes into the mutable array setup asks for.
      const ctx = setup({ choice, filter, held: [...held] });
      ctx.page.ionViewWillEnter();
      expect(ctx.page.choice()).toBe(shown);
      expect(ctx.state.upcomingPastFilter).toBe(shown);
      // Past is put first whatever the order of the calls, so this checks which lists were loaded
      // and not in what sequence.
      const calls = [
        ...(ctx.pastScheduleCache.initDatasource.mock.calls.length ? ['past'] : []),
        ...(ctx.upcomingScheduleCache.initDatasource.mock.calls.length ? ['upcoming'] : []),
      ];
      expect(calls).toEqual(loaded);
      // Holds without waiting, because the double sets its manager synchronously inside the
      // unawaited load.
      expect(ctx.page.dataManager()).toBeDefined();
    },
  );

  it('sets the empty texts of each list with the studio’s word', () => {
    const ctx = setup();
    ctx.page.ionViewWillEnter();
    expect(ctx.page.emptyScheduleText()).toEqual({
      title: 'Have not found any sessions yet? No problem. ',
      subTitle: 'Explore the app to find something you love.',
      showButton: true,
    });
    ctx.page.onUpcomingPastChange('past');
    expect(ctx.page.emptyScheduleText()).toEqual({
      title: 'You have no past schedules',
      subTitle: 'Your past schedules will appear here.',
      showButton: true,
    });
  });

  // The first switch to past fills its manager, so the second finds it held. The upcoming list
  // starts held and is not reloaded on the way back.
  it('loads the past list on its first choice only, and never the upcoming one on a switch', () => {
    const ctx = setup({ held: ['upcoming'] });
    ctx.page.onUpcomingPastChange('past');
    ctx.page.onUpcomingPastChange('upcoming');
    ctx.page.onUpcomingPastChange('past');
    expect(ctx.pastScheduleCache.initDatasource).toHaveBeenCalledTimes(1);
    expect(ctx.upcomingScheduleCache.initDatasource).not.toHaveBeenCalled();
  });

  // The failing row matters most: doRefresh must swallow the rejection and still release the
  // refresher, or its spinner would stay.
  it.each([
    ['a reload that succeeds', async () => undefined],
    ['a reload that fails', async () => Promise.reject(new Error('offline'))],
  ])('completes the refresher after %s', async (_, reload) => {
    const ctx = setup({ choice: 'past' });
    ctx.pastScheduleCache.initDatasource.mockImplementation(reload);
    const refresher = { complete: vi.fn(async () => undefined) };
    await ctx.page.doRefresh({ target: refresher } as unknown as Event);
    expect(ctx.pastScheduleCache.initDatasource).toHaveBeenCalledTimes(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    expect(ctx.page.refresherDisabled()).toBe(false);
  });

  // Both calls start before either settles, so the second has to be turned away while the first is
  // opening its sheet.
  it('opens one day picker for a double tap', async () => {
    const ctx = setup({ choice: 'past' });
    Object.assign(ctx.dismissed, { role: 'backdrop', data: undefined });
    await Promise.all([ctx.page.changeDate(), ctx.page.changeDate()]);
    expect(ctx.modals.create).toHaveBeenCalledTimes(1);
  });

  // Months count from zero: the list starts on 1 December 2029 and the picked day is 3 January
  // 2030. A confirmed sheet without a day clears the old one and reloads, while a backdrop close
  // keeps December even though the sheet carries data.
  it.each([
    ['a picked day', 'confirm', new Date(2030, 0, 3), new Date(2030, 0, 3), true],
    ['"Today"', 'confirm', undefined, undefined, true],
    ['a close without confirming', 'backdrop', new Date(2030, 0, 3), new Date(2029, 11, 1), false],
  ])('the day picker with %s', async (_, role, data, day, reloads) => {
    const ctx = setup({ choice: 'past' });
    ctx.pastScheduleCache.selectedDate = new Date(2029, 11, 1);
    Object.assign(ctx.dismissed, { role, data });
    await ctx.page.changeDate();
    expect(ctx.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { selectedDate: new Date(2029, 11, 1), onlyFuture: false, onlyPast: true },
        cssClass: 'action-sheet auto-height',
        mode: 'ios',
      }),
    );
    expect(ctx.pastScheduleCache.selectedDate).toEqual(day);
    expect(ctx.pastScheduleCache.initDatasource).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Skipped for a close without confirming: the page was never entered here, so its signal was
    // not filled from the cache's day.
    if (reloads) expect(ctx.page.selectedDate()).toEqual(day);
  });

  it('opens a booking with the current choice as its schedule type', () => {
    const ctx = setup({ choice: 'past' });
    ctx.page.onScheduleSelected({ id: 42 } as never);
    expect(ctx.router.navigate).toHaveBeenCalledWith(RouteSegments.MY_SCHEDULE_DETAILS_PAGE(42), {
      queryParams: { scheduleType: 'past' },
    });
  });
});
