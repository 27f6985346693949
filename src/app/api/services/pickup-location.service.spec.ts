import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { PickupLocationService } from './pickup-location.service';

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

const PL = `${BASE}/pickup-location/quillane`;

const cases: Case[] = [
  // The cart page leaves the page size to the server.
  ['pickupLocationRead', { companySlug: 'quillane' }, 'GET', `${PL}/`, JSON_TYPE, null, null],
  [
    'pickupLocationRead',
    { companySlug: 'quillane', offset: 0, search: 'north hall' },
    'GET',
    `${PL}/?search=north%20hall&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('PickupLocationService', () => {
  let api: PickupLocationService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof PickupLocationService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(PickupLocationService);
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

  it('covers all of its 1 operations', () => {
    expect(api.operations.length).toBe(1);
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  it.each<[string, Record<string, unknown>, string]>([['pickupLocationRead', {}, 'companySlug']])(
    '%s without %j refuses before sending',
    (op, params, missing) => {
      expect(() => call(op, params)).toThrow(
        `Required parameter ${missing} was null or undefined when calling ${op}.`,
      );
      http.expectNone(() => true);
    },
  );
});
