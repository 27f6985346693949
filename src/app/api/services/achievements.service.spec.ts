import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { AchievementsService } from './achievements.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';

type Case = [
  op: string,
  params: Record<string, unknown>,
  verb: string,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

const A = `${BASE}/achievements/quillane`;

const cases: Case[] = [
  [
    'achievementsAchievementTypesList',
    { companySlug: 'quillane' },
    'GET',
    `${A}/achievement-types/`,
    JSON_TYPE,
    null,
    null,
  ],
  // Keys in declared order, not in the order given.
  [
    'achievementsAchievementTypesList',
    {
      companySlug: 'quillane',
      search: 'run',
      endDateGte: '2027-01-01',
      startDateRange: '2027-01-01,2027-12-31',
    },
    'GET',
    `${A}/achievement-types/?start_date__range=2027-01-01%2C2027-12-31&end_date__gte=2027-01-01&search=run`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'achievementsAchievementTypesRead',
    { companySlug: 'quillane', id: '5' },
    'GET',
    `${A}/achievement-types/5/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'achievementsAchievementsList',
    { companySlug: 'quillane', redeemed: false, limit: 30, offset: 0 },
    'GET',
    `${A}/achievements/?redeemed=false&limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'achievementsAchievementsRead',
    { companySlug: 'quillane', id: '8' },
    'GET',
    `${A}/achievements/8/`,
    JSON_TYPE,
    null,
    null,
  ],
  // A POST without a body.
  [
    'achievementsAchievementsRedeem',
    { companySlug: 'quillane', id: '8', data: { ignored: true } },
    'POST',
    `${A}/achievements/8/redeem/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('AchievementsService', () => {
  let api: AchievementsService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof AchievementsService] as unknown as (p: unknown) => Observable<unknown>)(
      params,
    );

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(AchievementsService);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it.each(cases)('%s with %j', (op, params, verb, url, accept, contentType, sent) => {
    call(op, params).subscribe();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(verb);
    expect(req.request.urlWithParams).toBe(url);
    expect(req.request.headers.get('Accept')).toBe(accept);
    expect(req.request.headers.get('Content-Type')).toBe(contentType);
    expect(req.request.body).toEqual(sent);
    req.flush(null);
  });

  it('covers all of its 5 operations', () => {
    expect(api.operations.length).toBe(5);
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['achievementsAchievementsRedeem', { id: '8' }, 'companySlug'],
    ['achievementsAchievementTypesRead', { companySlug: 'quillane' }, 'id'],
  ])('%s without %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
