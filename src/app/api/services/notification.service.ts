/*
 * Declares the create, read, replace, patch and delete requests for push devices. Create posts to
 * the collection, while the other four carry `registrationId` in the path. The `data` parameter
 * becomes the body and is required wherever a body is declared.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import type { GcmDevice } from '../model/person';

/** The push devices of the signed-in account; `registrationId` is the push token itself. */
@Injectable({ providedIn: 'root' })
export class NotificationService extends ApiClient {
  readonly notificationGcmDevicesCreate = this.op({
    name: 'notificationGcmDevicesCreate',
    method: 'POST',
    path: '/notification/gcm_devices/',
    required: ['data'],
    body: body<GcmDevice>(),
  });
  readonly notificationGcmDevicesDelete = this.op({
    name: 'notificationGcmDevicesDelete',
    method: 'DELETE',
    path: '/notification/gcm_devices/{registrationId}/',
    required: ['registrationId'],
    accept: 'none',
  });
  /**
   * The body is typed `unknown`, so a fragment such as `{ active: false }` fits, but field names
   * are up to the caller.
   */
  readonly notificationGcmDevicesPartialUpdate = this.op({
    name: 'notificationGcmDevicesPartialUpdate',
    method: 'PATCH',
    path: '/notification/gcm_devices/{registrationId}/',
    required: ['registrationId', 'data'],
    body: body<unknown>(),
  });
  /** A 404 failure means the device is not registered. */
  readonly notificationGcmDevicesRead = this.op({
    name: 'notificationGcmDevicesRead',
    method: 'GET',
    path: '/notification/gcm_devices/{registrationId}/',
    required: ['registrationId'],
    answer: answer<GcmDevice>(),
  });
  /**
   * Unlike create, this does not hold `data` to `GcmDevice`.
   */
  readonly notificationGcmDevicesUpdate = this.op({
    name: 'notificationGcmDevicesUpdate',
    method: 'PUT',
    path: '/notification/gcm_devices/{registrationId}/',
    required: ['registrationId', 'data'],
    body: body<unknown>(),
  });
}
