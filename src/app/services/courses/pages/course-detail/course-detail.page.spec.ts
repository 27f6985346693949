/*
 * Renders the course detail page against fake caches, router, modals and overlays, and checks both
 * what it draws and which of those fakes it calls. A test hands a Setup to render, which builds
 * the fakes from it and returns the page with its spies. The course is not read until the test
 * calls enter, which runs the page's entry hook, lets pending promises settle and draws. Tests
 * then read the drawn text or call page methods directly, counting spy calls to tell one action
 * from two. The course and date fakes look at the Setup on every call, so changing it after
 * rendering changes the next answer.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { Klass, Schedule } from '../../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  GuestUserService,
  Overlays,
  UserService,
} from '../../../../core';
import { CourseCache, EnrolledStudentsCache, MyFavoritesCache } from '../../../../booking';
import { CourseDetailPage } from './course-detail.page';
import { HtmlSanitizer } from '../../../../shared';
import { eventually } from '../../../../shared/testing';

/**
 * Every field is optional. An empty Setup gives a signed-in parent with one child and no
 * penalties, and a course that loads with two dates and is not a favourite.
 */
interface Setup {
  id?: string;
  query?: Record<string, string>;
  guest?: boolean;
  children?: number;
  penalties?: number;
  prerequisites?: string[];
  /**
   * With 0 the course cannot be booked online even though its online_enrollment is true, so the
   * page falls back to booking at the studio.
   */
  dates?: number;
  /** The status the course read fails with (0: dropped). */
  courseFails?: number;
  /**
   * The course itself still loads, so this failure comes after the page has already set its
   * course.
   */
  datesFail?: boolean;
  favorite?: boolean;
}

/**
 * Each date has the same hours and differs only in its id. The expected 7:30 PM is the hour as
 * written in the string, whatever time zone the test machine runs in.
 */
const date = (id: number): Schedule =>
  ({
    id,
    start_datetime: '2027-03-02T19:30:00+08:00',
    end_datetime: '2027-03-02T20:30:00+08:00',
  }) as Schedule;

