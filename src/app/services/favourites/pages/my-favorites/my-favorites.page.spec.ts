/*
 * Drives the real favourites page over an in-memory cache whose managers, like the ones the page
 * reads, hold rows and announce changes through a subject. The managers exist only after their
 * init call, so the tests can count reads per segment. `render` builds the page, waits for the
 * first list and hands back the fakes next to the page, so a test calls page methods, settles, and
 * then looks at the drawn cards or the calls made.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AppearanceService, CurrentCompanyService, Overlays } from '../../../../core';
import {
  HandedSearch,
  InstructorCache,
  MyFavoritesCache,
  ScheduleCache,
  type FavoriteInstructor,
  type FavoriteKlass,
} from '../../../../booking';
import { MyFavoritesPage } from './my-favorites.page';

const klass = (id: number, title: string, is_course = false): FavoriteKlass => ({
  id,
  title,
  is_course,
  cover_image: null,
});

/**
 * The rows live in `m.data`, so a change must replace that array and then emit it on
 * `dataChanges`, as both the fake paging and the fake removal do.
 */
function manager<T extends { id: number }>(data: T[], next: string | null = null) {
  const dataChanges = new Subject<T[] | undefined>();
  const m = {
    data,
    next,
    dataChanges,
    getNextData: vi.fn(async () => {
      // The next page copies the starting rows with 100 added to their ids: 2 and 6 bring 102 and
      // 106. Rows put into `m.data` later are kept but not copied.
      m.data = [...m.data, ...(data.map((e) => ({ ...e, id: e.id + 100 })) as T[])];
      m.next = null;
      dataChanges.next(m.data);
    }),
  };
  return m;
}

async function render(setup: { klasses?: FavoriteKlass[]; removeFails?: boolean } = {}) {
  const cache = {
    klassDataManager: undefined as ReturnType<typeof manager<FavoriteKlass>> | undefined,
    instructorDataManager: undefined as ReturnType<typeof manager<FavoriteInstructor>> | undefined,
    initKlassDatasource: vi.fn(async () => {
      // Built inside the init call, not up front: a manager that already had data would make the
      // page skip the read the tests count.
      cache.klassDataManager = manager(
        setup.klasses ?? [klass(2, 'Power Yoga'), klass(6, 'Yoga Foundations Course', true)],
        'http://x/?offset=30',
      );
    }),
    initInstructorDatasource: vi.fn(async () => {
      cache.instructorDataManager = manager<FavoriteInstructor>([
        { id: 1, display_name: 'Mara Ellison', picture: null },
      ]);
    }),
    removeKlassFromFavorite: vi.fn(async (item: FavoriteKlass) => {
      // Thrown before the list is touched, so a refused removal leaves the rows and emits nothing.
      if (setup.removeFails) throw new Error('refused');
      const m = cache.klassDataManager!;
      m.data = m.data.filter((e) => e.id !== item.id);
      m.dataChanges.next(m.data);
    }),
    removeInstructorFromFavorite: vi.fn(),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const toast = { present: vi.fn(async () => undefined) };
  const overlays = { toast: vi.fn(async () => toast) };
  const schedules = { handedSearch: new HandedSearch() };
  // Starts out filled so that the last test can tell that opening a favourite instructor clears
  // it.
  const instructors = { instructor: { id: 9 } as unknown };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: MyFavoritesCache, useValue: cache },
      { provide: CurrentCompanyService, useValue: { companySettings: {} } },
      { provide: ScheduleCache, useValue: schedules },
      { provide: InstructorCache, useValue: instructors },
      { provide: Overlays, useValue: overlays },
      { provide: Router, useValue: router },
      {
        provide: AppearanceService,
        useValue: {
          klass: 'Session',
          klasses: 'Sessions',
          instructor: 'Coach',
          instructors: 'Coaches',
        },
      },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(MyFavoritesPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Waits for pending work first and draws afterwards, so that the assertions see the rows the
  // awaited reads brought.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const titles = () => [...el.querySelectorAll('.card .title')].map((t) => t.textContent?.trim());
  return { page, el, settle, cache, router, overlays, schedules, instructors, titles };
}

describe('MyFavoritesPage', () => {
  it('reads each segment’s list once; a pull reads only the open one again', async () => {
    const r = await render();
    expect(r.titles()).toEqual(['Power Yoga', 'Yoga Foundations Course']);
    r.page.onSegmentChange('Instructors');
    await r.settle();
    expect(r.titles()).toEqual(['Mara Ellison']);
    r.page.onSegmentChange('Klasses');
    await r.settle();
    // Coming back to the first segment finds its manager already holding data, so the count stays
    // at one.
    expect(r.cache.initKlassDatasource).toHaveBeenCalledTimes(1);
    const refresher = { complete: vi.fn(async () => undefined) };
    // A bare object stands for the refresher event; the page is expected to call `complete` on its
    // target.
    await r.page.doRefresh({ target: refresher } as unknown as Event);
    expect(r.cache.initKlassDatasource).toHaveBeenCalledTimes(2);
    expect(r.cache.initInstructorDatasource).toHaveBeenCalledTimes(1);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('loads further pages, and a favourite a later page brings again shows once', async () => {
    const r = await render();
    const m = r.cache.klassDataManager!;
    // Added on another screen while the list held one page.
    m.data = [...m.data, klass(102, 'Late Favourite')];
    m.dataChanges.next(m.data);
    await r.page.loadMoreData({ target: { complete: async () => undefined } } as unknown as Event);
    await r.settle();
    // The joined list holds 2, 6, 102, 102, 106; the second 102 is dropped and the earlier one
    // keeps its place.
    expect(r.page.klasses()?.map((k) => k.id)).toEqual([2, 6, 102, 106]);
  });

  it('the last removal shows the empty block with the studio’s words at once', async () => {
    const r = await render({ klasses: [klass(2, 'Power Yoga')] });
    // A fresh object with the same id is enough, since the fake cache removes by id and not by
    // reference.
    await r.page.removeFavorite(klass(2, 'Power Yoga'));
    await r.settle();
    expect(r.el.querySelector('.empty h2')?.textContent?.trim()).toBe(
      'You have no favorite sessions and courses',
    );
    // Runs of whitespace are folded into one space, so line breaks in the template do not matter.
    expect(r.el.querySelector('.empty p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Gather your favorite list by tapping the Heart Icon on the session / course page.',
    );
    expect(r.overlays.toast).not.toHaveBeenCalled();
  });

  it('a failed removal keeps the card and says so', async () => {
    const r = await render({ removeFails: true });
    await r.page.removeFavorite(klass(2, 'Power Yoga'));
    await r.settle();
    expect(r.titles()).toContain('Power Yoga');
    expect(r.overlays.toast).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Power Yoga could not be removed from favorites. Please try again.',
      }),
    );
  });

  it('a class opens the class list searched by its title; an instructor opens by id', async () => {
    const r = await render();
    r.page.openFavoriteKlass(klass(2, 'Power Yoga'));
    // The title must be waiting in the handed search by the time the class list is opened.
    expect(r.schedules.handedSearch.take()).toBe('Power Yoga');
    expect(r.router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/book/schedules');
    r.page.openFavoriteInstructor({ id: 1, display_name: 'Mara Ellison', picture: null });
    expect(r.instructors.instructor).toBeUndefined();
    expect(r.router.navigateByUrl).toHaveBeenLastCalledWith('/tabs/dashboard/instructors/1');
  });
});
