/*
 * Tests two layers: autoRun called directly on a table of cases, and the component rendered in
 * TestBed with the caches, the wizard and the frame replaced by plain objects. open() builds those
 * objects, waits for the first list of dates and returns helpers for reading the page. The tests
 * call the component's own methods rather than clicking elements, then compare the wizard's
 * selectedCourseSchedules, the page text and the checkbox states. Both course mocks share one
 * pages object, so reading the next page lengthens what the following getUpcomingSchedules call
 * returns.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { TestBed } from '@angular/core/testing';

import { CourseCache, type CourseDate } from '../../data/course.cache';
import { EnrollmentCache } from '../../data/enrollment.cache';
import type { ExtendedPricingPlan } from '../../data/pricing-offers';
import { account, klass, schedule, subscriptionPlan, timePlan } from '../../data/testing/records';
import { WizardFrame } from '../enroll-modal/wizard-frame';
import { passOffer, planOffer, settle, studioProviders } from '../testing';
import { autoRun, type RunLimit } from './course-date-run';
import { CourseDateSelectComponent } from './course-date-select.component';

// Next year: within the start date's range, whatever today is.
const YEAR = new Date().getFullYear() + 1;
/**
 * Every date costs 3 credits, held as a string, so a limit of 10 pays for three dates (9) and not
 * for a fourth (12).
 */
const course = klass({ id: 70, is_course: true, credits_required: '3' });

/** One course date of `minutes` length on day `id` of March next year, as the course cache gives it. */
function date(id: number, fields: Partial<CourseDate> = {}, minutes = 60): CourseDate {
  // The id doubles as the day of the month, so it must be a real day of March, and two digits are
  // needed for a valid ISO date.
  const day = String(id).padStart(2, '0');
  // The fixed offset makes the start the same instant on any machine: date(1, {}, 90) runs from
  // 01:00 to 02:30 UTC.
  const start = `${YEAR}-03-${day}T09:00:00+08:00`;
  const end = new Date(Date.parse(start) + minutes * 60_000).toISOString();
  // The given fields are spread last so that they win over the defaults. The time label stays the
  // same whatever length is asked for.
  return {
    ...schedule(id, start, end, { klass: course }),
    date: `${day} Mar ${YEAR}`,
    time: '9:00 AM - 10:00 AM',
    status: null,
    checked: false,
    remaining_slot: 5,
    formatted_remaining_slot: '5 slots left',
    ...fields,
  } as CourseDate;
}

describe('automatic course-date runs', () => {
  const full = { status: 'Full' as const };
  // The columns are the name, the dates, the zero-based index to start from, the limit and the ids
  // expected. A start of 1 therefore means the date with id 2. A limit may be used up exactly: 90
  // + 30 minutes fill 120, and the next hour is left out.
  it.each<[string, CourseDate[], number, RunLimit, number[]]>([
    [
      '10 credits at 3 a date take three',
      [1, 2, 3, 4, 5].map((i) => date(i)),
      1,
      { type: 'CREDIT', limit: 10 },
      [2, 3, 4],
    ],
    [
      '2 credits do not pay for a date of 3',
      [date(1), date(2)],
      0,
      { type: 'CREDIT', limit: 2 },
      [],
    ],
    [
      'a full date is passed over',
      [date(1), date(2, full), date(3), date(4)],
      0,
      { type: 'DURATION', limit: 120 },
      [1, 3],
    ],
    ['30 minutes do not cover an hour', [date(1)], 0, { type: 'DURATION', limit: 30 }, []],
    [
      'no limit takes every bookable date on',
      [date(1), date(2), date(3, full), date(4)],
      1,
      { type: 'CREDIT', limit: 0 },
      [2, 4],
    ],
    [
      'durations add up per date',
      [date(1, {}, 90), date(2, {}, 30), date(3, {}, 60)],
      0,
      { type: 'DURATION', limit: 120 },
      [1, 2],
    ],
  ])('%s', (_name, dates, from, limit, ids) => {
    expect(autoRun(dates, from, limit).map((d) => d.id)).toEqual(ids);
  });
});

