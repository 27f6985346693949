/*
 * Pins the single request of this service, a GET by studio slug, and checks that a call without
 * the slug is reported.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { GiftCardSettingsService } from './gift-card-settings.service';

const GS = `${BASE}/gift-card-settings`;

const cases: OperationCase<GiftCardSettingsService>[] = [
  // Declares no query key, so none is sent.
  [
    'giftCardSettingsRead',
    { companySlug: 'quillane', limit: 3 },
    'GET',
    `${GS}/quillane/`,
    JSON_TYPE,
    null,
    null,
  ],
];

describe('GiftCardSettingsService', () => {
  // One declared operation, one row, hence the count of 1.
  describeOperations(GiftCardSettingsService, cases, { count: 1 });
  describeRequiredParams(GiftCardSettingsService, [['giftCardSettingsRead', {}, 'companySlug']]);
});
