import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { PagedList } from '../model/common';
import { ProductCategory } from '../model/products';

/** The shop's categories. */
@Injectable({ providedIn: 'root' })
export class ProductCategoriesService extends ApiClient {
  /** Named "Read" but answers a page. */
  readonly productCategoriesRead = this.op({
    name: 'productCategoriesRead',
    method: 'GET',
    path: '/product-categories/{companySlug}/',
    required: ['companySlug'],
    query: ['limit', 'offset'],
    answer: answer<PagedList<ProductCategory>>(),
  });
}
