/*
 * Pins the HTTP request that each branch operation builds, as rows of operation name, parameters,
 * verb, URL, Accept, Content-Type and body. The rows show strings and numbers giving the same URL
 * text, and query keys following the order of the service's declaration, not that of the parameter
 * object.
 */
import { BASE, describeOperations, JSON_TYPE, type OperationCase } from '../testing';
import { BranchesService } from './branches.service';

const B = `${BASE}/branches/quillane`;

const cases: OperationCase<BranchesService>[] = [
  [
    'branchesBranchKlasses',
    { companySlug: 'quillane', id: '3', categoryId: '7', isCourse: 'false' },
    'GET',
    `${B}/3/branch_klasses/?is_course=false&category_id=7`,
    JSON_TYPE,
    null,
    null,
  ],
  // Paging keys are not declared here, so they are not sent.
  [
    'branchesKlassCategories',
    { companySlug: 'quillane', id: 3, hasKlasses: 'true', limit: '30', isCourse: 'true' },
    'GET',
    `${B}/3/klass_categories/?is_course=true&has_klasses=true`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'branchesList',
    { companySlug: 'quillane', ordering: 'order', limit: 30 },
    'GET',
    `${B}/?ordering=order&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'branchesList',
    { companySlug: 'quillane', limit: '30', ordering: 'name', hasCategories: 'true' },
    'GET',
    `${B}/?has_categories=true&ordering=name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['branchesList', { companySlug: 'quillane' }, 'GET', `${B}/`, JSON_TYPE, null, null],
];

describe('BranchesService', () => {
  // The count is 3 because the service declares three operations; the five rows call
  // `branchesList` three times.
  describeOperations(BranchesService, cases, { count: 3 });
});
