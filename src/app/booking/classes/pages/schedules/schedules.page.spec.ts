/*
 * Tests the class list page through its lifecycle hooks, its controls and the text it draws, with
 * its services faked and the list component replaced by a stub. render() builds the fakes and the
 * page but does not enter it: each test calls ionViewWillEnter itself, then redraw() before it
 * reads the DOM. The fake cache is the main witness, because it counts the loads and records the
 * search each one was built with. Search tests run on fake timers, stepping around
 * SEARCH_QUIET_MS.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addDays, format, startOfToday, subDays } from 'date-fns';

import type { Penalty } from '../../../../api';
import { AppearanceService, ServiceSummaryCache, UserService } from '../../../../core';
import { BookCache } from '../../../data/book.cache';
import { HandedSearch } from '../../../data/handed-search';
import { ScheduleFilterService } from '../../../data/schedule-filter.service';
import { ScheduleCache } from '../../../data/schedule.cache';
import { ScheduleListComponent } from '../../schedule-list/schedule-list.component';
import { SEARCH_QUIET_MS } from '../../book-tab-list/book-tab-list';
import { LOAD_FAILED, SchedulesPage } from './schedules.page';

/**
 * Takes the real list's selector and draws one word, "skeleton" or "list", so a test can read the
 * loading state as text. The other inputs are accepted but not drawn.
 */
@Component({
  selector: 'schedule-list',
  template: '<p class="list">{{ showLoading() ? "skeleton" : "list" }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScheduleListStub {
  readonly dataManager = input<unknown>();
  readonly showLoading = input(false);
  readonly suspension = input<unknown>();
  readonly showRemainingSlots = input(false);
  readonly emptyScheduleText = input<unknown>();
}

const DAY = 'yyyy-MM-dd';
/**
 * Worked out at each call, so it follows whichever clock is in force.
 */
const today = () => format(startOfToday(), DAY);

/**
 * Every field is optional; a test names only what differs from a page with no filters, no
 * penalties and no summary.
 */
interface Setup {
  categories?: { name: string }[];
  branches?: { name: string }[];
  branchFilter?: boolean;
  penalties?: Penalty[];
  summary?: boolean;
  onlyClasses?: boolean;
  theme?: string;
  outsideSearch?: string;
  /** A class title another screen handed over. */
  handed?: string;
  /**
   * Rejects the first initDatasource only; the next call succeeds, as a retry needs.
   */
  failFirstLoad?: boolean;
}

/**
 * Returns after the first draw with nothing entered yet, so a test can still look at the state
 * before ionViewWillEnter.
 */
async function render(setup: Setup = {}) {
  // The list lives in a signal, read through both currentDataManager and the dataManager
  // accessors. Whatever the page assigns to dataManager therefore also reaches readers of the
  // signal.
  const manager = signal<object | undefined>(undefined);
  let failNext = !!setup.failFirstLoad;
  const cache = {
    selectedDate: undefined as Date | undefined,
    outsideSearch: setup.outsideSearch as string | undefined,
    handedSearch: new HandedSearch(),
    /** The outside search each list was built with. */
    builtBy: [] as (string | undefined)[],
    currentDataManager: manager.asReadonly(),
    get dataManager() {
      return manager();
    },
    set dataManager(m) {
      manager.set(m);
    },
    initDatasource: vi.fn(async () => {
      // Recorded before the possible failure, so a load that fails leaves an entry too.
      cache.builtBy.push(cache.outsideSearch);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      // An empty object is enough: the tests ask only whether a list is there, and the stub does
      // not look inside.
      manager.set({});
    }),
    setScheduleSearchFilter: vi.fn(),
    getScheduleEnableDates: vi.fn(async () => {
      // Four days in a row from today, so index 0 is today and index 2 is the day after tomorrow.
      const dates = [0, 1, 2, 3].map((n) => addDays(startOfToday(), n));
      return {
        enableDatesRow: dates.map((date) => ({
          day: format(date, 'E'),
          weekDay: format(date, 'dd'),
          date,
        })),
        enableDates: dates.map((d) => format(d, DAY)),
      };
    }),
  };
  // Compared with undefined, so an empty title would be handed over as well. It happens before the
  // page is created, as when another screen did it earlier.
  if (setup.handed !== undefined) cache.handedSearch.hand(setup.handed);
  const form = new FormGroup({ search: new FormControl<string | null>(null) });
  // reset is a bare mock that clears nothing, so tests check that it was called and with what.
  const filters = {
    form,
    filterCount: 0,
    storageFiltersApplied: false,
    _selectedCategories: setup.categories ?? [],
    _selectedBranches: setup.branches ?? [],
    reset: vi.fn(),
  };
  const users = {
    userPenalties: setup.penalties,
    _getUserPenalties: vi.fn(async () => []),
  };
  const modals = { create: vi.fn(), dismiss: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ScheduleCache, useValue: cache },
      { provide: ScheduleFilterService, useValue: filters },
      {
        provide: BookCache,
        useValue: {
          getFilterType: async () => !!setup.branchFilter,
          getKlassCategories: async () => [{ id: 1, name: 'Yoga' }],
          getBranches: async () => [],
        },
      },
      { provide: UserService, useValue: users },
      {
        provide: ServiceSummaryCache,
        useValue: {
          serviceSummary: setup.summary ? {} : undefined,
          // Counts together with serviceSummary above: the back button cases vary the two
          // separately.
          canRedirectDiscoverAllClasses: () => !!setup.onlyClasses,
        },
      },
      {
        provide: AppearanceService,
        useValue: { klasses: 'Classes', klass: 'Class', theme: setup.theme ?? 'Menu Theme 1' },
      },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
    ],
  });
  // Must come before createComponent, since a component's imports cannot be overridden once it has
  // been instantiated.
  TestBed.overrideComponent(SchedulesPage, {
    remove: { imports: [ScheduleListComponent] },
    add: { imports: [ScheduleListStub] },
  });
  const fixture = TestBed.createComponent(SchedulesPage);
  const page = fixture.componentInstance;
  const flush = async () => {
    // Ten microtask turns let chains of awaits over the fakes' resolved promises settle. No timer
    // is involved, so this works under fake timers too.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The first flush lets pending work reach the signals, detectChanges draws them, and the second
  // settles what the drawing started.
  const redraw = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
  };
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  // Collapses whitespace, so line breaks in a template do not matter; gives undefined when nothing
  // matches.
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  return { cache, filters, users, modals, nav, fixture, page, el, redraw, text, form };
}

