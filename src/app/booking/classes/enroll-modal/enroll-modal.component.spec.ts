import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  createComponent,
  createEnvironmentInjector,
  inject,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';

import type { CompanyUser, Klass, Participation } from '../../../api';
import { SchedulesService } from '../../../api';
import { EnrollmentCache, provideEnrollmentCache } from '../../data/enrollment.cache';
import { EnrollmentService } from '../../data/enrollment.service';
import { KlassesReadService } from '../../data/klasses-read.service';
import type { ExtendedPricingPass, ExtendedPricingPlan } from '../../data/pricing-offers';
import { EnrollStatus } from '../../data/schedule-annotator';
import { ScheduleCache, ServiceUpcomingSchedulesCache } from '../../data/schedule.cache';
import {
  account,
  coursePlan,
  dropInPlan,
  facility,
  klass,
  schedule,
  subscriptionPlan,
  timePlan,
} from '../../data/testing/records';
import { passOffer, planOffer, settle, studioProviders, type StudioSetup } from '../testing';
import { EnrollModal } from './enroll-modal.component';
import { injectEnrollModal } from './open-enroll-modal';
import { PricingSelectComponent } from './steps/pricing-select.component';
import { CartDouble } from '../../data/cache-testing';
import { CartService } from '../../data/cart.service';
import { CourseCache } from '../../data/course.cache';
import { InstructorCache } from '../../data/instructor.cache';
import { EnrollmentSummaryComponent } from '../enrollment-summary/enrollment-summary.component';
import { CourseDateSelectComponent } from '../course-date-select/course-date-select.component';
import { StudentSelectComponent } from './steps/student-select.component';
import { WaitlistBookingPlansComponent } from './steps/waitlist-booking-plans.component';

/**
 * Short names for the step pages, keyed by component class; `stack` prints '?' for a class not
 * listed here. The pricing page serves both passes and plans, so its name alone does not tell
 * which list it got; the input name printed after it does.
 */
const STEP_NAMES = new Map<unknown, string>([
  [StudentSelectComponent, 'accounts'],
  [PricingSelectComponent, 'pricing'],
  [WaitlistBookingPlansComponent, 'waitlist'],
  [CourseDateSelectComponent, 'dates'],
  [EnrollmentSummaryComponent, 'summary'],
]);

/**
 * One offer of each plan type the cases put on sale. The types matter for the wait list: of all
 * four, only this pack and the monthly plan are expected to remain there.
 */
const pack = planOffer(timePlan(11, { usage_limit: '10', title: 'Ten Pack' }));
const monthly = planOffer(subscriptionPlan(12, { title: 'Monthly' }));
const dropIn = planOffer(dropInPlan(13, { title: 'Drop-in' }));
const wholeCourse = planOffer(coursePlan(14, { title: 'Whole Course' }));

/**
 * What a case may vary, on top of the studio's own settings, family and words. A field left out
 * falls back to an empty list or to the record's default, so a case names only what it is about.
 */
interface Run extends StudioSetup {
  /** The owned passes offered to each account, by account id. */
  passes?: Record<number, ExtendedPricingPass[]>;
  /**
   * Handed out unfiltered whatever the wizard asks for, so a shorter list on a page is the
   * wizard's own doing.
   */
  plans?: ExtendedPricingPlan[];
  /** Accounts already in the class. */
  enrolled?: number[];
  /**
   * Marks the class date as one whose wait list is joined; cases that replace the schedule are not
   * touched by it.
   */
  joining?: boolean;
  /**
   * Prerequisites of the class, delivered by the class read and not by the schedule.
   */
  conditions?: string[];
  /**
   * Spread last over the class record, so a field given here wins over the one built from
   * `conditions`.
   */
  klassFields?: Partial<Klass>;
  /** The course's dates the date step lists. */
  courseDates?: object[];
}

/**
 * Studio settings with the online ways to pay switched off. An account without a pass then has no
 * way to book, which is what leads to the contact message.
 */
