/*
 * Declares two GET operations on class categories, a filtered page and a single record, both under
 * the studio's slug and both made by the inherited `op`.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { inGroup, textGroup } from '../lookups';
import type { KlassCategory } from '../model/catalogue';
import type { PagedList } from '../model/common';

/** The categories of classes and of courses (`is_course`). */
@Injectable({ providedIn: 'root' })
export class KlassCategoriesService extends ApiClient {
  readonly klassCategoriesList = this.op({
    name: 'klassCategoriesList',
    method: 'GET',
    path: '/klass-categories/{companySlug}/',
    required: ['companySlug'],
    query: [
      ...inGroup('id'),
      ...textGroup('name'),
      'is_course',
      'search',
      'ordering',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<KlassCategory>>(),
  });
  /**
   * No `answer` is declared here, so this entry does not tie the reply to `KlassCategory` as the
   * list does.
   */
  readonly klassCategoriesRead = this.op({
    name: 'klassCategoriesRead',
    method: 'GET',
    path: '/klass-categories/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
  });
}
