/*
 * Declares create, delete and a filtered, paged list under `/waitlisted/`, a separate path from
 * the one `WaitlistService` uses.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { PagedList } from '../model/common';
import { WaitlistEntry } from '../model/schedule';
import { waitlistedFilters } from './shared-keys';

/** Wait-list entries with their occurrences. */
@Injectable({ providedIn: 'root' })
export class WaitlistedService extends ApiClient {
  /**
   * The body type accepts any keys, so the compiler does not check which fields are sent.
   */
  readonly waitlistedCreate = this.op({
    name: 'waitlistedCreate',
    method: 'POST',
    path: '/waitlisted/',
    required: ['data'],
    body: body<Record<string, unknown>>(),
  });
  readonly waitlistedDelete = this.op({
    name: 'waitlistedDelete',
    method: 'DELETE',
    path: '/waitlisted/{id}/',
    required: ['id'],
    accept: 'none',
  });
  /**
   * The filter list comes from `shared-keys`, where it is kept for use by more than one operation,
   * so a key changed there reaches beyond this class.
   */
  readonly waitlistedList = this.op({
    name: 'waitlistedList',
    method: 'GET',
    path: '/waitlisted/',
    query: waitlistedFilters,
    answer: answer<PagedList<WaitlistEntry>>(),
  });
}
