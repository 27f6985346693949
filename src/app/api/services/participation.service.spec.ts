import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { ParticipationService } from './participation.service';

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

const P = `${BASE}/participation`;

const cases: Case[] = [
  [
    'participationList',
    { usedInTimePass: 9 },
    'GET',
    `${P}/?used_in_time_pass=9`,
    JSON_TYPE,
    null,
    null,
  ],
  // An empty object goes as a body, not as none.
  [
    'participationMakeupSchedule',
    { id: '77', data: {} },
    'POST',
    `${P}/77/makeup_schedule/`,
    JSON_TYPE,
    JSON_TYPE,
    {},
  ],
  ['participationRead', { id: '77' }, 'GET', `${P}/77/`, JSON_TYPE, null, null],
  [
    'participationReschedule',
    { id: '77', data: { schedule: 42 } },
    'POST',
    `${P}/77/reschedule/`,
    JSON_TYPE,
    JSON_TYPE,
    { schedule: 42 },
  ],
  ['participationScheduleAttended', {}, 'GET', `${P}/schedule_attended/`, JSON_TYPE, null, null],
  [
    'participationScheduleAttended',
    { ordering: '-id', usedInTimePass: '9' },
    'GET',
    `${P}/schedule_attended/?used_in_time_pass=9&ordering=-id`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ParticipationService', () => {
  let api: ParticipationService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof ParticipationService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(ParticipationService);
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
    ['participationMakeupSchedule', { id: '77', data: null }, 'data'],
    ['participationMakeupSchedule', { data: {} }, 'id'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
