import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { InstructorsService } from './instructors.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const I = `${BASE}/instructors/quillane`;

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
  // Favourite switches: a POST with neither body nor Accept nor Content-Type.
  [
    'instructorsAddToFavorite',
    { companySlug: 'quillane', id: 4 },
    'POST',
    `${I}/4/add_to_favorite/`,
    null,
    null,
    null,
  ],
  [
    'instructorsRemoveFromFavorite',
    { companySlug: 'quillane', id: '4' },
    'POST',
    `${I}/4/remove_from_favorite/`,
    null,
    null,
    null,
  ],
  [
    'instructorsFavorite',
    { companySlug: 'quillane', id: '4' },
    'GET',
    `${I}/4/favorite/`,
    null,
    null,
    null,
  ],
  [
    'instructorsFavorites',
    { companySlug: 'quillane', limit: '30', userIsActive: 'true' },
    'GET',
    `${I}/favorites/?user__is_active=true&limit=30`,
    null,
    null,
    null,
  ],
  // The guest dashboard's instructors.
  [
    'instructorsList',
    { companySlug: 'quillane', limit: 7 },
    'GET',
    `${I}/?limit=7`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsList',
    { companySlug: 'quillane', limit: '30', userIsActive: 'true', search: 'ana lee' },
    'GET',
    `${I}/?search=ana%20lee&user__is_active=true&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsRead',
    { companySlug: 'quillane', id: '4' },
    'GET',
    `${I}/4/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsSelectionList',
    { companySlug: 'quillane', ordering: 'display_name', limit: '30', userIsActive: 'true' },
    'GET',
    `${I}/selection_list/?user__is_active=true&ordering=display_name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'instructorsSelectionList',
    { companySlug: 'quillane', displayName: 'Ana', offset: 30 },
    'GET',
    `${I}/selection_list/?display_name=Ana&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('InstructorsService', () => {
  let api: InstructorsService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof InstructorsService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(InstructorsService);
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
    ['instructorsRead', { companySlug: 'quillane' }, 'id'],
    ['instructorsAddToFavorite', { id: '4' }, 'companySlug'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
