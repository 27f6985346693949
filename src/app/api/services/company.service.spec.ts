/*
 * Pins the requests for listing studios, reading one by slug and listing a head office's
 * sub-companies. `isHeadquarter: false` and `offset: 0` both reach the URL, so falsy values must
 * not be filtered out on the way.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { CompanyService } from './company.service';

const C = `${BASE}/company`;

const cases: OperationCase<CompanyService>[] = [
  ['companyList', {}, 'GET', `${C}/`, JSON_TYPE, null, null],
  // The studio search: no limit.
  [
    'companyList',
    { search: 'yo', excludeHq: true },
    'GET',
    `${C}/?exclude_hq=true&search=yo`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companyList',
    { isHeadquarter: false, limit: 30, offset: 0 },
    'GET',
    `${C}/?is_headquarter=false&limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  ['companyRead', { companySlug: 'quillane' }, 'GET', `${C}/quillane/`, JSON_TYPE, null, null],
  // No final "/".
  [
    'companySubCompaniesList',
    { companySlug: 'hq' },
    'GET',
    `${C}/hq/sub-companies`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'companySubCompaniesList',
    { companySlug: 'hq', search: 'east' },
    'GET',
    `${C}/hq/sub-companies?search=east`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('CompanyService', () => {
  // The count is the number of declared operations, three, although there are six rows.
  describeOperations(CompanyService, cases, { count: 3 });
  // `companyList` has no row here, as it requires nothing; an optional `search` does not make up
  // for a missing slug.
  describeRequiredParams(CompanyService, [
    ['companyRead', {}, 'companySlug'],
    ['companySubCompaniesList', { search: 'east' }, 'companySlug'],
  ]);
});
