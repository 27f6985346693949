/*
 * Exercises the state behind the enrolment wizard with stubbed services and an HTTP test backend,
 * so a test decides who is in the family, which passes and plans are on offer and how alerts are
 * answered. Call setup first, once per test: it configures the injector and returns the cache with
 * records of the alerts, closings and pass lookups. The page table sets the cache's fields
 * directly and compares the resulting stack as short strings, while later groups call its methods.
 * Overlap checks do reach the HTTP backend, so their promise stays pending until the test answers
 * the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import type {
  Company,
  CompanyUser,
  Klass,
  Participation,
  Schedule,
  WaitlistEntry,
} from '../../api';
import { BASE_PATH } from '../../api';
import { AppearanceService, CurrentCompanyService, Overlays, UserService } from '../../core';
import { withDeviceZone } from '../../shared/formats/testing';
import { EnrollmentCache, ENROLLMENT_CANCELLED, provideEnrollmentCache } from './enrollment.cache';
import { EnrollmentService } from './enrollment.service';
import { KlassesReadService } from './klasses-read.service';
import type { ExtendedPricingPass, ExtendedPricingPlan, OfferPlan } from './pricing-offers';
import { ServiceUpcomingSchedulesCache } from './schedule.cache';
import {
  account,
  coursePlan,
  dropInPlan,
  facility,
  klass,
  schedule,
  studioCompany,
  subscriptionPlan,
  timePass,
  timePlan,
} from './testing/records';
import { eventually } from '../../shared/testing';

// The studio is in Singapore; the phone is in Los Angeles.
withDeviceZone('America/Los_Angeles');

const BASE = 'https://api.test/cus';
const ENROLLED = `${BASE}/schedules/enrolled/`;

/** A stand-in step screen; the page list shows it by its name. */
const step = (name: string): Type<unknown> => ({ [name]: class {} })[name];
/**
 * An anonymous class created under a computed key takes that key as its name, which is how
 * 'students' or 'summary' ends up in the strings that pages returns.
 */
const STEPS = {
  studentSelectComponent: step('students'),
  existingPlanSelectComponent: step('passes'),
  purchasePlanSelectComponent: step('plans'),
  waitlistBookingPlansComponent: step('waitlist'),
  courseDateSelectComponent: step('dates'),
  enrollmentSummaryComponent: step('summary'),
};

/** The request once the code under test has sent it: waits for it, not for a number of ticks. */
const requestSent = (
  http: HttpTestingController,
  match: Parameters<HttpTestingController['expectOne']>[0],
) => eventually(() => http.expectOne(match));

/**
 * Copies the id and type from the plan itself, so the offer and its plan cannot disagree. The
 * stack tests tell plans apart by type, not by title or price.
 */
const planOffer = (plan: OfferPlan): ExtendedPricingPlan => ({
  plan,
  plan_id: plan.id,
  plan_type: plan.plan_type,
  title: plan.title,
  subtitle: '',
  price: '',
});
/**
 * One id serves the pass and its plan, with a usage limit of 10 by default. The overrides are
 * spread last, so a test can replace the whole pass, as the credit tests do.
 */
const passOffer = (id: number, fields: Partial<ExtendedPricingPass> = {}): ExtendedPricingPass => ({
  pass_id: id,
  pass_type: 'TimePass',
  pass: timePass(id, timePlan(id, { usage_limit: '10' })),
  title: `Pass ${id}`,
  subtitle: '',
  ...fields,
});

/**
 * Only the account is filled in; the cast covers the rest of the record. It marks that account as
 * already having a place in the class.
 */
const place = (id: number) => ({ company_user: account(id) }) as Participation;
const queued = (id: number) => ({ company_user: account(id) }) as WaitlistEntry;

/**
 * With nothing given, a test gets one account, no passes, no plans, the default class record and
 * online enrolment without payment switched on.
 */
interface Setup {
  family?: CompanyUser[];
  settings?: Partial<Company['settings']>;
  passes?: ExtendedPricingPass[];
  plans?: ExtendedPricingPlan[];
  klassRecord?: Klass;
}

/**
 * Configures TestBed before the first inject, which is the order TestBed requires. The settings a
 * test passes are spread after the default, so enroll_online_without_payment can be turned off
 * again.
 */