/**
 * What a test may vary. Without a plan the wizard holds a pass instead, and without auto the dates
 * are chosen by hand.
 */
interface Setup {
  plan?: ExtendedPricingPlan;
  dates?: CourseDate[];
  /** Dates the next page brings. */
  more?: CourseDate[];
  /**
   * Left out, it counts as true, so only an explicit false makes the overlap check refuse.
   */
  overlapOk?: boolean;
  auto?: boolean;
}

async function open(setup: Setup) {
  const studio = studioProviders({
    settings: { show_remaining_slots: true },
    words: { enrolled: 'Enrolled' },
  });
  // A next link exists only when the test supplies more dates, and it is what makes the "See more
  // schedules" row appear.
  const pages = { dates: setup.dates ?? [], next: setup.more ? 'https://fake/next' : null };
  const courses = {
    getUpcomingSchedules: vi.fn(async () => ({
      courseId: course.id,
      upcomingSchedules: [...pages.dates],
      next: pages.next,
    })),
    getNextUpcomingSchedules: vi.fn(async () => {
      // The longer list is stored here and not returned, so the component sees it only by calling
      // getUpcomingSchedules afterwards.
      pages.dates = [...pages.dates, ...(setup.more ?? [])];
      pages.next = null;
    }),
  };
  const summary = class {};
  // The component writes its choice onto this object. The choice starts as undefined so that a
  // test can tell "never written" from a choice that was cleared to an empty array.
  const wizard = {
    service: course,
    serviceType: 'course',
    student: account(1),
    pricing_pass: setup.plan ? undefined : passOffer(1),
    pricing_plan: setup.plan,
    selectedCourseSchedules: undefined as CourseDate[] | undefined,
    activationDateForm: new FormGroup({
      start_date: new FormControl('', { nonNullable: true }),
    }),
    // Read once while the component is being built, so the mode cannot be changed after open()
    // returns.
    isAutoEnrollment: () => !!setup.auto,
    courseSchedulesOverlapConfirmation: vi.fn(async () => setup.overlapOk ?? true),
    getNavStack: () => [{ component: summary }],
  };
  const frame = { push: vi.fn(async () => undefined), setHeaderShown: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...studio.providers,
      { provide: EnrollmentCache, useValue: wizard },
      { provide: CourseCache, useValue: courses },
      { provide: WizardFrame, useValue: frame },
    ],
  });
  // Creating the component already starts the read of the dates, which is why the providers have
  // to be in place by now.
  const fixture = TestBed.createComponent(CourseDateSelectComponent);
  const page = fixture.componentInstance;
  // The dates arrive through a promise that the constructor does not wait for, so pending work is
  // awaited before change detection draws the rows.
  const render = async () => {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const el: HTMLElement = fixture.nativeElement;
  // Template line breaks fall between a date and its status, so runs of white space become one
  // space before texts are compared.
  const text = () => (el.textContent ?? '').replace(/\s+/g, ' ');
  // One code per box: x for ticked, - for not ticked, with # added when disabled. A fixed, ticked
  // date reads as "x#".
  const boxes = () =>
    [...el.querySelectorAll('ion-checkbox')].map((b) => {
      const box = b as HTMLIonCheckboxElement;
      return `${box.checked ? 'x' : '-'}${box.disabled ? '#' : ''}`;
    });
  // Looked up afresh each time, because a change of marks replaces the row object with a copy. The
  // id must be in the list.
  const row = (id: number) => page.dates().find((d) => d.id === id)!;
  const tick = async (id: number, checked = true) => {
    await page.onTick(row(id), checked);
    await render();
  };
  // Found by its label, which gives way to a spinner while confirming, so look it up only when no
  // confirmation is running.
  const confirmButton = () =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Confirm'))!;
  return {
    ...studio,
    fixture,
    page,
    wizard,
    frame,
    courses,
    el,
    text,
    boxes,
    tick,
    render,
    confirmButton,
    summary,
  };
}

/**
 * The plan's own flag does not switch the component's mode, since that comes from the wizard's
 * isAutoEnrollment. Tests that want a run therefore pass auto: true as well.
 */
