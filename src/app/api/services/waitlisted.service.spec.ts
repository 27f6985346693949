/*
 * Checks the create, delete and list requests under `/waitlisted/`, with most weight on how filter
 * names and values reach the query.
 */
import { BASE, describeOperations, JSON_TYPE, type OperationCase } from '../testing';
import { WaitlistedService } from './waitlisted.service';

const W = `${BASE}/waitlisted`;

/**
 * An empty object counts as given data, since only null or undefined is refused. The number 88
 * fills the path just as text would. `scheduleCanceled` follows `timePass` in its record but
 * precedes it in the URL, as in the declared key order.
 */
const cases: OperationCase<WaitlistedService>[] = [
  ['waitlistedCreate', { data: {} }, 'POST', `${W}/`, JSON_TYPE, JSON_TYPE, {}],
  ['waitlistedDelete', { id: 88 }, 'DELETE', `${W}/88/`, null, null, null],
  // The class-pack detail's entries.
  [
    'waitlistedList',
    { timePass: '9', scheduleCanceled: 'false' },
    'GET',
    `${W}/?schedule__canceled=false&time_pass=9`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'waitlistedList',
    { limit: 30, scheduleStartDatetimeGte: '2027-01-05', companyUserIn: '101,102' },
    'GET',
    `${W}/?company_user__in=101%2C102&schedule__start_datetime__gte=2027-01-05&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('WaitlistedService', () => {
  describeOperations(WaitlistedService, cases, { count: 3 });
});
