import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { PagedList } from '../model/common';
import { PickupLocation } from '../model/products';

/** The studio's places for collecting bought products. */
@Injectable({ providedIn: 'root' })
export class PickupLocationService extends ApiClient {
  /** Named "Read" but answers a page. */
  readonly pickupLocationRead = this.op({
    name: 'pickupLocationRead',
    method: 'GET',
    path: '/pickup-location/{companySlug}/',
    required: ['companySlug'],
    query: ['search', 'limit', 'offset'],
    answer: answer<PagedList<PickupLocation>>(),
  });
}
