/*
 * Checks the requests for joining, leaving and listing wait lists, and that joining without data
 * is refused.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { WaitlistService } from './waitlist.service';

/**
 * The duration is text, not a number, and the body comparison is strict about that: 3600 would not
 * match `'3600'`.
 */
const join = {
  company_user: 102,
  schedule: 41,
  enrollment_latest_duration: '3600',
  pricing_pass: { pass_id: 9, pass_type: 'TimePass' },
};

/**
 * Deleting sends no Accept, no Content-Type and no body; the id is in the path alone.
 */
const cases: OperationCase<WaitlistService>[] = [
  ['waitlistCreate', { data: join }, 'POST', `${BASE}/waitlist/`, JSON_TYPE, JSON_TYPE, join],
  ['waitlistDelete', { id: '88' }, 'DELETE', `${BASE}/waitlist/88/`, null, null, null],
  [
    'waitlistList',
    { limit: 30, offset: 0 },
    'GET',
    `${BASE}/waitlist/?limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('WaitlistService', () => {
  describeOperations(WaitlistService, cases, { count: 3 });
  describeRequiredParams(WaitlistService, [['waitlistCreate', {}, 'data']]);
});
