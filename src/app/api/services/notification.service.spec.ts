/*
 * Checks the requests `NotificationService` builds for push devices, whose path key is the push
 * token. The same `device` object is both the input and the expected body, so a body rebuilt with
 * other values would fail.
 */
import type { GcmDevice } from '../model/person';
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { NotificationService } from './notification.service';

const D = `${BASE}/notification/gcm_devices`;

// Push tokens carry colons and may carry slashes: each stays one encoded path segment.
const token = 'fcm:AB/cd-12';
/**
 * The colon becomes `%3A` and the slash `%2F`, while the hyphen stays. As a literal, it does not
 * depend on the encoding it is there to check.
 */
const encoded = 'fcm%3AAB%2Fcd-12';
const device: GcmDevice = {
  registration_id: token,
  cloud_message_type: 'FCM',
  application_id: 'quillane',
};

const cases: OperationCase<NotificationService>[] = [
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
  describeOperations(NotificationService, cases);
  // The two update rows leave out one value each, so the path key and the body are both shown to
  // be required.
  describeRequiredParams(NotificationService, [
    ['notificationGcmDevicesCreate', {}, 'data'],
    ['notificationGcmDevicesRead', {}, 'registrationId'],
    ['notificationGcmDevicesUpdate', { data: device }, 'registrationId'],
    ['notificationGcmDevicesUpdate', { registrationId: token }, 'data'],
  ]);
});
