import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { inGroup, keys, rangeGroup, textGroup, textInGroup } from '../lookups';
import type { Announcement } from '../model/achievements';
import type { PagedList } from '../model/common';
import type { Invoice, Payment } from '../model/invoice';
import type { AvailablePasses, MakeUpPass, TimePass } from '../model/plans';
import type { ProgressReport, ProgressReportIsReadRequest } from '../model/progress';
import type {
  ParticipantList,
  Participation,
  ScheduleAnswer,
  UpcomingScheduleIds,
  UpcomingScheduleIdsRequest,
  WaitlistEntry,
  WithdrawRequest,
} from '../model/schedule';
import type { CompanySettings } from '../model/studio';
import type {
  Notification,
  NotificationMarkRequest,
  NotificationSummary,
  UserSummary,
} from '../model/summary';
import {
  participationFilters,
  paymentFilters,
  timePassFilters,
  userSummaryKeys,
  waitlistedFilters,
} from './shared-keys';

// Kept apart from their per-user twins' lists: these can also be narrowed to sub-companies by
// `company__in`, which sits at its own place in each list.
const notificationFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ textInGroup('type'),
  'company__in',
  'ordering',
  'limit',
  'offset',
);

const reportFilters = /* @__PURE__ */ keys(
  'id',
  'company__in',
  'schedule',
  'klass',
  /* @__PURE__ */ textGroup('klass__title'),
  'appointment',
  /* @__PURE__ */ textGroup('appointment__title'),
  'company_user',
  'created_by',
  'modified_by',
  'assessment_criteria',
  /* @__PURE__ */ textGroup('assessment_criteria__name'),
  /* @__PURE__ */ textGroup('assessment_criteria__score_type'),
  /* @__PURE__ */ rangeGroup('created'),
  'service_type',
  'search',
  'ordering',
  'limit',
  'offset',
);

/**
 * A head-office customer's records across the sub-companies; each record names its sub-company
 * in `company`. Answers carrying schedules are wire-typed: pass them through `normalizeSchedule`.
 */
