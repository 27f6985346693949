import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { KlassCategoriesService } from './klass-categories.service';

const C = `${BASE}/klass-categories/quillane`;

const cases: OperationCase<KlassCategoriesService>[] = [
  // The direct call, a number as `limit`.
  [
    'klassCategoriesList',
    { companySlug: 'quillane', isCourse: 'false', ordering: 'order', limit: 30 },
    'GET',
    `${C}/?is_course=false&ordering=order&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  // As the data manager pages it: an empty search still goes out.
  [
    'klassCategoriesList',
    { companySlug: 'quillane', search: '', limit: '30', ordering: 'order', isCourse: 'true' },
    'GET',
    `${C}/?is_course=true&search=&ordering=order&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassCategoriesList',
    { companySlug: 'quillane', idIn: '1,2', nameIendswith: 'ga', offset: 30 },
    'GET',
    `${C}/?id__in=1%2C2&name__iendswith=ga&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'klassCategoriesRead',
    { companySlug: 'quillane', id: 3 },
    'GET',
    `${C}/3/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('KlassCategoriesService', () => {
  describeOperations(KlassCategoriesService, cases);
  describeRequiredParams(KlassCategoriesService, [
    ['klassCategoriesRead', { companySlug: 'quillane' }, 'id'],
  ]);
});
