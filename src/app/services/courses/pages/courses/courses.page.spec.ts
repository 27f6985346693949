/*
 * Renders the course list page over a fake course cache and checks how it loads, keeps, drops and
 * extends its list. The fake cache hands out a data manager whose dataChanges stream drives the
 * page: undefined stands for loading and an array for rows. Tests call the Ionic hooks and scroll
 * handlers by hand, then redraw before reading the DOM. Leaving by openCourse keeps the list for
 * the way back, while any other leave drops it, so many tests count initDatasource calls to see
 * whether page one was read again. Those on typed searches use a fake clock to pass the search's
 * quiet time.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppearanceService, ServiceSummaryCache, UserService } from '../../../../core';
import {
  BookCache,
  CourseCache,
  CourseFilterService,
  HandedSearch,
  SEARCH_QUIET_MS,
} from '../../../../booking';
import { COURSES_LOAD_FAILED, CoursesPage } from './courses.page';

interface Setup {
  /**
   * The text the cache already holds as its search before the page is entered.
   */
  search?: string;
  /** A title another screen handed over. */
  handed?: string;
  /**
   * How many reads fail before one succeeds. Reads of page one and of the next page draw on the
   * same count.
   */
  fail?: number;
  categories?: { id: number; name: string }[];
  categoriesFail?: boolean;
  /**
   * Whether page one announces a further page.
   */
  next?: boolean;
}

/**
 * By default a course has no cover, instructor name or dates; a test passes in only the fields
 * whose display it checks.
 */
const course = (id: number, fields: object = {}) => ({
  id,
  title: `Course ${id}`,
  cover_image: null,
  recurrences: [],
  instructor: {},
  instructorCount: 0,
  ...fields,
});

