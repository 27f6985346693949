import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { BASE_PATH } from '../variables';
import { ProgressService } from './progress.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const P = `${BASE}/progress`;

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
  [
    'progressAggregateByService',
    { companyUser: 102, serviceType: 'klass', createdRange: '2027-01-01,2027-01-31' },
    'GET',
    `${P}/aggregate_by_service/?company_user=102&created__range=2027-01-01%2C2027-01-31&service_type=klass`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'progressKlassList',
    { klassTitleIcontains: 'swim', klass: 12, id: 3 },
    'GET',
    `${P}/klass_list/?id=3&klass=12&klass__title__icontains=swim`,
    JSON_TYPE,
    null,
    null,
  ],
  // As the inbox pages it, newest first.
  [
    'progressList',
    { limit: '30', ordering: '-created' },
    'GET',
    `${P}/?ordering=-created&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['progressList', {}, 'GET', `${P}/`, JSON_TYPE, null, null],
  [
    'progressList',
    { assessmentCriteriaScoreTypeIexact: 'grade', assessmentCriteriaName: 'Kick', appointment: 4 },
    'GET',
    `${P}/?appointment=4&assessment_criteria__name=Kick&assessment_criteria__score_type__iexact=grade`,
    JSON_TYPE,
    null,
    null,
  ],
  ['progressRead', { id: '7' }, 'GET', `${P}/7/`, JSON_TYPE, null, null],
  [
    'progressUpdateProgressReportIsRead',
    { data: { progress_report: [7] } },
    'POST',
    `${P}/update_progress_report_is_read/`,
    JSON_TYPE,
    JSON_TYPE,
    { progress_report: [7] },
  ],
];

describe('ProgressService', () => {
  let api: ProgressService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof ProgressService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(ProgressService);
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

  it.each<[string, string]>([
    ['progressRead', 'id'],
    ['progressUpdateProgressReportIsRead', 'data'],
  ])('%s refuses without %s before sending', (op, missing) => {
    expect(() => call(op, {})).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
