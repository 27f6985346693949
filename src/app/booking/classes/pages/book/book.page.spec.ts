/*
 * Drives the real BookPage against hand-written doubles for its caches, filters, company service
 * and router. Each test calls open with the few fields it cares about; open builds the doubles,
 * enters the page, renders it and returns handles. The tests then read the drawn text or the calls
 * recorded by the mocks. The doubles keep state, so a summary or category list stored by one call
 * is what the page finds later.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { CompanySettings, KlassCategory, ServicesSummary } from '../../../../api';
import { AppearanceService, CurrentCompanyService, ServiceSummaryCache } from '../../../../core';
import { BookCache } from '../../../data/book.cache';
import { CourseFilterService } from '../../../data/course-filter.service';
import { ScheduleFilterService } from '../../../data/schedule-filter.service';
import { settle } from '../../testing';
import { BookPage } from './book.page';

/**
 * Ids run from 1 and only the first category has an image, so a list of two or more covers tiles
 * with and without one.
 */
const categories = (n: number): KlassCategory[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    image: i === 0 ? 'https://img.test/1.png' : null,
    klass_count: 1,
  }));
/**
 * The defaults describe a studio with classes, one course and no facility; a test overrides just
 * the counts it is about.
 */
const counts = (fields: Partial<ServicesSummary> = {}) =>
  ({
    klass_count: 5,
    course_count: 1,
    facility_count: 0,
    klass_category_count: 2,
    course_category_count: 1,
    ...fields,
  }) as ServicesSummary;

/**
 * An omitted field falls back to the defaults in open. The held list stands for class categories
 * already in the cache before the page is entered.
 */
interface Setup {
  summary?: ServicesSummary;
  klassCategories?: KlassCategory[];
  courseCategories?: KlassCategory[];
  held?: KlassCategory[];
  settings?: Partial<CompanySettings>;
  summaryFails?: boolean;
}

/**
 * The mocks do nothing, so selectedCategories keeps what the page assigns and the tests can
 * inspect it after the tap.
 */
function filtersDouble() {
  return {
    selectedCategories: [] as unknown[],
    resetStorage: vi.fn(),
    apply: vi.fn(),
  };
}

/**
 * Settings default to an empty object, which means no branch flow, and the appearance words differ
 * from the usual ones so that tests can tell the studio's wording from fixed text.
 */
async function open(setup: Setup = {}) {
  const summaries = {
    serviceSummary: undefined as ServicesSummary | undefined,
    setServiceSummary: vi.fn(async () => {
      // Throws before anything is stored, so serviceSummary stays undefined as after a failed
      // read.
      if (setup.summaryFails) throw new Error('offline');
      summaries.serviceSummary = setup.summary ?? counts();
    }),
    // Empty means no class, no course and no facility; the category counts play no part. It may be
    // called only after a summary has been stored.
    checkIsEmptyState: () => {
      const c = summaries.serviceSummary!;
      return !c.klass_count && !c.course_count && !c.facility_count;
    },
  };
  const book = {
    klassCategories: setup.held ?? ([] as KlassCategory[]),
    courseCategories: [] as KlassCategory[],
    getKlassCategories: vi.fn(async (force: boolean) => {
      // Replaces the list only when forced or when none is held, so a test can observe the force
      // argument and the cached list separately.
      if (force || !book.klassCategories.length) {
        book.klassCategories = setup.klassCategories ?? categories(2);
      }
      return book.klassCategories;
    }),
    getCourseCategories: vi.fn(async () => {
      book.courseCategories = setup.courseCategories ?? categories(1);
      return book.courseCategories;
    }),
  };
  const company = { slug: 'quillane', settings: { ...setup.settings } };
  // Both ways of reading the settings lead to the same object, so they cannot disagree within a
  // test.
  const companies = {
    companySettings: company.settings,
    getCurrentCompany: async () => company,
    setCompanyCacheToUndefined: vi.fn(),
    setCurrentCompanySlug: vi.fn(async () => undefined),
  };
  const klassFilters = filtersDouble();
  const courseFilters = filtersDouble();
  const router = { navigate: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ServiceSummaryCache, useValue: summaries },
      { provide: BookCache, useValue: book },
      { provide: CurrentCompanyService, useValue: companies },
      { provide: ScheduleFilterService, useValue: klassFilters },
      { provide: CourseFilterService, useValue: courseFilters },
      { provide: Router, useValue: router },
      {
        provide: AppearanceService,
        useValue: { klass: 'Session', klasses: 'Sessions', enroll: 'Join', facilities: 'Rooms' },
      },
    ],
  });
  // Keeps expected errors, such as the failing summary, out of the test output; afterEach restores
  // the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(BookPage);
  const page = fixture.componentInstance;
  // Pending promises settle first, so that the change detection that follows draws the loaded
  // state.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Called by hand, because no Ionic outlet hosts the page here to fire the lifecycle hook.
  page.ionViewWillEnter();
  await render();
  const el: HTMLElement = fixture.nativeElement;
  // Runs of whitespace become one space, so expected sentences match however the template breaks
  // its lines.
  const text = () => (el.textContent ?? '').replace(/\s+/g, ' ');
  // Gives null for a section that is not drawn, which the branch-flow test relies on.
  const region = (name: string) => el.querySelector(`section[aria-label="${name}"]`);
  return {
    fixture,
    page,
    el,
    text,
    region,
    render,
    book,
    summaries,
    companies,
    klassFilters,
    courseFilters,
    router,
  };
}

