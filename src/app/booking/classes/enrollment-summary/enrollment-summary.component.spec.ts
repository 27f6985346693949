/*
 * Drives EnrollmentSummaryComponent, the wizard's last step, through its footer buttons with the
 * platform's services, the cart and the router stubbed. A test describes its case as a Run;
 * render() builds the stubs from it, fills the EnrollmentCache, creates the component and hands
 * back the mocks with helpers to read and press the page. The checks cover the request bodies, the
 * confirmation, the announcement of a booking, repeated taps, failures and the credit lines. Ids
 * and dates come from the shared records below, so the numbers expected in a request can be traced
 * back to them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';

import {
  FacilitiesService,
  SchedulesService,
  WaitlistService,
  type Cart,
  type FacilitySlot,
} from '../../../api';
import { BookingChanges } from '../../data/booking-changes';
import { CartService } from '../../data/cart.service';
import { CourseCache, type CourseDate } from '../../data/course.cache';
import { EnrollmentCache, provideEnrollmentCache } from '../../data/enrollment.cache';
import { EnrollmentService } from '../../data/enrollment.service';
import { InstructorCache } from '../../data/instructor.cache';
import { KlassesReadService } from '../../data/klasses-read.service';
import type { ExtendedPricingPass, ExtendedPricingPlan } from '../../data/pricing-offers';
import { BookingKind } from '../../data/schedule-annotator';
import { ScheduleCache, ServiceUpcomingSchedulesCache } from '../../data/schedule.cache';
import {
  account,
  coursePlan,
  dropInPlan,
  facility,
  klass,
  schedule,
  timePlan,
} from '../../data/testing/records';
import { withDeviceZone } from '../../../shared/formats/testing';
import { NO_CONNECTION_TEXT } from '../../../shared/forms/form-manager';
import { passOffer, planOffer, settle, studioProviders, type StudioSetup } from '../testing';
import { BOOKING_INTERVAL_ERROR, EnrollmentSummaryComponent } from './enrollment-summary.component';
import { eventually } from '../../../shared/testing';

// The studio is in Singapore; the phone is in Los Angeles.
withDeviceZone('America/Los_Angeles');

/**
 * Two accounts, so that an id in a request tells whom it is for: the wizard books for the child,
 * and 2 rather than 1 has to appear in the bodies.
 */
const parent = account(1);
const child = account(2, { display_name: 'Noa Vendel' });
/**
 * 07:00 on 10 March in Singapore is still 15:00 on 9 March in Los Angeles. A date worked out in
 * the phone's zone would therefore be one day early and show up in the checks.
 */
const classDate = schedule(50, '2030-03-10T07:00:00+08:00', '2030-03-10T08:00:00+08:00');
/**
 * Only a start at T09 gets a later end, T10. Another hour, such as T11, leaves slot_end equal to
 * slot_start, and the display labels stay 9:00 to 10:00 AM whatever the start. Tests that read the
 * times need a T09 slot.
 */
const slot = (start: string): FacilitySlot & { start: string; end: string; duration: string } => ({
  slot_start: start,
  slot_end: start.replace('T09', 'T10'),
  participant_limit: 1,
  participant_count: 0,
  start: '9:00 AM',
  end: '10:00 AM',
  duration: '1hr',
});
/**
 * The id also picks the day: courseDate(3) falls on 3 April 2030. Use ids 1 to 8, as 9 % 9 is 0
 * and would give a day 00. The fields come last, so a test can override status or checked; by
 * default a date is open and not ticked.
 */
const courseDate = (id: number, fields: Partial<CourseDate> = {}) =>
  ({
    ...schedule(id, `2030-04-0${id % 9}T09:00:00+08:00`, `2030-04-0${id % 9}T10:00:00+08:00`),
    date: `Day ${id}`,
    time: '9:00 AM - 10:00 AM',
    status: null,
    checked: false,
    ...fields,
  }) as CourseDate;

/**
 * One test case. With nothing set it is a class booking with no pass and no plan, whose requests
 * succeed.
 */
interface Run extends StudioSetup {
  kind?: BookingKind;
  pass?: ExtendedPricingPass;
  plan?: ExtendedPricingPlan;
  schedule?: Record<string, unknown>;
  service?: object;
  /**
   * Serves twice for a course: as the dates chosen in the wizard and as the first page the course
   * cache returns.
   */
  courseDates?: CourseDate[];
  facilityBookings?: { date: string; slots: FacilitySlot[] }[];
  /**
   * A boolean is what the cart resolves to, true when left out. An object is thrown by
   * addEnrollment instead, which stands for a request that broke rather than a cart that refused.
   */
  cartAnswer?: boolean | object;
  cart?: Partial<Cart>;
  /**
   * Makes the enrol, facility and wait-list requests all fail with this error; the cart has its
   * own switch, cartAnswer.
   */
  fail?: HttpErrorResponse;
  upcoming?: unknown[];
  /**
   * A second page of course dates. Its presence is what makes the course cache report a next link.
   */
  nextPage?: CourseDate[];
}

