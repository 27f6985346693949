/*
 * Checks the requests of the shop's category list, row by row, through the shared spec helpers.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ProductCategoriesService } from './product-categories.service';

const PC = `${BASE}/product-categories/quillane`;

/**
 * Without paging the URL has no query part; an `offset` of 0 is still sent, not treated as unset.
 */
const cases: OperationCase<ProductCategoriesService>[] = [
  ['productCategoriesRead', { companySlug: 'quillane' }, 'GET', `${PC}/`, JSON_TYPE, null, null],
  [
    'productCategoriesRead',
    { companySlug: 'quillane', limit: 8, offset: 0 },
    'GET',
    `${PC}/?limit=8&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ProductCategoriesService', () => {
  // One operation, two rows: `count` matches the operations.
  describeOperations(ProductCategoriesService, cases, { count: 1 });
  describeRequiredParams(ProductCategoriesService, [['productCategoriesRead', {}, 'companySlug']]);
});
