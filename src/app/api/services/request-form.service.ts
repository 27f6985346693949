/*
 * Declares the HTTP calls for a customer's requests: listing, reading, creating, changing and
 * cancelling them, plus listing the request types. Each field hands a declaration to `op`,
 * inherited from `ApiClient`, and becomes a callable operation. The caller's `id` fills the path
 * and `data` becomes the body. Operations on one request share a path and differ by verb, so PUT
 * and PATCH are told apart by `method` alone.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import type { PagedList } from '../model/common';
import type {
  CustomerRequest,
  CustomerRequestCancelRequest,
  CustomerRequestType,
  CustomerRequestWrite,
} from '../model/progress';

/** The signed-in customer's request forms and the subjects they can be filed under. */
@Injectable({ providedIn: 'root' })
export class RequestFormService extends ApiClient {
  /**
   * Cancelling is a POST to a sub-path of the request, not a DELETE, and carries its own body
   * type. No answer type is declared, so callers get no typed record back.
   */
  readonly requestFormCustomerRequestCancel = this.op({
    name: 'requestFormCustomerRequestCancel',
    method: 'POST',
    path: '/request-form/customer-request/{id}/cancel/',
    required: ['id', 'data'],
    body: body<CustomerRequestCancelRequest>(),
  });
  readonly requestFormCustomerRequestCreate = this.op({
    name: 'requestFormCustomerRequestCreate',
    method: 'POST',
    path: '/request-form/customer-request/',
    required: ['data'],
    body: body<CustomerRequestWrite>(),
    answer: answer<CustomerRequest>(),
  });
  readonly requestFormCustomerRequestList = this.op({
    name: 'requestFormCustomerRequestList',
    method: 'GET',
    path: '/request-form/customer-request/',
    query: ['limit', 'offset'],
    answer: answer<PagedList<CustomerRequest>>(),
  });
  /**
   * Unlike the PUT below, the body is `unknown` and no answer is typed, so the compiler checks
   * neither the fields sent nor the result.
   */
  readonly requestFormCustomerRequestPartialUpdate = this.op({
    name: 'requestFormCustomerRequestPartialUpdate',
    method: 'PATCH',
    path: '/request-form/customer-request/{id}/',
    required: ['id', 'data'],
    body: body<unknown>(),
  });
  readonly requestFormCustomerRequestRead = this.op({
    name: 'requestFormCustomerRequestRead',
    method: 'GET',
    path: '/request-form/customer-request/{id}/',
    required: ['id'],
    answer: answer<CustomerRequest>(),
  });
  readonly requestFormCustomerRequestTypeList = this.op({
    name: 'requestFormCustomerRequestTypeList',
    method: 'GET',
    path: '/request-form/customer-request-type/',
    query: ['limit', 'offset'],
    answer: answer<PagedList<CustomerRequestType>>(),
  });
  readonly requestFormCustomerRequestUpdate = this.op({
    name: 'requestFormCustomerRequestUpdate',
    method: 'PUT',
    path: '/request-form/customer-request/{id}/',
    required: ['id', 'data'],
    body: body<CustomerRequestWrite>(),
    answer: answer<CustomerRequest>(),
  });
}