@Injectable({ providedIn: 'root' })
export class HqService extends ApiClient {
  // Its per-user twin takes the page keys only.
  readonly hqAnnouncementList = this.op({
    name: 'hqAnnouncementList',
    method: 'GET',
    path: '/hq/announcement/',
    query: [
      ...inGroup('id'),
      'company__in',
      'active',
      'schedules',
      ...textGroup('schedules__klass__title'),
      'search',
      'ordering',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<Announcement>>(),
  });
  readonly hqAnnouncementRead = this.op({
    name: 'hqAnnouncementRead',
    method: 'GET',
    path: '/hq/announcement/{id}/',
    required: ['id', 'notificationId'],
    query: ['notification_id'],
    answer: answer<Announcement>(),
  });
  // The one path of the class without a final "/".
  readonly hqAvailableMakeupPassesList = this.op({
    name: 'hqAvailableMakeupPassesList',
    method: 'GET',
    path: '/hq/available_makeup_passes',
    query: ['limit', 'offset'],
    answer: answer<PagedList<MakeUpPass>>(),
  });
  readonly hqAvailablePassesRead = this.bareOp({
    name: 'hqAvailablePassesRead',
    method: 'GET',
    path: '/hq/available_passes/',
    answer: answer<AvailablePasses>(),
  });
  // Not the per-user enrolled list's keys: other filters, in another order.
  readonly hqEnrolledList = this.op({
    name: 'hqEnrolledList',
    method: 'GET',
    path: '/hq/enrolled/',
    query: [
      'company__in',
      ...inGroup('klass'),
      ...textGroup('klass__title'),
      ...rangeGroup('start_datetime'),
      ...rangeGroup('end_datetime'),
      ...inGroup('venue'),
      ...textGroup('venue__name'),
      ...inGroup('facilitators__instructor'),
      ...textGroup('facilitators__instructor__display_name'),
      ...rangeGroup('participant_limit'),
      ...inGroup('participants__company_user'),
      ...inGroup('klass__category'),
      ...textGroup('klass__category__name'),
      'klass__is_course',
      ...inGroup('appointment'),
      ...textGroup('appointment__title'),
      'participants__dropin_pass',
      'participants__course_pass',
      'participants__time_pass',
      'participants__subscription_pass',
      'is_full',
      'search',
      'ordering',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<ScheduleAnswer>>(),
  });
  readonly hqEnrolledParticipantList = this.op({
    name: 'hqEnrolledParticipantList',
    method: 'GET',
    path: '/hq/enrolled/{id}/participant_list/',
    required: ['id'],
    answer: answer<ParticipantList>(),
  });
  readonly hqEnrolledRead = this.op({
    name: 'hqEnrolledRead',
    method: 'GET',
    path: '/hq/enrolled/{id}/',
    required: ['id'],
    answer: answer<ScheduleAnswer>(),
  });
  readonly hqEnrolledUpcomingScheduleIds = this.op({
    name: 'hqEnrolledUpcomingScheduleIds',
    method: 'POST',
    path: '/hq/enrolled/upcoming_schedule_ids/',
    required: ['data'],
    body: body<UpcomingScheduleIdsRequest>(),
    answer: answer<UpcomingScheduleIds>(),
  });
  readonly hqEnrolledWithdraw = this.op({
    name: 'hqEnrolledWithdraw',
    method: 'POST',
    path: '/hq/enrolled/withdraw/',
    required: ['data'],
    query: ['auto_enroll_to_next_schedule'],
    accept: 'none',
    body: body<WithdrawRequest>(),
  });
  readonly hqExpiredPassesRead = this.bareOp({
    name: 'hqExpiredPassesRead',
    method: 'GET',
    path: '/hq/expired_passes/',
    answer: answer<AvailablePasses>(),
  });
  // The per-user invoice filters in another order, with `company__slug__in` and without
  // `code__in`, so not shared with them.
  readonly hqInvoicesList = this.op({
    name: 'hqInvoicesList',
    method: 'GET',
    path: '/hq/invoices/',
    query: [
      'id__in',
      'company__slug__in',
      ...textGroup('code'),
      ...rangeGroup('created'),
      ...rangeGroup('payment_due'),
      ...textGroup('type'),
      ...textInGroup('status'),
      'ordering',
      'limit',
      'offset',
    ],
    answer: answer<PagedList<Invoice>>(),
  });
  readonly hqInvoicesRead = this.op({
    name: 'hqInvoicesRead',
    method: 'GET',
    path: '/hq/invoices/{id}/',
    required: ['id'],
    answer: answer<Invoice>(),
  });
  readonly hqIsHqRegistrationEnabledRead = this.op({
    name: 'hqIsHqRegistrationEnabledRead',
    method: 'GET',
    path: '/hq/is-hq-registration-enabled/{companySlug}/',
    required: ['companySlug'],
  });
  readonly hqNotificationList = this.op({
    name: 'hqNotificationList',
    method: 'GET',
    path: '/hq/notification/',
    query: notificationFilters,
    answer: answer<PagedList<Notification>>(),
  });
  readonly hqNotificationMarkAllAsRead = this.op({
    name: 'hqNotificationMarkAllAsRead',
    method: 'POST',
    path: '/hq/notification/mark_all_as_read/',
    required: ['data'],
    body: body<NotificationMarkRequest>(),
  });
  readonly hqNotificationMarkAsRead = this.op({
    name: 'hqNotificationMarkAsRead',
    method: 'POST',
    path: '/hq/notification/mark_as_read/',
    required: ['data'],
    body: body<NotificationMarkRequest>(),
  });
  readonly hqNotificationMarkAsUnread = this.op({
    name: 'hqNotificationMarkAsUnread',
    method: 'POST',
    path: '/hq/notification/mark_as_unread/',
    required: ['data'],
    body: body<NotificationMarkRequest>(),
  });
  readonly hqNotificationSummary = this.op({
    name: 'hqNotificationSummary',
    method: 'GET',
    path: '/hq/notification/summary/',
    query: notificationFilters,
    answer: answer<NotificationSummary>(),
  });
  readonly hqParticipationList = this.op({
    name: 'hqParticipationList',
    method: 'GET',
    path: '/hq/participation/',
    query: participationFilters,
    answer: answer<PagedList<Participation>>(),
  });
  /** Turns a withdrawn course place into a make-up credit; the body is always {}. */
  readonly hqParticipationMakeupSchedule = this.op({
    name: 'hqParticipationMakeupSchedule',
    method: 'POST',
    path: '/hq/participation/{id}/makeup_schedule/',
    required: ['id', 'data'],
    body: body<Record<string, never>>(),
    answer: answer<MakeUpPass>(),
  });
  readonly hqParticipationRead = this.op({
    name: 'hqParticipationRead',
    method: 'GET',
    path: '/hq/participation/{id}/',
    required: ['id'],
    answer: answer<Participation>(),
  });
  readonly hqParticipationReschedule = this.op({
    name: 'hqParticipationReschedule',
    method: 'POST',
    path: '/hq/participation/{id}/reschedule/',
    required: ['id', 'data'],
    body: body<unknown>(),
  });
  readonly hqPaymentsList = this.op({
    name: 'hqPaymentsList',
    method: 'GET',
    path: '/hq/payments/',
    query: paymentFilters,
    answer: answer<PagedList<Payment>>(),
  });
  readonly hqPaymentsRead = this.op({
    name: 'hqPaymentsRead',
    method: 'GET',
    path: '/hq/payments/{id}/',
    required: ['id'],
    answer: answer<Payment>(),
  });
  readonly hqProgressReportAggregateByService = this.op({
    name: 'hqProgressReportAggregateByService',
    method: 'GET',
    path: '/hq/progress_report/aggregate_by_service/',
    query: reportFilters,
  });
  readonly hqProgressReportKlassList = this.op({
    name: 'hqProgressReportKlassList',
    method: 'GET',
    path: '/hq/progress_report/klass_list/',
    query: reportFilters,
  });
  readonly hqProgressReportList = this.op({
    name: 'hqProgressReportList',
    method: 'GET',
    path: '/hq/progress_report/',
    query: reportFilters,
    answer: answer<PagedList<ProgressReport>>(),
  });
  readonly hqProgressReportRead = this.op({
    name: 'hqProgressReportRead',
    method: 'GET',
    path: '/hq/progress_report/{id}/',
    required: ['id'],
    answer: answer<ProgressReport>(),
  });
  readonly hqProgressReportUpdateProgressReportIsRead = this.op({
    name: 'hqProgressReportUpdateProgressReportIsRead',
    method: 'POST',
    path: '/hq/progress_report/update_progress_report_is_read/',
    required: ['data'],
    body: body<ProgressReportIsReadRequest>(),
  });
  readonly hqShareableTimePassesRead = this.op({
    name: 'hqShareableTimePassesRead',
    method: 'GET',
    path: '/hq/shareable-time-passes/{id}/',
    required: ['id'],
    answer: answer<TimePass>(),
  });
  readonly hqSubCompanySettingsListList = this.op({
    name: 'hqSubCompanySettingsListList',
    method: 'GET',
    path: '/hq/sub-company-settings-list/',
    query: ['limit', 'offset'],
  });
  /** The settings of one sub-company, used in place of the head office's. */
  readonly hqSubCompanySettingsRead = this.op({
    name: 'hqSubCompanySettingsRead',
    method: 'GET',
    path: '/hq/sub-company-settings/{companySlug}/',
    required: ['companySlug'],
    answer: answer<CompanySettings>(),
  });
  readonly hqTimePassesAcceptInvite = this.op({
    name: 'hqTimePassesAcceptInvite',
    method: 'POST',
    path: '/hq/time-passes/accept_invite/',
    query: ['state'],
    accept: 'none',
  });
  /** `detail` is the invitation link. */
  readonly hqTimePassesInviteLink = this.op({
    name: 'hqTimePassesInviteLink',
    method: 'POST',
    path: '/hq/time-passes/{id}/invite_link/',
    required: ['id'],
    answer: answer<{ detail: string }>(),
  });
  readonly hqTimePassesList = this.op({
    name: 'hqTimePassesList',
    method: 'GET',
    path: '/hq/time-passes/',
    query: timePassFilters,
    answer: answer<PagedList<TimePass>>(),
  });
  readonly hqTimePassesRead = this.op({
    name: 'hqTimePassesRead',
    method: 'GET',
    path: '/hq/time-passes/{id}/',
    required: ['id'],
    answer: answer<TimePass>(),
  });
  readonly hqTimePassesRemoveStudent = this.op({
    name: 'hqTimePassesRemoveStudent',
    method: 'POST',
    path: '/hq/time-passes/{id}/remove_student/',
    required: ['id', 'data'],
    query: ['withdraw_future_schedules'],
    accept: 'none',
    body: body<{ student_ids: number[] }>(),
  });
  readonly hqUserSummary = this.op({
    name: 'hqUserSummary',
    method: 'GET',
    path: '/hq/user/summary/',
    query: userSummaryKeys,
    answer: answer<UserSummary>(),
  });
  readonly hqWaitlistedCreate = this.op({
    name: 'hqWaitlistedCreate',
    method: 'POST',
    path: '/hq/waitlisted/',
    required: ['data'],
    body: body<unknown>(),
  });
  readonly hqWaitlistedDelete = this.op({
    name: 'hqWaitlistedDelete',
    method: 'DELETE',
    path: '/hq/waitlisted/{id}/',
    required: ['id'],
    accept: 'none',
  });
  readonly hqWaitlistedList = this.op({
    name: 'hqWaitlistedList',
    method: 'GET',
    path: '/hq/waitlisted/',
    query: waitlistedFilters,
    answer: answer<PagedList<WaitlistEntry>>(),
  });
}
