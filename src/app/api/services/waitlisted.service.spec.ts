import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { WaitlistedService } from './waitlisted.service';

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

const W = `${BASE}/waitlisted`;

const cases: Case[] = [
  ['waitlistedCreate', { data: {} }, 'POST', `${W}/`, JSON_TYPE, JSON_TYPE, {}],
  ['waitlistedDelete', { id: 88 }, 'DELETE', `${W}/88/`, null, null, null],
  // The class-pack detail's entries.
  [
    'waitlistedList',
    { timePass: '9', scheduleCanceled: 'false' },
    'GET',
    `${W}/?schedule__canceled=false&time_pass=9`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'waitlistedList',
    { limit: 30, scheduleStartDatetimeGte: '2027-01-05', companyUserIn: '101,102' },
    'GET',
    `${W}/?company_user__in=101%2C102&schedule__start_datetime__gte=2027-01-05&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('WaitlistedService', () => {
  let api: WaitlistedService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof WaitlistedService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(WaitlistedService);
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

  it('covers all of its 3 operations', () => {
    expect(api.operations.length).toBe(3);
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });
});