async function render(setup: Setup = {}) {
  // Id 6 matches the default route id and the resume flags used below. With no recurrences the
  // page's view method returns early, leaving instructors and venues empty.
  const klass = {
    id: 6,
    title: 'Yoga Foundations Course',
    cover_image: null,
    credits_required: '1234.5',
    description: '<p>Six sessions.</p>',
    online_enrollment: true,
    prerequisite_conditions: setup.prerequisites ?? [],
    recurrences: [],
  } as unknown as Klass;
  // The parent counts as an account too: the default of one child makes two accounts, and
  // children: 0 makes one, the only count for which the prerequisites alert is shown.
  const user = setup.guest
    ? null
    : { id: 101, children: Array.from({ length: setup.children ?? 1 }, (_, i) => ({ id: i })) };
  const sheet = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => sheet) };
  const alert = { present: vi.fn(async () => undefined) };
  // The toast spy declares its parameter so that a test can read the message back from the
  // recorded calls with its type.
  const overlays = {
    alert: vi.fn(async () => alert),
    toast: vi.fn(async (_: { message: string }) => ({ present: async () => undefined })),
  };
  const router = { navigate: vi.fn(async () => true) };
  // The page takes any answer other than undefined as a favourite, so the unset case must resolve
  // to undefined and not to null.
  const favorites = {
    getFavoriteKlass: vi.fn(async () => (setup.favorite ? { id: 6 } : undefined)),
    addKlassToFavorite: vi.fn(async () => undefined),
    removeKlassFromFavorite: vi.fn(async () => undefined),
  };
  const route = {
    snapshot: {
      paramMap: convertToParamMap({ id: setup.id ?? '6' }),
      queryParamMap: convertToParamMap(setup.query ?? {}),
    },
  };
  const courses = {
    getCourse: vi.fn(async () => {
      // Compared with undefined because 0 is a status of its own here; a plain truth test would
      // let the dropped connection succeed.
      if (setup.courseFails !== undefined) throw { status: setup.courseFails };
      return klass;
    }),
    getCourseSchedules: vi.fn(async () => {
      if (setup.datesFail) throw { status: 500 };
      return Array.from({ length: setup.dates ?? 2 }, (_, i) => date(i + 1));
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: ActivatedRoute, useValue: route },
      { provide: Router, useValue: router },
      {
        provide: UserService,
        useValue: {
          user,
          penaltyCount: setup.penalties ?? 0,
          getCurrentUser: async () => user,
          // A guest has no accounts at all, which is undefined and not an empty list; the page
          // falls back to an empty one itself.
          getAllAccounts: () => (user ? [user, ...user.children] : undefined),
        },
      },
      { provide: GuestUserService, useValue: { loginButtonText: { general: 'Log in' } } },
      {
        provide: CurrentCompanyService,
        useValue: {
          // A streak of 2 makes penalties: 2 the smallest count that suspends.
          getCurrentCompany: async () => ({
            settings: { show_enrolled_students_list: true, suspension_penalty_streak: 2 },
          }),
        },
      },
      { provide: CourseCache, useValue: courses },
      {
        provide: EnrolledStudentsCache,
        useValue: {
          getCourseEnrolledStudents: vi.fn(async () => [{ id: 102, display_name: 'noa vendel' }]),
        },
      },
      { provide: MyFavoritesCache, useValue: favorites },
      {
        provide: AppearanceService,
        useValue: {
          enroll: 'Enroll',
          instructor: 'Instructor',
          studioEnrollButton: 'Studio Enroll',
          locationFilter: 'Venue',
        },
      },
      { provide: ModalController, useValue: modals },
      { provide: Overlays, useValue: overlays },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    ],
  });
  // The description's cleaner loads on first use: loaded here, so none of it arrives after the test.
  await TestBed.inject(HtmlSanitizer).load();
  // Creating the component does not run ionViewWillEnter. Ionic's outlet calls that hook, and
  // there is none here, so enter calls it by hand.
  const fixture = TestBed.createComponent(CourseDetailPage);
  const page = fixture.componentInstance;
  // The page starts the favourite and student reads without awaiting them, so awaiting its entry
  // hook is not enough. Ten microtask turns let those reads land; timers are not moved by this.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  // Drawing comes last, so that the DOM shows what the unawaited reads have set as well.
  const enter = async () => {
    await page.ionViewWillEnter();
    await flush();
    fixture.detectChanges();
  };
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so template line breaks do not matter. A missing element
  // gives undefined, which fails the comparison instead of throwing.
  const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
  /** How many times the booking wizard was opened. */
  const wizards = () =>
    modals.create.mock.calls.filter(
      (c) => (c as unknown as [{ componentProps?: object }])[0].componentProps !== undefined,
    ).length;
  const wizard = () => wizards() > 0;
  return {
    page,
    el,
    enter,
    text,
    modals,
    overlays,
    router,
    favorites,
    courses,
    wizard,
    wizards,
    fixture,
  };
}

