/*
 * Declares the calls that store and list agreement answers under one studio's path. The bulk and
 * the single create differ in path and in body: an array for `bulk_create/`, one record for the
 * plain path.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import type { ServiceAgreementResponse, ServiceAgreementResponseWrite } from '../model/agreements';
import type { PagedList } from '../model/common';

/** The answers of the signed-in customer and the dependants to the studio's agreements. */
@Injectable({ providedIn: 'root' })
export class ServiceAgreementResponseService extends ApiClient {
  /**
   * The answer wraps the stored records in `results` without the full page type, so read that
   * field and not the value itself.
   */
  readonly serviceAgreementResponseBulkCreate = this.op({
    name: 'serviceAgreementResponseBulkCreate',
    method: 'POST',
    path: '/service-agreement-response/{companySlug}/bulk_create/',
    required: ['companySlug', 'data'],
    query: ['limit', 'offset'],
    body: body<ServiceAgreementResponseWrite[]>(),
    answer: answer<{ results: ServiceAgreementResponse[] }>(),
  });
  /**
   * Neither the body nor the result is typed here; the bulk call is the one that checks each
   * answer's fields at compile time.
   */
  readonly serviceAgreementResponseCreate = this.op({
    name: 'serviceAgreementResponseCreate',
    method: 'POST',
    path: '/service-agreement-response/{companySlug}/',
    required: ['companySlug', 'data'],
    body: body<unknown>(),
  });
  readonly serviceAgreementResponseList = this.op({
    name: 'serviceAgreementResponseList',
    method: 'GET',
    path: '/service-agreement-response/{companySlug}/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    answer: answer<PagedList<ServiceAgreementResponse>>(),
  });
}
