import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import type { ServiceAgreementResponseWrite } from '../model/agreements';
import { BASE_PATH } from '../variables';
import { ServiceAgreementResponseService } from './service-agreement-response.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const R = `${BASE}/service-agreement-response/quillane`;

type Case = [
  op: string,
  params: Record<string, unknown>,
  verb: string,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

// Accept-all for one person: a tick and a signature, "read" agreements left out.
const answers: ServiceAgreementResponseWrite[] = [
  { company_user: 102, service_agreement: 1, checked: true, signature: null },
  {
    company_user: 102,
    service_agreement: 2,
    checked: null,
    signature: 'data:image/svg+xml;base64,PHN2Zy8+',
  },
];

const cases: Case[] = [
  [
    'serviceAgreementResponseBulkCreate',
    { companySlug: 'quillane', data: answers },
    'POST',
    `${R}/bulk_create/`,
    JSON_TYPE,
    JSON_TYPE,
    answers,
  ],
  // A POST that also declares the page keys.
  [
    'serviceAgreementResponseBulkCreate',
    { companySlug: 'quillane', data: answers.slice(0, 1), limit: 10 },
    'POST',
    `${R}/bulk_create/?limit=10`,
    JSON_TYPE,
    JSON_TYPE,
    answers.slice(0, 1),
  ],
  [
    'serviceAgreementResponseCreate',
    { companySlug: 'quillane', data: answers[0] },
    'POST',
    `${R}/`,
    JSON_TYPE,
    JSON_TYPE,
    answers[0],
  ],
  [
    'serviceAgreementResponseList',
    { companySlug: 'quillane' },
    'GET',
    `${R}/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'serviceAgreementResponseList',
    { companySlug: 'quillane', offset: 30 },
    'GET',
    `${R}/?offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ServiceAgreementResponseService', () => {
  let api: ServiceAgreementResponseService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (
      api[op as keyof ServiceAgreementResponseService] as unknown as (
        p: unknown,
      ) => Observable<unknown>
    )(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(ServiceAgreementResponseService);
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

  it.each<[string, Record<string, unknown>, string]>([
    ['serviceAgreementResponseBulkCreate', { companySlug: 'quillane' }, 'data'],
    ['serviceAgreementResponseBulkCreate', { data: answers }, 'companySlug'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
