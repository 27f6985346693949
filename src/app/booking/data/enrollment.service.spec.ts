/*
 * Tests how EnrollmentService picks its endpoints, which passes it offers for a booking and how it
 * prices plans. setup builds the real service over Angular's fake HTTP backend, with stubs for
 * company, user, wording and upcoming schedules. Each test starts a call, answers the expected
 * request by hand and then awaits the result, so the order of these steps matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import { AvailablePasses, BASE_PATH, Company, CompanyUser } from '../../api';
import { AppearanceService, CurrentCompanyService, UserService } from '../../core';
import { EnrollmentService } from './enrollment.service';
import { ServiceUpcomingSchedulesCache } from './schedule.cache';
import {
  account,
  coursePass,
  coursePlan,
  dropInPass,
  dropInPlan,
  klass,
  schedule,
  studioCompany,
  subscriptionPass,
  subscriptionPlan,
  timePass,
  timePlan,
} from './testing/records';

const BASE = 'https://api.test/cus';
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaving user out gives a parent, account 1, with a child, account 2; passing null stands for
 * nobody being signed in.
 */
function setup(options: { hq?: boolean; company?: Company; user?: CompanyUser | null } = {}) {
  const company = options.company ?? studioCompany();
  // Replays the last company to late subscribers, so the service receives it as soon as its
  // constructor subscribes.
  const company$ = new ReplaySubject<Company | null>(1);
  company$.next(company);
  const user = options.user === undefined ? account(1, { children: [account(2)] }) : options.user;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: BASE_PATH, useValue: BASE },
      {
        provide: CurrentCompanyService,
        useValue: {
          company$,
          companySettings: company.settings,
          getCurrentCompanySlug: async () => company.slug,
        },
      },
      {
        provide: UserService,
        useValue: {
          hqRegistration: !!options.hq,
          hasInvoices: false,
          getCurrentUser: async () => user,
        },
      },
      { provide: AppearanceService, useValue: { klass: 'Class' } },
      { provide: ServiceUpcomingSchedulesCache, useValue: { serviceUpcomingSchedules: undefined } },
    ],
  });
  return {
    service: TestBed.inject(EnrollmentService),
    http: TestBed.inject(HttpTestingController),
  };
}

/**
 * A time plan limited to 10 uses, shared by the class and the pass records so that their plans
 * match.
 */
const pack = timePlan(1, { usage_limit: '10' });
const sub = subscriptionPlan(2);
/**
 * A function and not a constant, so each answered request gets fresh records that earlier tests
 * can't have changed.
 */
const holder = (): AvailablePasses => ({
  course_passes: [
    coursePass(10, coursePlan(3, { enable_per_schedule_pricing: true, is_dynamic: true })),
    coursePass(11, coursePlan(4)),
  ],
  subscription_passes: [subscriptionPass(12, sub)],
  time_passes: [timePass(13, pack, { company_user: account(2) })],
  dropin_passes: [dropInPass(14, dropInPlan(5))],
});

describe('EnrollmentService', () => {
  // Fails a test that left a request open, which is also what proves the cases that expect no
  // request at all.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [false, 'available', '/auth/user/available_passes/', [11, 12, 13, 14]],
    [true, 'available', '/hq/available_passes/', [11, 12, 13, 14]],
    [false, 'expired', '/auth/user/expired_passes/', [12, 13]],
    [true, 'expired', '/hq/expired_passes/', [12, 13]],
  ] as const)('hq %s, %s passes: reads %s', async (hq, which, path, ids) => {
    const { service, http } = setup({ hq });
    const result = service.getAllPasses(account(1), which);
    // The service sends this request before its first await, so it can be matched right after the
    // call. Awaiting the result before flushing would hang.
    http.expectOne({ method: 'GET', url: `${BASE}${path}` }).flush(holder());
    const offers = await result;
    // A per-date course pass without course credits is of no use and never listed.
    expect(offers.map((o) => o.pass_id)).toEqual(ids);
    // The pass belongs to the child and keeps that owner, although the parent is the one asking.
    expect(offers.find((o) => o.pass_id === 13)?.company_user?.id).toBe(2);
  });

  it('lists nothing, without a request, when there is no account', async () => {
    const { service } = setup();
    expect(await service.getAllPasses(null)).toEqual([]);
  });

  it('offers for a booking only the student’s passes that pay for it', async () => {
    const { service, http } = setup();
    const service0 = klass({
      time_plans: [pack],
      subscription_plans: [sub],
      dropin_plans: [dropInPlan(5)],
    });
    const when = schedule(1, '2025-03-10T07:00:00+08:00', '2025-03-10T08:00:00+08:00');
    const forChild = service.getAvailablePasses(when, service0, 'klass', account(2));
    http.expectOne(`${BASE}/auth/user/available_passes/`).flush(holder());
    // Of the passes read, only 13 names account 2 as its owner.
    expect((await forChild).map((o) => o.pass_id)).toEqual([13]);

    const forParent = service.getAutoEnrollPass(when, service0, 'klass', account(1));
    // The second call sends its own request, as the service doesn't keep the passes of the first.
    http.expectOne(`${BASE}/auth/user/available_passes/`).flush(holder());
    expect((await forParent)?.pass_id).toBe(12);
  });

  it('takes a class pack as the pass to book with only when it is unlimited', async () => {
    const { service, http } = setup();
    const unlimited = timePlan(6);
    const service0 = klass({ time_plans: [pack, unlimited] });
    const passes = (): AvailablePasses => ({
      subscription_passes: [],
      time_passes: [timePass(20, pack, { company_user: account(1) }), timePass(21, unlimited)],
      dropin_passes: [],
    });
    const found = service.getAutoEnrollPass(null, service0, 'klass', account(1));
    http.expectOne(`${BASE}/auth/user/available_passes/`).flush(passes());
    expect((await found)?.pass_id).toBe(21);
  });

  it.each([
    [{ service_credit_consumption: true, variable_service_credit_per_plan: true }, true],
    [{ service_credit_consumption: true, variable_service_credit_per_plan: false }, false],
    [{ service_credit_consumption: false, variable_service_credit_per_plan: true }, false],
  ])('reads the credits per plan only with both switches on (%o)', async (settings, reads) => {
    const { service, http } = setup({ company: studioCompany(settings) });
    const answer = service.getKlassesServiceCreditPerPlan(7);
    // The service awaits the company slug before sending, so without this pause the request
    // wouldn't exist yet.
    await settle();
    if (reads) {
      http
        .expectOne(`${BASE}/klasses/quillane/7/service_credit_per_plan/`)
        .flush([{ time_plan: 1, credits_required: '2' }]);
      expect(await answer).toEqual([{ time_plan: 1, credits_required: '2' }]);
    } else {
      // With either switch off the answer is undefined, and the verify step confirms that nothing
      // was sent.
      expect(await answer).toBeUndefined();
    }
  });

  it('prices with the studio’s currency and tax', () => {
    const { service } = setup({
      company: studioCompany({ currency: 'EUR', tax_active: true, tax_name: 'VAT' }),
    });
    const [offer] = service.getExtendedPricingPlans(
      klass({ dropin_plans: [dropInPlan(1, { price: '10', price_after_tax: '12.5' })] }),
      'klass',
    );
    // The amount after tax, 12.5, is shown with two decimals in place of the plain price of 10,
    // followed by the tax name.
    expect(offer.price).toBe('€ 12.50 w/VAT');
  });
});
