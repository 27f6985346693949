import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { PagedList } from '../model/common';
import { MakeUpPass } from '../model/plans';
import { AttendedCount, Participation } from '../model/schedule';
import { participationFilters } from './shared-keys';

/** Places in occurrences, their make-up conversion and the attended count. */
@Injectable({ providedIn: 'root' })
export class ParticipationService extends ApiClient {
  readonly participationList = this.op({
    name: 'participationList',
    method: 'GET',
    path: '/participation/',
    query: participationFilters,
    answer: answer<PagedList<Participation>>(),
  });
  /** Gives the place up for a make-up credit; the body is an empty object. */
  readonly participationMakeupSchedule = this.op({
    name: 'participationMakeupSchedule',
    method: 'POST',
    path: '/participation/{id}/makeup_schedule/',
    required: ['id', 'data'],
    body: body<Record<string, never>>(),
    answer: answer<MakeUpPass>(),
  });
  readonly participationRead = this.op({
    name: 'participationRead',
    method: 'GET',
    path: '/participation/{id}/',
    required: ['id'],
  });
  readonly participationReschedule = this.op({
    name: 'participationReschedule',
    method: 'POST',
    path: '/participation/{id}/reschedule/',
    required: ['id', 'data'],
    body: body<Record<string, unknown>>(),
  });
  // The attended count takes the same filters as the list, though it answers one object.
  readonly participationScheduleAttended = this.op({
    name: 'participationScheduleAttended',
    method: 'GET',
    path: '/participation/schedule_attended/',
    query: participationFilters,
    answer: answer<AttendedCount>(),
  });
}
