/*
 * Declares create, read, update and delete requests for banners, single and bulk, as data for the
 * inherited `op`. Several operations share a path, and there the verb alone picks the action. Only
 * the list has a typed answer.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { PagedList } from '../model/common';
import { FeaturedBanner } from '../model/studio-ops';

/** The studio's home banners; the app reads only the list. */
@Injectable({ providedIn: 'root' })
export class FeaturedBannerService extends ApiClient {
  /**
   * A write with query keys: `limit: 3` posts to `bulk_create/?limit=3`, with the banners in the
   * body.
   */
  readonly featuredBannersBulkCreate = this.op({
    name: 'featuredBannersBulkCreate',
    method: 'POST',
    path: '/featured-banners/{companySlug}/bulk_create/',
    required: ['companySlug', 'data'],
    query: ['limit', 'offset'],
    body: body<unknown>(),
  });
  /**
   * The body is typed `unknown`, so the compiler accepts anything; the caller has to supply the
   * array of banners.
   */
  readonly featuredBannersBulkUpdatePartialUpdate = this.op({
    name: 'featuredBannersBulkUpdatePartialUpdate',
    method: 'PATCH',
    path: '/featured-banners/{companySlug}/bulk_update/',
    required: ['companySlug', 'data'],
    query: ['limit', 'offset'],
    body: body<unknown>(),
  });
  readonly featuredBannersBulkUpdateUpdate = this.op({
    name: 'featuredBannersBulkUpdateUpdate',
    method: 'PUT',
    path: '/featured-banners/{companySlug}/bulk_update/',
    required: ['companySlug', 'data'],
    query: ['limit', 'offset'],
    body: body<unknown>(),
  });
  /**
   * Shares its path with the list, and needs no `id` because that path has no place for one.
   */
  readonly featuredBannersCreate = this.op({
    name: 'featuredBannersCreate',
    method: 'POST',
    path: '/featured-banners/{companySlug}/',
    required: ['companySlug', 'data'],
    body: body<unknown>(),
  });
  /**
   * Takes no `data`, and `accept: 'none'` drops the Accept header that would otherwise ask for
   * JSON.
   */
  readonly featuredBannersDelete = this.op({
    name: 'featuredBannersDelete',
    method: 'DELETE',
    path: '/featured-banners/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  readonly featuredBannersList = this.op({
    name: 'featuredBannersList',
    method: 'GET',
    path: '/featured-banners/{companySlug}/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    answer: answer<PagedList<FeaturedBanner>>(),
  });
  /**
   * Has the same path and required names as `featuredBannersUpdate`; only the verb differs.
   */
  readonly featuredBannersPartialUpdate = this.op({
    name: 'featuredBannersPartialUpdate',
    method: 'PATCH',
    path: '/featured-banners/{companySlug}/{id}/',
    required: ['companySlug', 'id', 'data'],
    body: body<unknown>(),
  });
  /**
   * Leaving out `answer` affects typing only: the request still carries a JSON Accept header.
   */
  readonly featuredBannersRead = this.op({
    name: 'featuredBannersRead',
    method: 'GET',
    path: '/featured-banners/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
  });
  readonly featuredBannersUpdate = this.op({
    name: 'featuredBannersUpdate',
    method: 'PUT',
    path: '/featured-banners/{companySlug}/{id}/',
    required: ['companySlug', 'id', 'data'],
    body: body<unknown>(),
  });
}