const autoPlan = (fields: Parameters<typeof timePlan>[1]) =>
  planOffer(timePlan(20, { auto_klass_enrollment: true, ...fields }));

describe('app-course-date-select', () => {
  afterEach(() => vi.restoreAllMocks());

  it('ticks by hand: the choice follows the boxes and the footer counts it', async () => {
    const r = await open({ dates: [1, 2, 3].map((i) => date(i)) });
    expect(r.confirmButton().disabled).toBe(true);
    await r.tick(1);
    await r.tick(2);
    await r.tick(3);
    await r.tick(2, false);
    expect(r.wizard.selectedCourseSchedules?.map((d) => d.id)).toEqual([1, 3]);
    expect(r.text()).toContain('2 Schedule(s) selected');
    expect(r.confirmButton().disabled).toBe(false);
  });

  it('shows each date with its status, and fixes dates that cannot be booked', async () => {
    const r = await open({
      dates: [date(1, { status: 'Enrolled', checked: true }), date(2, { status: 'Full' }), date(3)],
    });
    expect(r.text()).toContain(`01 Mar ${YEAR} (Enrolled)`);
    expect(r.text()).toContain(`02 Mar ${YEAR} (Full)`);
    // Remaining slots show only on dates without a status.
    expect(r.text().match(/5 slots left/g)).toHaveLength(1);
    // The enrolled date arrives ticked from the cache, yet it is not part of the choice, which
    // stays unwritten until a tick.
    expect(r.boxes()).toEqual(['x#', '-#', '-']);
    expect(r.wizard.selectedCourseSchedules).toBeUndefined();
  });

  it('runs a credit plan from the ticked date and clears the run on untick', async () => {
    const r = await open({
      auto: true,
      plan: autoPlan({ usage_limit: '10', usage_limit_type: 'CREDIT' }),
      dates: [1, 2, 3, 4, 5].map((i) => date(i)),
    });
    await r.tick(2);
    expect(r.wizard.selectedCourseSchedules?.map((d) => d.id)).toEqual([2, 3, 4]);
    expect(r.text().match(/\(Auto Enrolled\)/g)).toHaveLength(3);
    // Only the date that began the run stays enabled, so unticking it is the one way to clear the
    // run. Dates outside the run are disabled too.
    expect(r.boxes()).toEqual(['-#', 'x', 'x#', 'x#', '-#']);
    // A second tick while a run stands changes nothing.
    await r.page.onTick(r.page.dates()[0], true);
    expect(r.wizard.selectedCourseSchedules).toHaveLength(3);
    await r.tick(2, false);
    expect(r.wizard.selectedCourseSchedules).toEqual([]);
    expect(r.boxes()).toEqual(['-', '-', '-', '-', '-']);
    expect(r.text()).not.toContain('Auto');
  });

  // The amount in the message follows the limit's type: the course's 3 credits, or the date's 60
  // minutes written as 1hr.
  it.each<[string, ExtendedPricingPlan, string]>([
    ['credits', autoPlan({ usage_limit: '2', usage_limit_type: 'CREDIT' }), '3'],
    ['minutes', autoPlan({ usage_limit: '30', usage_limit_type: 'DURATION' }), '1hr'],
  ])('says what one date takes when the plan cannot pay for one (%s)', async (_n, plan, needed) => {
    const r = await open({ auto: true, plan, dates: [date(1), date(2)] });
    await r.tick(1);
    expect(r.overlays.alerts.map((a) => a.message)).toEqual([
      `Not Enough Credit. Credit required for one schedule is ${needed}.`,
    ]);
    // Undefined rather than empty, because the method returns before it writes any choice.
    expect(r.wizard.selectedCourseSchedules).toBeUndefined();
    expect(r.boxes()).toEqual(['-', '-']);
  });

  it('hides the count for an unlimited auto-enrolling subscription', async () => {
    const plan = planOffer(subscriptionPlan(21, { usage_limit: '0' }));
    (plan.plan as { auto_klass_enrollment?: boolean }).auto_klass_enrollment = true;
    const r = await open({ auto: true, plan, dates: [1, 2, 3].map((i) => date(i)) });
    // A limit of 0 sets no bound, so the run goes from the ticked date to the end of the list.
    await r.tick(2);
    expect(r.wizard.selectedCourseSchedules?.map((d) => d.id)).toEqual([2, 3]);
    expect(r.text()).not.toContain('selected');
  });

  it('extends a run into the dates that "See more schedules" brings', async () => {
    const r = await open({
      auto: true,
      plan: autoPlan({ usage_limit: '9', usage_limit_type: 'CREDIT' }),
      dates: [date(1), date(2)],
      more: [date(3), date(4)],
    });
    await r.tick(1);
    // Nine credits pay for three dates, but only two are loaded, so 3 credits are left over for
    // the next page.
    expect(r.wizard.selectedCourseSchedules?.map((d) => d.id)).toEqual([1, 2]);
    await r.page.seeMore();
    await r.render();
    expect(r.wizard.selectedCourseSchedules?.map((d) => d.id)).toEqual([1, 2, 3]);
    expect(r.boxes()).toEqual(['x', 'x#', 'x#', '-#']);
    expect(r.text()).not.toContain('See more schedules');
  });

  it('keeps the dates and the choice when more dates cannot be read', async () => {
    const r = await open({ dates: [date(1), date(2)], more: [date(3)] });
    await r.tick(2);
    // Failing before the page is read leaves the next link in place, so the row for trying again
    // is still there.
    r.courses.getNextUpcomingSchedules.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await r.page.seeMore();
    await r.render();
    expect(r.boxes()).toEqual(['-', 'x']);
    expect(r.text()).toContain('More dates could not be loaded.');
    expect(r.text()).toContain('See more schedules');
  });

  it('asks a time plan activated on input for a start date up to the first chosen date', async () => {
    const r = await open({
      plan: planOffer(timePlan(22, { activation_policy: 'ON_INPUT' })),
      dates: [date(5), date(12)],
    });
    expect(r.text()).toContain('Select your package start date');
    // Ticked out of order on purpose: the bound must come from the earliest date, the 5th, and not
    // from the first one ticked. The 6th is then refused and the 5th itself accepted.
    await r.tick(12);
    await r.tick(5);
    expect(r.confirmButton().disabled).toBe(true);
    const control = r.wizard.activationDateForm.controls.start_date;
    control.setValue(`${YEAR}-03-06`);
    await r.render();
    expect(r.confirmButton().disabled).toBe(true);
    control.setValue(`${YEAR}-03-05`);
    await r.render();
    expect(r.confirmButton().disabled).toBe(false);
  });

  it('shows the heading alone when the course has no dates', async () => {
    const r = await open({ dates: [] });
    expect(r.text()).toContain('Select Course Date You Want To Enroll');
    expect(r.boxes()).toEqual([]);
    expect(r.confirmButton().disabled).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('confirms past the overlap check (%s) to the next page', async (ok, pushes) => {
    const r = await open({ dates: [date(1)], overlapOk: ok });
    await r.tick(1);
    await r.page.confirm();
    expect(r.wizard.courseSchedulesOverlapConfirmation).toHaveBeenCalled();
    expect(r.frame.push).toHaveBeenCalledTimes(pushes);
    // After a refusal the button is usable again, while after moving on it stays busy.
    expect(r.page.confirming()).toBe(ok);
  });

  it('asks about overlaps and moves on once for Confirm tapped twice', async () => {
    const r = await open({ dates: [date(1)] });
    await r.tick(1);
    let answer!: (ok: boolean) => void;
    r.wizard.courseSchedulesOverlapConfirmation.mockImplementation(
      () => new Promise<boolean>((done) => (answer = done)),
    );
    const first = r.page.confirm();
    // This must finish while the first call still waits for its answer. If the second tap were
    // queued instead of dropped, the test would hang here.
    await r.page.confirm();
    answer(true);
    await first;
    expect(r.wizard.courseSchedulesOverlapConfirmation).toHaveBeenCalledTimes(1);
    expect(r.frame.push).toHaveBeenCalledTimes(1);
  });
});