describe('app-book', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows compact cards and the category scrollers, at most 8 tiles each', async () => {
    const r = await open({ klassCategories: categories(12), courseCategories: categories(3) });
    expect(r.text()).toContain('Discover All Sessions');
    expect(r.text()).toContain('Discover All Courses');
    expect(r.text()).not.toContain('Rooms');
    const klass = r.region('Explore Session Categories')!;
    // Twelve categories are cut to eight tiles and bring the "View all" link; the three course
    // categories below all fit, so there is no link.
    expect(klass.querySelectorAll('.tile')).toHaveLength(8);
    expect(klass.textContent).toContain('View all');
    expect(klass.querySelector('.tile img')?.getAttribute('src')).toBe('https://img.test/1.png');
    // The seven letters of the studio's word "Session" are shortened to six and dots in a tile.
    expect(klass.textContent).toContain('Sessio... Category');
    const course = r.region('Explore Course Categories')!;
    expect(course.querySelectorAll('.tile')).toHaveLength(3);
    expect(course.textContent).not.toContain('View all');
  });

  it('shows wide cards with their descriptions when the studio has no categories', async () => {
    const r = await open({
      summary: counts({ klass_category_count: 0, course_category_count: 0, facility_count: 2 }),
    });
    expect(r.text()).toContain(
      'Check the full list of sessions from all categories you can join into',
    );
    expect(r.text()).toContain('Discover All Rooms');
    expect(r.text()).toContain('Check the full list of rooms you can join into');
    // With category counts of 0 the page must not even ask for the list.
    expect(r.book.getKlassCategories).not.toHaveBeenCalled();
  });

  it('shows only the empty state when nothing is offered', async () => {
    const r = await open({
      summary: counts({
        klass_count: 0,
        course_count: 0,
        klass_category_count: 0,
        course_category_count: 0,
      }),
    });
    expect(r.text()).toContain('Oops Sorry!');
    expect(r.text()).toContain('There are no sessions or courses published at the moment.');
    expect(r.text()).not.toContain('Discover All');
  });

  it('reads the categories only when none are held, and again on a pull', async () => {
    const r = await open({ held: categories(4) });
    // The page asks on entry with false and leaves it to the cache whether to read; the second
    // entry below does the same.
    expect(r.book.getKlassCategories).toHaveBeenCalledWith(false);
    r.page.ionViewWillEnter();
    await r.render();
    expect(r.book.getKlassCategories).toHaveBeenLastCalledWith(false);
    const complete = vi.fn(async () => undefined);
    // The event carries only the refresher's complete method. A pull drops the cached company,
    // binds the same slug again and forces the categories with true.
    await r.page.doRefresh({ target: { complete } } as unknown as Event);
    expect(r.companies.setCompanyCacheToUndefined).toHaveBeenCalled();
    expect(r.companies.setCurrentCompanySlug).toHaveBeenCalledWith('quillane');
    expect(r.book.getKlassCategories).toHaveBeenLastCalledWith(true);
    expect(complete).toHaveBeenCalled();
    // The summary is read once.
    expect(r.summaries.setServiceSummary).toHaveBeenCalledTimes(1);
  });

  it('leaves the loading state when the summary cannot be read', async () => {
    const r = await open({ summaryFails: true });
    // Without a summary there is nothing to draw, yet the skeletons must go, or the page would
    // seem to load for ever.
    expect(r.page.isLoading()).toBe(false);
    expect(r.el.querySelector('ion-skeleton-text')).toBeNull();
  });

  // Each kind is tried with the setting off and on: the plain list opens in the first case, the
  // branch-first list of that kind in the second.
  it.each([
    ['klass', false, '/tabs/book/schedules'],
    ['course', false, '/tabs/book/courses'],
    ['klass', true, '/tabs/book/branch-flow/klass'],
    ['course', true, '/tabs/book/branch-flow/course'],
  ] as const)('a %s card with branch flow %s opens %s', async (kind, branch, url) => {
    const r = await open({ settings: { use_branch_enrollment_flow: branch } });
    r.page.serviceNavigate(kind as never);
    expect(r.router.navigate).toHaveBeenCalledWith([url], { queryParams: undefined });
  });

  // The default counts include categories, so their absence here is due to the setting alone.
  it('hides categories and compact cards under the branch flow', async () => {
    const r = await open({ settings: { use_branch_enrollment_flow: true } });
    expect(r.region('Explore Session Categories')).toBeNull();
    expect(r.text()).toContain('Check the full list of sessions');
    expect(r.book.getKlassCategories).not.toHaveBeenCalled();
  });

  // Each row names the filter double and the page method by key, so one body tests both kinds
  // through r[filters] and r.page[tap].
  it.each([
    ['class', 'klassFilters', 'setKlassCategoryFilter', '/tabs/book/schedules'],
    ['course', 'courseFilters', 'setCourseCategoryFilter', '/tabs/book/courses'],
  ] as const)(
    'a %s tile presets its category alone and opens the list',
    async (_n, filters, tap, url) => {
      const r = await open();
      r.page[tap]({ id: 4, name: 'Barre', image: null, klass_count: 2 });
      const f = r[filters];
      expect(f.resetStorage).toHaveBeenCalled();
      // The numeric id 4 is stored as the text "4", already checked, and as the only entry.
      expect(f.selectedCategories).toEqual([{ id: '4', name: 'Barre', checked: true }]);
      expect(f.apply).toHaveBeenCalledWith(false);
      // Vitest numbers calls across all mocks, so a smaller number means earlier. The reset has to
      // come before apply, or it would undo the filter just applied.
      expect(f.resetStorage.mock.invocationCallOrder[0]).toBeLessThan(
        f.apply.mock.invocationCallOrder[0],
      );
      expect(r.router.navigate).toHaveBeenCalledWith([url], { queryParams: undefined });
    },
  );
});
