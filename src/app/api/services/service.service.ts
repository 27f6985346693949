/*
 * Declares a single GET that fetches a studio's services summary by its slug.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { ServicesSummary } from '../model/catalogue';

/**
 * Provided in root, so all injectors below share one instance; it holds only the declaration and
 * no results.
 */
@Injectable({ providedIn: 'root' })
export class ServiceService extends ApiClient {
  /** One record, although the server also takes paging keys. */
  readonly servicesSummary = this.op({
    name: 'servicesSummary',
    method: 'GET',
    path: '/services/{companySlug}/summary/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    answer: answer<ServicesSummary>(),
  });
}
