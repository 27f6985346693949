/*
 * Checks what the pricing plans service sends, using Angular's fake HTTP backend. A table lists
 * calls with the expected verb, URL, headers and body; the first test runs each row by operation
 * name, catches its request and compares the parts. The second test holds the table against the
 * service's own `operations`, so an operation added without a row fails the suite. The last table
 * leaves out a required parameter and expects an exception with nothing sent. The test module is
 * rebuilt before each test, and afterwards no request may be left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { PricingPlansService } from './pricing-plans.service';

/**
 * Handed to the service as `BASE_PATH` in `beforeEach`, so the expected URLs must start with the
 * same text.
 */
const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const P = `${BASE}/pricing-plans/quillane`;
const slug = { companySlug: 'quillane' };

/**
 * The tests read rows by position, so the order of the columns matters. `null` in a header column
 * means the header must be absent, since `HttpHeaders.get` returns null for a header that is not
 * set.
 */
type Case = [
  op: string,
  params: Record<string, unknown>,
  verb: string,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

/**
 * The expected query follows the key order declared in the service, not the order of the
 * parameters here. The first row passes `planCategoryIn`, `archived`, `codeIcontains` and expects
 * `code__icontains`, `archived`, `plan_category__in`. It also shows that `false` is sent rather
 * than dropped, and that the comma in "1,2" becomes `%2C`.
 */
const cases: Case[] = [
  [
    'pricingPlansBundlePlansList',
    { ...slug, planCategoryIn: '1,2', archived: false, codeIcontains: 'B' },
    'GET',
    `${P}/bundle_plans/?code__icontains=B&archived=false&plan_category__in=1%2C2`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansBundlePlansRead',
    { ...slug, id: '3' },
    'GET',
    `${P}/bundle_plans/3/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansGiftcardPassesActiveGiftCardPasses',
    { ...slug, limit: '30' },
    'GET',
    `${P}/giftcard_passes/active_gift_card_passes/?limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansGiftcardPassesExpiredOrUsedGiftCardPasses',
    { ...slug, limit: '30', offset: '30', redeemed: true },
    'GET',
    `${P}/giftcard_passes/expired_or_used_gift_card_passes/?redeemed=true&limit=30&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansGiftcardPassesGetUserByContact',
    { ...slug, data: { contact: '9123 4567', country_code: '65' } },
    'POST',
    `${P}/giftcard_passes/get_user_by_contact/`,
    JSON_TYPE,
    JSON_TYPE,
    { contact: '9123 4567', country_code: '65' },
  ],
  [
    'pricingPlansGiftcardPassesGetUserByEmail',
    { ...slug, data: { email: 'rowan@example.test' } },
    'POST',
    `${P}/giftcard_passes/get_user_by_email/`,
    JSON_TYPE,
    JSON_TYPE,
    { email: 'rowan@example.test' },
  ],
  [
    'pricingPlansGiftcardPassesList',
    { ...slug, idIn: '4,5' },
    'GET',
    `${P}/giftcard_passes/?id__in=4%2C5`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansGiftcardPassesRead',
    { ...slug, id: 4 },
    'GET',
    `${P}/giftcard_passes/4/`,
    JSON_TYPE,
    null,
    null,
  ],
  // No body, no Content-Type, but a JSON Accept.
  [
    'pricingPlansGiftcardPassesRedeemGiftCardPass',
    { ...slug, id: '4' },
    'POST',
    `${P}/giftcard_passes/4/redeem_gift_card_pass/`,
    JSON_TYPE,
    null,
    null,
  ],
  // The design categories take the designs' filters, `id` with its text lookups.
  [
    'pricingPlansGiftcardPlansGiftCardTypes',
    { ...slug, limit: '3', idIexact: '7', type: '2' },
    'GET',
    `${P}/giftcard_plans/gift_card_types/?id__iexact=7&type=2&limit=3`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansGiftcardPlansList',
    { ...slug, limit: '5', publish: 'true', type: '2' },
    'GET',
    `${P}/giftcard_plans/?publish=true&type=2&limit=5`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansGiftcardPlansRead',
    { ...slug, id: '6' },
    'GET',
    `${P}/giftcard_plans/6/`,
    JSON_TYPE,
    null,
    null,
  ],
  // The package list: a category, or "Other Packages"; `ordering` is not a key of this operation.
  [
    'pricingPlansList',
    { ...slug, limit: '30', ordering: 'price', planCategory: '2' },
    'GET',
    `${P}/?plan_category=2&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansList',
    { ...slug, planCategoryIsnull: 'true', search: 'ten' },
    'GET',
    `${P}/?search=ten&plan_category__isnull=true`,
    JSON_TYPE,
    null,
    null,
  ],
  ['pricingPlansPlanCategoriesList', slug, 'GET', `${P}/plan_categories/`, JSON_TYPE, null, null],
  [
    'pricingPlansPlanCategoriesList',
    { ...slug, nameIstartswith: 'mem', limit: 30 },
    'GET',
    `${P}/plan_categories/?name__istartswith=mem&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansPlanCategoriesRead',
    { ...slug, id: '2' },
    'GET',
    `${P}/plan_categories/2/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansShareableTimePassesRead',
    { ...slug, id: '9' },
    'GET',
    `${P}/shareable_time_passes/9/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansSubscriptionPlansList',
    { ...slug, ordering: 'title', publish: true },
    'GET',
    `${P}/subscription_plans/?publish=true&ordering=title`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansSubscriptionPlansRead',
    { ...slug, id: '3' },
    'GET',
    `${P}/subscription_plans/3/`,
    JSON_TYPE,
    null,
    null,
  ],
  // Without `state`: no query, no body, no headers.
  [
    'pricingPlansTimePassesAcceptInvite',
    slug,
    'POST',
    `${P}/time_passes/accept_invite/`,
    null,
    null,
    null,
  ],
  [
    'pricingPlansTimePassesAcceptInvite',
    { ...slug, state: 'ab:cd/ef' },
    'POST',
    `${P}/time_passes/accept_invite/?state=ab%3Acd%2Fef`,
    null,
    null,
    null,
  ],
  [
    'pricingPlansTimePassesInviteLink',
    { ...slug, id: '9' },
    'POST',
    `${P}/time_passes/9/invite_link/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansTimePassesList',
    { ...slug, sharedWithIn: '101,102', id: 9 },
    'GET',
    `${P}/time_passes/?id=9&shared_with__in=101%2C102`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansTimePassesRead',
    { ...slug, id: '9' },
    'GET',
    `${P}/time_passes/9/`,
    JSON_TYPE,
    null,
    null,
  ],
  // No future schedules: no query at all; else "true" or "false".
  [
    'pricingPlansTimePassesRemoveStudent',
    { ...slug, id: '9', data: { student_ids: [102] } },
    'POST',
    `${P}/time_passes/9/remove_student/`,
    null,
    JSON_TYPE,
    { student_ids: [102] },
  ],
  [
    'pricingPlansTimePassesRemoveStudent',
    { ...slug, id: '9', data: { student_ids: [102] }, withdrawFutureSchedules: false },
    'POST',
    `${P}/time_passes/9/remove_student/?withdraw_future_schedules=false`,
    null,
    JSON_TYPE,
    { student_ids: [102] },
  ],
  // `end` [range] sits between `archived` and `plan_category`.
  [
    'pricingPlansTimePlansList',
    { ...slug, planCategory: '1', endGte: '2027-01-01', archived: false },
    'GET',
    `${P}/time_plans/?archived=false&end__gte=2027-01-01&plan_category=1`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'pricingPlansTimePlansRead',
    { ...slug, id: '5' },
    'GET',
    `${P}/time_plans/5/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('PricingPlansService', () => {
  let api: PricingPlansService;
  let http: HttpTestingController;
  // Looks the operation up by its name. The table types `op` as a plain string and the parameters
  // loosely, hence the cast through `unknown`; a misspelt name or parameter therefore shows up
  // when the tests run, not at compile time.
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof PricingPlansService] as unknown as (p: unknown) => Observable<unknown>)(
      params,
    );

  // `provideHttpClientTesting` comes after `provideHttpClient` because it replaces the backend
  // that the latter sets up; in the other order real requests could go out.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    // Injecting creates the test module, so this has to follow `configureTestingModule`.
    api = TestBed.inject(PricingPlansService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails the test if a request is still unanswered, which is why the table test flushes its own.
  afterEach(() => http.verify());

  it.each(cases)('%s with %j', (op, params, verb, url, accept, contentType, sent) => {
    // `HttpClient` sends nothing until someone subscribes; without this there would be no request
    // to find.
    call(op, params).subscribe();
    // Accepts whatever request was made, so a wrong URL fails in the comparison below, with both
    // texts shown, rather than as "no match". It still fails on zero or several requests.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(verb);
    // `urlWithParams` includes the query, so path, key order and escaping are checked in one
    // comparison.
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.headers.get('Accept')).toBe(accept);
    expect(req.request.headers.get('Content-Type')).toBe(contentType);
    expect(req.request.body).toEqual(sent);
    // Answers the request so that `verify` finds nothing open. The content is irrelevant, as only
    // the outgoing side is tested.
    req.flush(null);
  });

  it('covers every operation', () => {
    // Sets fold repeated rows, such as the two for `pricingPlansList`, into one name. The
    // comparison works both ways: an operation without a row fails, and so does a row whose
    // operation is gone.
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  // The last column is the parameter the error must name. The first row shows that `data: null`
  // counts as missing, just like a key that is not there.
  it.each<[string, Record<string, unknown>, string]>([
    ['pricingPlansGiftcardPassesGetUserByContact', { ...slug, data: null }, 'data'],
    ['pricingPlansGiftcardPassesGetUserByEmail', { data: { email: 'x@y.test' } }, 'companySlug'],
    ['pricingPlansTimePassesRemoveStudent', { ...slug, data: { student_ids: [1] } }, 'id'],
    ['pricingPlansTimePassesRemoveStudent', { ...slug, id: '9' }, 'data'],
    ['pricingPlansTimePlansRead', { id: '5' }, 'companySlug'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    // The exception comes from the call itself, not through the observable: nothing subscribes
    // here, yet it must throw.
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