function setup(options: Setup = {}) {
  const family = options.family ?? [account(1)];
  const company = studioCompany({ enroll_online_without_payment: true, ...options.settings });
  const alerts: { header?: string; message: string; role: string }[] = [];
  // Shared by every alert of the test and read when an alert is created, so decline has to be
  // called before the step that opens it.
  let answer = 'confirm';
  const dismissed: number[] = [];
  // A spy rather than a plain function, because two tests check the exact arguments with which
  // passes are looked up.
  const passes = vi.fn(async () => options.passes ?? []);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BASE_PATH, useValue: BASE },
      provideEnrollmentCache(),
      {
        provide: CurrentCompanyService,
        useValue: {
          companySettings: company.settings,
          getCurrentCompanySlug: async () => company.slug,
        },
      },
      { provide: UserService, useValue: { user: family[0], getAllAccounts: () => family } },
      { provide: AppearanceService, useValue: { enroll: 'Book', klass: 'Class' } },
      {
        provide: EnrollmentService,
        useValue: {
          getAvailablePasses: passes,
          getExtendedPricingPlans: () => options.plans ?? [],
          getKlassesServiceCreditPerPlan: async () => undefined,
        },
      },
      {
        provide: KlassesReadService,
        useValue: { serviceKlassesRead: async () => options.klassRecord ?? klass() },
      },
      {
        provide: ServiceUpcomingSchedulesCache,
        useValue: { setServiceUpcomingSchedules: async () => undefined },
      },
      { provide: ModalController, useValue: { dismiss: async () => dismissed.push(1) } },
      {
        provide: Overlays,
        useValue: {
          loading: async () => ({ present: async () => undefined, dismiss: async () => true }),
          alert: async (o: { header?: string; message: string }) => {
            // Copies the current answer into the record, so changing the answer later does not
            // alter an alert that is already open.
            const shown = { ...o, role: answer };
            alerts.push(shown);
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ role: shown.role === 'confirm' ? 'confirm' : 'cancel' }),
            };
          },
        },
      },
    ],
  });
  const cache = TestBed.inject(EnrollmentCache);
  // The step screens are fields of the cache, so they are put in place after it is created and
  // before a test asks for the page stack.
  Object.assign(cache, STEPS);
  return {
    cache,
    http: TestBed.inject(HttpTestingController),
    alerts,
    dismissed,
    passes,
    decline: () => (answer = 'cancel'),
  };
}

/**
 * Turns the stack into strings such as 'plans(2)' or 'summary'. The number is the length of the
 * first component property, so a page that takes a list must keep that list as its first property;
 * a page without properties gives its bare name.
 */
const pages = (cache: EnrollmentCache, skip = false) =>
  cache.getNavStack(skip).map((p) => {
    const props = p.componentProps as Record<string, { title?: string }[]> | undefined;
    const list = props && Object.values(props)[0];
    return list ? `${p.component.name}(${list.length})` : p.component.name;
  });

/**
 * Builds a new record per call, so tests can spread it without sharing state. 7:00 in the studio
 * is 16:00 on 9 March in Los Angeles, so a time formatted in the phone's zone would show another
 * hour and another day.
 */
const morning = () => schedule(50, '2025-03-10T07:00:00+08:00', '2025-03-10T08:00:00+08:00');

