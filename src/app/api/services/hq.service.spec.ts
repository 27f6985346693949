/*
 * Checks the head-office operations in two ways. The table `cases` pins the request that a call
 * produces: verb, URL, headers and body. The table `twins` pairs a head-office operation with its
 * counterpart in another service and compares the two declarations without sending a request, so
 * that one side cannot change its verb, keys or headers unnoticed. Both tables are plain data: the
 * `testing` helpers run the first, and the loop at the end runs the second, looking up both
 * operations of a pair by name.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { ApiClient, OperationDecl } from '../frame';
import { inGroup, rangeGroup, textGroup, textInGroup } from '../lookups';
import {
  BASE,
  describeOperations,
  describeRequiredParams,
  JSON_TYPE,
  type OperationCase,
  useApi,
} from '../testing';
import { AnnouncementService } from './announcement.service';
import { AuthService } from './auth.service';
import { HqService } from './hq.service';
import { ParticipationService } from './participation.service';
import { PaymentService } from './payment.service';
import { PricingPlansService } from './pricing-plans.service';
import { ProgressService } from './progress.service';
import { SchedulesService } from './schedules.service';
import { WaitlistedService } from './waitlisted.service';

/**
 * The expected URLs in `cases` start with this prefix. Values are percent-encoded, a colon as
 * `%3A` and a comma as `%2C`, so `08:30:00` reads `08%3A30%3A00`. Query keys follow the order of
 * the declaration, not that of the parameter object: `{ companyIn: '2', id: 1 }` gives
 * `?id=1&company__in=2`.
 */
const H = `${BASE}/hq`;

/**
 * Used both as input and as expected body by the three rows that mark notifications; only their
 * paths differ.
 */
const mark = { notification_ids: [3, 4] };

