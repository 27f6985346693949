import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { inGroup, rangeGroup, textGroup } from '../lookups';
import { PagedList } from '../model/common';
import { WaitlistEntry } from '../model/schedule';

/** Wait-list entries with their occurrences. */
@Injectable({ providedIn: 'root' })
export class WaitlistedService extends ApiClient {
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
  readonly waitlistedList = this.op({
    name: 'waitlistedList',
    method: 'GET',
    path: '/waitlisted/',
    query: [
      ...inGroup('company_user'),
      ...textGroup('company_user__display_name'),
      'schedule',
      'schedule__canceled',
      ...textGroup('schedule__facilitators__instructor__display_name'),
      ...textGroup('schedule__klass__title'),
      'time_pass',
      'subscription_pass',
      ...rangeGroup('schedule__start_datetime'),
      'limit',
      'offset',
    ],
    answer: answer<PagedList<WaitlistEntry>>(),
  });
}