/**
 * Stubs, wizard state and component are set up in that order, because the providers must be
 * configured before the first inject and the wizard filled before the component is created.
 */
async function render(run: Run = {}) {
  // The settings are merged after the spread of run, so a case that brings its own settings still
  // has the calendar switched off unless it turns it on.
  const studio = studioProviders({
    family: [parent, child],
    words: { enrolled: 'Enrolled', hideSpecificBrackwellUI: false, ...run.words } as never,
    ...run,
    settings: { customer_add_to_calendar: false, ...run.settings },
  });
  // The calendar offer opens a modal and presents it, so create has to resolve to something with a
  // present method.
  studio.modals.create.mockResolvedValue({ present: async () => undefined });
  // Builds a new observable at each call: an error if the case has one, otherwise a single null
  // that completes at once. Tests that need a request to stay open replace this implementation.
  const answer = (call: string) =>
    vi.fn(() => (run.fail ? throwError(() => run.fail) : of(null))).mockName(call);
  const apis = {
    schedules: { schedulesEnroll: answer('enroll') },
    facilities: { facilitiesBookSlots: answer('book') },
    waitlist: { waitlistCreate: answer('waitlist') },
  };
  // The cart is null unless the case gives one, which is the state of a customer who has put
  // nothing in yet.
  const cart = {
    cart: (run.cart ?? null) as Cart | null,
    addEnrollment: vi.fn(async () => {
      // Any object counts as a failure, so an HttpErrorResponse given as the answer rejects the
      // call, while false passes on as a refusal.
      if (typeof run.cartAnswer === 'object') throw run.cartAnswer;
      return run.cartAnswer ?? true;
    }),
    addBooking: vi.fn(async () => run.cartAnswer ?? true),
  };
  // The course cache's growing list. A next link is given only while this is still the very array
  // the case passed in; loading more replaces it with a new array, so the identity check fails and
  // the link turns null. One nextPage therefore means exactly one further load.
  let held = run.courseDates ?? [];
  const courses = {
    getUpcomingSchedules: vi.fn(async () => ({
      courseId: 6,
      upcomingSchedules: held,
      next: run.nextPage && held === run.courseDates ? 'https://api.test/next' : null,
    })),
    getNextUpcomingSchedules: vi.fn(async () => {
      held = [...held, ...(run.nextPage ?? [])];
    }),
    removeUpcomingSchedule: vi.fn(),
  };
  // A new object with a changed count, so that a toBe check can tell the refreshed schedule from
  // the one the wizard started with.
  const refreshed = { ...classDate, participant_count: 3 };
  const scheduleCache = { updateScheduleCache: vi.fn(async () => refreshed) };
  const instructors = { updateScheduleCache: vi.fn() };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const changes = { announce: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...studio.providers,
      provideEnrollmentCache(),
      { provide: SchedulesService, useValue: apis.schedules },
      { provide: FacilitiesService, useValue: apis.facilities },
      { provide: WaitlistService, useValue: apis.waitlist },
      { provide: CartService, useValue: cart },
      { provide: CourseCache, useValue: courses },
      { provide: ScheduleCache, useValue: scheduleCache },
      { provide: InstructorCache, useValue: instructors },
      {
        provide: ServiceUpcomingSchedulesCache,
        useValue: { serviceUpcomingSchedules: run.upcoming },
      },
      { provide: EnrollmentService, useValue: {} },
      { provide: KlassesReadService, useValue: {} },
      { provide: Router, useValue: router },
      { provide: BookingChanges, useValue: changes },
    ],
  });
  // The real cache, not a stub: the tests read back from it what the component has changed, such
  // as the schedule and the activation date form.
  const wizard = TestBed.inject(EnrollmentCache);
  const kind = run.kind ?? BookingKind.Klass;
  wizard.serviceType = kind;
  wizard.student = child;
  wizard.pricing_pass = run.pass;
  wizard.pricing_plan = run.plan;
  // The lists mirror the single choice, so the chosen pass or plan is also the only one on offer.
  wizard.existingPlans = run.pass ? [run.pass] : [];
  wizard.purchasePlans = run.plan ? [run.plan] : [];
  // Each kind keeps its choice in a different place: a class in schedule, a course in
  // selectedCourseSchedules, a facility in selectedFacilityBookings. The branch fills only the one
  // that belongs to the kind.
  if (kind === BookingKind.Klass) {
    wizard.schedule = { ...classDate, ...run.schedule } as never;
    wizard.service = (run.service ?? klass()) as never;
  } else if (kind === BookingKind.Course) {
    // Course id 6 is the same one the stubbed course cache answers with.
    wizard.service = (run.service ??
      klass({ id: 6, is_course: true, title: 'Yoga Course' })) as never;
    wizard.selectedCourseSchedules = run.courseDates;
  } else {
    wizard.service = (run.service ?? facility()) as never;
    wizard.selectedFacilityBookings = run.facilityBookings as never;
  }
  const fixture = TestBed.createComponent(EnrollmentSummaryComponent);
  const step = fixture.componentInstance;
  // Lets pending work settle before drawing, then waits for the fixture to be stable. A check made
  // without it would read the page as it was before the answer arrived.
  const redraw = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await redraw();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank, so expected sentences match however the template breaks
  // its lines.
  const text = () => el.textContent!.replace(/\s+/g, ' ');
  // Looks at the footer only. A button inside the content, such as the one that loads more course
  // dates, has to be queried by itself.
  const buttons = () =>
    [...el.querySelectorAll<HTMLIonButtonElement>('ion-footer ion-button')].map((b) => ({
      text: b.textContent!.trim(),
      disabled: b.disabled,
    }));
  // Finds the button by its exact trimmed label and redraws after the click, so a test can check
  // the result straight away. A label that is not there throws with its name, which also makes
  // press a check that the button is shown.
  const press = async (name: string) => {
    const button = [...el.querySelectorAll<HTMLElement>('ion-footer ion-button')].find(
      (b) => b.textContent!.trim() === name,
    );
    if (!button) throw new Error(`no button ${name}`);
    button.click();
    await redraw();
  };
  // The refreshed schedule and the mocks are handed out as the same objects the component works
  // with, so tests can compare by identity or swap an implementation after rendering.
  return {
    ...studio,
    ...apis,
    cart,
    courses,
    scheduleCache,
    instructors,
    router,
    changes,
    wizard,
    step,
    el,
    text,
    buttons,
    press,
    redraw,
    refreshed,
  };
}

