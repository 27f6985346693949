/*
 * Pins the URLs of the group list and of the single group read. The list rows also fix how names
 * map to server keys: `companyuserId` becomes `companyuser__id`, while `excludeCompanyuserId`
 * becomes `exclude_companyuser_id`, so double and single underscores both turn into one capital.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { CompanyUserGroupService } from './company-user-group.service';

const G = `${BASE}/company_user_group/quillane`;

/**
 * A comma inside a value is encoded, so `idIn: '1,2'` stays one value, `id__in=1%2C2`; a `false`
 * is sent as text, not dropped.
 */
const cases: OperationCase<CompanyUserGroupService>[] = [
  // The customer's own groups.
  [
    'companyUserGroupList',
    { companySlug: 'quillane', ordering: 'order', companyuserId: 12 },
    'GET',
    `${G}/?companyuser__id=12&ordering=order`,
    JSON_TYPE,
    null,
    null,
  ],
  // The other groups, as the paged list asks for them.
  [
    'companyUserGroupList',
    { companySlug: 'quillane', limit: '30', publish: 'true', excludeCompanyuserId: '101' },
    'GET',
    `${G}/?publish=true&exclude_companyuser_id=101&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companyUserGroupList',
    { companySlug: 'quillane', nameIcontains: 'gold', idIn: '1,2', publishToTaggedOnly: false },
    'GET',
    `${G}/?id__in=1%2C2&name__icontains=gold&publish_to_tagged_only=false`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companyUserGroupRead',
    { companySlug: 'quillane', id: '3' },
    'GET',
    `${G}/3/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('CompanyUserGroupService', () => {
  describeOperations(CompanyUserGroupService, cases, { count: 2 });
  // The second row already has the slug, which leaves `id` as the one to be reported.
  describeRequiredParams(CompanyUserGroupService, [
    ['companyUserGroupList', {}, 'companySlug'],
    ['companyUserGroupRead', { companySlug: 'quillane' }, 'id'],
  ]);
});
