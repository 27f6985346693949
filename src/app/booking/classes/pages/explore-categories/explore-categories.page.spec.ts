/*
 * Runs the categories page with its real category caches against a fake HTTP backend, while the
 * filter services and the router's navigate are mocked. Each test opens the page, answers the
 * requests it finds and looks at the rows, the cache or the mocks. Fake timers move the search
 * delay along, so a test has to advance them before a searched list is requested.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { KlassCategory } from '../../../../api';
import { AppearanceService } from '../../../../core';
import { API, family, flush, setupBooking, SLUG } from '../../../data/cache-testing';
import { CourseFilterService } from '../../../data/course-filter.service';
import { CourseCategoryCache, KlassCategoryCache } from '../../../data/klass-category.cache';
import { ScheduleFilterService } from '../../../data/schedule-filter.service';
import { CATEGORY_SEARCH_MS, ExploreCategoriesPage } from './explore-categories.page';

/**
 * Builds one complete page of results, as next is null: rows(1, 2) has a count of 2, and rows() is
 * a valid empty answer.
 */
const rows = (...ids: number[]) => ({
  count: ids.length,
  next: null,
  previous: null,
  results: ids.map((id): KlassCategory => ({ id, name: `Cat ${id}`, image: null, klass_count: 1 })),
});

function open(type = 'klass') {
  // A function, so that the class and course filters get separate mocks and a call on one cannot
  // pass for a call on the other.
  const filters = () => ({ selectedCategories: [], resetStorage: vi.fn(), apply: vi.fn() });
  const ctx = setupBooking({
    user: family(),
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      KlassCategoryCache,
      CourseCategoryCache,
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ type }) } },
      },
      { provide: ScheduleFilterService, useValue: filters() },
      { provide: CourseFilterService, useValue: filters() },
      { provide: AppearanceService, useValue: { klass: 'Session', klasses: 'Sessions' } },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are configured here, so a real navigation would find no match.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ExploreCategoriesPage);
  const page = fixture.componentInstance;
  // Matching takes the requests out of the pending ones, so each call gives just those sent since
  // the call before.
  const requests = () =>
    ctx.http.match((r) => r.url.startsWith(`${API}/klass-categories/${SLUG}/`));
  // Setting the value emits a change, as typing does, and so starts the page's delay.
  const search = (text: string) => page.cache.searchControl.setValue(text);
  return { ...ctx, fixture, page, router, requests, search };
}

describe('app-explore-categories', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['klass', 'Explore Session Categories', 'Search Session Category', 'false'],
    ['course', 'Explore Course Categories', 'Search Course Category', 'true'],
  ])(
    'for %s: titled, and reads its list once per visit while none is held',
    async (type, title, placeholder, isCourse) => {
      const r = open(type);
      expect(r.page.title).toBe(title);
      expect(r.page.searchPlaceholder).toBe(placeholder);
      r.page.ionViewWillEnter();
      await flush();
      const [req] = r.requests();
      expect(req.request.urlWithParams).toContain(`is_course=${isCourse}`);
      req.flush(rows(1, 2));
      await flush();
      expect(r.page.rows()?.map((c) => c.id)).toEqual([1, 2]);
      // The second entry finds the list still held and sends nothing.
      r.page.ionViewWillEnter();
      await flush();
      expect(r.requests()).toHaveLength(0);
    },
  );

  it('reloads after the text has been still, and not for a text typed and taken back', async () => {
    const r = open();
    r.page.ionViewWillEnter();
    await flush();
    r.requests()[0].flush(rows(1, 2));
    await flush();

    // The rows hide at once, well before any request. At 750 of the 1500 ms the text goes back to
    // empty, which starts the wait anew; when it ends the text equals the one already loaded, so
    // the old rows return without a request.
    r.search('yo');
    expect(r.page.rows()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_MS / 2);
    r.search('');
    await vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_MS);
    expect(r.requests()).toHaveLength(0);
    expect(r.page.rows()?.map((c) => c.id)).toEqual([1, 2]);

    r.search('cat 3');
    await vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_MS);
    const [req] = r.requests();
    expect(new URL(req.request.urlWithParams).searchParams.get('search')).toBe('cat 3');
    req.flush(rows(3));
    await flush();
    expect(r.page.rows()?.map((c) => c.id)).toEqual([3]);
  });

  it('forgets a searched list on leaving, and keeps an unsearched one', async () => {
    const r = open();
    r.page.ionViewWillEnter();
    await flush();
    r.requests()[0].flush(rows(1));
    await flush();
    // With an empty search bar leaving changes nothing, so the list is there for the next visit.
    r.page.ionViewWillLeave();
    expect(r.page.cache.dataManager).toBeDefined();

    r.search('x');
    await vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_MS);
    // An empty result is still a loaded list, which leaving has to drop because a search text is
    // set.
    r.requests()[0].flush(rows());
    await flush();
    r.page.ionViewWillLeave();
    expect(r.page.cache.searchControl.value).toBe('');
    expect(r.page.cache.dataManager).toBeUndefined();
    // Emptying the bar on leaving is no change of the text: nothing reloads.
    await vi.advanceTimersByTimeAsync(CATEGORY_SEARCH_MS);
    expect(r.requests()).toHaveLength(0);
  });

  it('leaves the placeholders when the list cannot be read, and releases the pull', async () => {
    const r = open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const complete = vi.fn(async () => undefined);
    // The page is never entered here: the pull itself makes the first read. The event carries only
    // what the page uses, a target with complete().
    const pulled = r.page.doRefresh({ target: { complete } } as unknown as Event);
    await flush();
    r.requests()[0].flush({ detail: 'x' }, { status: 500, statusText: 'Error' });
    await pulled;
    // With no rows and no failure the placeholders would stay, so the failed flag is what takes
    // them away.
    expect(r.page.failed()).toBe(true);
    expect(r.page.showPlaceholders()).toBe(false);
    expect(complete).toHaveBeenCalled();
  });

  it('opens the class list with the tapped category alone', () => {
    const r = open();
    r.page.setCategoryFilter({ id: 8, name: 'Barre', image: null, klass_count: 1 });
    const filters = TestBed.inject(ScheduleFilterService) as unknown as {
      selectedCategories: unknown[];
      resetStorage: ReturnType<typeof vi.fn>;
      apply: ReturnType<typeof vi.fn>;
    };
    expect(filters.resetStorage).toHaveBeenCalled();
    // The numeric id 8 becomes the string '8' in the chip, and the array holds nothing else.
    expect(filters.selectedCategories).toEqual([{ id: '8', name: 'Barre', checked: true }]);
    expect(filters.apply).toHaveBeenCalledWith(false);
    expect(r.router.navigate).toHaveBeenCalledWith(['/tabs/book/schedules'], {
      queryParams: undefined,
    });
  });
});
