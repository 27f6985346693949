/*
 * Declares the facility requests as data for the inherited `op`: a list, a read, two availability
 * lookups and a slot booking. The list needs only the studio's slug; the other four also put a
 * facility id into the path.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { inGroup, textGroup } from '../lookups';
import {
  AvailabilityDates,
  AvailabilityRequest,
  AvailabilitySlots,
  BookSlotsRequest,
  Facility,
} from '../model/catalogue';
import { PagedList } from '../model/common';

/** Facilities, their bookable days and slots, and slot booking with an owned pass. */
@Injectable({ providedIn: 'root' })
export class FacilitiesService extends ApiClient {
  /**
   * The date range travels in a JSON body, hence the POST and the required `data`.
   */
  readonly facilitiesAvailabilityDates = this.op({
    name: 'facilitiesAvailabilityDates',
    method: 'POST',
    path: '/facilities/{companySlug}/{id}/availability_dates/',
    required: ['companySlug', 'id', 'data'],
    body: body<AvailabilityRequest>(),
    answer: answer<AvailabilityDates>(),
  });
  /**
   * Takes the same request type as the dates lookup; only the path and the answer type differ.
   */
  readonly facilitiesAvailabilitySlots = this.op({
    name: 'facilitiesAvailabilitySlots',
    method: 'POST',
    path: '/facilities/{companySlug}/{id}/availability_slots/',
    required: ['companySlug', 'id', 'data'],
    body: body<AvailabilityRequest>(),
    answer: answer<AvailabilitySlots>(),
  });
  /**
   * `accept: 'none'` leaves out the Accept header, and no answer type is declared, so callers get
   * no typed result to rely on.
   */
  readonly facilitiesBookSlots = this.op({
    name: 'facilitiesBookSlots',
    method: 'POST',
    path: '/facilities/{companySlug}/{id}/book_slots/',
    required: ['companySlug', 'id', 'data'],
    accept: 'none',
    body: body<BookSlotsRequest>(),
  });
  /**
   * The venue filters mix two spellings: `venue_id` has a single underscore, `venue__branch__id`
   * double ones. `venue_branch_ids` is a key of its own, outside both groups.
   */
  readonly facilitiesList = this.op({
    name: 'facilitiesList',
    method: 'GET',
    path: '/facilities/{companySlug}/',
    required: ['companySlug'],
    query: [
      ...inGroup('id'),
      ...textGroup('title'),
      ...textGroup('code'),
      ...textGroup('description'),
      ...inGroup('venue_id'),
      'allow_time_plans',
      'time_plans__id',
      'allow_subscription_plans',
      'subscription_plans__id',
      ...inGroup('venue__branch__id'),
      'venue_branch_ids',
      'search',
      'ordering',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<Facility>>(),
  });
  readonly facilitiesRead = this.op({
    name: 'facilitiesRead',
    method: 'GET',
    path: '/facilities/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<Facility>(),
  });
}
