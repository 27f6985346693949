/*
 * Drives the make-up enrolment component through its methods, with an empty template, and checks
 * the requests it sends and the signals it leaves. The HTTP layer is Angular's testing backend,
 * while overlays, router, cart, user and wording are small stubs, some of which record their
 * calls. A typical test starts a method without awaiting it, lets the pending promises run with
 * settle, answers the captured request, and then awaits the method. Awaiting earlier would hang,
 * since the method itself waits for that answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { BASE_PATH, type CompanyUser, type MakeUpPass, type Schedule } from '../../api';
import { BookingChanges, CartService } from '../../booking';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService } from '../../core';
import { EnrollMakeUpKlassComponent } from './enroll-make-up-klass.component';

const API = 'https://api.test/cus';
/**
 * The parent is account 101 and the child 102, so an id in a request tells which of the two was
 * booked for.
 */
const parent = { id: 101, display_name: 'Pat', children: [{ id: 102 }] } as CompanyUser;
const child = { id: 102, display_name: 'Kim' } as CompanyUser;
/**
 * A credit held by the child. The fields are merged one level deep, so a given plan replaces the
 * whole default plan.
 */
const credit = (fields: Partial<MakeUpPass> = {}) =>
  ({
    id: 8001,
    plan: { id: 1, eligible_klasses: [] },
    company_user: child,
    company: { name: 'Quillane' },
    issued_from: {
      schedule: {
        klass: { title: 'Kids Movement' },
        start_datetime: '2030-01-05T10:00:00+08:00',
        end_datetime: '2030-01-05T11:00:00+08:00',
      },
    },
    ...fields,
  }) as MakeUpPass;

/**
 * A schedule with room left, attended by the given accounts. Each participant's own id is 900 more
 * than the account id (1001 for account 101), so a check that compared the wrong id would find no
 * match.
 */
const open = (id: number, attendees: number[] = []) =>
  ({
    id,
    klass: { id: 5, title: 'Kids Movement', online_enrollment: true },
    start_datetime: '2030-01-12T10:00:00+08:00',
    end_datetime: '2030-01-12T11:00:00+08:00',
    participant_limit: 10,
    participant_count: attendees.length,
    male_participant_limit: null,
    male_participant_count: 0,
    female_participant_count: 0,
    waitlist_limit: 3,
    waitlist_count: 0,
    enrollment_start: null,
    enrollment_end: null,
    canceled: false,
    participants: attendees.map((a) => ({ id: 900 + a, company_user: { id: a } })),
    waitlist: [],
  }) as unknown as Schedule;

/**
 * Builds the component without running change detection, so ngOnInit waits until a test calls
 * detectChanges. Tests that skip that call fill eligibleKlasses or selectedPricingPass themselves
 * where they need them. Words given here override the default wording; they must come in now
 * because the component lower-cases the class word while it is constructed.
 */
function setup(
  inputs: { makeUpPass?: MakeUpPass; student?: CompanyUser },
  words: { klass?: string; enroll?: string } = {},
) {
  const alerts: { message?: string; buttons: unknown[] }[] = [];
  let alertRole = 'confirm';
  const changes = { announce: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BASE_PATH, useValue: API },
      {
        provide: CurrentCompanyService,
        useValue: { getCurrentCompanySlug: async () => 'quillane' },
      },
      { provide: CartService, useValue: { getCurrentCart: async () => null } },
      {
        provide: UserService,
        useValue: { user: parent, hqRegistration: false, getCurrentUser: async () => parent },
      },
      { provide: BookingChanges, useValue: changes },
      {
        provide: AppearanceService,
        useValue: {
          klass: 'Class',
          enroll: 'Enroll',
          withdrawn: 'Withdrawn',
          enrolled: 'Enrolled',
          ...words,
        },
      },
      {
        provide: AlertController,
        useValue: {
          // Options are kept in order of creation: the question is alerts[0], and a refusal
          // message after it is alerts[1].
          create: async (options: { message?: string; buttons: unknown[] }) => {
            alerts.push(options);
            return {
              present: async () => undefined,
              // The role is read at dismissal, so answer may be called after setup, but before the
              // question closes.
              onDidDismiss: async () => ({ role: alertRole }),
            };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined, dismiss: async () => true }),
        },
      },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
    ],
  });
  // With no template no Ionic element is rendered, and a disabled button guards nothing here: the
  // methods' own checks are what is tested.
  TestBed.overrideComponent(EnrollMakeUpKlassComponent, { set: { template: '' } });
  const fixture = TestBed.createComponent(EnrollMakeUpKlassComponent);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  return {
    page: fixture.componentInstance,
    fixture,
    http: TestBed.inject(HttpTestingController),
    alerts,
    changes,
    modals,
    router,
    answer: (role: string) => (alertRole = role),
  };
}

