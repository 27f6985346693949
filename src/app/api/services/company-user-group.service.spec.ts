import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { CompanyUserGroupService } from './company-user-group.service';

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

const G = `${BASE}/company_user_group/quillane`;

const cases: Case[] = [
  // The customer's own groups.
  [
    'companyUserGroupList',
    { companySlug: 'quillane', ordering: 'order', companyuserId: 12 },
    'GET',
    `${G}/?companyuser__id=12&ordering=order`,
    JSON_TYPE,
    null,
    null,
  ],
  // The other groups, as the paged list asks for them.
  [
    'companyUserGroupList',
    { companySlug: 'quillane', limit: '30', publish: 'true', excludeCompanyuserId: '101' },
    'GET',
    `${G}/?publish=true&exclude_companyuser_id=101&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companyUserGroupList',
    { companySlug: 'quillane', nameIcontains: 'gold', idIn: '1,2', publishToTaggedOnly: false },
    'GET',
    `${G}/?id__in=1%2C2&name__icontains=gold&publish_to_tagged_only=false`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companyUserGroupRead',
    { companySlug: 'quillane', id: '3' },
    'GET',
    `${G}/3/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('CompanyUserGroupService', () => {
  let api: CompanyUserGroupService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof CompanyUserGroupService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(CompanyUserGroupService);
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
    ['companyUserGroupList', {}, 'companySlug'],
    ['companyUserGroupRead', { companySlug: 'quillane' }, 'id'],
  ])('%s without %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
