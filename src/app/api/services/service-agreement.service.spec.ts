import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { ServiceAgreementService } from './service-agreement.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const A = `${BASE}/service-agreement/quillane`;

type Case = [
  op: string,
  params: Record<string, unknown>,
  verb: string,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

const cases: Case[] = [
  // The callers pass the slug alone: the server's page size applies.
  ['serviceAgreementList', { companySlug: 'quillane' }, 'GET', `${A}/`, JSON_TYPE, null, null],
  [
    'serviceAgreementList',
    { companySlug: 'quillane', limit: 30, offset: 0 },
    'GET',
    `${A}/?limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  // The sign-up terms, by the id text from the studio's settings.
  [
    'serviceAgreementRead',
    { companySlug: 'quillane', id: '7' },
    'GET',
    `${A}/7/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ServiceAgreementService', () => {
  let api: ServiceAgreementService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof ServiceAgreementService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(ServiceAgreementService);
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

  it('covers every operation', () => {
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  it('refuses a read without its id before sending', () => {
    expect(() => call('serviceAgreementRead', { companySlug: 'quillane' })).toThrow(
      'Required parameter id was null or undefined when calling serviceAgreementRead.',
    );
    http.expectNone(() => true);
  });
});
