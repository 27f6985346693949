/*
 * Checks the venues request of `VenuesService`, both unfiltered and with the customer-site filter.
 */
import { BASE, describeOperations, JSON_TYPE, type OperationCase } from '../testing';
import { VenuesService } from './venues.service';

/**
 * The filter is passed as the text `'true'` and is expected under its server key,
 * `show_on_customer_site`.
 */
const cases: OperationCase<VenuesService>[] = [
  [
    'venuesRead',
    { companySlug: 'quillane' },
    'GET',
    `${BASE}/venues/quillane/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'venuesRead',
    { companySlug: 'quillane', showOnCustomerSite: 'true' },
    'GET',
    `${BASE}/venues/quillane/?show_on_customer_site=true`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('VenuesService', () => {
  describeOperations(VenuesService, cases, { count: 1 });
});
