import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ServiceAgreementService } from './service-agreement.service';

const A = `${BASE}/service-agreement/quillane`;

const cases: OperationCase<ServiceAgreementService>[] = [
  // The callers pass the slug alone: the server's page size applies.
  ['serviceAgreementList', { companySlug: 'quillane' }, 'GET', `${A}/`, JSON_TYPE, null, null],
  [
    'serviceAgreementList',
    { companySlug: 'quillane', limit: 30, offset: 0 },
    'GET',
    `${A}/?limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  // The sign-up terms, by the id text from the studio's settings.
  [
    'serviceAgreementRead',
    { companySlug: 'quillane', id: '7' },
    'GET',
    `${A}/7/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ServiceAgreementService', () => {
  describeOperations(ServiceAgreementService, cases);
  describeRequiredParams(ServiceAgreementService, [
    ['serviceAgreementRead', { companySlug: 'quillane' }, 'id'],
  ]);
});
