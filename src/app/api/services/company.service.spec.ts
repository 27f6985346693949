import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { CompanyService } from './company.service';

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

const C = `${BASE}/company`;

const cases: Case[] = [
  ['companyList', {}, 'GET', `${C}/`, JSON_TYPE, null, null],
  // The studio search: no limit.
  [
    'companyList',
    { search: 'yo', excludeHq: true },
    'GET',
    `${C}/?exclude_hq=true&search=yo`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companyList',
    { isHeadquarter: false, limit: 30, offset: 0 },
    'GET',
    `${C}/?is_headquarter=false&limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  ['companyRead', { companySlug: 'quillane' }, 'GET', `${C}/quillane/`, JSON_TYPE, null, null],
  // No final "/".
  [
    'companySubCompaniesList',
    { companySlug: 'hq' },
    'GET',
    `${C}/hq/sub-companies`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companySubCompaniesList',
    { companySlug: 'hq', search: 'east' },
    'GET',
    `${C}/hq/sub-companies?search=east`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('CompanyService', () => {
  let api: CompanyService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof CompanyService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(CompanyService);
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

  it.each<[string, Record<string, unknown>, string]>([
    ['companyRead', {}, 'companySlug'],
    ['companySubCompaniesList', { search: 'east' }, 'companySlug'],
  ])('%s without %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
