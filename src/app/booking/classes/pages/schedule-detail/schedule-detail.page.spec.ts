/*
 * Renders the schedule detail page with mocked services and checks its footer, its heart and its
 * handling of the address. render() builds the page, enters it once and returns plain lists that
 * the mocks fill: reads, navigations, alerts, toasts and opened sheets. Tests mostly act by
 * clicking and then compare those lists with the drawn text. Work started by a click has to be
 * settled before the screen is looked at.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';

import type { CompanySettings, CompanyUser, Penalty } from '../../../../api';
import { AppearanceService, CurrentCompanyService, Overlays, UserService } from '../../../../core';
import { flush, family, schedule as record } from '../../../data/cache-testing';
import { EnrollmentCache } from '../../../data/enrollment.cache';
import { MyFavoritesCache } from '../../../data/my-favorites.cache';
import { annotateAll, EnrollStatus } from '../../../data/schedule-annotator';
import { ScheduleCache, type AnnotatedSchedule } from '../../../data/schedule.cache';
import { ScheduleDetailComponent } from '../../schedule-detail/schedule-detail.component';
import { ScheduleDetailPage } from './schedule-detail.page';

/**
 * Takes the real child's selector and bindings, so the page's template still compiles, but draws
 * nothing. What a test finds on screen therefore belongs to the page itself.
 */
