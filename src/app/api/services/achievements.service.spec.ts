import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { AchievementsService } from './achievements.service';

const A = `${BASE}/achievements/quillane`;

const cases: OperationCase<AchievementsService>[] = [
  [
    'achievementsAchievementTypesList',
    { companySlug: 'quillane' },
    'GET',
    `${A}/achievement-types/`,
    JSON_TYPE,
    null,
    null,
  ],
  // Keys in declared order, not in the order given.
  [
    'achievementsAchievementTypesList',
    {
      companySlug: 'quillane',
      search: 'run',
      endDateGte: '2027-01-01',
      startDateRange: '2027-01-01,2027-12-31',
    },
    'GET',
    `${A}/achievement-types/?start_date__range=2027-01-01%2C2027-12-31&end_date__gte=2027-01-01&search=run`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'achievementsAchievementTypesRead',
    { companySlug: 'quillane', id: '5' },
    'GET',
    `${A}/achievement-types/5/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'achievementsAchievementsList',
    { companySlug: 'quillane', redeemed: false, limit: 30, offset: 0 },
    'GET',
    `${A}/achievements/?redeemed=false&limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'achievementsAchievementsRead',
    { companySlug: 'quillane', id: '8' },
    'GET',
    `${A}/achievements/8/`,
    JSON_TYPE,
    null,
    null,
  ],
  // A POST without a body.
  [
    'achievementsAchievementsRedeem',
    { companySlug: 'quillane', id: '8', data: { ignored: true } },
    'POST',
    `${A}/achievements/8/redeem/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('AchievementsService', () => {
  describeOperations(AchievementsService, cases, { count: 5 });
  describeRequiredParams(AchievementsService, [
    ['achievementsAchievementsRedeem', { id: '8' }, 'companySlug'],
    ['achievementsAchievementTypesRead', { companySlug: 'quillane' }, 'id'],
  ]);
});
