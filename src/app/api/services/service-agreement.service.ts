/*
 * Declares two reads of a studio's agreements: the paged list and a single one by id. Both need
 * the slug, and neither sends a body.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import type { ServiceAgreement } from '../model/agreements';
import type { PagedList } from '../model/common';

/** The studio's agreements. */
@Injectable({ providedIn: 'root' })
export class ServiceAgreementService extends ApiClient {
  /**
   * Both paging keys are optional; with the slug alone the URL carries no query.
   */
  readonly serviceAgreementList = this.op({
    name: 'serviceAgreementList',
    method: 'GET',
    path: '/service-agreement/{companySlug}/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    answer: answer<PagedList<ServiceAgreement>>(),
  });
  /**
   * A missing `id` is refused before sending, so it cannot fall through to the list's path.
   */
  readonly serviceAgreementRead = this.op({
    name: 'serviceAgreementRead',
    method: 'GET',
    path: '/service-agreement/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<ServiceAgreement>(),
  });
}
