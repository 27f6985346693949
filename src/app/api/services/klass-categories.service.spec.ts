import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { KlassCategoriesService } from './klass-categories.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const C = `${BASE}/klass-categories/quillane`;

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
  // The direct call, a number as `limit`.
  [
    'klassCategoriesList',
    { companySlug: 'quillane', isCourse: 'false', ordering: 'order', limit: 30 },
    'GET',
    `${C}/?is_course=false&ordering=order&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  // As the data manager pages it: an empty search still goes out.
  [
    'klassCategoriesList',
    { companySlug: 'quillane', search: '', limit: '30', ordering: 'order', isCourse: 'true' },
    'GET',
    `${C}/?is_course=true&search=&ordering=order&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassCategoriesList',
    { companySlug: 'quillane', idIn: '1,2', nameIendswith: 'ga', offset: 30 },
    'GET',
    `${C}/?id__in=1%2C2&name__iendswith=ga&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassCategoriesRead',
    { companySlug: 'quillane', id: 3 },
    'GET',
    `${C}/3/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('KlassCategoriesService', () => {
  let api: KlassCategoriesService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof KlassCategoriesService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(KlassCategoriesService);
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
    expect(() => call('klassCategoriesRead', { companySlug: 'quillane' })).toThrow(
      'Required parameter id was null or undefined when calling klassCategoriesRead.',
    );
    http.expectNone(() => true);
  });
});
