import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import type { GcmDevice } from '../model/person';
import { BASE_PATH } from '../variables';
import { NotificationService } from './notification.service';

const BASE = 'https://api.test/cus';
const JSON_TYPE = 'application/json';
const D = `${BASE}/notification/gcm_devices`;

type Case = [
  op: string,
  params: Record<string, unknown>,
  verb: string,
  url: string,
  accept: string | null,
  contentType: string | null,
  body: unknown,
];

// Push tokens carry colons and may carry slashes: each stays one encoded path segment.
const token = 'fcm:AB/cd-12';
const encoded = 'fcm%3AAB%2Fcd-12';
const device: GcmDevice = {
  registration_id: token,
  cloud_message_type: 'FCM',
  application_id: 'quillane',
};

const cases: Case[] = [
  ['notificationGcmDevicesCreate', { data: device }, 'POST', `${D}/`, JSON_TYPE, JSON_TYPE, device],
  [
    'notificationGcmDevicesDelete',
    { registrationId: token },
    'DELETE',
    `${D}/${encoded}/`,
    null,
    null,
    null,
  ],
  [
    'notificationGcmDevicesPartialUpdate',
    { registrationId: token, data: { active: false } },
    'PATCH',
    `${D}/${encoded}/`,
    JSON_TYPE,
    JSON_TYPE,
    { active: false },
  ],
  [
    'notificationGcmDevicesRead',
    { registrationId: token },
    'GET',
    `${D}/${encoded}/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'notificationGcmDevicesUpdate',
    { registrationId: token, data: device },
    'PUT',
    `${D}/${encoded}/`,
    JSON_TYPE,
    JSON_TYPE,
    device,
  ],
];

describe('NotificationService', () => {
  let api: NotificationService;
  let http: HttpTestingController;
  const call = (op: string, params: Record<string, unknown>) =>
    (api[op as keyof NotificationService] as unknown as (p: unknown) => Observable<unknown>)(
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
    api = TestBed.inject(NotificationService);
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
    ['notificationGcmDevicesCreate', {}, 'data'],
    ['notificationGcmDevicesRead', {}, 'registrationId'],
    ['notificationGcmDevicesUpdate', { data: device }, 'registrationId'],
    ['notificationGcmDevicesUpdate', { registrationId: token }, 'data'],
  ])('%s with %j refuses before sending', (op, params, missing) => {
    expect(() => call(op, params)).toThrow(
      `Required parameter ${missing} was null or undefined when calling ${op}.`,
    );
    http.expectNone(() => true);
  });
});
