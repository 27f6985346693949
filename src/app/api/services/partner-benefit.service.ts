/*
 * Declares two GET operations on partner benefits, a filtered page and a single record.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { inGroup } from '../lookups';
import { PagedList } from '../model/common';
import { PartnerBenefit } from '../model/studio-ops';

/** The studio's partner benefits of memberships. */
@Injectable({ providedIn: 'root' })
export class PartnerBenefitService extends ApiClient {
  /**
   * `inGroup('category')` supplies both `category` and `category__in`. `category__isnull` is
   * listed by itself further down, so it goes out after `partner_name`.
   */
  readonly partnerBenefitList = this.op({
    name: 'partnerBenefitList',
    method: 'GET',
    path: '/partner_benefit/{companySlug}/',
    required: ['companySlug'],
    query: [
      ...inGroup('id'),
      ...inGroup('category'),
      'benefit_title',
      'partner_name',
      'category__isnull',
      'search',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<PartnerBenefit>>(),
  });
  readonly partnerBenefitRead = this.op({
    name: 'partnerBenefitRead',
    method: 'GET',
    path: '/partner_benefit/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<PartnerBenefit>(),
  });
}
