/*
 * Declares the calls to join, leave and list under `/waitlist/`. None of the paths names a
 * customer or a studio, and no operation declares an answer type.
 */
import { Injectable } from '@angular/core';

import { ApiClient, body } from '../frame';
import { WaitlistRequest } from '../model/schedule';

/** Joins and leaves wait lists for the customer whose token the request carries. */
@Injectable({ providedIn: 'root' })
export class WaitlistService extends ApiClient {
  readonly waitlistCreate = this.op({
    name: 'waitlistCreate',
    method: 'POST',
    path: '/waitlist/',
    required: ['data'],
    body: body<WaitlistRequest>(),
  });
  /**
   * The `id` is the entry's key in the path, not the schedule's, which is sent in the body when
   * joining.
   */
  readonly waitlistDelete = this.op({
    name: 'waitlistDelete',
    method: 'DELETE',
    path: '/waitlist/{id}/',
    required: ['id'],
    accept: 'none',
  });
  readonly waitlistList = this.op({
    name: 'waitlistList',
    method: 'GET',
    path: '/waitlist/',
    query: ['limit', 'offset'],
  });
}
