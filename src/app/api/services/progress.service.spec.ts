/*
 * Checks the requests for progress reports: the filtered lists, the single read and the POST that
 * marks reports as read. The table gives each call with its expected URL, headers and body, and
 * the shared helpers run it.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { ProgressService } from './progress.service';

/**
 * No company slug follows, unlike the shop and pricing paths.
 */
const P = `${BASE}/progress`;

/**
 * Parameter names hide the number of underscores: `klassTitleIcontains` becomes
 * `klass__title__icontains`, but `companyUser` becomes `company_user`.
 */
const cases: OperationCase<ProgressService>[] = [
  [
    'progressAggregateByService',
    { companyUser: 102, serviceType: 'klass', createdRange: '2027-01-01,2027-01-31' },
    'GET',
    `${P}/aggregate_by_service/?company_user=102&created__range=2027-01-01%2C2027-01-31&service_type=klass`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'progressKlassList',
    { klassTitleIcontains: 'swim', klass: 12, id: 3 },
    'GET',
    `${P}/klass_list/?id=3&klass=12&klass__title__icontains=swim`,
    JSON_TYPE,
    null,
    null,
  ],
  // As the inbox pages it, newest first.
  [
    'progressList',
    { limit: '30', ordering: '-created' },
    'GET',
    `${P}/?ordering=-created&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['progressList', {}, 'GET', `${P}/`, JSON_TYPE, null, null],
  [
    'progressList',
    { assessmentCriteriaScoreTypeIexact: 'grade', assessmentCriteriaName: 'Kick', appointment: 4 },
    'GET',
    `${P}/?appointment=4&assessment_criteria__name=Kick&assessment_criteria__score_type__iexact=grade`,
    JSON_TYPE,
    null,
    null,
  ],
  ['progressRead', { id: '7' }, 'GET', `${P}/7/`, JSON_TYPE, null, null],
  [
    'progressUpdateProgressReportIsRead',
    { data: { progress_report: [7] } },
    'POST',
    `${P}/update_progress_report_is_read/`,
    JSON_TYPE,
    JSON_TYPE,
    { progress_report: [7] },
  ],
];

describe('ProgressService', () => {
  describeOperations(ProgressService, cases);
  // Just these two operations declare required parameters, so the lists can be called with an
  // empty record.
  describeRequiredParams(ProgressService, [
    ['progressRead', {}, 'id'],
    ['progressUpdateProgressReportIsRead', {}, 'data'],
  ]);
});
