/*
 * Declares three GET requests on studios as data for the inherited `op`: a filtered list, a read
 * by slug and a list of sub-companies.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { PagedList } from '../model/common';
import { Company } from '../model/studio';

/** The studios of the platform and a head office's sub-companies. */
@Injectable({ providedIn: 'root' })
export class CompanyService extends ApiClient {
  /**
   * Without a `required` list this can be called with an empty object, which gives the bare path.
   */
  readonly companyList = this.op({
    name: 'companyList',
    method: 'GET',
    path: '/company/',
    query: ['is_headquarter', 'exclude_hq', 'search', 'limit', 'offset'],
    answer: answer<PagedList<Company>>(),
  });
  /**
   * Answers one `Company`, not a page as the two lists do.
   */
  readonly companyRead = this.op({
    name: 'companyRead',
    method: 'GET',
    path: '/company/{companySlug}/',
    required: ['companySlug'],
    answer: answer<Company>(),
  });
  // The server's path has no final "/".
  readonly companySubCompaniesList = this.op({
    name: 'companySubCompaniesList',
    method: 'GET',
    path: '/company/{companySlug}/sub-companies',
    required: ['companySlug'],
    query: ['search', 'limit', 'offset'],
    answer: answer<PagedList<Company>>(),
  });
}
