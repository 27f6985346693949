/*
 * Drives the facility detail page through its lifecycle hook and tap handlers, with the clock held
 * at 10 June 2027 and the cache, router, modals and overlap check replaced by recording fakes.
 * Entry loads bookable days month by month and then the slots of the selected day; the tests
 * follow that path and the branches after a slot tap: sign-in for a guest, a stop for a suspended
 * family, or the overlap check and the wizard. Several tests hold an answer back on purpose, to
 * fix the order in which results arrive.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { AvailabilityRequest, Facility, FacilitySlot } from '../../../../api';
import { LoginRedirectCache } from '../../../../core/session/login-redirect.cache';
import { AppearanceService, CurrentCompanyService, UserService } from '../../../../core';
import { EnrollmentCache, FacilityCache, facilityTimeSlot } from '../../../../booking';
import { FacilityDetailPage } from './facility-detail.page';

interface Setup {
  guest?: boolean;
  /**
   * The faked company suspends at a streak of 2, so 2 here makes a suspended family.
   */
  penalties?: number;
  /**
   * Query parameters of the route snapshot, fixed before the page is created.
   */
  query?: Record<string, string>;
  /** Bookable days by month ("yyyy-MM"); a month not named has none. */
  open?: Record<string, string[]>;
  /**
   * The answer of the overlap check; false stands for a customer who cancels the alert.
   */
  overlapOk?: boolean;
  facility?: Partial<Facility>;
}

/**
 * The slot lasts one hour, with the end padded to two digits: "08" would end at "09". Of 4 places,
 * `left` 1 means 3 are taken and `left` 0 means the slot is full.
 */
const slot = (day: string, hour: string, left = 1): FacilitySlot => ({
  slot_start: `${day}T${hour}:00:00`,
  slot_end: `${day}T${String(Number(hour) + 1).padStart(2, '0')}:00:00`,
  participant_limit: 4,
  participant_count: 4 - left,
});

/**
 * Creates the page without entering it; a test may still change the fakes or the stored redirect
 * before calling `enter`.
 */
async function render(setup: Setup = {}) {
  const facility = {
    id: 12,
    title: 'Reformer Bay',
    cover_image: null,
    credits_required: '1.00',
    slot_duration: 3600,
    description: '',
    venue: { id: 1, name: 'Studio Loft', branch: { id: 1, name: 'Riverside' } },
    ...setup.facility,
  } as Facility;
  const open = setup.open ?? { '2027-06': ['2027-06-12', '2027-06-20'] };
  // Bookable days are looked up by the month in which the request starts and then cut to its
  // range: a request from 2027-06-10 finds "2027-06" and keeps the 12th and 20th. A request across
  // two months would get days of the first month alone. Every day has the same two slots, 9:00
  // with one place left and 10:00 full.
  const cache = {
    getFacilityDetail: vi.fn(async () => facility),
    getEnableDates: vi.fn(async (_id: string, r: AvailabilityRequest) =>
      (open[r.start_date.slice(0, 7)] ?? []).filter((d) => d >= r.start_date && d <= r.end_date),
    ),
    getFacilityAvailabilitySlots: vi.fn(async (_id: string, day: string) =>
      [slot(day, '09'), slot(day, '10', 0)].map(facilityTimeSlot),
    ),
  };
  const user = setup.guest ? null : { id: 101 };
  const router = { navigate: vi.fn(async () => true) };
  // One sheet object serves every modal and reports its dismissal at once, unless a test replaces
  // `onDidDismiss` to keep it open.
  const sheet = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ role: 'cancel' })),
  };
  const modals = { create: vi.fn(async () => sheet) };
  const overlap = { checkFacilityForSchedulesOverlap: vi.fn(async () => setup.overlapOk ?? true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: '12' }),
            queryParamMap: convertToParamMap(setup.query ?? {}),
          },
        },
      },
      { provide: Router, useValue: router },
      { provide: UserService, useValue: { user, penaltyCount: setup.penalties ?? 0 } },
      {
        provide: CurrentCompanyService,
        useValue: {
          // The limit that the `penalties` of the setup are measured against.
          getCurrentCompany: async () => ({ settings: { suspension_penalty_streak: 2 } }),
        },
      },
      { provide: FacilityCache, useValue: cache },
      {
        provide: AppearanceService,
        useValue: { facility: 'Room', venue: 'Venue', locationFilter: 'Branch' },
      },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    ],
  });
  // `set` replaces the component's own provider list. A component's injector is asked before the
  // test module's, so a fake given to the module would not be reached if the component provides
  // the cache itself.
  TestBed.overrideComponent(FacilityDetailPage, {
    set: { providers: [{ provide: EnrollmentCache, useValue: overlap }] },
  });
  // The real cache, shared with the page: tests put a slot in before entry or read the one the
  // page stored.
  const redirects = TestBed.inject(LoginRedirectCache);
  const fixture = TestBed.createComponent(FacilityDetailPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Each turn lets one more step of a chain of resolved promises run, so work the page does not
    // await can finish before rendering. Timers are not advanced, and a chain longer than 20 steps
    // would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const enter = async () => {
    await page.ionViewWillEnter();
    await settle();
  };
  // Runs of whitespace become one space, so line breaks in the template do not matter to the
  // expected texts.
  const text = (sel: string) =>
    [...el.querySelectorAll(sel)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  /** The wizard's inputs, when it was opened. */
  const wizard = () =>
    (modals.create.mock.calls as unknown as [{ componentProps?: Record<string, unknown> }][])
      .map((c) => c[0].componentProps)
      .find((p) => p && 'serviceType' in p);
  // The start date of each request for bookable days, in the order asked.
  const asked = () => cache.getEnableDates.mock.calls.map((c) => c[1].start_date);
  return {
    page,
    el,
    enter,
    settle,
    text,
    cache,
    redirects,
    router,
    modals,
    sheet,
    overlap,
    wizard,
    asked,
  };
}

