import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { ProductGroupService } from './product-group.service';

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

const PG = `${BASE}/product-group/quillane`;

const cases: Case[] = [
  // Several categories: one key with one underscore, the comma escaped.
  [
    'productGroupList',
    { companySlug: 'quillane', productCategoriesIn: '3,4' },
    'GET',
    `${PG}/?product_categories_in=3%2C4`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'productGroupList',
    { companySlug: 'quillane', productCategoriesIn: '3,4', productCategoriesId: 3 },
    'GET',
    `${PG}/?product_categories__id=3&product_categories_in=3%2C4`,
    JSON_TYPE,
    null,
    null,
  ],
  // The paged list sends unset filters as empty texts.
  [
    'productGroupList',
    { companySlug: 'quillane', limit: '30', search: '', productCategoriesId: '' },
    'GET',
    `${PG}/?product_categories__id=&search=&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'productGroupRead',
    { companySlug: 'quillane', id: '12' },
    'GET',
    `${PG}/12/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ProductGroupService', () => {
  let api: ProductGroupService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof ProductGroupService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(ProductGroupService);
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
    ['productGroupRead', { id: '12' }, 'companySlug'],
    ['productGroupRead', { companySlug: 'quillane' }, 'id'],
  ])('%s without %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