describe('EnrollmentCache', () => {
  // Fails a test that leaves a request unanswered, so a run that should not look for overlaps
  // cannot do so unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the page stack', () => {
    const pack = planOffer(timePlan(1, { usage_limit: '10' }));
    const sub = planOffer(subscriptionPlan(2));
    const drop = planOffer(dropInPlan(3));
    const wholeCourse = planOffer(coursePlan(4));
    // The wizard's state for one row. Left out, accounts means one, student means the first
    // account is chosen, and online means bookings are open; the other flags count as off.
    type Case = {
      kind: 'klass' | 'course' | 'facility';
      accounts?: number;
      student?: boolean;
      passes?: number;
      plans?: ExtendedPricingPlan[];
      pass?: boolean;
      plan?: ExtendedPricingPlan;
      online?: boolean;
      joining?: boolean;
      dates?: boolean;
      slots?: boolean;
      skip?: boolean;
    };
    it.each<[string, Case, string[]]>([
      ['one pass, chosen at once', { kind: 'klass', passes: 1, pass: true }, ['summary']],
      ['several passes', { kind: 'klass', passes: 2 }, ['passes(2)']],
      [
        'several passes, passes skipped',
        { kind: 'klass', passes: 2, plans: [pack, drop], skip: true },
        ['plans(2)'],
      ],
      ['no pass, several plans', { kind: 'klass', plans: [pack, drop] }, ['plans(2)']],
      [
        'no pass, one plan, chosen at once',
        { kind: 'klass', plans: [drop], plan: drop },
        ['summary'],
      ],
      [
        'several accounts, none chosen yet',
        { kind: 'klass', accounts: 2, student: false, plans: [pack, drop] },
        ['students(2)'],
      ],
      [
        'several accounts, one chosen, a plan chosen',
        { kind: 'klass', accounts: 2, plans: [pack, drop], plan: drop },
        ['students(2)', 'plans(2)', 'summary'],
      ],
      ['no online bookings and no pass', { kind: 'klass', plans: [pack, drop], online: false }, []],
      [
        'no online bookings, a pass',
        { kind: 'klass', passes: 1, pass: true, online: false },
        ['summary'],
      ],
      [
        'joining the wait list: time and subscription plans only',
        { kind: 'klass', plans: [pack, sub, drop], joining: true },
        ['waitlist(2)'],
      ],
      [
        'joining the wait list without online bookings',
        { kind: 'klass', plans: [pack, sub], joining: true, online: false },
        [],
      ],
      [
        'a course with a course plan: every date, then the summary',
        { kind: 'course', plans: [wholeCourse], plan: wholeCourse },
        ['summary'],
      ],
      [
        'a course with another plan: the dates first',
        { kind: 'course', plans: [pack], plan: pack },
        ['dates'],
      ],
      [
        'a course with a pass: the dates first',
        { kind: 'course', passes: 1, pass: true },
        ['dates'],
      ],
      [
        'a course with dates chosen',
        { kind: 'course', plans: [pack, drop], plan: pack, dates: true },
        ['plans(2)', 'summary'],
      ],
      [
        'a facility before its slots are handed over',
        { kind: 'facility', plans: [pack], plan: pack },
        [],
      ],
      [
        'a facility with its slots',
        { kind: 'facility', plans: [pack, sub], plan: sub, slots: true },
        ['plans(2)', 'summary'],
      ],
    ])('%s', (_, c, expected) => {
      // Accounts are numbered from 1, so two accounts get the ids 1 and 2.
      const family = Array.from({ length: c.accounts ?? 1 }, (__, i) => account(i + 1));
      const { cache } = setup({
        family,
        settings: { enroll_online_without_payment: c.online ?? true },
      });
      // The fields are set by hand instead of through setSchedule, so nothing is chosen
      // automatically and a row shows exactly which state leads to its pages.
      cache.serviceType = c.kind;
      cache.service = c.kind === 'facility' ? facility() : klass();
      // Only a class row has a schedule. Its enroll_status of 'Join Waitlist' turns the plans page
      // into the waitlist page, where of three plans the drop-in one is left out, giving
      // 'waitlist(2)'.
      cache.schedule =
        c.kind === 'klass'
          ? { ...morning(), enroll_status: c.joining ? 'Join Waitlist' : null }
          : undefined;
      // A single account leaves this list empty, as there is nobody to choose between; two
      // accounts give the 'students(2)' page.
      cache.students = family.length > 1 ? family : [];
      cache.student = c.student === false ? undefined : family[0];
      cache.existingPlans = Array.from({ length: c.passes ?? 0 }, (__, i) => passOffer(i + 1));
      cache.purchasePlans = c.plans ?? [];
      // Picks the first pass, so a row that sets pass must also ask for at least one pass.
      cache.pricing_pass = c.pass ? cache.existingPlans[0] : undefined;
      cache.pricing_plan = c.plan;
      cache.selectedCourseSchedules = c.dates ? [morning()] : undefined;
      // One day with no slots is enough here: the stack opens up once bookings are present, and
      // without them a facility has no pages at all.
      cache.selectedFacilityBookings = c.slots ? [{ date: '2025-03-10', slots: [] }] : undefined;
      expect(pages(cache, c.skip)).toEqual(expected);
    });

    it.each([
      [{ enroll_online_without_payment: true }, true],
      [{ omise_public_key: 'pk', omise_payment_methods: [] }, true],
      [{ omise_public_key: 'pk' }, false],
      [{ hitpay: true }, true],
      [{ stripe_account_id: 'acct_1' }, true],
      [{}, false],
    ])('takes bookings online with %o: %s', (settings, online) => {
      // Switches enrolment without payment off first, so each row's own settings decide. An Omise
      // key counts only together with a list of payment methods, though that list may be empty.
      const { cache } = setup({ settings: { enroll_online_without_payment: false, ...settings } });
      expect(cache.canEnrollOnline()).toBe(online);
    });
  });

  describe('a run', () => {
    it('chooses the only account and its only pass at once, and opens on the summary', async () => {
      const only = passOffer(7);
      const { cache, http, passes } = setup({ passes: [only], plans: [planOffer(dropInPlan(1))] });
      await cache.setSchedule(morning());
      expect(cache.student?.id).toBe(1);
      // Compares by identity: the chosen pass is the very object that was offered, not a copy.
      expect(cache.pricing_pass).toBe(only);
      // With a pass to use, no plan is chosen for the customer.
      expect(cache.pricing_plan).toBeUndefined();
      expect(passes).toHaveBeenCalledWith(
        cache.schedule,
        cache.service,
        'klass',
        account(1),
        undefined,
      );
      expect(pages(cache)).toEqual(['summary']);
      // Choosing the only account automatically sends no overlap lookup; that check has its own
      // method, called before the wizard opens.
      http.expectNone(ENROLLED);
    });

    it('chooses at once the one account not already in the class, without an account page', async () => {
      const family = [account(1), account(2, { display_name: 'Noa' })];
      const { cache } = setup({ family, plans: [planOffer(dropInPlan(1))] });
      // Account 1 already has a place, so of the two accounts only account 2 remains and is chosen
      // without a page.
      await cache.setSchedule({ ...morning(), participants: [place(1)] });
      expect(cache.students.map((a) => a.id)).toEqual([2]);
      expect(cache.student?.id).toBe(2);
      expect(pages(cache)).toEqual(['summary']);
    });

    it('clears a class date of an earlier run when a course or facility run starts', async () => {
      // Both accounts are in the class, which empties the list of students. Seeing ids 1 and 2
      // again after setCourse proves the earlier class no longer filters them.
      const { cache } = setup({ family: [account(1), account(2)] });
      await cache.setSchedule({ ...morning(), participants: [place(1), place(2)] });
      expect(cache.students).toEqual([]);
      await cache.setCourse(klass({ is_course: true }));
      expect(cache.schedule).toBeUndefined();
      expect(cache.students.map((a) => a.id)).toEqual([1, 2]);
      await cache.setFacility(facility());
      expect(cache.serviceType).toBe('facility');
      expect(cache.schedule).toBeUndefined();
    });

    it('offers the passes for a facility slot by the slot’s day, the slot kept for the summary', async () => {
      const { cache, passes } = setup();
      const slot = {
        slot_start: '2027-01-04T09:00:00+08:00',
        slot_end: '2027-01-04T10:00:00+08:00',
        participant_limit: 1,
        participant_count: 0,
      };
      const bookings = [{ date: '4 Jan 27', slots: [slot] }];
      await cache.setFacility(facility(), bookings);
      // The passes are asked for with the slot's own start time, not with the display text '4 Jan
      // 27', which carries no time or zone.
      expect(passes).toHaveBeenCalledWith(
        { start_datetime: '2027-01-04T09:00:00+08:00' },
        facility(),
        'facility',
        account(1),
        undefined,
      );
      expect(cache.selectedFacilityBookings).toBe(bookings);
    });

    it('stops for a family of one when the class has conditions, with every condition inert', async () => {
      const { cache, alerts, dismissed } = setup({
        klassRecord: klass({
          prerequisite_conditions: ['Level 1 <img src=x onerror=alert(1)>', 'Waiver'],
        }),
      });
      // The stubbed class record supplies the conditions. The run still resolves: it shows one
      // alert, with each condition escaped in its own div, and closes the wizard once.
      await cache.setSchedule(morning());
      expect(dismissed).toHaveLength(1);
      expect(alerts.map((a) => a.message)).toEqual([
        '<div>Level 1 &lt;img src=x onerror=alert(1)&gt;</div><div>Waiver</div>',
      ]);
      expect(await cache.specificUserPrerequisite(account(1))).toBe(true);
      expect(await cache.specificUserPrerequisite(account(2))).toBe(false);
    });

    it('names the studio in the contact message and closes the wizard', async () => {
      const { cache, alerts, dismissed, decline } = setup();
      // Comes before the call because an alert fixes its answer on creation. The wizard is closed
      // even when the message is dismissed with cancel.
      decline();
      await cache.showContactCompanyError();
      expect(alerts[0].message).toBe('Please contact "quillane" to book.');
      expect(dismissed).toHaveLength(1);
    });
  });

  describe('overlapping bookings', () => {
    // Runs from 7:30 to 8:30, so it shares half an hour with the morning class. The markup and
    // quotes in its title and venue show whether the message escapes them.
    const other = (fields: Partial<Schedule> = {}) =>
      schedule(90, '2025-03-10T07:30:00+08:00', '2025-03-10T08:30:00+08:00', {
        klass: klass({ title: 'Power <b>Yoga</b>' }),
        venue: { name: 'Loft & "Annex"' } as never,
        ...fields,
      });

    it('checks the one free account before the wizard opens, and names it', async () => {
      const family = [account(1), account(2, { display_name: 'Noa <script>' })];
      const { cache, http, alerts } = setup({ family });
      // Not awaited here, because the call waits for a response that the test itself sends further
      // down; awaiting it at once would never finish.
      const goOn = cache.checkScheduleForSchedulesOverlap({
        ...morning(),
        participants: [place(1)],
      });
      const req = await requestSent(http, (r) => r.url === ENROLLED);
      expect(req.request.params.get('company_user_id')).toBe('2');
      // The bounds are crossed on purpose: a booking overlaps when it starts no later than the
      // class ends and ends no earlier than the class starts. Here 7:30 is before 8:00 and 8:30 is
      // after 7:00.
      expect(req.request.params.get('start_datetime__lte')).toBe('2025-03-10T08:00:00+08:00');
      expect(req.request.params.get('end_datetime__gte')).toBe('2025-03-10T07:00:00+08:00');
      req.flush({ count: 1, next: null, previous: null, results: [other()] });
      expect(await goOn).toBe(true);
      expect(alerts[0].header).toBe('Hang On a Sec!');
      // The time reads 7:30 AM, the studio's clock, although the device zone is Los Angeles. The
      // account's name is escaped like the title and venue.
      expect(alerts[0].message).toBe(
        '<div>This overlaps with another booking Noa &lt;script&gt; made</div><br>' +
          '<div><b>Power &lt;b&gt;Yoga&lt;/b&gt;</b> (10 Mar 25, 7:30 AM - 8:30 AM at Loft &amp; &quot;Annex&quot;) </div><br>' +
          '<div>Would you like to proceed with this booking?</div>',
      );
    });

    it('leaves the check to the account step while two accounts are free, and cancels on decline', async () => {
      const family = [account(1), account(2), account(3)];
      const { cache, http, decline, dismissed } = setup({ family });
      // With account 3 in the class, accounts 1 and 2 are both free, so it is not yet known whose
      // bookings to check. The answer is true at once, without a request.
      expect(
        await cache.checkScheduleForSchedulesOverlap({ ...morning(), participants: [place(3)] }),
      ).toBe(true);
      http.expectNone(ENROLLED);

      await cache.setSchedule({ ...morning(), participants: [place(3)] });
      decline();
      // Kept pending while the lookup for account 2 is answered. The declined alert then rejects
      // the promise, so a caller has to handle ENROLLMENT_CANCELLED rather than a false result.
      const chosen = cache.setStudent(account(2));
      (
        await requestSent(
          http,
          (r) => r.url === ENROLLED && r.params.get('company_user_id') === '2',
        )
      ).flush({ count: 2, next: null, previous: null, results: [other(), other({ id: 91 })] });
      await expect(chosen).rejects.toThrow(ENROLLMENT_CANCELLED);
      expect(dismissed).toHaveLength(1);
    });

    it.each([
      [2, 'and 1 more booking</div>'],
      [3, 'and 2 more bookings</div>'],
    ])('counts %i overlapping bookings', (count, ending) => {
      const { cache } = setup();
      // Only the first booking has account 1 in its wait list, which is what brings up the
      // 'Waitlisted for' wording.
      const found = Array.from({ length: count }, (_, i) =>
        other({ id: i, waitlist: i ? [] : [queued(1)] }),
      );
      const message = cache.getOverlapAlertMessage(found, account(1));
      // Account 1 is the signed-in user, so the message says 'you' where another family member
      // would be named.
      expect(message).toContain('another booking you made');
      expect(message).toContain('<div>Waitlisted for <b>');
      // The first booking is described and the rest are counted: two found leave '1 more booking',
      // three leave '2 more bookings'.
      expect(message).toContain(ending);
    });

    it('goes on when the read fails', async () => {
      const { cache, http, alerts } = setup();
      const goOn = cache.checkFacilityForSchedulesOverlap({
        slot_start: '2025-03-10T09:00:00+08:00',
        slot_end: '2025-03-10T10:00:00+08:00',
        participant_limit: 1,
        participant_count: 0,
      });
      // A failed lookup counts as no overlap found: the call resolves to true and no alert opens,
      // so an outage of this read does not block the booking.
      (await requestSent(http, (r) => r.url === ENROLLED)).flush(
        {},
        { status: 500, statusText: 'Server Error' },
      );
      expect(await goOn).toBe(true);
      expect(alerts).toEqual([]);
    });

    it('counts, for course dates, every booking whose time meets a chosen date', () => {
      const { cache } = setup();
      // The chosen date runs from 9:00 to 11:00 in the studio, and each booking below is measured
      // against that span.
      const chosen = [schedule(1, '2025-03-10T09:00:00+08:00', '2025-03-10T11:00:00+08:00')];
      // Every booking made here shares id 2, so the expectation tells them apart by start time.
      const at = (start: string, end: string) =>
        schedule(2, `2025-03-10T${start}:00+08:00`, `2025-03-10T${end}:00+08:00`);
      const found = [
        at('09:30', '10:30'), // wholly inside the date
        at('08:00', '09:30'), // holds its start
        at('11:00', '12:00'), // begins as it ends
        at('07:00', '12:00'), // wholly around it
        at('11:15', '12:00'), // after it
        schedule(3, '2025-03-10T01:30:00Z', '2025-03-10T02:30:00Z'), // 9:30 in the studio
      ];
      // Five of the six remain, in the order they were found. A booking that starts at 11:00 still
      // counts because touching ends are included, while 11:15 is out; 01:30 UTC is 9:30 at
      // +08:00, so instants are compared, not the text of the times.
      expect(cache.getCourseOverlapSchedules(found, chosen).map((s) => s.start_datetime)).toEqual([
        '2025-03-10T09:30:00+08:00',
        '2025-03-10T08:00:00+08:00',
        '2025-03-10T11:00:00+08:00',
        '2025-03-10T07:00:00+08:00',
        '2025-03-10T01:30:00Z',
      ]);
    });
  });

  describe('credits', () => {
    it.each([
      ['the best pass covers the class', ['10', '3'], ['8', '0'], '3', 0],
      ['the best pass falls short', ['10', '4'], ['9', '2'], '3', 1],
    ])('%s', (_, limits, used, needed, missing) => {
      const { cache } = setup();
      cache.service = klass({ credits_required: needed });
      cache.existingPlans = limits.map((limit, i) =>
        passOffer(i, { pass: timePass(i, timePlan(i, { usage_limit: limit }), { used: used[i] }) }),
      );
      // The pass with the most credits left decides, and passes are not added together. Limits 10
      // and 3 with 8 and 0 used leave 2 and 3, so a need of 3 misses 0; limits 10 and 4 with 9 and
      // 2 used leave 1 and 2, so 1 is missing.
      expect(cache.balanceCreditRequired()).toBe(missing);
    });

    it('has no figure without a pass that counts credits', () => {
      const { cache } = setup();
      // This plan is built without a usage limit, so there is no balance to work out. The result
      // is undefined rather than 0, which would mean the credits suffice.
      cache.existingPlans = [passOffer(1, { pass: timePass(1, timePlan(1)) })];
      expect(cache.balanceCreditRequired()).toBeUndefined();
    });

    it('books by itself only with a time or subscription plan that enrols on its own', () => {
      const { cache } = setup();
      cache.pricing_plan = planOffer(timePlan(1, { auto_klass_enrollment: true }));
      expect(cache.isAutoEnrollment()).toBe(true);
      // The same kind of plan without the flag gives false, so the plan's type alone is not
      // enough.
      cache.pricing_plan = planOffer(timePlan(1));
      expect(cache.isAutoEnrollment()).toBe(false);
    });
  });
});
