/*
 * Checks the one summary request of `ServiceService`, with and without paging keys.
 */
import { BASE, describeOperations, JSON_TYPE, type OperationCase } from '../testing';
import { ServiceService } from './service.service';

/**
 * With the slug alone the URL must end at the slash, with no empty query; an `offset` of 0 is
 * still sent.
 */
const cases: OperationCase<ServiceService>[] = [
  [
    'servicesSummary',
    { companySlug: 'quillane' },
    'GET',
    `${BASE}/services/quillane/summary/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'servicesSummary',
    { companySlug: 'quillane', limit: 5, offset: 0 },
    'GET',
    `${BASE}/services/quillane/summary/?limit=5&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('ServiceService', () => {
  describeOperations(ServiceService, cases, { count: 1 });
});
