/*
 * Drives the category page through a hand-written cache whose lists announce their changes, and
 * checks its titles, category switching, paging and refresh. Each case gets its own page and cache
 * from `render`, so no lists carry over between cases. The entry hook has to be run by hand
 * through `enter`, which also renders; `shown` renders again before it reads the row names, so it
 * reflects changes made since.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppearanceService } from '../../../../core';
import { BranchFlowCache } from '../../branch-flow.cache';
import { MORE_LOAD_FAILED, SelectServicePage } from './select-service.page';

/**
 * A list as the page's rows read it: the current data, a `next` that is null when no page follows,
 * and a stream that announces changes.
 */
class ListDouble {
  data: object[] | undefined;
  next: string | null = null;
  readonly dataChanges = new Subject<object[] | undefined>();
  /**
   * Both fields are stored before the change is announced, so a subscriber that reads the list in
   * its handler finds the new state. Leaving `next` out marks the last page.
   */
  set(data: object[] | undefined, next: string | null = null) {
    this.data = data;
    this.next = next;
    this.dataChanges.next(data);
  }
}

const STRENGTH = { id: 2, name: 'Strength & Play', image: null, klass_count: 3 };
const YOGA = { id: 1, name: 'Yoga', image: 'https://img.test/y.png', klass_count: 1 };

/**
 * The URL decides between classes and courses; the route's id is "2" whatever URL is passed.
 */
async function render(url = '/tabs/book/branch-flow/klass/2') {
  const categories = new ListDouble();
  const cache = {
    categoryDataManager: undefined as ListDouble | undefined,
    klassDataManagers: undefined as Map<string, ListDouble> | undefined,
    moreFails: false,
    // Branch "2" and category 1 give the key "2-1".
    getServiceIdentifier: (b: string, c: number) => `${b}-${c}`,
    initCategoryDatasource: vi.fn(async (_branch: string, _extra: object) => {
      // The list is in the cache before it announces anything, so rows looking it up on a change
      // can find it. It then goes through "no data yet" to two categories.
      cache.categoryDataManager = categories;
      categories.set(undefined);
      categories.set([STRENGTH, YOGA]);
    }),
    initServiceDatasource: vi.fn(async (branch: string, category: number, _extra: object) => {
      // A new list for each read, so a refresh replaces the entry under the key instead of adding
      // to it.
      const list = new ListDouble();
      // The map is not created here: without one the new list is kept nowhere, so the page has to
      // provide the map before it reads.
      cache.klassDataManagers?.set(`${branch}-${category}`, list);
      // Only category 2 has a further page, which makes Load More appear for Strength and not for
      // Yoga.
      list.set([{ id: 3, title: 'Core Strength' }], category === 2 ? 'next' : null);
    }),
    loadMoreServiceData: vi.fn(async (key: string) => {
      // Fails before the list is touched, so its rows and its `next` stay and the button can be
      // offered again.
      if (cache.moreFails) throw new Error('offline');
      const list = cache.klassDataManagers?.get(key);
      // Called without `next`, so the longer list is also the last page.
      list?.set([...(list.data ?? []), { id: 5, title: 'Kids Movement' }]);
    }),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: BranchFlowCache, useValue: cache },
      { provide: Router, useValue: { url } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '2' }) } },
      },
      { provide: NavController, useValue: nav },
      { provide: AppearanceService, useValue: { klass: 'Session', klasses: 'Sessions' } },
    ],
  });
  const fixture = TestBed.createComponent(SelectServicePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const enter = async () => {
    await page.ionViewWillEnter();
    fixture.detectChanges();
  };
  const shown = () => {
    fixture.detectChanges();
    return [...el.querySelectorAll('.service .name')].map((e) => e.textContent);
  };
  return { page, el, enter, cache, nav, shown, fixture };
}

