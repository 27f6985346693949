/*
 * Checks, against the testing HTTP backend, the exact request that each schedule operation sends
 * and the calls it must refuse. The table feeds `describeOperations`, which makes one call per row
 * and compares verb, URL, headers and body. A second, shorter table feeds
 * `describeRequiredParams`, where nothing may be sent. No row looks at the answer, so response
 * types and their handling are not covered here.
 */
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
} from '../testing';
import { SchedulesService } from './schedules.service';

/**
 * Every expected URL starts here; the studio slug follows it, except in the signed-in family's
 * calls, where the fixed word `enrolled` takes that place.
 */
const S = `${BASE}/schedules`;

// The wizard hands over its whole pass offer, not only the two reference keys.
const enroll = {
  student: 102,
  enrollment: [
    {
      pricing_pass: { pass_id: 9, pass_type: 'TimePass', title: 'Ten classes', company_user: 101 },
      schedules: [41],
    },
  ],
};

/**
 * Parameters are given in camel case and expected under the server's key, so `startDatetimeLte`
 * becomes `start_datetime__lte`. The expected query follows the order in which the operation
 * declares its keys, not the order of the record: `limit` comes before `ordering` in some records,
 * yet after it in the URL. Values are percent-encoded, with `+08:00` sent as `%2B08%3A00` and
 * `1,2` as `1%2C2`. False and 0 are real values and must appear as `is_full=false` and `offset=0`.
 * A null Accept belongs to operations declared with `accept: 'none'`.
 */