/**
 * Shared by most groups: with the pass the footer offers Enroll, with the plan Add to Cart.
 */
const pass = passOffer(21, { title: 'Ten Pack', subtitle: '4 left' });
const dropIn = planOffer(dropInPlan(31, { title: 'Drop-in' }));

describe('enrollment-summary', () => {
  describe('what is sent', () => {
    it('enrols a class with the chosen pass whole and the one schedule', async () => {
      const r = await render({ pass });
      await r.press('Enroll');
      // The student is the child's id 2, and 50 is the id of classDate. The pass goes in as the
      // whole offer, unlike the wait-list request, which carries only its id and type.
      expect(r.schedules.schedulesEnroll).toHaveBeenCalledWith({
        companySlug: 'quillane',
        data: { student: 2, enrollment: [{ pricing_pass: pass, schedules: [50] }] },
      });
    });

    it('enrols a course with the chosen dates in their order, after dropping its memo', async () => {
      // The dates are given as 3 then 1 on purpose: a step that sorted them would send [1, 3] and
      // fail.
      const r = await render({
        kind: BookingKind.Course,
        pass,
        courseDates: [courseDate(3), courseDate(1)],
      });
      await r.press('Enroll');
      // Called with the course's id, so the remembered dates of this course are dropped and would
      // be read anew.
      expect(r.courses.removeUpcomingSchedule).toHaveBeenCalledWith(6);
      // The mock is declared without parameters, so its recorded arguments have to be cast before
      // they can be read.
      const [{ data }] = r.schedules.schedulesEnroll.mock.calls[0] as unknown as [
        { data: { enrollment: { schedules: number[] }[] } },
      ];
      expect(data.enrollment[0].schedules).toEqual([3, 1]);
      expect(r.text()).toContain('Course Enrolled');
    });

    it('books one entry per slot across every chosen day', async () => {
      const r = await render({
        kind: BookingKind.Facility,
        pass,
        facilityBookings: [
          { date: '5 Mar 30', slots: [slot('2030-03-05T09:00:00+08:00')] },
          {
            date: '6 Mar 30',
            slots: [slot('2030-03-06T09:00:00+08:00'), slot('2030-03-06T11:00:00+08:00')],
          },
        ],
      });
      // 09:00 in Singapore on 5 March is 17:00 on 4 March on the phone, so this text proves that
      // the studio's day is shown.
      expect(r.text()).toContain('Tue, 5 Mar 2030');
      expect(r.text()).toContain('9:00 AM - 10:00 AM, 1hr');
      await r.press('Enroll');
      const [args] = r.facilities.facilitiesBookSlots.mock.calls[0] as unknown as [
        { id: string; data: { bookings: { slot_start: string; company_user: number }[] } },
      ];
      expect(args.id).toBe('9');
      // One slot on the first day and two on the second become three flat entries, in the order of
      // days and then of slots, each carrying the child's id.
      expect(args.data.bookings.map((b) => [b.slot_start, b.company_user])).toEqual([
        ['2030-03-05T09:00:00+08:00', 2],
        ['2030-03-06T09:00:00+08:00', 2],
        ['2030-03-06T11:00:00+08:00', 2],
      ]);
      expect(r.text()).toContain('Facility Enrolled');
    });

    // The body depends on the settings as well as on the offer. With enrolment after grace and the
    // hours-before type, the latest time is sent as a string of seconds, '3600' being the one-hour
    // default. With the setting off, that field is not expected, and a plan takes the place of the
    // pass.
    it.each<[string, Partial<Run>, object]>([
      [
        'a pass under the wait-list settings, with the default time',
        {
          pass,
          settings: {
            enroll_waitlist_students_after_grace: true,
            waitlist_enrollment_type: 'HOURS BEFORE CLASS STARTS',
          },
        },
        {
          company_user: 2,
          schedule: 50,
          enrollment_latest_duration: '3600',
          pricing_pass: { pass_id: 21, pass_type: 'TimePass' },
        },
      ],
      [
        'a plan without them',
        { plan: dropIn, settings: { enroll_waitlist_students_after_grace: false } },
        { company_user: 2, schedule: 50, pricing_plan: { plan_id: 31, plan_type: 'DropInPlan' } },
      ],
    ])('joins the wait list with %s', async (_, run, body) => {
      const r = await render({ ...run, schedule: { can_join_waitlist: true } });
      // Joining the list replaces the usual button: although a pass or plan is at hand, neither
      // Enroll nor Add to Cart is offered.
      expect(r.buttons().map((b) => b.text)).toEqual(['Join Waitlist']);
      await r.press('Join Waitlist');
      expect(r.waitlist.waitlistCreate).toHaveBeenCalledWith({ data: body });
      expect(r.scheduleCache.updateScheduleCache).toHaveBeenCalled();
      expect(r.text()).toContain(
        'You have successfully entered the waiting list for the selected class.',
      );
    });

    it('sends the latest automatic-enrolment time the customer picked', async () => {
      const r = await render({
        pass,
        schedule: { can_join_waitlist: true },
        settings: {
          enroll_waitlist_students_after_grace: true,
          waitlist_enrollment_type: 'HOURS BEFORE CLASS STARTS',
        },
      });
      const labels = [...r.el.querySelectorAll('ion-radio')].map((x) => x.textContent!.trim());
      expect(labels).toEqual([
        '1 hour before class',
        '3 hours before class',
        '6 hours before class',
        '12 hours before class',
      ]);
      // The handler is called with a made-up ionChange event in place of a tap on a radio. Its
      // value is a number of seconds, 12 × 3600 = 43200, while the request expects it as a string.
      r.step.onWaitlistDuration(new CustomEvent('ionChange', { detail: { value: 43200 } }));
      await r.press('Join Waitlist');
      expect(r.waitlist.waitlistCreate.mock.calls[0]).toMatchObject([
        { data: { enrollment_latest_duration: '43200' } },
      ]);
    });
  });

  describe('the announcement of the booking', () => {
    const oneSlot = [{ date: '5 Mar 30', slots: [slot('2030-03-05T09:00:00+08:00')] }];
    // Covers each way to a booking, since a class, a course, a facility and a wait-list entry each
    // need their own check that exactly one announcement is made.
    it.each<[string, Partial<Run>, string]>([
      ['a class with a held pass', { pass }, 'Enroll'],
      [
        'a class, the calendar offered',
        { pass, settings: { customer_add_to_calendar: true } },
        'Enroll',
      ],
      ['a course', { kind: BookingKind.Course, pass, courseDates: [courseDate(3)] }, 'Enroll'],
      ['a facility', { kind: BookingKind.Facility, pass, facilityBookings: oneSlot }, 'Enroll'],
      ['a wait-list entry', { pass, schedule: { can_join_waitlist: true } }, 'Join Waitlist'],
    ])('is made once for %s, as soon as the platform took it', async (_, run, button) => {
      const r = await render(run);
      // Left undefined until announce runs. The check for false below thus proves two things: that
      // the announcement was made, and that no schedule refresh had started by then.
      let refreshedBefore: boolean | undefined;
      r.changes.announce.mockImplementation(() => {
        refreshedBefore = r.scheduleCache.updateScheduleCache.mock.calls.length > 0;
      });
      await r.press(button);
      expect(r.changes.announce).toHaveBeenCalledTimes(1);
      expect(refreshedBefore).toBe(false);
    });

    // The other side of the rule: nothing is announced when the platform refuses, or when a plan
    // merely goes into the cart and nothing has been booked yet.
    it.each<[string, Partial<Run>, string]>([
      ['a refused enrolment', { pass, fail: new HttpErrorResponse({ status: 400 }) }, 'Enroll'],
      [
        'a refused wait-list entry',
        {
          pass,
          schedule: { can_join_waitlist: true },
          fail: new HttpErrorResponse({ status: 400 }),
        },
        'Join Waitlist',
      ],
      ['a plan put into the cart (its purchase announces itself)', { plan: dropIn }, 'Add to Cart'],
    ])('is not made for %s', async (_, run, button) => {
      const r = await render(run);
      await r.press(button);
      expect(r.changes.announce).not.toHaveBeenCalled();
    });
  });

  describe('a second tap while the last step runs', () => {
    // Taken from render itself, so the selectors in the tables below follow what it returns. They
    // have to be functions because the mocks are created anew for each case.
    type Rendered = Awaited<ReturnType<typeof render>>;
    const facilityDay = [{ date: '5 Mar 30', slots: [slot('2030-03-05T09:00:00+08:00')] }];
    it.each<[string, string, Partial<Run>, (r: Rendered) => ReturnType<typeof vi.fn>, string]>([
      ['a class', 'Enroll', { pass }, (r) => r.schedules.schedulesEnroll, 'Class Enrolled'],
      [
        'a course',
        'Enroll',
        { kind: BookingKind.Course, pass, courseDates: [courseDate(1)] },
        (r) => r.schedules.schedulesEnroll,
        'Course Enrolled',
      ],
      [
        'a facility',
        'Enroll',
        { kind: BookingKind.Facility, pass, facilityBookings: facilityDay },
        (r) => r.facilities.facilitiesBookSlots,
        'Facility Enrolled',
      ],
      [
        'the wait list',
        'Join Waitlist',
        { pass, schedule: { can_join_waitlist: true } },
        (r) => r.waitlist.waitlistCreate,
        'You have successfully entered the waiting list',
      ],
    ])(
      'books %s once and shows only its confirmation (%s tapped twice)',
      async (_, name, run, request, confirmation) => {
        const r = await render(run);
        // Keeps the request unanswered until the test says so, which leaves a window in which
        // further taps can land.
        const answer = new Subject<null>();
        request(r).mockImplementation(() => answer);
        const button = [...r.el.querySelectorAll<HTMLElement>('ion-footer ion-button')].find(
          (b) => b.textContent!.trim() === name,
        )!;
        // The second tap comes before the button is drawn disabled.
        button.click();
        button.click();
        await r.redraw();
        // A third tap, after the redraw but with the request still open, checks that the guard
        // holds over time and not just within one tick.
        button.click();
        answer.next(null);
        // Completed as well as emitted, so a caller waiting for either the first or the last value
        // goes on.
        answer.complete();
        await r.redraw();
        expect(request(r)).toHaveBeenCalledTimes(1);
        expect(r.text()).toContain(confirmation);
        expect(r.overlays.alerts).toEqual([]);
      },
    );

    it('adds a plan to the cart once', async () => {
      const r = await render({ plan: dropIn });
      let answer!: (added: boolean) => void;
      // The resolver is captured only when addEnrollment is called, so answer can be used only
      // after a click has reached the cart.
      r.cart.addEnrollment.mockImplementation(() => new Promise((done) => (answer = done)));
      const button = r.el.querySelector<HTMLElement>('ion-footer ion-button')!;
      button.click();
      button.click();
      await r.redraw();
      answer(true);
      await r.redraw();
      expect(r.cart.addEnrollment).toHaveBeenCalledTimes(1);
      expect(r.text()).toContain('Added to Cart');
      expect(r.overlays.alerts).toEqual([]);
    });

    // The counterpart to the tests above: the guard against repeats must not swallow the first
    // deliberate tap on a step that has just appeared.
    it.each<[string, Partial<Run>, (r: Rendered) => ReturnType<typeof vi.fn>]>([
      ['Enroll', { pass }, (r) => r.schedules.schedulesEnroll],
      ['Add to Cart', { plan: dropIn }, (r) => r.cart.addEnrollment],
      [
        'Join Waitlist',
        { pass, schedule: { can_join_waitlist: true } },
        (r) => r.waitlist.waitlistCreate,
      ],
    ])(
      'lets %s, shown in place of the button that led here, take a tap at once',
      async (name, run, request) => {
        // A double tap's second tap is held by the app-wide rule; a tap the customer means acts.
        const r = await render(run);
        await r.press(name);
        expect(request(r)).toHaveBeenCalledTimes(1);
      },
    );

    it('adds nothing more for a tap that lands once the cart has answered, before the button is drawn away', async () => {
      const r = await render({ plan: dropIn });
      // Calls the method directly, twice, with no redraw between. The first call has fully
      // finished when the second starts, so neither a disabled button nor a guard that ends with
      // the call could stop it; the step has to remember that the plan was added.
      await r.step.addToCart();
      await r.step.addToCart();
      await r.redraw();
      expect(r.cart.addEnrollment).toHaveBeenCalledTimes(1);
      expect(r.text()).toContain('Added to Cart');
    });

    it('closes the wizard and opens the cart once for Checkout tapped twice', async () => {
      const r = await render({ plan: dropIn });
      await r.press('Add to Cart');
      let closed!: () => void;
      // Set after the plan is in the cart, so that only the closing by Checkout is held open.
      r.modals.dismiss.mockImplementation(
        () => new Promise<boolean>((done) => (closed = () => done(true))),
      );
      void r.step.checkout();
      void r.step.checkout();
      // Runs in the same tick as the two calls, so checkout has to reach dismiss without waiting
      // for anything first; otherwise closed would not be set yet.
      closed();
      await r.redraw();
      expect(r.modals.dismiss).toHaveBeenCalledTimes(1);
      // Both calls were made before the wizard closed, yet only one of them may go on to open the
      // cart.
      expect(r.router.navigateByUrl).toHaveBeenCalledTimes(1);
    });

    it('lets Continue Browsing that appears under the finger take a tap at once', async () => {
      const r = await render({ kind: BookingKind.Course, pass, courseDates: [courseDate(1)] });
      await r.press('Enroll');
      expect(r.text()).toContain('Course Enrolled');
      await r.press('Continue Browsing');
      expect(r.modals.dismiss).toHaveBeenCalled();
    });
  });

  describe('after a class enrolment', () => {
    it('refreshes the schedule in the list and the instructor page, and confirms', async () => {
      const r = await render({ pass });
      await r.press('Enroll');
      // Compared by identity: the wizard must hold the object the schedule cache returned, not the
      // old schedule with a changed field. The instructor page gets the same one.
      expect(r.wizard.schedule).toBe(r.refreshed);
      expect(r.instructors.updateScheduleCache).toHaveBeenCalledWith(r.refreshed);
      expect(r.text()).toContain('Class Enrolled');
      expect(r.buttons().map((b) => b.text)).toEqual(['Continue Browsing']);
      await r.press('Continue Browsing');
      expect(r.modals.dismiss).toHaveBeenCalled();
    });

    it('closes the wizard and offers the calendar where the studio does', async () => {
      const r = await render({ pass, settings: { customer_add_to_calendar: true } });
      await r.press('Enroll');
      // The wizard closes by itself here, whereas without the calendar it stays open until
      // Continue Browsing is pressed.
      expect(r.modals.dismiss).toHaveBeenCalled();
      // The confirmation never shows under the closing wizard.
      expect(r.text()).not.toContain('Continue Browsing');
      expect(r.text()).not.toContain('Class Enrolled');
      // The offer's code loads on first use.
      await eventually(() => expect(r.modals.create).toHaveBeenCalled());
      const [options] = r.modals.create.mock.calls[0] as [Record<string, unknown>];
      // The calendar gets the refreshed schedule, so the refresh has to be finished before the
      // offer is opened.
      expect(options).toMatchObject({
        componentProps: { schedule: r.refreshed },
        cssClass: 'add-to-calendar-modal',
        backdropDismiss: false,
      });
    });
  });

  // Three sources for the message: the list of reasons, then a single detail, then a fixed text
  // when the body has neither. The reasons are escaped, so markup in a server's text, such as <b>,
  // reaches the alert as plain characters.
  it.each<[string, HttpErrorResponse, string]>([
    [
      'the server’s reasons, escaped',
      new HttpErrorResponse({ status: 400, error: { non_field_errors: ['Class <b>full</b>'] } }),
      'Class &lt;b&gt;full&lt;/b&gt;',
    ],
    [
      'the detail of a refusal',
      new HttpErrorResponse({ status: 403, error: { detail: 'You are suspended.' } }),
      'You are suspended.',
    ],
    [
      'the standard text without either',
      new HttpErrorResponse({ status: 500, error: null }),
      'We are unable to process your request at this time. Please try again later',
    ],
  ])('a failed enrolment shows %s and gives the buttons back', async (_, fail, message) => {
    const r = await render({ pass, fail });
    await r.press('Enroll');
    expect(r.overlays.alerts.map((a) => a.message)).toEqual([message]);
    // The same button is enabled again after the failure, so the customer can retry without
    // leaving the step.
    expect(r.buttons()).toEqual([{ text: 'Enroll', disabled: false }]);
  });

  describe('a plan into the cart', () => {
    it('adds the class date, confirms, and leads to the cart', async () => {
      const r = await render({ plan: dropIn });
      await r.press('Add to Cart');
      // The arguments are the student, the plan, the schedules and the activation start date,
      // followed by one more that is null here. The start date is null too, because a drop-in plan
      // does not ask for one.
      expect(r.cart.addEnrollment).toHaveBeenCalledWith(
        child,
        dropIn,
        [r.wizard.schedule],
        null,
        null,
      );
      expect(r.text()).toContain('Added to Cart');
      await r.press('Checkout');
      expect(r.modals.dismiss).toHaveBeenCalled();
      expect(r.router.navigateByUrl).toHaveBeenCalledWith('/tabs/cart');
    });

    // The schedules come from the upcoming-schedules cache, 60 and 61, and replace the wizard's
    // own schedule 50. A plan without per-schedule pricing, as in the test above, sends just that
    // one.
    it('adds every upcoming schedule for a plan priced per schedule', async () => {
      const perSchedule = planOffer(
        coursePlan(41, { enable_per_schedule_pricing: true, is_dynamic: true }),
      );
      const upcoming = [{ id: 60 }, { id: 61 }];
      const r = await render({ plan: perSchedule, upcoming });
      await r.press('Add to Cart');
      expect(r.cart.addEnrollment.mock.calls[0]).toEqual([
        child,
        perSchedule,
        upcoming,
        null,
        null,
      ]);
    });

    it('asks a start date for a time pass activated on input, between today and the class', async () => {
      const onInput = planOffer(timePlan(42, { activation_policy: 'ON_INPUT' }));
      const r = await render({ plan: onInput });
      expect(r.text()).toContain(
        '1. The activation start date can only be between today and this schedule date.',
      );
      // Disabled until a start date is set, so the plan cannot reach the cart without the date it
      // needs.
      expect(r.buttons()).toEqual([{ text: 'Add to Cart', disabled: true }]);
      // The class's day in Singapore. Read in the phone's zone it would be 9 March, and the class
      // day itself could not be chosen.
      expect(r.step.maxDate()).toBe('2030-03-10');
      r.wizard.activationDateForm.controls.start_date.setValue('2030-03-01');
      await r.redraw();
      expect(r.buttons()).toEqual([{ text: 'Add to Cart', disabled: false }]);
      await r.press('Add to Cart');
      expect(r.cart.addEnrollment.mock.calls[0]).toEqual([
        child,
        onInput,
        [r.wizard.schedule],
        '2030-03-01',
        null,
      ]);
      // The form lives in the wizard's cache, so a date left in it would still be there for a
      // later purchase.
      expect(r.wizard.activationDateForm.controls.start_date.value).toBeFalsy();
    });

    it('shows the standard text when the cart cannot be reached, and nothing else when it refuses', async () => {
      const broken = await render({
        plan: dropIn,
        cartAnswer: new HttpErrorResponse({ status: 0 }),
      });
      await broken.press('Add to Cart');
      expect(broken.overlays.alerts.map((a) => a.message)).toEqual([NO_CONNECTION_TEXT]);
      expect(broken.buttons()).toEqual([{ text: 'Add to Cart', disabled: false }]);

      // TestBed cannot be configured again once something has been injected from it, so the second
      // render needs a reset first.
      TestBed.resetTestingModule();
      const refused = await render({ plan: dropIn, cartAnswer: false });
      await refused.press('Add to Cart');
      // A refusal resolves to false and raises no alert from this step, but the button still has
      // to come back.
      expect(refused.overlays.alerts).toEqual([]);
      expect(refused.buttons()).toEqual([{ text: 'Add to Cart', disabled: false }]);
    });

    // The cart already holds plan 43 with a slot on 5 March at 09:00. A slot on 12 March is
    // exactly seven days later and warns, so the limit itself counts; 11 March is six days later
    // and does not, and 1 March lies before the first slot and does not either.
    it.each<[string, string, boolean]>([
      ['seven days after the cart’s first slot', '2030-03-12T09:00:00+08:00', true],
      ['six days after', '2030-03-11T09:00:00+08:00', false],
      ['before it', '2030-03-01T09:00:00+08:00', false],
    ])('a refused facility purchase %s warns of the interval: %s', async (_, chosen, warns) => {
      // The same id 43 as the plan in the cart below, which is how the purchase is matched with
      // the slots already held for it.
      const plan = planOffer(timePlan(43));
      const r = await render({
        kind: BookingKind.Facility,
        plan,
        cartAnswer: false,
        facilityBookings: [{ date: '12 Mar 30', slots: [slot(chosen)] }],
        cart: {
          checkout_data: {
            plans: [
              {
                pricing_plan: { plan_id: 43 },
                bookings: [{ slot_start: '2030-03-05T09:00:00+08:00' }],
              },
            ],
          } as never,
        },
      });
      await r.press('Add to Cart');
      // The cart refuses in all three cases, so the alert depends on the dates alone.
      expect(r.overlays.alerts.map((a) => a.message)).toEqual(
        warns ? [BOOKING_INTERVAL_ERROR] : [],
      );
    });
  });

  describe('a course plan', () => {
    it('reads the course’s dates itself, loads more, and buys only the dates still open', async () => {
      const whole = planOffer(coursePlan(44));
      // One date of each sort: 1 and 3 are open, 2 is full, and 4 is already enrolled. Two of them
      // arrive only with the second page.
      const r = await render({
        kind: BookingKind.Course,
        plan: whole,
        courseDates: [courseDate(1), courseDate(2, { status: 'Full' })],
        nextPage: [courseDate(3), courseDate(4, { checked: true, status: 'Enrolled' })],
      });
      expect(r.courses.getUpcomingSchedules).toHaveBeenCalledWith(6, 2);
      expect(r.text()).toContain('Day 1, 9:00 AM - 10:00 AM');
      // This button sits in the content, out of reach of press, which searches the footer.
      const more = [...r.el.querySelectorAll<HTMLElement>('ion-content ion-button')].find((b) =>
        b.textContent!.includes('See more schedules'),
      )!;
      more.click();
      await r.redraw();
      expect(r.text()).toContain('Day 4');
      // After the one further page there is no next link, so the button has to go.
      expect(r.text()).not.toContain('See more schedules');
      await r.press('Add to Cart');
      const dates = (r.cart.addEnrollment.mock.calls[0] as unknown[])[2] as CourseDate[];
      // From 1, 2, 3 and 4 the full and the enrolled dates drop out. That 3 is present shows that
      // dates loaded later are bought along with the first page.
      expect(dates.map((d) => d.id)).toEqual([1, 3]);
    });

    // Two open dates are at hand, yet just date 1 is sent; the plan's auto_klass_enrollment makes
    // the difference from the case above.
    it('puts only the first date into the cart for an auto-enrolling plan', async () => {
      const auto = planOffer(timePlan(45, { auto_klass_enrollment: true }));
      const r = await render({
        kind: BookingKind.Course,
        plan: auto,
        courseDates: [courseDate(1), courseDate(2)],
      });
      await r.press('Add to Cart');
      const dates = (r.cart.addEnrollment.mock.calls[0] as unknown[])[2] as CourseDate[];
      expect(dates.map((d) => d.id)).toEqual([1]);
    });
  });

  // In the first case 10 of 10 credits are used, so the balance is 0 and the one credit the class
  // needs is missing in full: 1 − 0 = 1. In the second the pass has a usage limit of 0, which
  // counts as unlimited, so no line appears even though the plan on sale has a limit of 5.
  it.each<[string, Partial<Run>, string[]]>([
    [
      'a credit pass offered',
      {
        pass: passOffer(22, {
          pass: {
            ...pass.pass,
            usage_limit: '10',
            used: '10',
            usage_limit_type: 'CREDIT',
          } as never,
        }),
      },
      ['Credits Required: 1', 'Balance Credit Required: 1'],
    ],
    [
      'an unlimited pass while credit plans are on sale',
      {
        pass: passOffer(23, { pass: { ...pass.pass, usage_limit: '0' } as never }),
        plan: planOffer(timePlan(46, { usage_limit: '5' })),
      },
      [],
    ],
  ])('credit lines with %s', async (_, run, lines) => {
    // The credit settings come before the spread, so a case could replace them as a whole; neither
    // of these does.
    const r = await render({
      settings: { service_credit_consumption: true, variable_service_credit_per_plan: false },
      ...run,
    });
    const shown = [...r.el.querySelectorAll('.credits')].map((x) => x.textContent!.trim());
    expect(shown).toEqual(lines);
  });

  it('names the student for a family, and says when only the studio books', async () => {
    const r = await render({ pass });
    expect(r.text()).toContain('You are currently enrolling for Noa Vendel.');
    TestBed.resetTestingModule();
    // Neither a pass nor a plan is given, so there is nothing to book with online. The wait list
    // stays open all the same, and its button is the only one shown.
    const none = await render({ schedule: { can_join_waitlist: true } });
    expect(none.text()).toContain('This class can only be enrolled in person.');
    expect(none.text()).toContain('To save your spot, please call us!');
    expect(none.buttons().map((b) => b.text)).toEqual(['Join Waitlist']);
  });
});