// `null` params: an operation that takes only observe, reportProgress and options.
const cases: OperationCase<HqService>[] = [
  // From a notification link.
  [
    'hqAnnouncementList',
    { limit: '30', idIn: '5,6', companyIn: '2' },
    'GET',
    `${H}/announcement/?id__in=5%2C6&company__in=2&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqAnnouncementList',
    { schedulesKlassTitleIcontains: 'yin', active: true },
    'GET',
    `${H}/announcement/?active=true&schedules__klass__title__icontains=yin`,
    JSON_TYPE,
    null,
    null,
  ],
  // The required query key is the only one sent.
  [
    'hqAnnouncementRead',
    { id: '5', notificationId: '88' },
    'GET',
    `${H}/announcement/5/?notification_id=88`,
    JSON_TYPE,
    null,
    null,
  ],
  // No "/" between the path and its query.
  [
    'hqAvailableMakeupPassesList',
    { limit: 30 },
    'GET',
    `${H}/available_makeup_passes?limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['hqAvailableMakeupPassesList', {}, 'GET', `${H}/available_makeup_passes`, JSON_TYPE, null, null],
  ['hqAvailablePassesRead', null, 'GET', `${H}/available_passes/`, JSON_TYPE, null, null],
  // My schedule, upcoming from now and past within a day.
  [
    'hqEnrolledList',
    {
      limit: '30',
      ordering: 'start_datetime,venue__name',
      startDatetimeGte: '2027-01-05T08:30:00',
    },
    'GET',
    `${H}/enrolled/?start_datetime__gte=2027-01-05T08%3A30%3A00&ordering=start_datetime%2Cvenue__name&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqEnrolledList',
    {
      search: 'flow',
      startDatetimeRange: '2027-01-04T00:00:00,2027-01-04T23:59:59',
      companyIn: '2,3',
      isFull: false,
      klassCategoryIn: '7',
      participantsTimePass: '9',
    },
    'GET',
    `${H}/enrolled/?company__in=2%2C3&start_datetime__range=2027-01-04T00%3A00%3A00%2C2027-01-04T23%3A59%3A59&klass__category__in=7&participants__time_pass=9&is_full=false&search=flow`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqEnrolledParticipantList',
    { id: '41' },
    'GET',
    `${H}/enrolled/41/participant_list/`,
    JSON_TYPE,
    null,
    null,
  ],
  ['hqEnrolledRead', { id: '41' }, 'GET', `${H}/enrolled/41/`, JSON_TYPE, null, null],
  [
    'hqEnrolledUpcomingScheduleIds',
    { data: { time_pass_id: 9, student_ids: [102] } },
    'POST',
    `${H}/enrolled/upcoming_schedule_ids/`,
    JSON_TYPE,
    JSON_TYPE,
    { time_pass_id: 9, student_ids: [102] },
  ],
  [
    'hqEnrolledWithdraw',
    { data: { participants: [77] } },
    'POST',
    `${H}/enrolled/withdraw/`,
    null,
    JSON_TYPE,
    { participants: [77] },
  ],
  [
    'hqEnrolledWithdraw',
    { data: { participants: [77] }, autoEnrollToNextSchedule: false },
    'POST',
    `${H}/enrolled/withdraw/?auto_enroll_to_next_schedule=false`,
    null,
    JSON_TYPE,
    { participants: [77] },
  ],
  ['hqExpiredPassesRead', null, 'GET', `${H}/expired_passes/`, JSON_TYPE, null, null],
  // The cart's invoices: two ids as one value, the comma encoded.
  [
    'hqInvoicesList',
    { idIn: '11,12' },
    'GET',
    `${H}/invoices/?id__in=11%2C12`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqInvoicesList',
    { limit: '30', ordering: '-created', statusIn: 'PARTIAL,UNPAID', companySlugIn: 'north' },
    'GET',
    `${H}/invoices/?company__slug__in=north&status__in=PARTIAL%2CUNPAID&ordering=-created&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['hqInvoicesRead', { id: 11 }, 'GET', `${H}/invoices/11/`, JSON_TYPE, null, null],
  [
    'hqIsHqRegistrationEnabledRead',
    { companySlug: 'quillane' },
    'GET',
    `${H}/is-hq-registration-enabled/quillane/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqNotificationList',
    { limit: '30', typeIn: 'ANNOUNCEMENT,CLASS_BOOKING', companyIn: '2' },
    'GET',
    `${H}/notification/?type__in=ANNOUNCEMENT%2CCLASS_BOOKING&company__in=2&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqNotificationMarkAllAsRead',
    { data: mark },
    'POST',
    `${H}/notification/mark_all_as_read/`,
    JSON_TYPE,
    JSON_TYPE,
    mark,
  ],
  [
    'hqNotificationMarkAsRead',
    { data: mark },
    'POST',
    `${H}/notification/mark_as_read/`,
    JSON_TYPE,
    JSON_TYPE,
    mark,
  ],
  [
    'hqNotificationMarkAsUnread',
    { data: mark },
    'POST',
    `${H}/notification/mark_as_unread/`,
    JSON_TYPE,
    JSON_TYPE,
    mark,
  ],
  ['hqNotificationSummary', {}, 'GET', `${H}/notification/summary/`, JSON_TYPE, null, null],
  [
    'hqParticipationList',
    { usedInTimePass: 9 },
    'GET',
    `${H}/participation/?used_in_time_pass=9`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqParticipationMakeupSchedule',
    { id: '77', data: {} },
    'POST',
    `${H}/participation/77/makeup_schedule/`,
    JSON_TYPE,
    JSON_TYPE,
    {},
  ],
  ['hqParticipationRead', { id: '77' }, 'GET', `${H}/participation/77/`, JSON_TYPE, null, null],
  [
    'hqParticipationReschedule',
    { id: '77', data: { schedule: 42 } },
    'POST',
    `${H}/participation/77/reschedule/`,
    JSON_TYPE,
    JSON_TYPE,
    { schedule: 42 },
  ],
  [
    'hqPaymentsList',
    { last4Contains: '42', invoices: 11, codeIn: 'P1,P2', ordering: '-payment_date' },
    'GET',
    `${H}/payments/?code__in=P1%2CP2&invoices=11&last4__contains=42&ordering=-payment_date`,
    JSON_TYPE,
    null,
    null,
  ],
  ['hqPaymentsRead', { id: '3' }, 'GET', `${H}/payments/3/`, JSON_TYPE, null, null],
  [
    'hqProgressReportAggregateByService',
    { companyIn: '2', id: 1 },
    'GET',
    `${H}/progress_report/aggregate_by_service/?id=1&company__in=2`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqProgressReportKlassList',
    { serviceType: 'klass', schedule: 41 },
    'GET',
    `${H}/progress_report/klass_list/?schedule=41&service_type=klass`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqProgressReportList',
    { limit: '30', ordering: '-created', createdGt: '2027-01-01' },
    'GET',
    `${H}/progress_report/?created__gt=2027-01-01&ordering=-created&limit=30`,
    JSON_TYPE,
    null,
    null,
  ],
  ['hqProgressReportRead', { id: '7' }, 'GET', `${H}/progress_report/7/`, JSON_TYPE, null, null],
  [
    'hqProgressReportUpdateProgressReportIsRead',
    { data: { progress_report: [7] } },
    'POST',
    `${H}/progress_report/update_progress_report_is_read/`,
    JSON_TYPE,
    JSON_TYPE,
    { progress_report: [7] },
  ],
  [
    'hqShareableTimePassesRead',
    { id: '9' },
    'GET',
    `${H}/shareable-time-passes/9/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqSubCompanySettingsListList',
    { limit: 30, offset: 0 },
    'GET',
    `${H}/sub-company-settings-list/?limit=30&offset=0`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqSubCompanySettingsRead',
    { companySlug: 'north-side' },
    'GET',
    `${H}/sub-company-settings/north-side/`,
    JSON_TYPE,
    null,
    null,
  ],
  // A slug with a slash or a blank stays one segment.
  [
    'hqSubCompanySettingsRead',
    { companySlug: 'north/side two' },
    'GET',
    `${H}/sub-company-settings/north%2Fside%20two/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqTimePassesAcceptInvite',
    { state: 'xy12' },
    'POST',
    `${H}/time-passes/accept_invite/?state=xy12`,
    null,
    null,
    null,
  ],
  // No body and no Content-Type, but a JSON Accept.
  [
    'hqTimePassesInviteLink',
    { id: '9' },
    'POST',
    `${H}/time-passes/9/invite_link/`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqTimePassesList',
    { sharedWith: 102, idIn: '9' },
    'GET',
    `${H}/time-passes/?id__in=9&shared_with=102`,
    JSON_TYPE,
    null,
    null,
  ],
  ['hqTimePassesRead', { id: '9' }, 'GET', `${H}/time-passes/9/`, JSON_TYPE, null, null],
  // The caller's record also carries `companySlug`, which this operation ignores.
  [
    'hqTimePassesRemoveStudent',
    { id: '9', data: { student_ids: [102] }, companySlug: 'quillane' },
    'POST',
    `${H}/time-passes/9/remove_student/`,
    null,
    JSON_TYPE,
    { student_ids: [102] },
  ],
  [
    'hqTimePassesRemoveStudent',
    { id: '9', data: { student_ids: [102] }, withdrawFutureSchedules: false },
    'POST',
    `${H}/time-passes/9/remove_student/?withdraw_future_schedules=false`,
    null,
    JSON_TYPE,
    { student_ids: [102] },
  ],
  [
    'hqUserSummary',
    { startDatetime: '2027-01-05T08:30:00' },
    'GET',
    `${H}/user/summary/?start_datetime=2027-01-05T08%3A30%3A00`,
    JSON_TYPE,
    null,
    null,
  ],
  [
    'hqWaitlistedCreate',
    { data: { company_user: 102, schedule: 41 } },
    'POST',
    `${H}/waitlisted/`,
    JSON_TYPE,
    JSON_TYPE,
    { company_user: 102, schedule: 41 },
  ],
  ['hqWaitlistedDelete', { id: '6' }, 'DELETE', `${H}/waitlisted/6/`, null, null, null],
  [
    'hqWaitlistedList',
    { timePass: '9', scheduleCanceled: 'false' },
    'GET',
    `${H}/waitlisted/?schedule__canceled=false&time_pass=9`,
    JSON_TYPE,
    null,
    null,
  ],
];

// How a head-office operation's twin differs, besides its path.
type TwinDiff =
  | 'nothing'
  | 'slug'
  | { readonly lacks: readonly string[] }
  | { readonly query: readonly string[] };

/**
 * One row of the twin table. `hq` and `twin` are plain strings looked up at run time, so a
 * misspelt name compiles and fails only when its test runs. `twinPath` is the path template with
 * `{id}` still in braces, not a finished URL. In `diff`, 'nothing' means equal required and query
 * lists, and 'slug' means the twin also requires `companySlug`, ahead of the rest. `lacks` names
 * head-office query keys that the twin does not have, and `query` spells out the twin's whole
 * query list.
 */
type Twin = [
  hq: string,
  twinClass: Type<ApiClient>,
  twin: string,
  twinPath: string,
  diff: TwinDiff,
];

/**
 * The order of keys in a `query` list matters, since the lists are compared element by element;
 * the helper groups must be spread in the order the twin declares them. An operation may have more
 * than one row, as `hqEnrolledParticipantList` does. `hqIsHqRegistrationEnabledRead`,
 * `hqSubCompanySettingsListList` and `hqSubCompanySettingsRead` have rows in `cases` but none
 * here, so no twin is compared for them.
 */
const twins: Twin[] = [
  [
    'hqAnnouncementList',
    AnnouncementService,
    'announcementsList',
    '/announcements/',
    { query: ['limit', 'offset'] },
  ],
  [
    'hqAnnouncementRead',
    AnnouncementService,
    'announcementsRead',
    '/announcements/{id}/',
    'nothing',
  ],
  [
    'hqAvailableMakeupPassesList',
    AuthService,
    'authUserAvailableMakeupPassesList',
    '/auth/user/available_makeup_passes/',
    'nothing',
  ],
  [
    'hqAvailablePassesRead',
    AuthService,
    'authUserAvailablePassesRead',
    '/auth/user/available_passes/',
    'nothing',
  ],
  [
    'hqEnrolledList',
    SchedulesService,
    'schedulesEnrolledList',
    '/schedules/enrolled/',
    {
      query: [
        ...inGroup('appointment'),
        ...textGroup('appointment__title'),
        ...inGroup('klass'),
        ...textGroup('klass__title'),
        'klass__is_course',
        ...textGroup('venue__name'),
        ...rangeGroup('start_datetime'),
        ...rangeGroup('end_datetime'),
        ...inGroup('facilitators__instructor'),
        ...textGroup('facilitators__instructor__display_name'),
        'participants__dropin_pass',
        'participants__course_pass',
        'participants__time_pass',
        'participants__subscription_pass',
        'company_user_id',
        'search',
        'ordering',
        'limit',
        'offset',
      ],
    },
  ],
  // The app's replacement takes the slug; by path the twin is the enrolled one.
  [
    'hqEnrolledParticipantList',
    SchedulesService,
    'schedulesParticipantList',
    '/schedules/{companySlug}/{id}/participant_list/',
    'slug',
  ],
  [
    'hqEnrolledParticipantList',
    SchedulesService,
    'schedulesEnrolledParticipantList',
    '/schedules/enrolled/{id}/participant_list/',
    'nothing',
  ],
  [
    'hqEnrolledRead',
    SchedulesService,
    'schedulesEnrolledRead',
    '/schedules/enrolled/{id}/',
    'nothing',
  ],
  [
    'hqEnrolledUpcomingScheduleIds',
    SchedulesService,
    'schedulesEnrolledUpcomingScheduleIds',
    '/schedules/enrolled/upcoming_schedule_ids/',
    'nothing',
  ],
  [
    'hqEnrolledWithdraw',
    SchedulesService,
    'schedulesEnrolledWithdraw',
    '/schedules/enrolled/withdraw/',
    'nothing',
  ],
  [
    'hqExpiredPassesRead',
    AuthService,
    'authUserExpiredPassesRead',
    '/auth/user/expired_passes/',
    'nothing',
  ],
  [
    'hqInvoicesList',
    PaymentService,
    'paymentInvoicesList',
    '/payment/invoices/',
    {
      query: [
        'id__in',
        ...textInGroup('code'),
        ...textInGroup('status'),
        ...rangeGroup('created'),
        ...rangeGroup('payment_due'),
        ...textGroup('type'),
        'ordering',
        'limit',
        'offset',
      ],
    },
  ],
  ['hqInvoicesRead', PaymentService, 'paymentInvoicesRead', '/payment/invoices/{id}/', 'nothing'],
  [
    'hqNotificationList',
    AuthService,
    'authUserNotificationsList',
    '/auth/user/notifications/',
    { lacks: ['company__in'] },
  ],
  [
    'hqNotificationMarkAllAsRead',
    AuthService,
    'authUserNotificationsMarkAllAsRead',
    '/auth/user/notifications/mark_all_as_read/',
    'nothing',
  ],
  [
    'hqNotificationMarkAsRead',
    AuthService,
    'authUserNotificationsMarkAsRead',
    '/auth/user/notifications/mark_as_read/',
    'nothing',
  ],
  [
    'hqNotificationMarkAsUnread',
    AuthService,
    'authUserNotificationsMarkAsUnread',
    '/auth/user/notifications/mark_as_unread/',
    'nothing',
  ],
  [
    'hqNotificationSummary',
    AuthService,
    'authUserNotificationsSummary',
    '/auth/user/notifications/summary/',
    { lacks: ['company__in'] },
  ],
  ['hqParticipationList', ParticipationService, 'participationList', '/participation/', 'nothing'],
  [
    'hqParticipationMakeupSchedule',
    ParticipationService,
    'participationMakeupSchedule',
    '/participation/{id}/makeup_schedule/',
    'nothing',
  ],
  [
    'hqParticipationRead',
    ParticipationService,
    'participationRead',
    '/participation/{id}/',
    'nothing',
  ],
  [
    'hqParticipationReschedule',
    ParticipationService,
    'participationReschedule',
    '/participation/{id}/reschedule/',
    'nothing',
  ],
  ['hqPaymentsList', PaymentService, 'paymentPaymentsList', '/payment/payments/', 'nothing'],
  ['hqPaymentsRead', PaymentService, 'paymentPaymentsRead', '/payment/payments/{id}/', 'nothing'],
  [
    'hqProgressReportAggregateByService',
    ProgressService,
    'progressAggregateByService',
    '/progress/aggregate_by_service/',
    { lacks: ['company__in'] },
  ],
  [
    'hqProgressReportKlassList',
    ProgressService,
    'progressKlassList',
    '/progress/klass_list/',
    { lacks: ['company__in'] },
  ],
  [
    'hqProgressReportList',
    ProgressService,
    'progressList',
    '/progress/',
    { lacks: ['company__in'] },
  ],
  ['hqProgressReportRead', ProgressService, 'progressRead', '/progress/{id}/', 'nothing'],
  [
    'hqProgressReportUpdateProgressReportIsRead',
    ProgressService,
    'progressUpdateProgressReportIsRead',
    '/progress/update_progress_report_is_read/',
    'nothing',
  ],
  [
    'hqShareableTimePassesRead',
    PricingPlansService,
    'pricingPlansShareableTimePassesRead',
    '/pricing-plans/{companySlug}/shareable_time_passes/{id}/',
    'slug',
  ],
  [
    'hqTimePassesAcceptInvite',
    PricingPlansService,
    'pricingPlansTimePassesAcceptInvite',
    '/pricing-plans/{companySlug}/time_passes/accept_invite/',
    'slug',
  ],
  [
    'hqTimePassesInviteLink',
    PricingPlansService,
    'pricingPlansTimePassesInviteLink',
    '/pricing-plans/{companySlug}/time_passes/{id}/invite_link/',
    'slug',
  ],
  [
    'hqTimePassesList',
    PricingPlansService,
    'pricingPlansTimePassesList',
    '/pricing-plans/{companySlug}/time_passes/',
    'slug',
  ],
  [
    'hqTimePassesRead',
    PricingPlansService,
    'pricingPlansTimePassesRead',
    '/pricing-plans/{companySlug}/time_passes/{id}/',
    'slug',
  ],
  [
    'hqTimePassesRemoveStudent',
    PricingPlansService,
    'pricingPlansTimePassesRemoveStudent',
    '/pricing-plans/{companySlug}/time_passes/{id}/remove_student/',
    'slug',
  ],
  ['hqUserSummary', AuthService, 'authUserSummary', '/auth/user/summary/', 'nothing'],
  ['hqWaitlistedCreate', WaitlistedService, 'waitlistedCreate', '/waitlisted/', 'nothing'],
  ['hqWaitlistedDelete', WaitlistedService, 'waitlistedDelete', '/waitlisted/{id}/', 'nothing'],
  ['hqWaitlistedList', WaitlistedService, 'waitlistedList', '/waitlisted/', 'nothing'],
];

describe('HqService', () => {
  // Runs the rows of `cases` only; `twins` has its own loop below. No expected number of
  // operations is passed.
  describeOperations(HqService, cases);
  // The two `hqAnnouncementRead` rows drop one parameter each: `notificationId` is required
  // although it goes into the query and not into the path. The makeup row has no `data` at all and
  // is reported, whereas the row in `cases` with `data: {}` goes through, so an empty object
  // counts as a body.
  describeRequiredParams(HqService, [
    ['hqAnnouncementRead', { id: '5' }, 'notificationId'],
    ['hqAnnouncementRead', { notificationId: '88' }, 'id'],
    ['hqTimePassesRemoveStudent', { id: '9' }, 'data'],
    ['hqParticipationMakeupSchedule', { id: '77' }, 'data'],
    ['hqSubCompanySettingsRead', {}, 'companySlug'],
  ]);

  // Works on the declarations themselves, so a changed query key or verb in a twin shows up here
  // even if no sample request uses it.
  describe('twins', () => {
    // The service is reached through this holder: the test reads `t.api` when it runs, not while
    // the suite is being described.
    const t = useApi(HqService);

    // Each row is spread over the callback's parameters in tuple order. The title's four
    // placeholders take the first four entries, so `diff` does not appear in it; when a row fails,
    // look it up in the table by the two operation names.
    it.each(twins)('%s and its twin %s.%s (%s)', (hqName, twinClass, twinName, twinPath, diff) => {
      // Searches by the `name` inside the declaration, not by the field that holds the operation,
      // so the string handed to `op` is what has to match the table.
      const declOf = (client: ApiClient, name: string): OperationDecl => {
        const decl = client.operations.find((o) => o.name === name);
        // `find` gives `undefined` for an unknown name, and the test would then stop with a
        // TypeError on `.path`. Throwing here names the operation instead, and lets the compiler
        // treat `decl` as present from this point on.
        if (!decl) throw new Error(`${name} is not declared`);
        return decl;
      };
      const hq = declOf(t.api, hqName);
      // The row holds only the class, so the instance comes from the test injector.
      // `Type<ApiClient>` keeps the rows to clients, which have the `operations` list that
      // `declOf` searches.
      const twin = declOf(TestBed.inject(twinClass), twinName);
      // A declaration may omit `query`; it then counts as an empty list here and on the twin's
      // side below, so omitting the list and writing `[]` compare as equal.
      const hqQuery = hq.query ?? [];

      // Compared with the row and not with the head-office path, because the two differ by more
      // than a prefix: `/hq/announcement/` stands against `/announcements/`.
      expect(twin.path).toBe(twinPath);
      // The verb must be the same in every pair; `diff` has no form that allows another one.
      expect(twin.method).toBe(hq.method);
      // An omitted `accept` stands for 'json', so both sides are filled in before comparing. A
      // pair with 'none' on one side only fails here.
      expect(twin.accept ?? 'json').toBe(hq.accept ?? 'json');
      // Compares only whether a body is declared. Twins with different body types still pass, as
      // the double negation reduces each side to true or false.
      expect(!!twin.body).toBe(!!hq.body);
      // If the head-office operation requires `['id']`, a 'slug' twin must require
      // `['companySlug', 'id']` in that order, and any other twin exactly `['id']`. The object
      // forms of `diff` take the second branch too: they allow a different query, never a
      // different required list.
      expect(twin.required ?? []).toEqual(
        diff === 'slug' ? ['companySlug', ...(hq.required ?? [])] : (hq.required ?? []),
      );
      // The two string forms have to be handled first, because `'lacks' in diff` throws a
      // TypeError when `diff` is a string.
      if (diff === 'nothing' || diff === 'slug') {
        // A 'slug' twin differs in its path and required list only, so its query keys must equal
        // the head-office ones, order included.
        expect(twin.query ?? []).toEqual(hqQuery);
      } else if ('lacks' in diff) {
        // `filter` keeps the order of what remains: with `lacks: ['company__in']`, a head-office
        // list of `id`, `company__in`, `limit` leaves `id`, `limit` for the twin. A name in
        // `lacks` that the head-office list does not hold removes nothing.
        expect(twin.query ?? []).toEqual(hqQuery.filter((k) => !diff.lacks.includes(k)));
      } else {
        // The row's own list is the whole expectation and `hqQuery` plays no part, so a key added
        // on the head-office side alone does not affect this check. For `announcementsList` the
        // twin must declare exactly `limit`, then `offset`.
        expect(twin.query ?? []).toEqual(diff.query);
      }
    });
  });
});
