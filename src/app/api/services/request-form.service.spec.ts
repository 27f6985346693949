import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import type { CustomerRequestWrite } from '../model/progress';
import { BASE_PATH } from '../variables';
import { RequestFormService } from './request-form.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const R = `${BASE}/request-form/customer-request`;

type Case = [
  op: string,
  params: Record<string, unknown>,
  verb: string,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

// Started from a class occurrence: `schedule` set, class and date null.
const fromSchedule: CustomerRequestWrite = {
  id: '',
  remark: 'Away that week',
  type: 2,
  company_user: 102,
  schedule: 41,
  klass: null,
  affected_datetime: null,
};
// The same request edited: never `schedule`; documents only for a subject that needs them.
const edit: CustomerRequestWrite = {
  id: 5,
  remark: 'Away that week, doctor note attached',
  type: 2,
  company_user: 102,
  klass: 12,
  affected_datetime: '2027-01-05',
  request_attachments: [
    {
      id: 3,
      file: 'https://files.test/a.pdf',
      file_name: 'a.pdf',
      file_type: 'application/pdf',
      file_size: '1200',
    },
    {
      file: 'data:image/png;base64,iVBORw0KGgo=',
      file_name: 'b.png',
      file_type: 'image/png',
      file_size: '8',
      is_image: true,
    },
  ],
};

const cases: Case[] = [
  [
    'requestFormCustomerRequestCancel',
    { id: '5', data: { reason: '' } },
    'POST',
    `${R}/5/cancel/`,
    JSON_TYPE,
    JSON_TYPE,
    { reason: '' },
  ],
  [
    'requestFormCustomerRequestCreate',
    { data: fromSchedule },
    'POST',
    `${R}/`,
    JSON_TYPE,
    JSON_TYPE,
    fromSchedule,
  ],
  [
    'requestFormCustomerRequestList',
    { limit: '30' },
    'GET',
    `${R}/?limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'requestFormCustomerRequestPartialUpdate',
    { id: 5, data: { remark: 'x' } },
    'PATCH',
    `${R}/5/`,
    JSON_TYPE,
    JSON_TYPE,
    { remark: 'x' },
  ],
  ['requestFormCustomerRequestRead', { id: '5' }, 'GET', `${R}/5/`, JSON_TYPE, null, null],
  // Called with an empty record: no query part.
  [
    'requestFormCustomerRequestTypeList',
    {},
    'GET',
    `${BASE}/request-form/customer-request-type/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'requestFormCustomerRequestUpdate',
    { id: 5, data: edit },
    'PUT',
    `${R}/5/`,
    JSON_TYPE,
    JSON_TYPE,
    edit,
  ],
];

describe('RequestFormService', () => {
  let api: RequestFormService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof RequestFormService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(RequestFormService);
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
    ['requestFormCustomerRequestCancel', { data: { reason: '' } }, 'id'],
    ['requestFormCustomerRequestUpdate', { id: 5 }, 'data'],
    ['requestFormCustomerRequestCreate', {}, 'data'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
