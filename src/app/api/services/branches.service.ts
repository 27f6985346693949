/*
 * Declares three GET requests as data handed to the inherited `op`; no code here builds a URL.
 * Callers use camelCase names, so `isCourse` fills `is_course`, and the order of a `query` list is
 * the order of the keys in the URL.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { KlassCategory } from '../model/catalogue';
import { PagedList } from '../model/common';
import { Branch, Klass } from '../model/offer';

/** The studio's branches and, for the branch flow, one branch's categories and classes. */
@Injectable({ providedIn: 'root' })
export class BranchesService extends ApiClient {
  readonly branchesBranchKlasses = this.op({
    name: 'branchesBranchKlasses',
    method: 'GET',
    path: '/branches/{companySlug}/{id}/branch_klasses/',
    required: ['companySlug', 'id'],
    query: ['is_course', 'category_id'],
    answer: answer<PagedList<Klass>>(),
  });
  /**
   * The answer is typed as a page, but without `limit` in `query` a caller's `limit: '30'` is
   * dropped.
   */
  readonly branchesKlassCategories = this.op({
    name: 'branchesKlassCategories',
    method: 'GET',
    path: '/branches/{companySlug}/{id}/klass_categories/',
    required: ['companySlug', 'id'],
    query: ['is_course', 'has_klasses'],
    answer: answer<PagedList<KlassCategory>>(),
  });
  /**
   * Optional keys that are not given leave no trace: the slug alone yields a URL without "?".
   */
  readonly branchesList = this.op({
    name: 'branchesList',
    method: 'GET',
    path: '/branches/{companySlug}/',
    required: ['companySlug'],
    query: ['has_categories', 'search', 'ordering', 'limit', 'offset'],
    answer: answer<PagedList<Branch>>(),
  });
}
