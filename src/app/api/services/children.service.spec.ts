import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import type { CompanyUserWrite } from '../model/person';
import { BASE_PATH } from '../variables';
import { ChildrenService } from './children.service';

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

const dependant: CompanyUserWrite = {
  id: null,
  user: { email: 'demo+3@quillane.test', first_name: 'Mira', last_name: '' },
  gender: 'FEMALE',
  dob: '2019-04-02',
  contacts: [],
  next_of_kin: [],
  addresses: [],
};
const edited: CompanyUserWrite = { ...dependant, id: 12, picture: null };

const cases: Case[] = [
  [
    'childrenCreate',
    { data: dependant },
    'POST',
    `${BASE}/children/`,
    JSON_TYPE,
    JSON_TYPE,
    dependant,
  ],
  [
    'childrenPartialUpdate',
    { id: 12, data: edited },
    'PATCH',
    `${BASE}/children/12/`,
    JSON_TYPE,
    JSON_TYPE,
    edited,
  ],
  [
    'childrenUpdate',
    { id: '12', data: edited },
    'PUT',
    `${BASE}/children/12/`,
    JSON_TYPE,
    JSON_TYPE,
    edited,
  ],
  // The parent's own id; a JSON body but no Accept.
  [
    'childrenUpdateChargeParent',
    { id: '101', data: { charge_parent: false } },
    'POST',
    `${BASE}/children/101/update_charge_parent/`,
    null,
    JSON_TYPE,
    { charge_parent: false },
  ],
];

describe('ChildrenService', () => {
  let api: ChildrenService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof ChildrenService] as unknown as (p: unknown) => Observable<unknown>)(params);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: BASE },
      ],
    });
    api = TestBed.inject(ChildrenService);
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
    ['childrenCreate', {}, 'data'],
    ['childrenPartialUpdate', { data: edited }, 'id'],
    ['childrenPartialUpdate', { id: '12' }, 'data'],
    ['childrenUpdateChargeParent', { id: '101', data: null }, 'data'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