describe('FacilityDetailPage', () => {
  beforeEach(() => {
    // Only `Date` is faked, so promises and timers still run by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 5, 10, 15, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the facility, its venue, the strip from the first bookable day and that day’s slots', async () => {
    const r = await render();
    await r.enter();
    expect(r.text('ion-title')).toEqual(['Room Details']);
    // 3600 seconds read as 1hr, and "1.00" credits lose their decimals.
    expect(r.text('.duration')).toEqual(['Duration: 1hr , Credits Required: 1']);
    expect(r.text('.venue p')).toEqual(['Riverside - Studio Loft']);
    expect(r.page.selectedDate()).toBe('2027-06-12');
    const days = r.page.enableDates() ?? [];
    expect([days[0].date, days.at(-1)?.date]).toEqual(['2027-06-12', '2027-06-30']);
    // The day goes in as both start and end, which asks for that single day.
    expect(r.cache.getFacilityAvailabilitySlots).toHaveBeenCalledWith(
      '12',
      '2027-06-12',
      '2027-06-12',
    );
    expect(r.text('.slot-time')).toEqual(['9:00 AM - 10:00 AM, 1hr', '10:00 AM - 11:00 AM, 1hr']);
    expect(r.text('.slot-left')).toEqual(['1 slots remaining', 'FULL']);
  });

  // 5400 seconds are 90 minutes, hence 1hr 30min, and zero credits drop their part of the line. A
  // length of 0 removes the whole line without a cover image, but under a cover the line stays
  // with an empty duration.
  it.each<[string, Partial<Facility>, string[]]>([
    ['an hour and a half', { slot_duration: 5400 }, ['Duration: 1hr 30min , Credits Required: 1']],
    ['45 minutes, no credits', { slot_duration: 2700, credits_required: '0' }, ['Duration: 45min']],
    ['no length and no cover', { slot_duration: 0 }, []],
    [
      'no length under a cover',
      { slot_duration: 0, cover_image: 'c.jpg' },
      ['Duration: , Credits Required: 1'],
    ],
  ])('writes the duration line for %s', async (_, facility, line) => {
    const r = await render({ facility });
    await r.enter();
    expect(r.text('.duration')).toEqual(line);
  });

  it('asks the month after an empty one, and records an empty second month too', async () => {
    const july = await render({ open: { '2027-07': ['2027-07-03', '2027-07-04'] } });
    await july.enter();
    expect(july.asked()).toEqual(['2027-06-10', '2027-07-01']);
    expect(july.page.enableDates()?.[0].date).toBe('2027-07-03');
    expect(july.page.selectedDate()).toBe('2027-07-03');

    // Angular does not let a test module be configured again once it has been used, so the second
    // `render` needs a reset first.
    TestBed.resetTestingModule();
    const none = await render({ open: {} });
    await none.enter();
    const strip = none.page.enableDates() ?? [];
    expect([strip[0].date, strip.at(-1)?.date]).toEqual(['2027-06-10', '2027-07-31']);
    expect(strip.every((d) => d.disabled)).toBe(true);
    expect(none.page.selectedDate()).toBe('2027-06-10');
    // The next tap continues after July.
    await none.page.setEnableDates();
    // August is empty as well, so the same tap goes on to September. August is therefore the last
    // request but one.
    expect(none.asked().at(-2)).toBe('2027-08-01');
  });

  it('lets the chevron reach six ranges, keeping the chosen day', async () => {
    const months = ['06', '07', '08', '09', '10', '11'].map((m) => `2027-${m}`);
    // One bookable day in each month keeps a request from running on into the following month, so
    // each click adds exactly one range.
    const r = await render({ open: Object.fromEntries(months.map((m) => [m, [`${m}-20`]])) });
    await r.enter();
    for (let i = 0; i < 5; i++) {
      // The button is looked up anew each time, after `settle` has rendered the previous click.
      // Entry gives one range and the five clicks bring it to six, where the button disappears.
      (r.el.querySelector('.strip-next') as HTMLButtonElement).click();
      await r.settle();
    }
    expect(r.page.enableDatesCache()).toHaveLength(6);
    expect(r.page.enableDates()?.at(-1)?.date).toBe('2027-11-30');
    expect(r.el.querySelector('.strip-next')).toBeNull();
    expect(r.page.selectedDate()).toBe('2027-06-20');
  });

  it('loads ranges until a month the picker shows two months ahead is covered, once', async () => {
    const r = await render({ open: { '2027-08': ['2027-08-02'] } });
    await r.enter();
    // June and July were empty: both asked on entry, July recorded.
    expect(r.asked()).toEqual(['2027-06-10', '2027-07-01']);
    const published: string[][] = [];
    // Subscribed after entry, so that just the updates caused by the month changes are collected.
    r.page.datePickerModalProps.subscribe((p) => published.push(p.enableDates));
    // The picker's months count from 0, so 7 is August.
    await r.page.onMonthAlter({ month: 7, year: 2027 });
    expect(r.asked().at(-1)).toBe('2027-08-01');
    expect(published).toEqual([['2027-08-02']]);
    await r.page.onMonthAlter({ month: 7, year: 2027 });
    // The same month of the next year is not the loaded one.
    await r.page.onMonthAlter({ month: 6, year: 2027 });
    // June, July and August once each: neither the repeated August nor the step back to July asks
    // again.
    expect(r.asked()).toHaveLength(3);
  });

  it('shows only the slots of the day chosen last', async () => {
    const r = await render();
    await r.enter();
    let answerEarlier!: (v: ReturnType<typeof facilityTimeSlot>[]) => void;
    // Holds back the answer for the first day tapped, so that it can arrive after the second
    // day's.
    r.cache.getFacilityAvailabilitySlots.mockImplementationOnce(
      () => new Promise((done) => (answerEarlier = done)),
    );
    // The strip starts on 12 June, so the ninth entry, at index 8, is 20 June.
    const [first, , , , , , , , second] = r.page.enableDates() ?? [];
    // 13 June has no bookable slots in the fake; the copied day is marked enabled so that it can
    // be chosen.
    r.page.changeFilterDate({ ...first, date: '2027-06-13', disabled: false });
    r.page.changeFilterDate(second);
    await r.settle();
    // The late answer for 13 June must not replace the slots of 20 June already shown.
    answerEarlier([facilityTimeSlot(slot('2027-06-13', '09'))]);
    await r.settle();
    expect(r.page.facilityTimeSlots()?.map((s) => s.slot_start.slice(0, 10))).toEqual([
      '2027-06-20',
      '2027-06-20',
    ]);
  });

  it('says so under the strip when slots fail, and reads them again on a retry', async () => {
    const r = await render();
    // Only the first read fails, so the retry below gets the normal two slots.
    r.cache.getFacilityAvailabilitySlots.mockRejectedValueOnce(new Error('down'));
    await r.enter();
    expect(r.text('[role=alert]')).toEqual(['The slots could not be loaded. Try again']);
    // The failure concerns the slots alone; the strip stays usable.
    expect(r.el.querySelectorAll('.strip-day')).not.toHaveLength(0);
    await r.page.retry();
    await r.settle();
    expect(r.el.querySelectorAll('.slot')).toHaveLength(2);
  });

  it('starts afresh on every entry', async () => {
    const r = await render();
    await r.enter();
    // Adds ranges and then picks 20 June, so that the second entry has something to discard.
    await r.page.setEnableDates();
    r.page.changeFilterDate(r.page.enableDates()![8]);
    await r.enter();
    expect(r.page.enableDatesCache()).toHaveLength(1);
    expect(r.page.selectedDate()).toBe('2027-06-12');
  });

  it('stores a guest’s slot and opens sign-in with the way back', async () => {
    const r = await render({ guest: true });
    await r.enter();
    // This is the full 10:00 slot; a guest is sent to sign in all the same.
    const tapped = r.page.facilityTimeSlots()![1];
    await r.page.onFacilityTimeSlotSelect(tapped);
    // The very object that was tapped, kept for the time after sign-in.
    expect(r.redirects.facilityTimeSlot).toBe(tapped);
    expect(r.router.navigate).toHaveBeenCalledWith(['/', 'auth', 'login'], {
      queryParams: { loginRedirect: '/tabs/login-redirect?action=Facility&id=12' },
    });
  });

  it.each<[string, Setup, boolean]>([
    ['a signed-in family', {}, true],
    ['a suspended family', { penalties: 2 }, false],
    ['a customer who cancels the overlap alert', { overlapOk: false }, false],
  ])('a slot tap by %s opens the wizard: %s', async (_, setup, opens) => {
    const r = await render(setup);
    await r.enter();
    await r.page.onFacilityTimeSlotSelect(r.page.facilityTimeSlots()![0]);
    expect(!!r.wizard()).toBe(opens);
    if (opens) {
      // The tapped slot reaches the wizard grouped under its day, with the date written out for
      // display.
      expect(r.wizard()).toMatchObject({
        serviceType: 'facility',
        service: { id: 12 },
        facilityTimeSlot: [{ date: '12 Jun 27', slots: [{ slot_start: '2027-06-12T09:00:00' }] }],
      });
    }
    // A suspended family is stopped before the overlap check, whereas a cancelled alert means that
    // the check did run.
    expect(r.overlap.checkFacilityForSchedulesOverlap).toHaveBeenCalledTimes(
      setup.penalties ? 0 : 1,
    );
  });

  it('reads the day’s slots again once the wizard closes, to show a place booked in it', async () => {
    const r = await render();
    await r.enter();
    let close!: (v: { role: string }) => void;
    // Keeps the wizard open until `close` is called. The tap handler still has to resolve in the
    // meantime, or the next line would wait forever.
    r.sheet.onDidDismiss.mockImplementationOnce(() => new Promise((done) => (close = done)));
    await r.page.onFacilityTimeSlotSelect(r.page.facilityTimeSlots()![0]);
    const reads = r.cache.getFacilityAvailabilitySlots.mock.calls.length;
    r.cache.getFacilityAvailabilitySlots.mockImplementation(async (_id: string, day: string) =>
      [slot(day, '09', 0), slot(day, '10', 0)].map(facilityTimeSlot),
    );
    await r.settle();
    // While the wizard is open nothing is read again, even though the fake would now answer with
    // full slots.
    expect(r.cache.getFacilityAvailabilitySlots).toHaveBeenCalledTimes(reads);

    close({ role: 'cancel' });
    await r.settle();
    expect(r.cache.getFacilityAvailabilitySlots).toHaveBeenCalledTimes(reads + 1);
    expect(r.text('.slot-left')).toEqual(['FULL', 'FULL']);
  });

  it('a double tap on the date opens one picker', async () => {
    const r = await render();
    await r.enter();
    r.modals.create.mockClear();
    // The second call starts while the first is still pending, so the page has to be marked busy
    // before its first wait.
    await Promise.all([r.page.changeDate(), r.page.changeDate()]);
    expect(r.modals.create).toHaveBeenCalledTimes(1);
  });

  it('a double tap on a slot asks about overlaps once and opens one wizard', async () => {
    const r = await render();
    await r.enter();
    const tapped = r.page.facilityTimeSlots()![0];
    await Promise.all([
      r.page.onFacilityTimeSlotSelect(tapped),
      r.page.onFacilityTimeSlotSelect(tapped),
    ]);
    // The guard has to cover the overlap check too, not just the opening of the modal; otherwise
    // the customer could be asked twice.
    expect(r.overlap.checkFacilityForSchedulesOverlap).toHaveBeenCalledTimes(1);
    expect(r.modals.create).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, boolean]>([
    ['a slot to come opens the wizard once', '2027-06-12T09:00:00', true],
    ['a slot begun meanwhile is dropped', '2027-06-10T09:00:00', false],
  ])('after sign-in, %s', async (_, start, opens) => {
    const r = await render({ query: { facilityEnrollmentAction: '12' } });
    // Only the start differs between the cases. With the clock at 15:30 on 10 June, a start at
    // 9:00 that day has passed, which alone makes the slot too late.
    r.redirects.facilityTimeSlot = { ...slot('2027-06-12', '09'), slot_start: start };
    await r.enter();
    expect(!!r.wizard()).toBe(opens);
    // The stored slot is used up in both cases, whether the wizard opens or not.
    expect(r.redirects.facilityTimeSlot).toBeUndefined();
    r.modals.create.mockClear();
    // The query parameter is still in the route on this second entry; with the stored slot gone,
    // the wizard must not open again.
    await r.enter();
    expect(r.wizard()).toBeUndefined();
  });
});
