/*
 * Declares the list and the single read of membership groups as data for the inherited `op`. The
 * list's query keys come partly from the shared lookup helpers and partly from literals, and their
 * order here is their order in the URL.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { inGroup, textGroup } from '../lookups';
import { PagedList } from '../model/common';
import { CompanyUserGroup } from '../model/studio-ops';

/** The studio's membership groups. */
@Injectable({ providedIn: 'root' })
export class CompanyUserGroupService extends ApiClient {
  /**
   * `id__in` comes from `inGroup('id')` and `name__icontains` from `textGroup('name')`, which is
   * why neither is spelled out.
   */
  readonly companyUserGroupList = this.op({
    name: 'companyUserGroupList',
    method: 'GET',
    path: '/company_user_group/{companySlug}/',
    required: ['companySlug'],
    // This resource spells the customer "companyuser", without the usual underscore.
    query: [
      ...inGroup('id'),
      ...textGroup('name'),
      'companyuser__id',
      'publish',
      'publish_to_tagged_only',
      'exclude_companyuser_id',
      'search',
      'ordering',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<CompanyUserGroup>>(),
  });
  readonly companyUserGroupRead = this.op({
    name: 'companyUserGroupRead',
    method: 'GET',
    path: '/company_user_group/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<CompanyUserGroup>(),
  });
}
