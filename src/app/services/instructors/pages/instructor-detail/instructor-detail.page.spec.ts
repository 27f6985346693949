/*
 * Runs the instructor detail page in Angular's test bed with hand-made doubles for its caches,
 * filters, router and overlays. Each test describes its situation to render, which builds the
 * doubles and the page and hands both back. The test then calls enter, which plays Ionic's entry
 * hook and draws the result, and checks the drawn text or the calls the doubles recorded. The
 * doubles read the setup object when they are called, so a test can change an answer halfway by
 * changing that object.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { Instructor } from '../../../../api';
import { AppearanceService, CurrentCompanyService, Overlays, UserService } from '../../../../core';
import {
  InstructorCache,
  MyFavoritesCache,
  ScheduleFilterService,
  ScheduleListComponent,
  type AnnotatedSchedule,
} from '../../../../booking';
import { InstructorDetailPage } from './instructor-detail.page';
import { HtmlSanitizer } from '../../../../shared';
import { eventually } from '../../../../shared/testing';

/** The shared list's booking code is not under test here. */
@Component({
  selector: 'schedule-list',
  template: '{{ scheduleList()?.length }} schedules',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScheduleListStub {
  readonly scheduleList = input<AnnotatedSchedule[]>();
  readonly showLoading = input(false);
  readonly emptyScheduleText = input<unknown>();
}

/**
 * A field left out means the plain case: signed in, not a favourite, nothing handed over, no
 * query, two schedules and every call succeeding.
 */
interface Setup {
  handed?: boolean;
  guest?: boolean;
  favorite?: boolean;
  query?: Record<string, string>;
  schedules?: number;
  /** The status the instructor read fails with (0: dropped). */
  readFails?: number;
  /**
   * Makes both adding and removing a favourite reject, since the two doubles share one function.
   */
  changeFails?: boolean;
}

/**
 * Only the Instagram address is a web link: TikTok holds a script address and the other networks
 * are empty, so a page that filters properly draws one link. The double cast allows an object with
 * just these fields.
 */
const MARA = {
  id: 1,
  display_name: 'Mara Ellison',
  title: 'Yoga lead',
  biography: '<p>Many years.</p>',
  picture: null,
  picture_thumbnail: null,
  instagram: 'https://instagram.test/mara',
  tiktok: 'javascript:alert(1)',
  facebook: '',
  youtube: '',
  whatsapp: '',
  telegram: '',
} as unknown as Instructor;

/**
 * Builds the doubles first, then the module, then the page, because the page injects its services
 * while it is constructed. Nothing is loaded yet when this returns; that starts with enter.
 */
async function render(setup: Setup = {}) {
  const user = setup.guest ? null : { id: 101 };
  const router = {
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async () => true),
  };
  const toast = { present: vi.fn(async () => undefined) };
  const overlays = { toast: vi.fn(async () => toast) };
  // Looks at the setup on each call and resolves with nothing when no failure is asked for.
  const fail = async () => {
    if (setup.changeFails) throw new Error('refused');
  };
  const favorites = {
    getFavoriteInstructor: vi.fn(async () => (setup.favorite ? { id: 1 } : undefined)),
    addInstructorToFavorite: vi.fn(fail),
    removeInstructorFromFavorite: vi.fn(fail),
  };
  // Stands for the shared instructor cache. With handed set it already holds the instructor, as
  // after a tap in the grid; otherwise the page has to read by id.
  const cache = {
    instructor: setup.handed ? MARA : undefined,
    getInstructorDetail: vi.fn(async () => {
      // Compared with undefined and not tested for truth, because 0 is a status of its own here: a
      // truth test would let the dropped connection succeed.
      if (setup.readFails !== undefined) throw { status: setup.readFails };
      return MARA;
    }),
    getInstructorUpcomingSchedules: vi.fn(async () =>
      Array.from(
        { length: setup.schedules ?? 2 },
        (_, i) => ({ id: 1001 + i }) as AnnotatedSchedule,
      ),
    ),
  };
  // A plain object whose selectedInstructors the page overwrites, so a test can read back what was
  // chosen.
  const filters = {
    resetStorage: vi.fn(),
    apply: vi.fn(),
    selectedInstructors: [] as unknown[],
  };
  // The route is a fixed snapshot with id 1, as text like in a real address, plus the query of the
  // setup. LoginRedirectCache has no double, so the page gets the real one.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: '1' }),
            queryParamMap: convertToParamMap(setup.query ?? {}),
          },
        },
      },
      { provide: Router, useValue: router },
      {
        provide: UserService,
        useValue: { user, getCurrentUser: async () => user, getAllAccounts: () => [] },
      },
      {
        provide: CurrentCompanyService,
        useValue: { getCurrentCompany: async () => ({ settings: {} }), companySettings: {} },
      },
      { provide: InstructorCache, useValue: cache },
      { provide: MyFavoritesCache, useValue: favorites },
      { provide: ScheduleFilterService, useValue: filters },
      {
        provide: AppearanceService,
        useValue: {
          instructor: 'Coach',
          instructors: 'Coaches',
          enroll: 'Book',
          klasses: 'Classes',
        },
      },
      { provide: Overlays, useValue: overlays },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    ],
  });
  // Swaps the real schedule list for the stub with the same selector. This has to happen before
  // the component is created, as the test bed refuses overrides once it is in use.
  TestBed.overrideComponent(InstructorDetailPage, {
    remove: { imports: [ScheduleListComponent] },
    add: { imports: [ScheduleListStub] },
  });
  // The biography's cleaner loads on first use: loaded here, so none of it arrives after the test.
  await TestBed.inject(HtmlSanitizer).load();
  const fixture = TestBed.createComponent(InstructorDetailPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // No Ionic outlet runs here, so the entry hook is called by hand. Change detection comes after
  // it, as the page's state is complete only then, and whenStable waits for work the drawing
  // itself started.
  const enter = async () => {
    await page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { page, el, fixture, enter, cache, favorites, filters, router, overlays };
}

describe('InstructorDetailPage', () => {
  // Each row pairs whether the instructor was handed over with the detail reads expected: handed
  // needs 0, not handed needs 1. Everything drawn must be the same both ways.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'shows the handed instructor (%s) or reads it by id, with its safe links only',
    async (handed, reads) => {
      const r = await render({ handed });
      await r.enter();
      expect(r.cache.getInstructorDetail).toHaveBeenCalledTimes(reads);
      expect(r.el.querySelector('h1')?.textContent?.trim()).toBe('Mara Ellison');
      expect(r.el.querySelector('description-text')?.textContent).toContain('Many years.');
      const links = [...r.el.querySelectorAll('.links a')];
      expect(links.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href')])).toEqual([
        ['Instagram', 'https://instagram.test/mara'],
      ]);
      // The title and the empty text use the studio's own word from AppearanceService, Coach,
      // lowered to coach inside the sentence.
      expect(r.el.querySelector('ion-title')?.textContent?.trim()).toBe('Coach Details');
      expect(r.page.emptyScheduleText?.subTitle).toBe(
        'Sorry, there’s no available coach schedules to book.',
      );
    },
  );

  // 404 means the instructor is gone; 500 and the dropped connection 0 share the other text, as
  // trying again may help there.
  it.each([
    [404, 'Coach not found or no longer available.'],
    [500, 'This Coach could not be loaded.'],
    [0, 'This Coach could not be loaded.'],
  ])('after a read failed with %i says "%s" and shows no heart', async (status, text) => {
    const r = await render({ readFails: status });
    await r.enter();
    // Neither placeholders nor a heart may remain, since there is no instructor left to wait for
    // or to mark.
    expect(r.el.querySelector('.not-found')?.textContent).toContain(text);
    expect(r.el.querySelector('ion-skeleton-text')).toBeNull();
    expect(r.el.querySelector('ion-button[aria-label="Add to favorites"]')).toBeNull();
  });

  it('reads the instructor again on Try again after a failed read', async () => {
    // Kept in a variable because render's doubles hold this same object: deleting readFails below
    // makes the next read succeed.
    const setup: Setup = { readFails: 500 };
    const r = await render(setup);
    await r.enter();
    delete setup.readFails;
    (r.el.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    // The click starts a read that nobody here can await, so drawing and checking repeat until the
    // name appears.
    await eventually(() => {
      r.fixture.detectChanges();
      expect(r.el.querySelector('h1')?.textContent?.trim()).toBe('Mara Ellison');
    });
    expect(r.el.querySelector('[role="alert"]')).toBeNull();
  });

  // The two sides of the limit of 10: 11 schedules show the button, exactly 10 do not.
  it.each([
    [11, true],
    [10, false],
  ])('%i next schedules offer View all: %s', async (count, shown) => {
    const r = await render({ handed: true, schedules: count });
    await r.enter();
    expect(!!r.el.querySelector('.heading ion-button')).toBe(shown);
  });

  it('View all leaves the stored filters and opens the class list with this instructor alone', async () => {
    const r = await render({ handed: true });
    await r.enter();
    r.page.viewAllSchedules();
    // The order matters: stored filters are reset before the new one is applied, or the reset
    // could take the new choice with it.
    expect(r.filters.resetStorage).toHaveBeenCalledBefore(r.filters.apply);
    // Just three fields of the instructor go into the filter, so toEqual also fails if the whole
    // object is passed.
    expect(r.filters.selectedInstructors).toEqual([
      { id: 1, display_name: 'Mara Ellison', picture_thumbnail: null },
    ]);
    expect(r.filters.apply).toHaveBeenCalledWith(false);
    expect(r.router.navigateByUrl).toHaveBeenCalledWith('/tabs/book/schedules');
  });

  it('a guest’s heart leads to sign-in with the action, and changes nothing', async () => {
    const r = await render({ guest: true, handed: true });
    await r.enter();
    await r.page.addToFavorite();
    // The address is built by the real LoginRedirectCache and carries the action with the
    // instructor's id 1, so the wish can be resumed after sign-in.
    expect(r.router.navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
      queryParams: { loginRedirect: '/tabs/login-redirect?action=AddFavoriteInstructor&id=1' },
    });
    expect(r.favorites.addInstructorToFavorite).not.toHaveBeenCalled();
    // Entering as a guest must not ask for a favourite either, as there is no account to ask for.
    expect(r.favorites.getFavoriteInstructor).not.toHaveBeenCalled();
  });

  // Columns are the heart before, whether the change fails, and the heart after a change that
  // succeeds. Row one goes from false to true; in row two the removal is refused, so true stays
  // and one toast is made.
  it.each([
    [false, false, true],
    [true, true, false],
  ])(
    'a heart with the state %s: a change that fails (%s) leaves it and says so',
    async (favorite, changeFails, after) => {
      const r = await render({ handed: true, favorite, changeFails });
      await r.enter();
      await r.page.addToFavorite();
      expect(r.page.isFavorite()).toBe(changeFails ? favorite : after);
      expect(r.overlays.toast).toHaveBeenCalledTimes(changeFails ? 1 : 0);
    },
  );

  it.each([
    [false, 1],
    [true, 0],
  ])(
    'after sign-in the flag adds the favourite once unless it is one (%s)',
    async (favorite, adds) => {
      // The query flag is what sign-in leaves in the address. The page looks for its presence, not
      // its value.
      const r = await render({ handed: true, favorite, query: { favoriteInstructorAction: '1' } });
      await r.enter();
      expect(r.favorites.addInstructorToFavorite).toHaveBeenCalledTimes(adds);
      // True in both rows: either the add succeeded or the instructor was a favourite already and
      // no add was needed.
      expect(r.page.isFavorite()).toBe(true);
      // The flag is taken out of the address in both rows, replacing the history entry instead of
      // adding one.
      expect(r.router.navigate).toHaveBeenCalledWith(
        [],
        expect.objectContaining({ replaceUrl: true }),
      );
    },
  );
});
