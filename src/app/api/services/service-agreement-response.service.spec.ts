/*
 * Checks the requests sent for agreement answers: one at a time, in bulk, and the paged list. The
 * same two sample answers serve as input and as expected body, which pins that `data` is sent as
 * given, nulls included.
 */
import type { ServiceAgreementResponseWrite } from '../model/agreements';
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ServiceAgreementResponseService } from './service-agreement-response.service';

/**
 * The slug is part of this base, so each row must pass `quillane` as `companySlug` for its URL to
 * match.
 */
const R = `${BASE}/service-agreement-response/quillane`;

// Accept-all for one person: a tick and a signature, "read" agreements left out.
const answers: ServiceAgreementResponseWrite[] = [
  { company_user: 102, service_agreement: 1, checked: true, signature: null },
  {
    company_user: 102,
    service_agreement: 2,
    checked: null,
    signature: 'data:image/svg+xml;base64,PHN2Zy8+',
  },
];

/**
 * The bulk call sends a bare array, even for a single answer, while the single create sends one
 * object. On the bulk POST, `limit` belongs in the URL and must not leak into the body.
 */
const cases: OperationCase<ServiceAgreementResponseService>[] = [
  [
    'serviceAgreementResponseBulkCreate',
    { companySlug: 'quillane', data: answers },
    'POST',
    `${R}/bulk_create/`,
    JSON_TYPE,
    JSON_TYPE,
    answers,
  ],
  // A POST that also declares the page keys.
  [
    'serviceAgreementResponseBulkCreate',
    { companySlug: 'quillane', data: answers.slice(0, 1), limit: 10 },
    'POST',
    `${R}/bulk_create/?limit=10`,
    JSON_TYPE,
    JSON_TYPE,
    answers.slice(0, 1),
  ],
  [
    'serviceAgreementResponseCreate',
    { companySlug: 'quillane', data: answers[0] },
    'POST',
    `${R}/`,
    JSON_TYPE,
    JSON_TYPE,
    answers[0],
  ],
  [
    'serviceAgreementResponseList',
    { companySlug: 'quillane' },
    'GET',
    `${R}/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'serviceAgreementResponseList',
    { companySlug: 'quillane', offset: 30 },
    'GET',
    `${R}/?offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ServiceAgreementResponseService', () => {
  // Without a count, the helper still fails when a declared operation has no row in the table.
  describeOperations(ServiceAgreementResponseService, cases);
  describeRequiredParams(ServiceAgreementResponseService, [
    ['serviceAgreementResponseBulkCreate', { companySlug: 'quillane' }, 'data'],
    ['serviceAgreementResponseBulkCreate', { data: answers }, 'companySlug'],
  ]);
});