async function render(setup: Setup = {}) {
  // Lowered on each read: with fail: 1 the first read finds 1 and throws, the second finds 0 and
  // succeeds. Going below zero afterwards changes nothing.
  let failures = setup.fail ?? 0;
  // The first array is page one and the second the page after it. The fakes look this up when they
  // are called, so setPages works up to the moment of the read.
  let pages = [[course(1), course(2)], [course(3)]];
  const manager = {
    data: undefined as object[] | undefined,
    next: undefined as string | undefined,
    dataChanges: new Subject<object[] | undefined>(),
    getNextData: vi.fn(async () => {
      if (failures-- > 0) throw new Error('offline');
      // Builds a new array because data points at pages[0] after the first read; pushing onto it
      // would change page one itself.
      manager.data = [...(manager.data ?? []), ...pages[1]];
      manager.next = undefined;
      manager.dataChanges.next(manager.data);
    }),
  };
  // The page reads and writes search on this object, so a test can see both what a read was made
  // with and what a leave cleared.
  const cache = {
    reloadFailures: new Subject<unknown>(),
    search: setup.search as string | undefined,
    handedSearch: new HandedSearch(),
    dataManager: undefined as typeof manager | undefined,
    /** The search each read of page one was made with. */
    readBy: [] as (string | undefined)[],
    initDatasource: vi.fn(async () => {
      // Noted before the read can fail, so failed reads are recorded too.
      cache.readBy.push(cache.search);
      cache.dataManager = manager;
      // Undefined is sent out first, which puts the page on its skeletons. A failure after this
      // point sends nothing more, so the page has to end the loading state itself.
      manager.data = undefined;
      manager.dataChanges.next(undefined);
      if (failures-- > 0) throw new Error('offline');
      manager.data = pages[0];
      manager.next = setup.next ? 'http://api.test/klasses/quillane/?offset=30' : undefined;
      manager.dataChanges.next(manager.data);
    }),
  };
  // Handed over before the component exists, as another screen would do before navigating here.
  if (setup.handed !== undefined) cache.handedSearch.hand(setup.handed);
  const filters = {
    form: new FormGroup({ category_ids: new FormControl<string | null>(null) }),
    storageFiltersApplied: false,
    _selectedCategories: [] as { name: string }[],
    _selectedBranches: [],
    reset: vi.fn(),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: CourseCache, useValue: cache },
      { provide: CourseFilterService, useValue: filters },
      {
        provide: BookCache,
        useValue: {
          getFilterType: async () => false,
          getCourseCategories: async () => {
            if (setup.categoriesFail) throw new Error('offline');
            return setup.categories ?? [];
          },
          getBranches: async () => [],
        },
      },
      { provide: UserService, useValue: { userPenalties: [], _getUserPenalties: vi.fn() } },
      {
        provide: ServiceSummaryCache,
        useValue: { serviceSummary: {}, canRedirectDiscoverAllCourses: () => false },
      },
      { provide: AppearanceService, useValue: { theme: 'Menu Theme 1' } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(CoursesPage);
  const page = fixture.componentInstance;
  // Lets chains of resolved promises finish without moving any timer, so it works under a fake
  // clock as well.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // The flush before drawing brings in finished reads; the one after it settles whatever the
  // drawing itself started.
  const redraw = async () => {
    await flush();
    fixture.detectChanges();
    await flush();
  };
  // The first draw happens before entry, so the component is set up by the time a test calls
  // ionViewWillEnter.
  fixture.detectChanges();
  await flush();
  const el = fixture.nativeElement as HTMLElement;
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  const rows = () => [...el.querySelectorAll('.courses .title')].map((e) => e.textContent?.trim());
  return {
    cache,
    filters,
    nav,
    page,
    el,
    redraw,
    text,
    rows,
    setPages: (p: typeof pages) => (pages = p),
  };
}

describe('CoursesPage', () => {
  // Restored after every test, so a fake clock does not reach the next one even when an
  // expectation fails halfway.
  afterEach(() => vi.useRealTimers());

  it('loads page one once on entry and keeps everything for a course opened from the list', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.rows()).toEqual(['Course 1', 'Course 2']);
    // Has to come before the leave: opening a course is what tells the page to keep its list, so
    // the second entry reads nothing and the count stays at 1.
    r.page.openCourse(course(2) as never);
    r.page.ionViewWillLeave();
    expect(r.nav.navigateForward).toHaveBeenCalledWith('/tabs/book/courses/2');
    await r.page.ionViewWillEnter();
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
    expect(r.filters.reset).not.toHaveBeenCalled();
  });

  it('opens filtered to a title handed over while it still kept a list for the way back', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    // Brackets reach a member that is not public. With emitEvent off the old text is put in place
    // without announcing a change, so no search of its own starts.
    r.page['list'].search.control.setValue('flow', { emitEvent: false });
    r.page.openCourse(course(2) as never);
    r.page.ionViewWillLeave();
    // Another screen, then a package's course tile.
    r.cache.handedSearch.hand('Yoga Foundations Course');
    // Swapped before the second entry, because that entry is what reads page one again.
    r.setPages([[course(6, { title: 'Yoga Foundations Course' })], []]);
    await r.page.ionViewWillEnter();
    await r.redraw();
    // One read without a search and one with the title: the handed title overrides both the kept
    // list and the old text "flow".
    expect(r.cache.readBy).toEqual([undefined, 'Yoga Foundations Course']);
    expect(r.rows()).toEqual(['Yoga Foundations Course']);
    expect(r.page['list'].search.control.value).toBe('Yoga Foundations Course');
    expect(r.filters.reset).toHaveBeenCalledWith(false);
    expect(r.filters.storageFiltersApplied).toBe(true);

    // Back from that course's page: the list stays as it is, read once.
    r.page.openCourse(course(6) as never);
    // The title was used up by the entry before, so this way back keeps the list, and the count
    // stays at the two reads already made.
    r.page.ionViewWillLeave();
    await r.page.ionViewWillEnter();
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(2);
  });

  it('drops list, filters and search when left any other way', async () => {
    vi.useFakeTimers();
    const r = await render({ search: 'Yoga' });
    await r.page.ionViewWillEnter();
    // No course was opened first, so this leave clears everything.
    r.page.ionViewWillLeave();
    expect(r.cache.dataManager).toBeUndefined();
    expect(r.cache.search).toBeUndefined();
    expect(r.filters.storageFiltersApplied).toBe(true);
    expect(r.filters.reset).toHaveBeenCalledWith(false);
    expect(r.page['list'].search.open()).toBe(false);
    // Waits out the quiet time, so a read set off by clearing the search would show up. The total
    // of 2 below is then just the two entries.
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
    await r.page.ionViewWillEnter();
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(2);
  });

  it('opens its search bar with a title handed over and reloads only for a new text', async () => {
    vi.useFakeTimers();
    const r = await render({ handed: 'Yoga Foundations' });
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.cache.readBy).toEqual(['Yoga Foundations']);
    expect(r.el.querySelector('ion-searchbar')).not.toBeNull();
    const search = r.page['list'].search;
    expect(search.control.value).toBe('Yoga Foundations');
    // Both changes fall within one quiet period, so only the last text counts. It equals the
    // search already loaded, and the count stays at 1.
    search.control.setValue('Yoga');
    search.control.setValue('Yoga Foundations');
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(1);
    // The cache's search is cleared at once, but the read without it comes only after the quiet
    // time, as the second call.
    r.page.cancelSearch();
    expect(r.cache.search).toBeUndefined();
    await vi.advanceTimersByTimeAsync(SEARCH_QUIET_MS);
    expect(r.cache.initDatasource).toHaveBeenCalledTimes(2);
  });

  it('ends the skeletons with a line when page one fails, and a pull loads it again', async () => {
    const r = await render({ fail: 1 });
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.text('.load-failed')).toBe(COURSES_LOAD_FAILED);
    expect(r.el.querySelector('ion-skeleton-text')).toBeNull();
    const complete = vi.fn(async () => undefined);
    // The entry used up the single failure, so this read succeeds. The cast is there because the
    // event carries only the complete function.
    await r.page.doRefresh({ target: { complete } } as unknown as Event);
    await r.redraw();
    expect(complete).toHaveBeenCalled();
    expect(r.el.querySelector('.load-failed')).toBeNull();
    expect(r.rows()).toEqual(['Course 1', 'Course 2']);
  });

  it('ends the skeletons with the line when a reload after a filter change fails', async () => {
    const r = await render();
    await r.page.ionViewWillEnter();
    // Plays the start of a reload by hand: undefined takes the rows away and brings the skeletons
    // back.
    r.cache.dataManager!.dataChanges.next(undefined);
    await r.redraw();
    expect(r.el.querySelector('ion-skeleton-text')).not.toBeNull();
    // A reload not started by the page gives it no promise to catch, so the failure reaches it
    // through this stream.
    r.cache.reloadFailures.next(new Error('offline'));
    await r.redraw();
    expect(r.el.querySelector('ion-skeleton-text')).toBeNull();
    expect(r.text('.load-failed')).toBe(COURSES_LOAD_FAILED);
  });

  it('appends the next page and ends the scroll with the last one', async () => {
    const r = await render({ next: true });
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.page.hasNext()).toBe(true);
    const complete = vi.fn(async () => undefined);
    await r.page.loadMoreData({ target: { complete } } as unknown as Event);
    await r.redraw();
    // The second page is added after the first, and the fake clears next with it, which is why
    // hasNext turns false.
    expect(r.rows()).toEqual(['Course 1', 'Course 2', 'Course 3']);
    expect(r.page.hasNext()).toBe(false);
    expect(complete).toHaveBeenCalled();
  });

  it('keeps the rows when the next page fails, and ends the scroll with the line', async () => {
    const r = await render({ next: true });
    await r.page.ionViewWillEnter();
    // Set on the spy after entry, since fail: 1 in the Setup would have been spent on page one.
    r.cache.dataManager!.getNextData.mockRejectedValueOnce(new Error('offline'));
    const complete = vi.fn(async () => undefined);
    await r.page.loadMoreData({ target: { complete } } as unknown as Event);
    await r.redraw();
    expect(complete).toHaveBeenCalled();
    expect(r.rows()).toEqual(['Course 1', 'Course 2']);
    expect(r.text('.load-failed')).toBe(COURSES_LOAD_FAILED);
    // The rejected call never reached the fake's body, so the manager still has its next address.
    // The page itself ends the scroll here.
    expect(r.page.hasNext()).toBe(false);
  });

  it('stays on the skeletons without a chevron when the categories cannot be read', async () => {
    const r = await render({ categoriesFail: true });
    await r.page.ionViewWillEnter();
    await r.redraw();
    // Page one is asked for only after the categories have been read, so their failure means no
    // list read at all.
    expect(r.cache.initDatasource).not.toHaveBeenCalled();
    expect(r.el.querySelector('.title-choice ion-icon')).toBeNull();
    expect(r.text('.title-choice')).toBe('All Categories');
  });

  it('shows a course entry: placeholder, substitute, "and more" and the date span', async () => {
    const r = await render({ categories: [{ id: 3, name: 'Beginner' }] });
    // Set before entry so that page one holds these two courses: one with every optional part, one
    // with none.
    r.setPages([
      [
        course(1, {
          title: 'Yoga Foundations Course',
          recurrences: [
            { dtstart: '2024-01-03', until: '2024-01-25' },
            { dtstart: '2024-02-01', until: '2024-02-20' },
          ],
          instructor: { name: 'Odile Brandt', isSubstitute: true },
          instructorCount: 2,
        }),
        course(2, { title: 'Plain' }),
      ],
      [],
    ]);
    await r.page.ionViewWillEnter();
    await r.redraw();
    const [first, second] = [...r.el.querySelectorAll('.courses li')];
    // There is no cover image, so the placeholder carries the title.
    expect(first.querySelector('.placeholder')?.textContent?.trim()).toBe(
      'Yoga Foundations Course',
    );
    expect(first.querySelector('.substitute')?.textContent).toBe('Odile Brandt (Sub)');
    const lines = [...first.querySelectorAll('.line')].map((l) =>
      l.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // Two instructors and two recurrences each give an "and more". Only the first recurrence is
    // written out, 2024-01-03 to 2024-01-25, with the shared month and year named once.
    expect(lines).toEqual(['Odile Brandt (Sub) and more', '3 - 25 Jan 24 and more']);
    expect(second.querySelectorAll('.line')).toHaveLength(0);
    // One category is enough for the title to offer a choice, shown by its icon.
    expect(r.el.querySelector('.title-choice ion-icon')).not.toBeNull();
  });

  it('shows the empty text for a studio without courses', async () => {
    const r = await render();
    // An empty array is a finished load without rows, unlike undefined, which would keep the
    // skeletons.
    r.setPages([[], []]);
    await r.page.ionViewWillEnter();
    await r.redraw();
    expect(r.text('.empty p')).toBe(
      'Courses are not published at the moment. Please try again later.',
    );
  });
});