describe('SchedulesPage', () => {
  // Restores the clock even after a failed test, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('enters on the first enabled day and loads it once', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(format(r.cache.selectedDate!, DAY)).toBe(today());
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
    expect(r.el.querySelector('.day.selected .date')?.textContent).toBe(format(new Date(), 'dd'));
    expect(r.text('schedule-list .list')).toBe('list');
  });

  it('reloads for a tapped day, and not again for a second tap on it', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    await r.redraw();
    const entries = [...r.el.querySelectorAll<HTMLElement>('.day')];
    // The first tap on the day marked by entering reloads too.
    entries[0].click();
    entries[0].click();
    entries[2].click();
    entries[2].click();
    await r.redraw();
    // One load for entering, one for the first tap on today and one for the first tap two days on;
    // the repeated taps add none.
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(3);
    expect(format(r.cache.selectedDate!, DAY)).toBe(format(addDays(startOfToday(), 2), DAY));
  });

  describe('search', () => {
    it('shows the skeleton while typing; a restored text loads nothing, a new one loads once', async () => {
      vi.useFakeTimers();
      const r = await render();
      await r.page.ionViewWillEnter();
      r.cache.initDatasource.mockClear();
      r.page.searchControl.setValue('yo');
      // Back to the text the list was loaded with before the quiet time is over: the skeleton
      // shows, yet there is nothing new to load.
      r.page.searchControl.setValue('');
      await r.redraw();
      expect(r.text('schedule-list .list')).toBe('skeleton');
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      await r.redraw();
      expect(r.text('schedule-list .list')).toBe('list');
      expect(r.cache.initDatasource).not.toHaveBeenCalled();

      r.page.searchControl.setValue('flow');
      // One millisecond short of the quiet time nothing may load; the single millisecond that
      // follows sets it off.
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS - 1);
      expect(r.cache.initDatasource).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(r.cache.setScheduleSearchFilter).toHaveBeenCalledWith('flow');
      expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
    });

    it('opens with a search handed over, and Cancel drops it and reloads after the quiet time', async () => {
      vi.useFakeTimers();
      const r = await render({ handed: 'Power' });
      await r.page.ionViewWillEnter();
      await r.redraw();
      // One build, already with the title: the handed search is taken before the first load, not
      // applied by a second one.
      expect(r.cache.builtBy).toEqual(['Power']);
      expect(r.page.canSearch()).toBe(true);
      expect(r.page.searchControl.value).toBe('Power');
      // Forgets the load made by entering, so the count below belongs to Cancel alone.
      r.cache.initDatasource.mockClear();
      r.page.cancelSearch();
      // Cancel clears the outside search and closes the bar at once; only the reload waits for the
      // quiet time.
      expect(r.cache.outsideSearch).toBeUndefined();
      expect(r.page.canSearch()).toBe(false);
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      expect(r.cache.setScheduleSearchFilter).toHaveBeenCalledWith('');
      expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
    });
  });

  it('tells the cache while its list is in sight, through a visit to a class detail too', async () => {
    const r = await render();
    // The fake cache declares no inSight, hence the cast. Undefined before entering shows that
    // creating and drawing the page does not set it.
    const sights = () => (r.cache as { inSight?: boolean }).inSight;
    expect(sights()).toBeUndefined();
    await r.page.ionViewWillEnter();
    expect(sights()).toBe(true);
    // The cast lets a bare id stand for a whole schedule.
    r.page.onScheduleSelected({ id: 812 } as never);
    r.page.ionViewWillLeave();
    expect(sights()).toBe(false);
    await r.page.ionViewWillEnter();
    expect(sights()).toBe(true);
  });

  it('opens a fresh visit by a title handed over while it kept a day and list for the way back', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    r.page.changeFilterDate(r.page.enableDatesRow()![2]);
    r.page.onScheduleSelected({ id: 812 } as never);
    r.page.ionViewWillLeave();
    // Handed over after leaving for a class detail, when the page would otherwise come back to its
    // kept day and list.
    r.cache.handedSearch.hand('Power Yoga');
    await r.page.ionViewWillEnter();
    await r.redraw();
    // Entering and the changed day each built a list without a search; the third build is the
    // fresh visit with the title.
    expect(r.cache.builtBy).toEqual([undefined, undefined, 'Power Yoga']);
    // The day chosen earlier was two days ahead, so today proves that the kept day was dropped.
    expect(format(r.cache.selectedDate!, DAY)).toBe(today());
    expect(r.filters.reset).toHaveBeenCalledWith(false);
    expect(r.page.searchControl.value).toBe('Power Yoga');

    // Back from a class of that list: the list stays, searched by the title.
    r.page.onScheduleSelected({ id: 813 } as never);
    r.page.ionViewWillLeave();
    await r.page.ionViewWillEnter();
    // Still the three loads from before: this return reuses the list.
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(3);
    expect(r.page.searchControl.value).toBe('Power Yoga');
  });

  describe('leaving', () => {
    it('keeps the day, search and list for the class detail', async () => {
      const r = await render();
      await r.page.ionViewWillEnter();
      // Has to come before ionViewWillLeave, because choosing a class is what makes the leave keep
      // its state; the next test leaves without it and loses everything.
      r.page.onScheduleSelected({ id: 812 } as never);
      r.page.ionViewWillLeave();
      expect(r.nav.navigateForward).toHaveBeenCalledWith('/tabs/book/schedules/812');
      expect(r.cache.selectedDate).toBeDefined();
      expect(r.cache.dataManager).toBeDefined();
      expect(r.filters.reset).not.toHaveBeenCalled();
    });

    it('drops them on any other exit, and no search reloads behind the customer’s back', async () => {
      vi.useFakeTimers();
      const r = await render({ outsideSearch: 'Power' });
      await r.page.ionViewWillEnter();
      // Starts a quiet time that is still running when the page is left.
      r.page.searchControl.setValue('flow');
      r.page.ionViewWillLeave();
      r.cache.initDatasource.mockClear();
      // Lets the whole quiet time pass after leaving; a search still pending would load here.
      await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
      expect(r.cache.initDatasource).not.toHaveBeenCalled();
      expect(r.cache.outsideSearch).toBeUndefined();
      expect(r.cache.selectedDate).toBeUndefined();
      expect(r.cache.dataManager).toBeUndefined();
      expect(r.filters.storageFiltersApplied).toBe(true);
      expect(r.filters.reset).toHaveBeenCalledWith(false);
      expect(r.page.searchControl.value).toBe('');
    });
  });

  // The rule in the table: none selected reads "All", one shows its own name, and more show the
  // count with the plural. branchFilter switches the noun from categories to branches.
  it.each<[string, Setup, string]>([
    ['no category', {}, 'All Categories'],
    ['one category', { categories: [{ name: 'Yoga' }] }, 'Yoga'],
    [
      'three categories',
      { categories: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] },
      '3 Categories',
    ],
    ['branches, none', { branchFilter: true }, 'All Branches'],
    [
      'branches, two',
      { branchFilter: true, branches: [{ name: 'A' }, { name: 'B' }] },
      '2 Branches',
    ],
  ])('titles %s as "%s"', async (_, setup, title) => {
    const r = await render(setup);
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.text('.title-choice span')).toBe(title);
  });

  // The end date itself still counts as suspended: a suspension ending today shows the bar, one
  // that ended yesterday does not.
  it.each<[string, string, boolean]>([
    ['ends today', format(new Date(), DAY), true],
    ['ended yesterday', format(subDays(new Date(), 1), DAY), false],
  ])('a suspension that %s shows the bar: %s', async (_, end_date, shown) => {
    const penalty = { company_user: 1, privilege_suspension: { end_date } } as Penalty;
    // The first penalty carries no suspension, so the page has to look past it to find the one
    // that counts.
    const r = await render({ penalties: [{ ...penalty, privilege_suspension: null }, penalty] });
    await r.page.ionViewWillEnter();
    await r.redraw();
    const bar = r.text('.suspension');
    // Without a bar the text is undefined, which `?? false` turns into a plain false to compare.
    expect(
      bar?.startsWith('You are suspended from making any new enrollment until: ') ?? false,
    ).toBe(shown);
  });

  // The button is hidden only when a summary exists, classes are the only kind and the theme is
  // the default 'Menu Theme 1'. Each later row changes one of these conditions, and that alone
  // brings the button back.
  it.each<[string, Setup, boolean]>([
    ['classes the only kind', { summary: true, onlyClasses: true }, false],
    [
      'classes the only kind, second menu theme',
      { summary: true, onlyClasses: true, theme: 'Menu Theme 2' },
      true,
    ],
    ['other kinds too', { summary: true, onlyClasses: false }, true],
    ['no summary', { summary: false, onlyClasses: true }, true],
  ])('with %s the back button shows: %s', async (_, setup, shown) => {
    const r = await render(setup);
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(!!r.el.querySelector('custom-back-button')).toBe(shown);
  });

  it('says so when the first page fails, and a pull to refresh loads it again', async () => {
    const r = await render({ failFirstLoad: true });
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.text('.load-failed')).toBe(LOAD_FAILED);
    // Stands in for the refresher element, whose complete() ends the pull animation.
    const complete = vi.fn(async () => undefined);
    await r.page.doRefresh({ target: { complete } } as unknown as Event);
    await r.redraw();
    // The last call must carry true, which sets a pull apart from the dates call made on entering.
    expect(r.cache.getScheduleEnableDates).toHaveBeenLastCalledWith(true);
    expect(complete).toHaveBeenCalled();
    expect(r.el.querySelector('.load-failed')).toBeNull();
    expect(r.text('schedule-list .list')).toBe('list');
  });

  it('opens one date picker for a double tap', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    r.modals.create.mockClear();
    // A picker that closes at once as cancelled, so each changeDate call can run to its end.
    r.modals.create.mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: undefined, role: 'cancel' }),
    });
    // Both calls start in the same turn, before create has resolved, so the second must be turned
    // away by something the first set synchronously.
    await Promise.all([r.page.changeDate(), r.page.changeDate()]);
    expect(r.modals.create).toHaveBeenCalledTimes(1);
  });

  it('"Today" in the date picker chooses no day and loads today', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    r.modals.create.mockResolvedValue({
      present: async () => undefined,
      // No data together with 'confirm' means "Today"; the same missing data with 'cancel', as in
      // the test above, is a plain close. Only the role tells them apart.
      onDidDismiss: async () => ({ data: undefined, role: 'confirm' }),
    });
    r.cache.initDatasource.mockClear();
    await r.page.changeDate();
    const [options] = r.modals.create.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({ cssClass: 'action-sheet auto-height', mode: 'ios' });
    // Entering had set the day to today, so undefined shows that the choice was cleared and not
    // merely left alone.
    expect(r.cache.selectedDate).toBeUndefined();
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
  });
});