/**
 * Lets 20 rounds of promise callbacks run. A schedule request goes out after several awaits (cart,
 * user, loading, company slug), so looking for it straight after the call would find nothing.
 * Timers are not advanced, and a much longer chain of awaits would need more rounds.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('EnrollMakeUpKlassComponent', () => {
  it('offers the classes of the credit’s make-up plan', async () => {
    const ctx = setup({ makeUpPass: credit() });
    ctx.fixture.detectChanges();
    await settle();
    // A string is matched against the address with its query, so this also pins the plan id as the
    // sole parameter.
    ctx.http.expectOne(`${API}/klasses/quillane/?makeup_plans__id=1`).flush({
      count: 1,
      next: null,
      previous: null,
      results: [{ id: 5, title: 'Kids Movement' }],
    });
    await settle();
    expect(ctx.page.eligibleKlasses().map((k) => k.id)).toEqual([5]);
    expect(ctx.page.selectedPricingPass).toEqual({ pass_id: 8001, pass_type: 'MakeUpPass' });
  });

  it('reads nothing for a credit without a plan', async () => {
    const ctx = setup({ makeUpPass: credit({ plan: null as never }) });
    ctx.fixture.detectChanges();
    await settle();
    ctx.http.expectNone(() => true);
    expect(ctx.page.eligibleKlasses()).toEqual([]);
  });

  // Account 102 is used when no student is given, so schedule 2 drops out; with the parent, 101,
  // schedule 1 does.
  it.each([
    ['the credit’s own account (the child)', undefined, [1]],
    ['a chosen account (the parent)', parent, [2]],
  ])('leaves out what %s already attends', async (_, student, offered) => {
    const ctx = setup({ makeUpPass: credit(), student });
    const run = ctx.page.getAvailableSchedules({ id: 5 } as never);
    await settle();
    // Matched without the query, because the end-time parameter changes with the clock.
    const req = ctx.http.expectOne((r) => r.url === `${API}/schedules/quillane/`);
    expect(req.request.params.get('klass')).toBe('5');
    // The offset has to be numeric, even in UTC, where it reads +00:00 and not Z.
    expect(req.request.params.get('end_datetime__gte')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
    );
    // 1: only the parent attends, 2: only the child does.
    req.flush({ count: 2, next: null, previous: null, results: [open(1, [101]), open(2, [102])] });
    await run;
    expect(ctx.page.available_schedules()?.map((s) => s.id)).toEqual(offered);
  });

  it('shows no schedules when they cannot be read, and a new class choice clears the old one', async () => {
    const ctx = setup({ makeUpPass: credit() });
    ctx.page.eligibleKlasses.set([{ id: 5 } as never]);
    ctx.page.selectedMakeUpSchedule.set(open(1) as never);
    const run = ctx.page.onKlassChange(5);
    await settle();
    // Checked before the answer arrives: the old date is dropped when the read starts, not when it
    // ends.
    expect(ctx.page.selectedMakeUpSchedule()).toBeUndefined();
    ctx.http
      .expectOne((r) => r.url === `${API}/schedules/quillane/`)
      .flush(null, { status: 500, statusText: 'Error' });
    await run;
    // A failed read gives an empty list, which the page shows as no schedules; undefined, as after
    // the cleared choice below, shows no such line.
    expect(ctx.page.available_schedules()).toEqual([]);
    await ctx.page.onKlassChange(undefined);
    expect(ctx.page.selectedklass()).toBeUndefined();
    expect(ctx.page.available_schedules()).toBeUndefined();
  });

  it('shows the dates of the class chosen last, however late the earlier answer comes', async () => {
    const ctx = setup({ makeUpPass: credit() });
    ctx.page.eligibleKlasses.set([{ id: 5 } as never, { id: 6 } as never]);
    const first = ctx.page.onKlassChange(5);
    await settle();
    const second = ctx.page.onKlassChange(6);
    await settle();
    const [five, six] = ctx.http.match((r) => r.url === `${API}/schedules/quillane/`);
    expect([five.request.params.get('klass'), six.request.params.get('klass')]).toEqual(['5', '6']);
    const page = (id: number) => ({ count: 1, next: null, previous: null, results: [open(id)] });
    // The answers come in reverse. Class 6 holds run 2, still the latest, so schedule 2 is stored;
    // class 5 then returns with run 1 and its schedule 1 is discarded.
    six.flush(page(2));
    await second;
    five.flush(page(1));
    await first;
    expect(ctx.page.selectedklass()).toEqual({ id: 6 });
    expect(ctx.page.available_schedules()?.map((s) => s.id)).toEqual([2]);
  });

  describe('the booking', () => {
    // Puts in place what enrollNow requires before it asks: the credit reference that ngOnInit
    // would set, and a chosen date.
    const ready = (student?: CompanyUser) => {
      const ctx = setup({ makeUpPass: credit(), student });
      ctx.page.selectedPricingPass = { pass_id: 8001, pass_type: 'MakeUpPass' };
      ctx.page.selectedMakeUpSchedule.set(open(3) as never);
      return ctx;
    };

    it('sends nothing when the confirmation is cancelled', async () => {
      const ctx = ready();
      ctx.answer('cancel');
      await ctx.page.enrollNow();
      expect(ctx.alerts[0].message).toBe('Are you sure you want to enroll to this class?');
      ctx.http.expectNone(() => true);
      expect(ctx.page.submitting()).toBe(false);
    });

    it('asks with the studio’s words as typed, even when they hold markup', async () => {
      const ctx = setup(
        { makeUpPass: credit() },
        { klass: '<i>Lesson</i>', enroll: 'Join & <b>Go</b>' },
      );
      ctx.page.selectedPricingPass = { pass_id: 8001, pass_type: 'MakeUpPass' };
      ctx.page.selectedMakeUpSchedule.set(open(3) as never);
      ctx.answer('cancel');
      await ctx.page.enrollNow();
      expect(ctx.alerts[0].message).toBe(
        'Are you sure you want to join &amp; &lt;b&gt;go&lt;/b&gt; to this &lt;i&gt;lesson&lt;/i&gt;?',
      );
    });

    it('takes two fast taps on Enroll as one: one question, one booking', async () => {
      const ctx = ready();
      const first = ctx.page.enrollNow();
      const second = ctx.page.enrollNow();
      await settle();
      // Both taps were made before the question opened, yet one alert exists; the second call ends
      // without effect.
      expect(ctx.alerts).toHaveLength(1);
      ctx.http
        .expectOne(`${API}/schedules/quillane/enroll/`)
        .flush(null, { status: 204, statusText: 'No Content' });
      await Promise.all([first, second]);
      ctx.http.verify();
      expect(ctx.page.enrolled()).toBe(true);
    });

    it.each([
      ['the credit’s own account', undefined, 102],
      ['the chosen account', parent, 101],
    ])('books for %s with the credit and announces the booking', async (_, student, id) => {
      const ctx = ready(student);
      const run = ctx.page.enrollNow();
      await settle();
      const req = ctx.http.expectOne(`${API}/schedules/quillane/enroll/`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        student: id,
        enrollment: [{ pricing_pass: { pass_id: 8001, pass_type: 'MakeUpPass' }, schedules: [3] }],
      });
      req.flush(null, { status: 204, statusText: 'No Content' });
      await run;
      expect(ctx.page.enrolled()).toBe(true);
      expect(ctx.changes.announce).toHaveBeenCalledTimes(1);

      await ctx.page.continueBrowsing();
      expect(ctx.modals.dismiss).toHaveBeenCalled();
      expect(ctx.router.navigateByUrl).toHaveBeenCalledWith(ROUTES.MY_SCHEDULE_LIST_PAGE);
    });

    it('closes the sheet and opens My Schedule once for Continue Browsing tapped twice', async () => {
      const ctx = ready();
      // Both calls start in the same tick, so the second arrives while the first still waits for
      // the sheet to close.
      await Promise.all([ctx.page.continueBrowsing(), ctx.page.continueBrowsing()]);
      expect(ctx.modals.dismiss).toHaveBeenCalledTimes(1);
      expect(ctx.router.navigateByUrl).toHaveBeenCalledTimes(1);
    });

    it('shows a refusal’s detail, escaped, and stays ready for another try', async () => {
      const ctx = ready();
      const run = ctx.page.enrollNow();
      await settle();
      ctx.http
        .expectOne(`${API}/schedules/quillane/enroll/`)
        .flush({ detail: 'Credit <b>used</b>.' }, { status: 400, statusText: 'Bad Request' });
      await run;
      expect(ctx.alerts[1]).toEqual({
        message: 'Credit &lt;b&gt;used&lt;/b&gt;.',
        buttons: ['Ok'],
      });
      expect(ctx.page.submitting()).toBe(false);
      expect(ctx.page.enrolled()).toBe(false);
      // The chosen date survives and enrolled stays false, so the next tap passes the checks in
      // enrollNow without a new choice.
      expect(ctx.page.selectedMakeUpSchedule()?.id).toBe(3);
      expect(ctx.changes.announce).not.toHaveBeenCalled();
    });
  });
});
