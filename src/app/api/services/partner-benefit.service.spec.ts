/*
 * Checks the URLs and headers of the two `PartnerBenefitService` reads, and that both path values
 * are required.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { PartnerBenefitService } from './partner-benefit.service';

const PB = `${BASE}/partner_benefit/quillane`;

/**
 * Filters go out in the order the service declares them. In the third row `benefitTitle` comes
 * first in the record, yet the query opens with `id__in=5`, because the id group heads the
 * declared list.
 */
const cases: OperationCase<PartnerBenefitService>[] = [
  ['partnerBenefitList', { companySlug: 'quillane' }, 'GET', `${PB}/`, JSON_TYPE, null, null],
  // category__isnull stands apart from the category group.
  [
    'partnerBenefitList',
    { companySlug: 'quillane', partnerName: 'a', categoryIsnull: true, category: 3 },
    'GET',
    `${PB}/?category=3&partner_name=a&category__isnull=true`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'partnerBenefitList',
    { companySlug: 'quillane', benefitTitle: 'Tea', categoryIn: '1,2', idIn: '5' },
    'GET',
    `${PB}/?id__in=5&category__in=1%2C2&benefit_title=Tea`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'partnerBenefitRead',
    { companySlug: 'quillane', id: '6' },
    'GET',
    `${PB}/6/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('PartnerBenefitService', () => {
  describeOperations(PartnerBenefitService, cases, { count: 2 });
  describeRequiredParams(PartnerBenefitService, [
    ['partnerBenefitRead', { id: '6' }, 'companySlug'],
    ['partnerBenefitRead', { companySlug: 'quillane' }, 'id'],
  ]);
});
