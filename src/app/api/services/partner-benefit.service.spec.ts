import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { PartnerBenefitService } from './partner-benefit.service';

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

const PB = `${BASE}/partner_benefit/quillane`;

const cases: Case[] = [
  ['partnerBenefitList', { companySlug: 'quillane' }, 'GET', `${PB}/`, JSON_TYPE, null, null],
  // category__isnull stands apart from the category group.
  [
    'partnerBenefitList',
    { companySlug: 'quillane', partnerName: 'a', categoryIsnull: true, category: 3 },
    'GET',
    `${PB}/?category=3&partner_name=a&category__isnull=true`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'partnerBenefitList',
    { companySlug: 'quillane', benefitTitle: 'Tea', categoryIn: '1,2', idIn: '5' },
    'GET',
    `${PB}/?id__in=5&category__in=1%2C2&benefit_title=Tea`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'partnerBenefitRead',
    { companySlug: 'quillane', id: '6' },
    'GET',
    `${PB}/6/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('PartnerBenefitService', () => {
  let api: PartnerBenefitService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof PartnerBenefitService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(PartnerBenefitService);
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

  it('covers all of its 2 operations', () => {
    expect(api.operations.length).toBe(2);
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['partnerBenefitRead', { id: '6' }, 'companySlug'],
    ['partnerBenefitRead', { companySlug: 'quillane' }, 'id'],
  ])('%s without %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
