/*
 * Checks the requests of the pickup-location list against a table: each row holds the operation,
 * its parameters, then the expected verb, URL, `Accept`, `Content-Type` and body, and the shared
 * helpers run the rows.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { PickupLocationService } from './pickup-location.service';

const PL = `${BASE}/pickup-location/quillane`;

const cases: OperationCase<PickupLocationService>[] = [
  // The cart page leaves the page size to the server.
  ['pickupLocationRead', { companySlug: 'quillane' }, 'GET', `${PL}/`, JSON_TYPE, null, null],
  [
    'pickupLocationRead',
    { companySlug: 'quillane', offset: 0, search: 'north hall' },
    'GET',
    `${PL}/?search=north%20hall&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('PickupLocationService', () => {
  // `count` equals the one operation the service declares, not the two rows.
  describeOperations(PickupLocationService, cases, { count: 1 });
  describeRequiredParams(PickupLocationService, [['pickupLocationRead', {}, 'companySlug']]);
});
