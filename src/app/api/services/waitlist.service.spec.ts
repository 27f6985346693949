import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { WaitlistService } from './waitlist.service';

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

const join = {
  company_user: 102,
  schedule: 41,
  enrollment_latest_duration: '3600',
  pricing_pass: { pass_id: 9, pass_type: 'TimePass' },
};

const cases: Case[] = [
  ['waitlistCreate', { data: join }, 'POST', `${BASE}/waitlist/`, JSON_TYPE, JSON_TYPE, join],
  ['waitlistDelete', { id: '88' }, 'DELETE', `${BASE}/waitlist/88/`, null, null, null],
  [
    'waitlistList',
    { limit: 30, offset: 0 },
    'GET',
    `${BASE}/waitlist/?limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('WaitlistService', () => {
  let api: WaitlistService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof WaitlistService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(WaitlistService);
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

  it.each<[string, Record<string, unknown>, string]>([['waitlistCreate', {}, 'data']])(
    '%s with %j refuses before sending',
    (op, params, missing) => {
      expect(() => call(op, params)).toThrow(
        `Required parameter ${missing} was null or undefined when calling ${op}.`,
      );
      http.expectNone(() => true);
    },
  );
});
