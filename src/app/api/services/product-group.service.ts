import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { PagedList } from '../model/common';
import { ProductGroup } from '../model/products';

/** The shop's product groups. */
@Injectable({ providedIn: 'root' })
export class ProductGroupService extends ApiClient {
  readonly productGroupList = this.op({
    name: 'productGroupList',
    method: 'GET',
    path: '/product-group/{companySlug}/',
    required: ['companySlug'],
    // The server spells the several-categories filter with one underscore; it takes ids joined by ",".
    query: ['product_categories__id', 'product_categories_in', 'search', 'limit', 'offset'],
    answer: answer<PagedList<ProductGroup>>(),
  });
  readonly productGroupRead = this.op({
    name: 'productGroupRead',
    method: 'GET',
    path: '/product-group/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<ProductGroup>(),
  });
}