@Component({
  selector: 'schedule-detail',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DetailStub {
  readonly companySettings = input<CompanySettings>();
  readonly schedule = model<AnnotatedSchedule>();
}

/**
 * The given fields are spread last and win over the annotation for the user 101. This lets a test
 * force a state such as can_enroll false without building a record that leads to it.
 */
const annotated = (fields: Partial<AnnotatedSchedule> = {}) =>
  ({ ...annotateAll(record(5), null, family(101)), ...fields }) as AnnotatedSchedule;

interface Setup {
  id?: string;
  query?: Record<string, string>;
  /**
   * Left out means a signed-in family without members of its own choosing; null means a guest.
   */
  user?: CompanyUser | null;
  penalties?: number;
  /** Their records, as the user's penalty read gave them. */
  penaltyRecords?: Penalty[];
  /**
   * 'missing' makes the schedule read fail with status 404.
   */
  shown?: AnnotatedSchedule | 'missing';
  favorite?: boolean;
}

async function render(options: Setup = {}) {
  // Compares with undefined instead of using ??, which would turn the guest's null into the
  // default user.
  const user = options.user === undefined ? family(101, []) : options.user;
  const shown = options.shown ?? annotated();
  const reads: string[] = [];
  const navigations: unknown[][] = [];
  const alerts: { header?: string; message?: string }[] = [];
  const toasts: string[] = [];
  const sheets: { componentProps: Record<string, unknown>; closed: () => void }[] = [];
  // An object, so a test can change the answer between two taps; asked counts how often the page
  // wanted the check.
  const overlap = { answer: true, asked: 0 };
  // Looked at on each read, so setShown() changes what the next read gives but not what is already
  // on screen.
  let current = shown;
  const favorites = {
    getFavoriteKlass: vi.fn(async () => (options.favorite ? { id: 1 } : undefined)),
    addKlassToFavorite: vi.fn(async () => undefined),
    removeKlassFromFavorite: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: options.id ?? '5' }),
            queryParamMap: convertToParamMap(options.query ?? {}),
          },
        },
      },
      {
        provide: UserService,
        useValue: {
          user,
          penaltyCount: options.penalties ?? 0,
          userPenalties: options.penaltyRecords,
          getCurrentUser: async () => user,
        },
      },
      {
        provide: CurrentCompanyService,
        useValue: {
          company$: new ReplaySubject(1),
          // A streak of 3 is what the tests count against: 3 penalties suspend, 2 do not.
          getCurrentCompany: async () => ({ settings: { suspension_penalty_streak: 3 } }),
        },
      },
      {
        provide: ScheduleCache,
        useValue: {
          getSchedule: async (id: string) => {
            // Noted before the possible throw, so a failed read is counted too.
            reads.push(id);
            if (current === 'missing') throw Object.assign(new Error('x'), { status: 404 });
            return current;
          },
        },
      },
      { provide: MyFavoritesCache, useValue: favorites },
      {
        provide: Overlays,
        useValue: {
          alert: async (o: { header?: string; message?: string }) => {
            // An alert is noted when it is created, a toast below only when it is presented.
            alerts.push(o);
            return { present: async () => undefined };
          },
          toast: async (o: { message: string }) => ({
            present: async () => void toasts.push(o.message),
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: { componentProps: Record<string, unknown> }) => {
            let close = () => undefined as void;
            // A promise runs its executor at once, so close is already the resolver when the next
            // line stores it. Calling closed() then lets onWillDismiss() resolve, as if the sheet
            // had been dismissed.
            const closing = new Promise<void>((r) => (close = r));
            sheets.push({ componentProps: o.componentProps, closed: close });
            return { present: async () => undefined, onWillDismiss: () => closing };
          },
        },
      },
    ],
  });
  // The page provides EnrollmentCache itself, and a component's own provider wins over the one of
  // the test module. It therefore has to be replaced on the component, and before the component is
  // created.
  TestBed.overrideComponent(ScheduleDetailPage, {
    remove: { imports: [ScheduleDetailComponent], providers: [EnrollmentCache] },
    add: {
      imports: [DetailStub],
      providers: [
        {
          provide: EnrollmentCache,
          useValue: {
            checkScheduleForSchedulesOverlap: async () => {
              overlap.asked++;
              return overlap.answer;
            },
          },
        },
      ],
    },
  });
  // Notes the arguments and reports success without leaving the page.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation(async (...args: unknown[]) => {
    navigations.push(args);
    return true;
  });
  // The words are set before the page is created, so it finds them from the start. They differ
  // from plain "Enroll" or "Class", which shows that the page uses the studio's wording.
  const words = TestBed.inject(AppearanceService);
  words.enroll = 'Book';
  words.enrolled = 'Booked';
  words.klass = 'Session';
  const fixture = TestBed.createComponent(ScheduleDetailPage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const settle = async () => {
    // Pending promises go first, then the result is drawn, then anything the drawing started gets
    // time to finish.
    await flush(60);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const enter = async () => {
    // No Ionic outlet runs here, so the entry hook has to be called by hand.
    await page.ionViewWillEnter();
    await settle();
  };
  await settle();
  await enter();
  // Queried on each call, because a redraw may replace the button or take it away.
  const footer = () => el.querySelector<HTMLElement>('ion-footer ion-button');
  const setShown = (next: AnnotatedSchedule | 'missing') => (current = next);
  // The tap's own work is awaited, not a guess at how long it takes.
  const taps = [vi.spyOn(page, 'tapFooter'), vi.spyOn(page as never, 'guestLogin')];
  const tapFooter = async () => {
    // Clearing first leaves only this tap's promises to wait for. With no button on screen the
    // click is skipped and the list stays empty.
    for (const tap of taps) tap.mockClear();
    footer()?.click();
    await Promise.all(taps.flatMap((tap) => tap.mock.results.map((r) => r.value)));
    await settle();
  };
  return {
    page,
    el,
    reads,
    navigations,
    alerts,
    toasts,
    sheets,
    overlap,
    favorites,
    footer,
    tapFooter,
    enter,
    settle,
    setShown,
  };
}

describe('ScheduleDetailPage', () => {
  // The wizard's code loads on first use; loaded once here, a tap settles within a few turns.
  beforeAll(() => import('../../enroll-modal/enroll-modal.component'));

  // Enrolling is closed and only the wait list is open.
  const joinable = () =>
    annotated({
      can_enroll: false,
      can_join_waitlist: true,
      enroll_status: EnrollStatus.JoinWaitlist,
    });

  describe('the footer', () => {
    // Each row gives a name, the schedule, the number of penalties, the button's text and what a
    // tap leads to. At 3 penalties the text stays the same but the tap has no effect; at 2 the
    // wizard still opens.
    it.each([
      ['can enroll', annotated(), 0, 'Book', 'wizard'],
      ['can enroll, suspended', annotated(), 3, 'Book', 'nothing'],
      ['can enroll, below the streak', annotated(), 2, 'Book', 'wizard'],
      [
        'studio enrol',
        annotated({ can_enroll: false, enroll_status: EnrollStatus.StudioEnroll }),
        0,
        'Studio Enroll',
        'studio',
      ],
      ['join the wait list', joinable(), 0, 'Join Waitlist', 'wizard'],
      ['join the wait list, suspended', joinable(), 3, 'Join Waitlist', 'nothing'],
      [
        'enrolled',
        annotated({ can_enroll: false, enroll_status: EnrollStatus.Enrolled }),
        0,
        'Booked',
        'nothing',
      ],
      [
        'full',
        annotated({ can_enroll: false, enroll_status: EnrollStatus.Full }),
        0,
        'Full',
        'nothing',
      ],
      [
        'waitlisted',
        annotated({ can_enroll: false, enroll_status: EnrollStatus.Waitlisted }),
        0,
        'Waitlisted',
        'nothing',
      ],
    ] as const)('%s', async (_, shown, penalties, text, effect) => {
      const r = await render({ shown, penalties });
      expect(r.footer()?.textContent?.trim()).toBe(text);
      await r.tapFooter();
      // Reduces the lists to one word: an opened sheet counts as the wizard, otherwise an alert as
      // the studio message, and two empty lists as nothing.
      expect(r.sheets.length > 0 ? 'wizard' : r.alerts.length > 0 ? 'studio' : 'nothing').toBe(
        effect,
      );
      if (effect === 'wizard') {
        expect(r.sheets[0].componentProps).toEqual({ schedule: shown, serviceType: 'klass' });
      }
      if (effect === 'studio') {
        expect(r.alerts[0]).toMatchObject({ message: 'To save your spot please call us!' });
      }
    });

    describe('for a suspended customer', () => {
      // Without an end the record is still a penalty but carries no suspension, so it cannot
      // supply a date.
      const penalty = (end: string | null): Penalty => ({
        company_user: 101,
        date: '2026-12-01',
        description: 'No show',
        privilege_suspension: end ? { end_date: end } : null,
      });
      // Ionic moves the attribute onto the button inside its shadow root.
      const disabled = (button: HTMLElement) =>
        (button.shadowRoot?.querySelector('button') ?? button).getAttribute('aria-disabled');
      // Line breaks from the template are folded into single spaces for an exact comparison.
      // Undefined means that no reason is on screen at all.
      const reason = (el: HTMLElement) =>
        el.querySelector('ion-footer [role="status"]')?.textContent?.replace(/\s+/g, ' ').trim();

      it.each([
        ['Book', annotated()],
        ['Join Waitlist', joinable()],
      ])('draws %s dimmed, and says why with the end the class list shows', async (text, shown) => {
        // Of the three records the first has no end and the others end on 4 March and 6 May 2099.
        // The line must show 4 Mar 99, so the record without an end is passed over and the later
        // end is not used.
        const r = await render({
          shown,
          penalties: 3,
          penaltyRecords: [penalty(null), penalty('2099-03-04'), penalty('2099-05-06')],
        });
        const button = r.footer()!;
        expect(button.textContent?.trim()).toBe(text);
        expect(disabled(button)).toBe('true');
        expect(button.classList).toContain('dimmed');
        expect(button.getAttribute('color')).toBe('suspended');
        expect(reason(r.el)).toBe(
          'You are suspended from making any new enrollment until: 4 Mar 99',
        );
        await r.tapFooter();
        // The overlap count of 0 shows that the tap stops before any check, not merely before the
        // wizard.
        expect([r.sheets, r.alerts, r.overlap.asked]).toEqual([[], [], 0]);
      });

      it('still says why when no penalty gives the suspension an end', async () => {
        const r = await render({
          shown: joinable(),
          penalties: 3,
          penaltyRecords: [penalty(null)],
        });
        // Whether the button is held back depends on the count of 3 alone; the records only add
        // the date to the sentence.
        expect(disabled(r.footer()!)).toBe('true');
        expect(reason(r.el)).toBe('You are suspended from making any new enrollment.');
      });

      it.each([
        ['below the streak', joinable(), 2],
        [
          'on a full class, whose button takes no tap anyway',
          annotated({ can_enroll: false, enroll_status: EnrollStatus.Full }),
          3,
        ],
      ] as const)('holds nothing back %s', async (_, shown, penalties) => {
        // Both rows carry a penalty with an end date, so a date by itself must neither dim the
        // button nor bring up the reason.
        const r = await render({ shown, penalties, penaltyRecords: [penalty('2099-03-04')] });
        expect(disabled(r.footer()!)).toBeNull();
        expect(r.footer()!.classList).not.toContain('dimmed');
        expect(reason(r.el)).toBeUndefined();
      });
    });

    it('shows no button when the schedule allows nothing and reports no status', async () => {
      const r = await render({ shown: annotated({ can_enroll: false, enroll_status: null }) });
      expect(r.footer()).toBeNull();
    });

    it('gives a guest the sign-in button, which keeps the schedule for after sign-in', async () => {
      // Null is the guest; leaving the user out would sign in the default family.
      const r = await render({ user: null });
      expect(r.footer()?.textContent?.trim()).toBe('Log in or sign up now');
      await r.tapFooter();
      // The login page gets the way back as a single parameter, which itself holds the action and
      // the schedule's id.
      expect(r.navigations[0]).toEqual([
        ['/', 'auth', 'login'],
        { queryParams: { loginRedirect: '/tabs/login-redirect?action=ScheduleDetail&id=5' } },
      ]);
    });
  });

  it('opens no wizard when the overlap warning is declined, and reads the schedule again when the wizard closes', async () => {
    const r = await render();
    r.overlap.answer = false;
    await r.tapFooter();
    // The question was asked once and the declined answer kept the sheet from opening.
    expect([r.overlap.asked, r.sheets.length]).toEqual([1, 0]);

    r.overlap.answer = true;
    await r.tapFooter();
    // Has to come before closing, because closing is what triggers the new read.
    r.setShown(annotated({ can_enroll: false, enroll_status: EnrollStatus.Enrolled }));
    r.sheets[0].closed();
    await r.settle();
    // One read belongs to the entry and one to the closed wizard; the declined tap caused none.
    expect(r.reads).toEqual(['5', '5']);
    expect(r.footer()?.textContent?.trim()).toBe('Booked');
  });

  it('opens one wizard for a double tap on the footer', async () => {
    const r = await render();
    // This click is not awaited, so the second one arrives while the first is still at work. A
    // single overlap question shows that the second tap was dropped at the start.
    r.footer()?.click();
    await r.tapFooter();
    expect([r.overlap.asked, r.sheets.length]).toEqual([1, 1]);
  });

  describe('resuming a guest’s action', () => {
    it('opens the wizard once and takes the flag out of the address', async () => {
      // The flag carries the schedule's own id, here 5, and the wizard opens without any tap.
      const r = await render({ query: { scheduleEnrollmentAction: '5' } });
      expect(r.sheets).toHaveLength(1);
      // Empty commands stay on the current route. Null values with merge remove just these two
      // parameters and keep others, and replaceUrl adds no history entry, so going back does not
      // meet the flag again.
      expect(r.navigations[0]).toEqual([
        [],
        expect.objectContaining({
          queryParams: { scheduleEnrollmentAction: null, favoriteScheduleAction: null },
          queryParamsHandling: 'merge',
          replaceUrl: true,
        }),
      ]);
    });

    // The last column is the number of wizards opened. A resumed action obeys the same limits as a
    // tap: 3 penalties or a full class open none, while a wait list opens one.
    it.each([
      ['a suspended user', annotated(), 3, 0],
      ['a schedule that can only be waited for', joinable(), 0, 1],
      ['a full schedule', annotated({ can_enroll: false, enroll_status: EnrollStatus.Full }), 0, 0],
    ] as const)('for %s', async (_, shown, penalties, opened) => {
      const r = await render({ shown, penalties, query: { scheduleEnrollmentAction: '5' } });
      expect(r.sheets).toHaveLength(opened);
      expect(r.alerts).toEqual([]);
    });

    // A class that is already a favourite is not added twice, yet the heart ends up filled in both
    // rows.
    it.each([
      [false, 1, true],
      [true, 0, true],
    ])('a favourite (already one: %s) is added %i times', async (already, adds, heart) => {
      // The 3 penalties show that a suspension does not stop favourites.
      const r = await render({
        favorite: already,
        penalties: 3,
        query: { favoriteScheduleAction: '5' },
      });
      expect(r.favorites.addKlassToFavorite).toHaveBeenCalledTimes(adds);
      expect(r.page.isFavorite()).toBe(heart);
    });
  });

  describe('the heart', () => {
    const heartOf = (el: HTMLElement) =>
      el.querySelector<HTMLElement>('ion-header ion-buttons[slot="end"] ion-button')!;

    it('flips only when the server accepts, and says when it did not', async () => {
      const r = await render({ favorite: true });
      const heart = () => heartOf(r.el);
      // Only the first removal is rejected; the second tap falls back to the default mock, which
      // succeeds.
      r.favorites.removeKlassFromFavorite.mockRejectedValueOnce(
        Object.assign(new Error(), { status: 500 }),
      );
      heart().click();
      await r.settle();
      // The heart is still filled after the failed removal, so it was not flipped ahead of the
      // answer.
      expect(r.page.isFavorite()).toBe(true);
      expect(r.toasts).toEqual([
        `${r.page.schedule()!.klass!.title} could not be removed from favorites. Please try again.`,
      ]);
      heart().click();
      await r.settle();
      expect(r.page.isFavorite()).toBe(false);
      expect(heart().getAttribute('aria-label')).toBe('Add to favorites');
      // Still the one toast from the failure: a successful change adds none.
      expect(r.toasts).toHaveLength(1);
    });

    it('takes no second tap while a change runs, and then shows what the server holds', async () => {
      const r = await render();
      // Gets its value when the mock is called, so the test decides when the server answers and
      // can keep the change running in between.
      let answer!: () => void;
      r.favorites.addKlassToFavorite.mockImplementation(
        () => new Promise<undefined>((done) => (answer = () => done(undefined))),
      );
      // Two clicks with no drawing between them, so the page itself must refuse the second; the
      // attribute checked below is not on screen yet.
      heartOf(r.el).click();
      heartOf(r.el).click();
      await r.settle();
      expect(heartOf(r.el).getAttribute('aria-busy')).toBe('true');
      // A third click, now with the busy state drawn, is refused as well.
      heartOf(r.el).click();
      answer();
      await r.settle();
      expect(r.favorites.addKlassToFavorite).toHaveBeenCalledTimes(1);
      // Had a further tap been let through, it could have taken the new favourite away again.
      expect(r.favorites.removeKlassFromFavorite).not.toHaveBeenCalled();
      expect(heartOf(r.el).getAttribute('aria-pressed')).toBe('true');
    });

    it('sends a guest to sign in with the favourite action', async () => {
      const r = await render({ user: null });
      // Called directly instead of through the button. A guest is sent to sign in before any
      // favourite is looked up.
      await r.page.addToFavorite();
      expect(r.navigations[0]?.[1]).toEqual({
        queryParams: { loginRedirect: '/tabs/login-redirect?action=AddFavoriteSchedule&id=5' },
      });
      expect(r.favorites.getFavoriteKlass).not.toHaveBeenCalled();
    });
  });

  // The last column lists the expected reads: an id with other characters is turned down before
  // any read, while 404 is a well-formed id whose read fails.
  it.each([
    ['an id that is not digits', '5;drop', [] as string[]],
    ['an unknown id', '404', ['404']],
  ])('shows the not-found line for %s', async (_, id, reads) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const r = await render({ id, shown: 'missing' });
    expect(r.reads).toEqual(reads);
    expect(r.el.textContent).toContain('Session not found or no longer available.');
    expect(r.footer()).toBeNull();
    // With no schedule loaded the call ends quietly, without a navigation.
    await r.page.addToFavorite();
    expect(r.navigations).toEqual([]);
    // Only an attempted read is logged, with its status; the malformed id leaves no log entry.
    expect(error.mock.calls).toEqual(reads.length ? [['schedule read failed', 404]] : []);
    error.mockRestore();
  });

  it('is titled after the class, or "Course Details" for a course date', async () => {
    const r = await render();
    expect(r.page.title()).toBe('Session Details');
    const course = await (async () => {
      // The first render has already created services, and a test module cannot be configured
      // again after that without a reset.
      TestBed.resetTestingModule();
      return render({ shown: annotated({ klass: { ...record(5).klass!, is_course: true } }) });
    })();
    expect(course.page.title()).toBe('Course Details');
    await course.tapFooter();
    // The service type stays 'klass' for a course date too; only the title changes.
    expect(course.sheets[0].componentProps['serviceType']).toBe('klass');
  });
});