const cases: OperationCase<SchedulesService>[] = [
  [
    'schedulesDownloadIcs',
    { companySlug: 'quillane', id: '41' },
    'GET',
    `${S}/quillane/41/download_ics/`,
    null,
    null,
    null,
  ],
  [
    'schedulesEnroll',
    { companySlug: 'quillane', data: enroll },
    'POST',
    `${S}/quillane/enroll/`,
    null,
    JSON_TYPE,
    enroll,
  ],
  // Overlap check before booking.
  [
    'schedulesEnrolledList',
    {
      companyUserId: '102',
      startDatetimeLte: '2027-01-05T10:00:00+08:00',
      endDatetimeGte: '2027-01-05T09:00:00+08:00',
    },
    'GET',
    `${S}/enrolled/?start_datetime__lte=2027-01-05T10%3A00%3A00%2B08%3A00&end_datetime__gte=2027-01-05T09%3A00%3A00%2B08%3A00&company_user_id=102`,
    JSON_TYPE,
    null,
    null,
  ],
  // My schedule, upcoming.
  [
    'schedulesEnrolledList',
    {
      limit: '30',
      ordering: 'start_datetime,venue__name',
      search: 'flow',
      startDatetimeGte: '2027-01-05T08:30:00',
    },
    'GET',
    `${S}/enrolled/?start_datetime__gte=2027-01-05T08%3A30%3A00&search=flow&ordering=start_datetime%2Cvenue__name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesEnrolledParticipantList',
    { id: '41' },
    'GET',
    `${S}/enrolled/41/participant_list/`,
    JSON_TYPE,
    null,
    null,
  ],
  ['schedulesEnrolledRead', { id: '41' }, 'GET', `${S}/enrolled/41/`, JSON_TYPE, null, null],
  [
    'schedulesEnrolledUpcomingScheduleIds',
    { data: { time_pass_id: 9, student_ids: [102] } },
    'POST',
    `${S}/enrolled/upcoming_schedule_ids/`,
    JSON_TYPE,
    JSON_TYPE,
    { time_pass_id: 9, student_ids: [102] },
  ],
  [
    'schedulesEnrolledWithdraw',
    { data: { participants: [77] } },
    'POST',
    `${S}/enrolled/withdraw/`,
    null,
    JSON_TYPE,
    { participants: [77] },
  ],
  [
    'schedulesEnrolledWithdraw',
    { data: { participants: [77] }, autoEnrollToNextSchedule: true },
    'POST',
    `${S}/enrolled/withdraw/?auto_enroll_to_next_schedule=true`,
    null,
    JSON_TYPE,
    { participants: [77] },
  ],
  // The class list's day, as the data manager pages it.
  [
    'schedulesList',
    {
      companySlug: 'quillane',
      limit: '30',
      ordering: 'start_datetime,venue__name',
      klassIsCourse: 'false',
      startDatetimeRange: '2027-01-05T00:00:00,2027-01-05T23:59:59',
    },
    'GET',
    `${S}/quillane/?start_datetime__range=2027-01-05T00%3A00%3A00%2C2027-01-05T23%3A59%3A59&klass__is_course=false&ordering=start_datetime%2Cvenue__name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  // The branch flow's course dates, morning only.
  [
    'schedulesList',
    {
      companySlug: 'quillane',
      venueBranchId: '3',
      klass: '12',
      klassIsCourse: 'true',
      startDatetimeRange: '2027-01-05T05:00:00,2027-01-05T10:59:59',
    },
    'GET',
    `${S}/quillane/?klass=12&start_datetime__range=2027-01-05T05%3A00%3A00%2C2027-01-05T10%3A59%3A59&venue__branch__id=3&klass__is_course=true`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesList',
    { companySlug: 'quillane', limit: 11, facilitatorsInstructor: '4' },
    'GET',
    `${S}/quillane/?facilitators__instructor=4&limit=11`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesList',
    { companySlug: 'quillane', offset: 30, limit: 30, klass: '12' },
    'GET',
    `${S}/quillane/?klass=12&limit=30&offset=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesList',
    {
      companySlug: 'quillane',
      klassCategoriesIdIsnull: false,
      isFull: false,
      venueBranchIds: '1,2',
      favoriteKlass: true,
    },
    'GET',
    `${S}/quillane/?klass__categories__id__isnull=false&is_full=false&favorite_klass=true&venue_branch_ids=1%2C2`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesParticipantList',
    { companySlug: 'quillane', id: '41' },
    'GET',
    `${S}/quillane/41/participant_list/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesRead',
    { companySlug: 'quillane', id: '41' },
    'GET',
    `${S}/quillane/41/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesScheduleDates',
    { companySlug: 'quillane', klassCategoryIds: '3,4', klassIsCourse: 'false' },
    'GET',
    `${S}/quillane/schedule_dates/?klass__is_course=false&klass__category_ids=3%2C4`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesWeeklyScheduleList',
    {
      companySlug: 'quillane',
      days: 7,
      limit: 10,
      offset: 0,
      startDate: '2027-01-04',
      venueBranchIdIn: '1,2',
    },
    'GET',
    `${S}/quillane/weekly_schedule/?venue__branch__id__in=1%2C2&start_date=2027-01-04&offset=0&limit=10&days=7`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'schedulesWeeklyScheduleRead',
    { companySlug: 'quillane', id: '2' },
    'GET',
    `${S}/quillane/weekly_schedule/2/`,
    JSON_TYPE,
    null,
    null,
  ],
];

// Both helpers set up their own client before each test, so the rows share no state and may stand
// in any order.
describe('SchedulesService', () => {
  // The count guards against an operation being added or dropped unnoticed, and must change with
  // the class. The helper also compares the names in the table with the declared ones, so a new
  // operation needs at least one row. Several rows may name the same operation, as the five for
  // `schedulesList` do.
  describeOperations(SchedulesService, cases, { count: 13 });
  // Each row leaves out exactly one required parameter, so the name in the error is unambiguous.
  // `startDate` is the one required value here that travels in the query; the others fill the path
  // or the body. The error must be thrown by the call itself, before anyone subscribes.
  describeRequiredParams(SchedulesService, [
    ['schedulesWeeklyScheduleList', { companySlug: 'quillane' }, 'startDate'],
    ['schedulesEnroll', { companySlug: 'quillane' }, 'data'],
    ['schedulesEnroll', { data: enroll }, 'companySlug'],
    ['schedulesRead', { id: '41' }, 'companySlug'],
  ]);
});
