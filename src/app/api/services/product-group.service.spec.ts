/*
 * Checks the product group list and the single read against a table of calls, each with its
 * expected URL, headers and body. Most rows concern the two category filters, whose spellings
 * differ by one underscore.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ProductGroupService } from './product-group.service';

const PG = `${BASE}/product-group/quillane`;

/**
 * The second row passes `productCategoriesIn` first, yet `product_categories__id` leads the URL,
 * because the service's key list sets the order.
 */
const cases: OperationCase<ProductGroupService>[] = [
  // Several categories: one key with one underscore, the comma escaped.
  [
    'productGroupList',
    { companySlug: 'quillane', productCategoriesIn: '3,4' },
    'GET',
    `${PG}/?product_categories_in=3%2C4`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'productGroupList',
    { companySlug: 'quillane', productCategoriesIn: '3,4', productCategoriesId: 3 },
    'GET',
    `${PG}/?product_categories__id=3&product_categories_in=3%2C4`,
    JSON_TYPE,
    null,
    null,
  ],
  // The paged list sends unset filters as empty texts.
  [
    'productGroupList',
    { companySlug: 'quillane', limit: '30', search: '', productCategoriesId: '' },
    'GET',
    `${PG}/?product_categories__id=&search=&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'productGroupRead',
    { companySlug: 'quillane', id: '12' },
    'GET',
    `${PG}/12/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ProductGroupService', () => {
  describeOperations(ProductGroupService, cases, { count: 2 });
  // Both parameters fill places in the read's path, so each is left out in turn and must be the
  // one named.
  describeRequiredParams(ProductGroupService, [
    ['productGroupRead', { id: '12' }, 'companySlug'],
    ['productGroupRead', { companySlug: 'quillane' }, 'id'],
  ]);
});
