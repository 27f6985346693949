/*
 * Declares a single GET for a studio's venues, with optional search, filter, ordering and paging
 * keys.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { PagedList } from '../model/common';
import { Venue } from '../model/offer';

/**
 * The operation takes no venue id: a caller wanting one venue has to pick it from the page's
 * results.
 */
@Injectable({ providedIn: 'root' })
export class VenuesService extends ApiClient {
  /** A paged list of venues, despite its name. */
  readonly venuesRead = this.op({
    name: 'venuesRead',
    method: 'GET',
    path: '/venues/{companySlug}/',
    required: ['companySlug'],
    query: ['search', 'show_on_customer_site', 'ordering', 'limit', 'offset'],
    answer: answer<PagedList<Venue>>(),
  });
}