const noOnline = {
  enroll_online_without_payment: false,
  omise_public_key: null,
  hitpay: false,
  stripe_account_id: null,
} as never;

/**
 * Has to run before anything is injected or created, because the test module can no longer be
 * configured after that. The studio's doubles are returned so that a case can look at its alerts
 * and at the sheet's dismissal.
 */
function setup(run: Run = {}) {
  const studio = studioProviders(run);
  // Only the fourth argument, the account, decides the answer; an account with no entry owns no
  // passes. With `passes: { 2: [...] }`, account 1 gets an empty list and account 2 its own.
  const passes = (_s: unknown, _v: unknown, _k: unknown, student: CompanyUser) =>
    Promise.resolve(run.passes?.[student.id] ?? []);
  TestBed.configureTestingModule({
    providers: [
      ...studio.providers,
      provideRouter([]),
      // The area's wizard state, as its route provides it.
      provideEnrollmentCache(),
      {
        provide: EnrollmentService,
        useValue: {
          getAvailablePasses: vi.fn(passes),
          // Answers synchronously, unlike the passes, which come as a promise.
          getExtendedPricingPlans: () => run.plans ?? [],
          getKlassesServiceCreditPerPlan: async () => undefined,
        },
      },
      {
        provide: KlassesReadService,
        useValue: {
          // The class's conditions and credits enter the wizard through this read alone; the
          // schedule from `classDate` carries neither.
          serviceKlassesRead: async () =>
            klass({ prerequisite_conditions: run.conditions ?? [], ...run.klassFields }),
        },
      },
      {
        provide: ServiceUpcomingSchedulesCache,
        useValue: { setServiceUpcomingSchedules: async () => undefined },
      },
      {
        provide: SchedulesService,
        useValue: {
          // The generated API client returns observables, so these doubles do as well. The enroll
          // call is a spy because one case counts how often it is made.
          schedulesEnrolledList: () => of({ count: 0, results: [] }),
          schedulesEnroll: vi.fn(() => of(null)),
        },
      },
      // What the summary step reads when it shows.
      { provide: CartService, useValue: new CartDouble() },
      { provide: ScheduleCache, useValue: {} },
      { provide: InstructorCache, useValue: {} },
      {
        provide: CourseCache,
        useValue: {
          getUpcomingSchedules: async () => ({
            upcomingSchedules: run.courseDates ?? [],
            next: null,
          }),
          removeUpcomingSchedule: () => undefined,
        },
      },
    ],
  });
  return studio;
}

/**
 * The class date booked by default. Each id in `enrolled` becomes a participant holding that
 * account: `enrolled: [1]` in a family of two leaves only account 2 to book. The status is set
 * only when joining, so otherwise the record keeps its own.
 */
const classDate = (run: Run) =>
  schedule(50, '2030-03-10T07:00:00+08:00', '2030-03-10T08:00:00+08:00', {
    participants: (run.enrolled ?? []).map(
      (id) => ({ company_user: account(id) }) as Participation,
    ),
    ...(run.joining ? { enroll_status: EnrollStatus.JoinWaitlist } : {}),
  } as never);

/**
 * Inputs are set before the first change detection because the sheet starts itself in that pass
 * and reads them there. `inputs` is spread last, so a case can take the default class date away
 * with an explicit `schedule: undefined`; leaving the key out keeps it. The two waits at the end
 * let the loading and the first page settle before a case looks.
 */
