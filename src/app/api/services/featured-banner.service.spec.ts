import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { FeaturedBannerService } from './featured-banner.service';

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

const FB = `${BASE}/featured-banners/quillane`;
const banners = [{ file: 'https://cdn.test/b1.png', url: 'https://quillane.test/shop' }];

const cases: Case[] = [
  // The bulk operations carry a query beside their body.
  [
    'featuredBannersBulkCreate',
    { companySlug: 'quillane', data: banners, limit: 3 },
    'POST',
    `${FB}/bulk_create/?limit=3`,
    JSON_TYPE,
    JSON_TYPE,
    banners,
  ],
  [
    'featuredBannersBulkUpdatePartialUpdate',
    { companySlug: 'quillane', data: banners },
    'PATCH',
    `${FB}/bulk_update/`,
    JSON_TYPE,
    JSON_TYPE,
    banners,
  ],
  [
    'featuredBannersBulkUpdateUpdate',
    { companySlug: 'quillane', data: banners, offset: 0 },
    'PUT',
    `${FB}/bulk_update/?offset=0`,
    JSON_TYPE,
    JSON_TYPE,
    banners,
  ],
  [
    'featuredBannersCreate',
    { companySlug: 'quillane', data: banners[0] },
    'POST',
    `${FB}/`,
    JSON_TYPE,
    JSON_TYPE,
    banners[0],
  ],
  [
    'featuredBannersDelete',
    { companySlug: 'quillane', id: '2' },
    'DELETE',
    `${FB}/2/`,
    null,
    null,
    null,
  ],
  // The dashboard asks with the studio only.
  ['featuredBannersList', { companySlug: 'quillane' }, 'GET', `${FB}/`, JSON_TYPE, null, null],
  [
    'featuredBannersPartialUpdate',
    { companySlug: 'quillane', id: '2', data: banners[0] },
    'PATCH',
    `${FB}/2/`,
    JSON_TYPE,
    JSON_TYPE,
    banners[0],
  ],
  [
    'featuredBannersRead',
    { companySlug: 'quillane', id: '2' },
    'GET',
    `${FB}/2/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'featuredBannersUpdate',
    { companySlug: 'quillane', id: '2', data: banners[0] },
    'PUT',
    `${FB}/2/`,
    JSON_TYPE,
    JSON_TYPE,
    banners[0],
  ],
];

describe('FeaturedBannerService', () => {
  let api: FeaturedBannerService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof FeaturedBannerService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(FeaturedBannerService);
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

  it('covers all of its 9 operations', () => {
    expect(api.operations.length).toBe(9);
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['featuredBannersUpdate', { companySlug: 'quillane', id: '2' }, 'data'],
    ['featuredBannersBulkCreate', { data: banners }, 'companySlug'],
  ])('%s without %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
