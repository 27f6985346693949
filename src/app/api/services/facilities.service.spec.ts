import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { FacilitiesService } from './facilities.service';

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

const F = `${BASE}/facilities/quillane`;
const month = { start_date: '2027-01-05', end_date: '2027-01-31' };
const day = { start_date: '2027-01-05', end_date: '2027-01-05' };
const bookings = {
  bookings: [
    {
      pass_type: 'TimePass',
      pass_id: 9,
      company_user: 103,
      service_type: 'Facility',
      service_id: 3,
      slot_start: '2027-01-05T09:00:00+08:00',
    },
  ],
};

const cases: Case[] = [
  [
    'facilitiesAvailabilityDates',
    { companySlug: 'quillane', id: 3, data: month },
    'POST',
    `${F}/3/availability_dates/`,
    JSON_TYPE,
    JSON_TYPE,
    month,
  ],
  [
    'facilitiesAvailabilitySlots',
    { companySlug: 'quillane', id: '3', data: day },
    'POST',
    `${F}/3/availability_slots/`,
    JSON_TYPE,
    JSON_TYPE,
    day,
  ],
  [
    'facilitiesBookSlots',
    { companySlug: 'quillane', id: '3', data: bookings },
    'POST',
    `${F}/3/book_slots/`,
    null,
    JSON_TYPE,
    bookings,
  ],
  // The facility list as the data manager pages it.
  [
    'facilitiesList',
    {
      companySlug: 'quillane',
      limit: '30',
      search: 'court',
      venueBranchIdIn: '1,2',
      venueIdIn: '4,5',
    },
    'GET',
    `${F}/?venue_id__in=4%2C5&venue__branch__id__in=1%2C2&search=court&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['facilitiesRead', { companySlug: 'quillane', id: '3' }, 'GET', `${F}/3/`, JSON_TYPE, null, null],
];

describe('FacilitiesService', () => {
  let api: FacilitiesService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof FacilitiesService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(FacilitiesService);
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

  it('covers all of its 5 operations', () => {
    expect(api.operations.length).toBe(5);
    expect(new Set(cases.map(([op]) => op))).toEqual(new Set(api.operations.map((o) => o.name)));
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['facilitiesBookSlots', { companySlug: 'quillane', id: '3' }, 'data'],
    ['facilitiesAvailabilityDates', { companySlug: 'quillane', data: month }, 'id'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