async function open(run: Run, inputs: Record<string, unknown> = {}) {
  const studio = setup(run);
  const fixture = TestBed.createComponent(EnrollModal);
  const props = { serviceType: 'klass', schedule: classDate(run), ...inputs };
  for (const [key, value] of Object.entries(props)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const nav = () => el.querySelector('ion-nav') as HTMLIonNavElement;
  /** The stack from bottom to top, each page by its step and what it was handed. */
  const stack = async () => {
    const names: string[] = [];
    const length = await nav().getLength();
    for (let i = 0; i < length; i++) {
      const view = await nav().getByIndex(i);
      // Only the first input is printed, as its name and length: a page given `{ students: [a, b,
      // c] }` reads 'accounts:students(3)', and one without inputs is just its step name, such as
      // 'summary'.
      const props = view?.params as Record<string, { length: number }> | undefined;
      const [key, list] = Object.entries(props ?? {})[0] ?? [];
      const name = STEP_NAMES.get(view?.component) ?? '?';
      names.push(list ? `${name}:${key}(${list.length})` : name);
    }
    return names;
  };
  // Text of the top page only, with runs of white space made single, so pages kept beneath cannot
  // satisfy an expectation.
  const shown = async () => {
    const active = await nav().getActive();
    return (active?.element?.textContent ?? '').replace(/\s+/g, ' ').trim();
  };
  // Fails the case when another step is on top, and otherwise gives the page's element for
  // querying.
  const step = async <T>(type: Type<T>): Promise<T> => {
    const active = await nav().getActive();
    expect(active?.component).toBe(type);
    return (active as unknown as { element: HTMLElement }).element as unknown as T;
  };
  // Searches the top page only, since pages beneath stay in the document and may match the same
  // selector: the dates and the summary both have a footer button. It returns after the page
  // change has settled, so the next line can check the stack.
  const tap = async (selector: string, index = 0) => {
    const active = await nav().getActive();
    (active!.element!.querySelectorAll(selector)[index] as HTMLElement).click();
    await settle();
    await fixture.whenStable();
  };
  return {
    ...studio,
    fixture,
    el,
    stack,
    shown,
    step,
    tap,
    sheet: fixture.componentInstance,
  };
}

describe('enroll-modal', () => {
  // Each row gives a name, the studio, extra inputs and the expected stack from bottom to top.
  // Together they fix the rule for skipping: a step with a single possible answer is left out.
  // With two passes the pricing page shows; with one it is chosen and the summary opens. Joining a
  // wait list is the exception, as its plans stay beneath the summary.
  it.each<[string, Run, Record<string, unknown>, string[]]>([
    [
      'one account with one pass opens on the summary',
      { passes: { 1: [passOffer(1)] } },
      {},
      ['summary'],
    ],
    [
      'one account with two passes opens on them, with nothing beneath',
      { passes: { 1: [passOffer(1), passOffer(2)] } },
      {},
      ['pricing:existingPlans(2)'],
    ],
    [
      'a family of three opens on the accounts',
      { family: [account(1), account(2), account(3)], passes: { 2: [passOffer(1)] } },
      {},
      ['accounts:students(3)'],
    ],
    [
      'a family of two with the parent enrolled books the child without an account step',
      { family: [account(1), account(2)], enrolled: [1], passes: { 2: [passOffer(5)] } },
      {},
      ['summary'],
    ],
    [
      'no pass and several plans on sale: the plans',
      { plans: [pack, dropIn] },
      {},
      ['pricing:purchasePlans(2)'],
    ],
    ['no pass and one plan: chosen at once', { plans: [dropIn] }, {}, ['summary']],
    [
      'joining the wait list without a pass: only time and subscription plans',
      { joining: true, plans: [pack, monthly, dropIn, wholeCourse] },
      {},
      ['waitlist:purchasePlans(2)'],
    ],
    [
      'joining the wait list with one pass: the summary shows, over the wait-list plans',
      { joining: true, passes: { 1: [passOffer(1)] }, plans: [pack, monthly] },
      {},
      ['waitlist:purchasePlans(2)', 'summary'],
    ],
    [
      'a course bought with a course plan skips the dates',
      { plans: [wholeCourse] },
      { serviceType: 'course', service: klass({ is_course: true }), schedule: undefined },
      ['summary'],
    ],
    [
      'a course with one pass asks for the dates',
      { passes: { 1: [passOffer(1)] } },
      { serviceType: 'course', service: klass({ is_course: true }), schedule: undefined },
      ['dates'],
    ],
    [
      'a facility slot with one pass goes to the summary',
      { passes: { 1: [passOffer(1)] } },
      {
        serviceType: 'facility',
        service: facility(),
        schedule: undefined,
        facilityTimeSlot: [{ date: '10 Mar 30', slots: [] }],
      },
      ['summary'],
    ],
  ])('%s', async (_, run, inputs, expected) => {
    const r = await open(run, inputs);
    expect(await r.stack()).toEqual(expected);
    // A failed load also ends in an alert, so this rules out that the start went wrong on the way.
    expect(r.overlays.alerts).toEqual([]);
  });

  // The class and course titles begin with the studio's word for enrolling, and the facility title
  // ends with its word for a facility, here 'Court'; the word 'Course' is fixed. The same words
  // are given to every row, but only the last one shows 'Court'.
  it.each([
    ['Enroll Class', 'klass', {}],
    ['Enroll Course', 'course', { service: klass({ is_course: true }) }],
    ['Book Court', 'facility', { service: facility() }],
  ])('is titled %s', async (title, serviceType, inputs) => {
    const r = await open(
      { passes: { 1: [passOffer(1)] }, words: { facility: 'Court' } },
      { serviceType, ...inputs },
    );
    expect(r.el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  it('leads a family of three from the account to a pass to the summary, keeping each page beneath', async () => {
    // Account 2 owns two passes, so tapping the second row (index 1) must stop at the pricing page
    // instead of going straight to the summary. Each choice pushes one page and removes none.
    const r = await open({
      family: [account(1), account(2), account(3)],
      passes: { 2: [passOffer(21, { title: 'Ten Credits' }), passOffer(22)] },
    });
    expect(await r.shown()).toContain('Select Account');
    await r.tap('person-item ion-item', 1);
    expect(await r.stack()).toEqual(['accounts:students(3)', 'pricing:existingPlans(2)']);
    expect(await r.shown()).toContain('Select an existing plan');
    await r.tap('existing-plan-item ion-item', 0);
    expect(await r.stack()).toEqual([
      'accounts:students(3)',
      'pricing:existingPlans(2)',
      'summary',
    ]);
    // The summary reads the account and the pass from the wizard state, so these two lines show
    // that both taps were stored there.
    expect(await r.shown()).toContain('Person 2');
    expect(await r.shown()).toContain('Ten Credits');
  });

  // The row is clicked directly, not through `tap`, because `tap` waits for the page change. Here
  // the second click has to arrive while the first is still reading the passes.
  it('reads and moves on once for an account tapped twice', async () => {
    const r = await open({
      family: [account(1), account(2)],
      passes: { 2: [passOffer(1), passOffer(2)] },
    });
    const active = await (r.el.querySelector('ion-nav') as HTMLIonNavElement).getActive();
    const row = active!.element!.querySelectorAll<HTMLElement>('person-item ion-item')[1];
    row.click();
    row.click();
    await settle();
    await r.fixture.whenStable();
    expect(await r.stack()).toEqual(['accounts:students(2)', 'pricing:existingPlans(2)']);
    // The passes are read once, for the one account.
    expect(vi.mocked(TestBed.inject(EnrollmentService).getAvailablePasses)).toHaveBeenCalledTimes(
      1,
    );
  });

  it('an account with no way to book from the account step shows the contact message and closes', async () => {
    const r = await open({ family: [account(1), account(2)], settings: noOnline });
    await r.tap('person-item ion-item', 0);
    expect(r.overlays.messages()).toEqual(['Please contact "quillane" to enroll.']);
    expect(r.modals.dismiss).toHaveBeenCalled();
    // The account page is still the only one: nothing was pushed for an account that cannot book.
    expect(await r.stack()).toEqual(['accounts:students(2)']);
  });

  // The page list comes out empty here, so the sheet installs nothing: the stack has no page, and
  // the spinner remains because it shows for as long as that list is empty.
  it.each<[string, Run]>([
    ['no online payment and no pass', { settings: noOnline, plans: [pack, dropIn] }],
    [
      'joining the wait list without online payment',
      { settings: noOnline, joining: true, plans: [pack, monthly] },
    ],
  ])('%s: the contact message, whose "Ok" closes the wizard', async (_, run) => {
    const r = await open(run);
    expect(r.overlays.messages()).toEqual(['Please contact "quillane" to enroll.']);
    expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(await r.stack()).toEqual([]);
    expect(r.el.querySelector('ion-spinner')).not.toBeNull();
  });

  // Plans are on sale, so the empty stack can only come from the conditions. The sheet has to stop
  // after loading; going on would risk a contact message on top of the list. The angle brackets in
  // the condition must arrive escaped, because the message is built as HTML.
  it('a class with conditions for a family of one closes and lists them, with no contact message', async () => {
    const r = await open({ conditions: ['Beginners <course> first'], plans: [pack, dropIn] });
    expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
    expect(r.overlays.messages()).toEqual(['<div>Beginners &lt;course&gt; first</div>']);
    expect(await r.stack()).toEqual([]);
  });

  describe('the wait-list plans', () => {
    // Both the rendered bar and the flag in the wizard state are checked, as the sheet draws its
    // bar from a signal of its own.
    it('hide the title bar while shown; "Maybe Later" closes the sheet', async () => {
      const r = await open({ joining: true, plans: [pack, monthly, dropIn] });
      expect(r.el.querySelector('modal-component ion-header')).toBeNull();
      expect(r.sheet.wizard.showModalHeader).toBe(false);
      expect(await r.shown()).toContain('You do not have any existing package.');
      const buttons = [...r.el.querySelectorAll('app-waitlist-booking-plans ion-button')];
      (buttons.find((b) => b.textContent?.trim() === 'Maybe Later') as HTMLElement).click();
      await settle();
      expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
    });

    // Row 1 is the monthly plan, whose id 12 ends the expected address. Navigation is replaced by
    // a spy because the test's route table is empty and a real one would be rejected.
    it('a package closes the sheet and opens its package page', async () => {
      const r = await open({ joining: true, plans: [pack, monthly] });
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      await r.tap('purchase-plan-item ion-item', 1);
      expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('/tabs/dashboard/online-shop/packages/12');
    });
  });

  describe('the course dates', () => {
    // The explicit `schedule: undefined` removes the class date that `open` would otherwise pass.
    const course = {
      serviceType: 'course',
      service: klass({ is_course: true }),
      schedule: undefined,
    };
    // A schedule record with the display fields of a date row added; they come after the spread,
    // so they replace any fields of the same name.
    const courseDate = {
      ...schedule(60, '2030-04-01T09:00:00+08:00', '2030-04-01T10:00:00+08:00'),
      date: '01 Apr 2030',
      time: '9:00 AM - 10:00 AM',
      status: null,
      checked: false,
    };

    // Both taps use the same selector. The first hits Confirm on the dates page; the summary then
    // lies on top, so the second hits its Enroll button. The one enroll call proves that the
    // second tap was neither swallowed nor doubled.
    it('lets the summary’s Enroll, shown in place of Confirm, take the next tap at once', async () => {
      const r = await open(
        {
          passes: { 1: [passOffer(1)] },
          courseDates: [courseDate],
          words: { enrolled: 'Enrolled' },
        },
        course,
      );
      const box = (await r.step(CourseDateSelectComponent)) as unknown as HTMLElement;
      // Stands for the customer ticking the date: the checkbox reports a change through this
      // event, and the detection that follows lets the footer button take it in before it is
      // tapped.
      box
        .querySelector('ion-checkbox')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      r.fixture.detectChanges();
      await r.tap('ion-footer ion-button');
      expect(await r.stack()).toEqual(['dates', 'summary']);
      // Only a double tap's second tap is held, by the app-wide rule; a tap the customer means acts.
      await r.tap('ion-footer ion-button');
      expect(vi.mocked(TestBed.inject(SchedulesService).schedulesEnroll)).toHaveBeenCalledTimes(1);
      expect(await r.shown()).toContain('Course Enrolled');
    });
  });

  describe('the pricing step', () => {
    // '2.00' is read as the number 2 and shown as such. '0' counts as no requirement, and the
    // balance line goes too, since it is nested in the first. With variable credits per plan no
    // fixed figure exists, so neither line shows although the class says '2.00'.
    it.each<[string, StudioSetup['settings'], string, string[]]>([
      ['2.00 credits a booking', {}, '2.00', ['Credits Required: 2', 'Balance Credit Required: 1']],
      ['no credits a booking', {}, '0', []],
      ['variable credits per plan', { variable_service_credit_per_plan: true }, '2.00', []],
    ])('%s', async (_, settings, required, lines) => {
      // Nearly used up, so that a booking of two credits leaves a balance to report. Two such
      // passes are offered because a single one would be chosen at once and the pricing page
      // skipped.
      const nineUsed = { ...passOffer(1).pass, used: '9' } as ExtendedPricingPass['pass'];
      const r = await open({
        settings: { service_credit_consumption: true, ...settings },
        klassFields: { credits_required: required },
        passes: { 1: [passOffer(1, { pass: nineUsed }), passOffer(2, { pass: nineUsed })] },
      });
      const notes = [...r.el.querySelectorAll('pricing-select .credits')];
      expect(notes.map((n) => n.textContent!.trim())).toEqual(lines);
    });

    // The second account makes the first a parent, which is what brings the line up. White space
    // is collapsed before comparing because the template breaks the sentence over lines.
    it('tells a parent whom the booking is for, also for the parent’s own account', async () => {
      const r = await open({
        family: [account(1, { display_name: 'Ada' }), account(2)],
        passes: { 1: [passOffer(1), passOffer(2)] },
      });
      await r.tap('person-item ion-item', 0);
      const line = r.el.querySelector('pricing-select .for-whom')!;
      expect(line.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        'You are currently enrolling for Ada.',
      );
      expect(line.querySelector('b')!.textContent).toBe('Ada');
    });
  });
});

describe('opening the wizard', () => {
  // Stands for a screen that keeps a wizard state for its own checks, so a sheet built with the
  // wrong injector would pick up an instance that can be told apart.
  @Component({
    template: '',
    providers: [EnrollmentCache],
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class Opener {
    readonly own = inject(EnrollmentCache);
    readonly open = injectEnrollModal();
  }

  it("builds the sheet in the opener's area: the wizard gets the area's state, not the opener's own", async () => {
    const studio = setup();
    const modals = studio.modals;
    const root = TestBed.inject(EnvironmentInjector);
    // The area gets its own wizard state while `setup` has already put another in the root, which
    // makes three instances with the opener's. Comparing with the area's excludes both others.
    const area = createEnvironmentInjector(provideEnrollmentCache(), root);
    const opener = createComponent(Opener, { environmentInjector: area });
    let built: EnrollModal | undefined;
    // What the toolkit does with the options: the sheet's component under the given injector.
    modals.create.mockImplementation(async (options: Record<string, unknown>) => {
      // The environment is the root on purpose: the wizard state then comes from the area only if
      // the opener passed its injector along. Without that option the lookup would end at the
      // root's instance and the case would fail. No change detection runs on the sheet, so the
      // wizard is built but does not start.
      const ref = createComponent(options['component'] as Type<EnrollModal>, {
        environmentInjector: root,
        elementInjector: Injector.create({
          providers: [],
          parent: (options['injector'] as Injector) ?? TestBed.inject(Injector),
        }),
      });
      built = ref.instance;
      return { present: async () => undefined };
    });

    await opener.instance.open({ serviceType: 'klass', schedule: classDate({}) });

    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ cssClass: 'action-sheet', showBackdrop: true }),
    );
    expect(built!.wizard).toBe(area.get(EnrollmentCache));
    expect(built!.wizard).not.toBe(opener.instance.own);
  });
});
