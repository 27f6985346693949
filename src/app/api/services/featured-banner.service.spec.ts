/*
 * Pins the requests of the banner operations, single and bulk, one row for each of the nine. PATCH
 * and PUT variants share a path, so there the verb is what tells them apart, and the rows fix it
 * for both.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { FeaturedBannerService } from './featured-banner.service';

const FB = `${BASE}/featured-banners/quillane`;
/**
 * The bulk rows send this array as it is, the single rows its first element, so a body wrapped or
 * unwrapped by mistake would show.
 */
const banners = [{ file: 'https://cdn.test/b1.png', url: 'https://quillane.test/shop' }];

/**
 * In the first row `limit` ends up in the query and `data` in the body, with neither leaking into
 * the other. The delete row expects three nulls: no Accept, no Content-Type and no body.
 */
const cases: OperationCase<FeaturedBannerService>[] = [
  // The bulk operations carry a query beside their body.
  [
    'featuredBannersBulkCreate',
    { companySlug: 'quillane', data: banners, limit: 3 },
    'POST',
    `${FB}/bulk_create/?limit=3`,
    JSON_TYPE,
    JSON_TYPE,
    banners,
  ],
  [
    'featuredBannersBulkUpdatePartialUpdate',
    { companySlug: 'quillane', data: banners },
    'PATCH',
    `${FB}/bulk_update/`,
    JSON_TYPE,
    JSON_TYPE,
    banners,
  ],
  [
    'featuredBannersBulkUpdateUpdate',
    { companySlug: 'quillane', data: banners, offset: 0 },
    'PUT',
    `${FB}/bulk_update/?offset=0`,
    JSON_TYPE,
    JSON_TYPE,
    banners,
  ],
  [
    'featuredBannersCreate',
    { companySlug: 'quillane', data: banners[0] },
    'POST',
    `${FB}/`,
    JSON_TYPE,
    JSON_TYPE,
    banners[0],
  ],
  [
    'featuredBannersDelete',
    { companySlug: 'quillane', id: '2' },
    'DELETE',
    `${FB}/2/`,
    null,
    null,
    null,
  ],
  // The dashboard asks with the studio only.
  ['featuredBannersList', { companySlug: 'quillane' }, 'GET', `${FB}/`, JSON_TYPE, null, null],
  [
    'featuredBannersPartialUpdate',
    { companySlug: 'quillane', id: '2', data: banners[0] },
    'PATCH',
    `${FB}/2/`,
    JSON_TYPE,
    JSON_TYPE,
    banners[0],
  ],
  [
    'featuredBannersRead',
    { companySlug: 'quillane', id: '2' },
    'GET',
    `${FB}/2/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'featuredBannersUpdate',
    { companySlug: 'quillane', id: '2', data: banners[0] },
    'PUT',
    `${FB}/2/`,
    JSON_TYPE,
    JSON_TYPE,
    banners[0],
  ],
];

describe('FeaturedBannerService', () => {
  describeOperations(FeaturedBannerService, cases, { count: 9 });
  // The first row has the whole path but no body, the second a body but no slug; either gap is
  // enough.
  describeRequiredParams(FeaturedBannerService, [
    ['featuredBannersUpdate', { companySlug: 'quillane', id: '2' }, 'data'],
    ['featuredBannersBulkCreate', { data: banners }, 'companySlug'],
  ]);
});