describe('CourseDetailPage', () => {
  it('shows the course, its credits, who comes and its dates on the studio clock', async () => {
    const r = await render();
    await r.enter();
    expect(r.text('h1')).toBe('Yoga Foundations Course');
    expect(r.text('description-text')).toBe('Six sessions.');
    expect(r.text('.credits')).toBe('Credits Required: 1,234.5');
    expect(r.el.querySelector('.names')).toBeNull();
    (r.el.querySelector('.who') as HTMLButtonElement).click();
    // Entering again clears the names and reads them anew, but does not reset the toggle that the
    // click has just flipped, so the list is still open when it is drawn.
    await r.enter();
    expect(r.text('.names')).toBe('Noa Vendel');
    expect(r.text('.dates .day')).toBe('Tue, 02 Mar 27');
    expect(r.text('.dates .time')).toBe('7:30 PM - 8:30 PM');
    expect(r.text('ion-footer ion-button')).toBe('Enroll');
  });

  // The first parent has prerequisites but two accounts, so the alert for a single account is
  // skipped. The second has 2 penalties against a streak of 2: reaching the streak is enough to be
  // stopped.
  it.each<[string, Setup, boolean]>([
    ['a parent with a child', { children: 1, prerequisites: ['A', 'B'] }, true],
    ['a suspended parent', { children: 1, penalties: 2 }, false],
  ])('the enrol button with %s opens the wizard: %s', async (_, setup, opens) => {
    const r = await render(setup);
    await r.enter();
    await r.page.openEnrollModal();
    expect(r.wizard()).toBe(opens);
    expect(r.overlays.alert).not.toHaveBeenCalled();
  });

  it('opens one wizard for a double tap on Enroll, and another once it is open', async () => {
    const r = await render();
    await r.enter();
    // Both calls start before either can finish, so the second meets the guard while it is held
    // and is dropped. Once they settle the guard is free, and the next call opens a second wizard.
    await Promise.all([r.page.openEnrollModal(), r.page.openEnrollModal()]);
    expect(r.wizards()).toBe(1);
    await r.page.openEnrollModal();
    expect(r.wizards()).toBe(2);
  });

  it.each<[string, Setup, boolean, boolean]>([
    // favourite before, the server's answer → heart after
    ['an added favourite', {}, true, true],
    ['a refused add', {}, false, false],
    ['a removed favourite', { favorite: true }, true, false],
    ['a refused removal', { favorite: true }, false, true],
  ])(
    'a double tap on the heart makes one change; after %s it shows what the server holds',
    async (_, setup, ok, after) => {
      const r = await render(setup);
      await r.enter();
      // Both changes are made to fail because the row decides which one is called. A refused call
      // is still recorded by its spy, so it counts as the one change expected below.
      const fail = async () => {
        throw new Error('500');
      };
      if (!ok) {
        r.favorites.addKlassToFavorite.mockImplementationOnce(fail);
        r.favorites.removeKlassFromFavorite.mockImplementationOnce(fail);
      }
      await Promise.all([r.page.addToFavorite(), r.page.addToFavorite()]);
      const changes = [
        ...r.favorites.addKlassToFavorite.mock.calls,
        ...r.favorites.removeKlassFromFavorite.mock.calls,
      ];
      expect(changes).toHaveLength(1);
      expect(r.page.isFavorite()).toBe(after);
      // A refused change is told, not only left undone.
      expect(r.overlays.toast.mock.calls.map(([o]) => o.message)).toEqual(
        ok ? [] : [expect.stringMatching(/could not be (added to|removed from) favorites/)],
      );
    },
  );

  it('shows a one-account family the prerequisites, each on its own line, as text', async () => {
    // No children leaves the parent as the only account, and the page then shows the conditions
    // instead of the wizard.
    const r = await render({ children: 0, prerequisites: ['Level 1', 'A <b>mat</b>'] });
    await r.enter();
    await r.page.openEnrollModal();
    expect(r.wizard()).toBe(false);
    // Each condition gets its own div and has its angle brackets escaped, so "A <b>mat</b>"
    // appears letter for letter and not in bold.
    expect(r.overlays.alert).toHaveBeenCalledWith(
      expect.objectContaining({
        message: '<div>Level 1</div><div>A &lt;b&gt;mat&lt;/b&gt;</div>',
        buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'alert-confirm-button' }],
      }),
    );
  });

  it('resumes a guest’s enrolment and favourite once, then drops the flags', async () => {
    const r = await render({ query: { courseEnrollmentAction: '6', favoriteCourseAction: '6' } });
    await r.enter();
    expect(r.wizard()).toBe(true);
    expect(r.favorites.addKlassToFavorite).toHaveBeenCalledTimes(1);
    expect(r.page.isFavorite()).toBe(true);
    // A null value removes the parameter from the address, and replaceUrl overwrites the history
    // entry, so going back does not meet the flags again.
    expect(r.router.navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({
        queryParams: { courseEnrollmentAction: null, favoriteCourseAction: null },
        replaceUrl: true,
      }),
    );
  });

  it('a double tap on Studio Enroll opens one sheet', async () => {
    const r = await render({ dates: 0 });
    await r.enter();
    await Promise.all([r.page.studioEnroll(), r.page.studioEnroll()]);
    // Counts create itself and not wizards, which leaves this sheet out because it has no
    // componentProps.
    expect(r.modals.create).toHaveBeenCalledTimes(1);
  });

  it('does not resume the enrolment of a course without dates, which is booked at the studio', async () => {
    // The flag is present and online enrolment is on, but zero dates make canEnrollOnline false,
    // so the resumed action stops before the wizard.
    const r = await render({ query: { courseEnrollmentAction: '6' }, dates: 0 });
    await r.enter();
    expect(r.wizard()).toBe(false);
    expect(r.text('ion-footer ion-button')).toBe('Studio Enroll');
  });

  it('sends a guest to sign in from the heart and the footer, asking nothing about favourites', async () => {
    const r = await render({ guest: true });
    await r.enter();
    expect(r.favorites.getFavoriteKlass).not.toHaveBeenCalled();
    expect(r.el.querySelector('.who')).toBeNull();
    await r.page.addToFavorite();
    await r.page.signIn();
    // Each navigate call records the commands first and the extras second; index 1 picks the
    // extras. The heart asks for AddFavoriteCourse, while signIn without an argument falls back to
    // Course.
    expect(r.router.navigate.mock.calls.map((c) => (c as unknown[])[1])).toEqual([
      { queryParams: { loginRedirect: '/tabs/login-redirect?action=AddFavoriteCourse&id=6' } },
      { queryParams: { loginRedirect: '/tabs/login-redirect?action=Course&id=6' } },
    ]);
  });

  // Only a 404 or an id that is not all digits means not found. Other failures, status 0 and a
  // failed read of the dates included, offer another try.
  it.each<[string, Setup, string]>([
    ['a course the platform does not have', { courseFails: 404 }, 'not found'],
    ['an id that is not digits', { id: '6;drop' }, 'not found'],
    ['a server error', { courseFails: 500 }, 'failed'],
    ['a dropped connection', { courseFails: 0 }, 'failed'],
    ['a failed read of its dates', { datesFail: true }, 'failed'],
  ])('for %s says %s', async (_, setup, said) => {
    const r = await render(setup);
    await r.enter();
    // The message and its button are neighbouring elements, and textContent joins them without a
    // space, hence "loaded.Try again".
    expect(r.text('.not-found')).toBe(
      said === 'not found'
        ? 'Course not found or no longer available.'
        : 'This course could not be loaded.Try again',
    );
    expect(r.el.querySelector('ion-skeleton-text')).toBeNull();
    expect(r.el.querySelector('ion-footer')).toBeNull();
    // Only the row with a malformed id sets one; there the page must stop before the id reaches
    // the course read.
    if (setup.id) expect(r.courses.getCourse).not.toHaveBeenCalled();
  });

  it('reads the course again on Try again and shows it', async () => {
    const setup: Setup = { courseFails: 500 };
    const r = await render(setup);
    await r.enter();
    // The course fake checks this field on each call, so removing it makes the retry succeed
    // without building a new page.
    delete setup.courseFails;
    (r.el.querySelector('[role="alert"] ion-button') as HTMLElement).click();
    // The click gives the test no promise to await, so the page is redrawn inside the check until
    // the heading appears.
    await eventually(() => {
      r.fixture.detectChanges();
      expect(r.text('h1')).toBe('Yoga Foundations Course');
    });
    expect(r.courses.getCourse).toHaveBeenCalledTimes(2);
    expect(r.el.querySelector('[role="alert"]')).toBeNull();
  });
});
