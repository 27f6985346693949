import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { BranchesService } from './branches.service';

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

const B = `${BASE}/branches/quillane`;

const cases: Case[] = [
  [
    'branchesBranchKlasses',
    { companySlug: 'quillane', id: '3', categoryId: '7', isCourse: 'false' },
    'GET',
    `${B}/3/branch_klasses/?is_course=false&category_id=7`,
    JSON_TYPE,
    null,
    null,
  ],
  // Paging keys are not declared here, so they are not sent.
  [
    'branchesKlassCategories',
    { companySlug: 'quillane', id: 3, hasKlasses: 'true', limit: '30', isCourse: 'true' },
    'GET',
    `${B}/3/klass_categories/?is_course=true&has_klasses=true`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'branchesList',
    { companySlug: 'quillane', ordering: 'order', limit: 30 },
    'GET',
    `${B}/?ordering=order&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'branchesList',
    { companySlug: 'quillane', limit: '30', ordering: 'name', hasCategories: 'true' },
    'GET',
    `${B}/?has_categories=true&ordering=name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['branchesList', { companySlug: 'quillane' }, 'GET', `${B}/`, JSON_TYPE, null, null],
];

describe('BranchesService', () => {
  let api: BranchesService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof BranchesService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(BranchesService);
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