describe('SelectServicePage', () => {
  it.each([
    ['/tabs/book/branch-flow/klass/2', 'Select a Session', 'false'],
    ['/tabs/book/branch-flow/course/2', 'Select a Course', 'true'],
  ])('at %s is titled %s and reads the categories on every entry', async (url, title, course) => {
    const r = await render(url);
    await r.enter();
    await r.enter();
    expect(r.el.querySelector('ion-title')?.textContent).toBe(title);
    // Two entries, two reads: categories already held are not reused. The course flag travels as
    // the text "true" or "false", not as a boolean.
    expect(r.cache.initCategoryDatasource.mock.calls).toEqual([
      ['2', { is_course: course }],
      ['2', { is_course: course }],
    ]);
  });

  it('opens one category at a time and reads each list once', async () => {
    const r = await render();
    await r.enter();
    r.page.onCategorySelect(STRENGTH);
    // The tap handler returns nothing to wait for, so this gives the load it started a turn to go
    // on.
    await Promise.resolve();
    expect(r.shown()).toEqual(['Core Strength']);
    r.page.onCategorySelect(YOGA);
    expect(r.page.selectedCategory()).toBe(YOGA);
    r.page.onCategorySelect(YOGA);
    expect(r.page.selectedCategory()).toBeUndefined();
    r.page.onCategorySelect(STRENGTH);
    // Strength reads 2, Yoga reads 1, the second Yoga tap only closes it, and Strength again finds
    // its list in the map: two reads for four taps.
    expect(r.cache.initServiceDatasource.mock.calls.map((c) => c[1])).toEqual([2, 1]);
    expect(r.el.querySelectorAll('[aria-expanded="true"]')).toHaveLength(1);

    r.shown();
    (r.el.querySelector('.service') as HTMLElement).click();
    expect(r.nav.navigateForward).toHaveBeenCalledWith('/tabs/book/branch-flow/klass/2/service/3', {
      queryParams: { categoryId: 2 },
    });
  });

  it('offers Load More while there is a next page; a failed one comes back with a line', async () => {
    const r = await render();
    await r.enter();
    r.page.onCategorySelect(STRENGTH);
    await Promise.resolve();
    r.shown();
    expect(r.el.querySelector('.load-more')).not.toBeNull();
    r.cache.moreFails = true;
    await r.page.loadMoreServiceData();
    r.shown();
    // Loading has to be off again after a failure, as the page ignores Load More while it is on.
    expect(r.page.showLoading()).toBe(false);
    expect(r.el.querySelector('.load-more')).not.toBeNull();
    expect(r.el.querySelector('[role="alert"]')?.textContent).toBe(MORE_LOAD_FAILED);
    r.cache.moreFails = false;
    await r.page.loadMoreServiceData();
    expect(r.shown()).toEqual(['Core Strength', 'Kids Movement']);
    expect(r.el.querySelector('.load-more')).toBeNull();
    expect(r.el.querySelector('[role="alert"]')).toBeNull();
  });

  it('a row that arrives after Load More opens its page at once', async () => {
    const r = await render();
    await r.enter();
    r.page.onCategorySelect(STRENGTH);
    await Promise.resolve();
    r.shown();
    await r.page.loadMoreServiceData();
    expect(r.shown()).toEqual(['Core Strength', 'Kids Movement']);
    const arrived = r.el.querySelectorAll<HTMLElement>('.service')[1];
    // A double tap's second tap is held by the app-wide rule; a tap the customer means acts.
    arrived.click();
    expect(r.nav.navigateForward).toHaveBeenCalledWith('/tabs/book/branch-flow/klass/2/service/5', {
      queryParams: { categoryId: 2 },
    });
  });

  it('a pull to refresh reloads the open list, also after a change of user dropped the lists', async () => {
    const r = await render();
    await r.enter();
    r.page.onCategorySelect(STRENGTH);
    // Leaves the page with an open category but no map of lists, as after a change of user.
    r.cache.klassDataManagers = undefined;
    // The event needs no more than a target with `complete`.
    const refresher = { complete: vi.fn(async () => undefined) };
    await r.page.doRefresh({ target: refresher } as unknown as Event);
    // One read from opening the category, one from the pull.
    expect(r.cache.initServiceDatasource).toHaveBeenCalledTimes(2);
    // The double stores a list only in an existing map, so a size of 1 shows that the page made a
    // new map before reading.
    expect((r.cache.klassDataManagers as Map<string, ListDouble> | undefined)?.size).toBe(1);
    expect(refresher.complete).toHaveBeenCalled();
  });
});
