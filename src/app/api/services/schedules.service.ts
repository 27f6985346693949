/*
 * Declares the calls for a studio's schedules and for the bookings under `/schedules/enrolled/`.
 * The studio calls need a `companySlug` for their path; the `enrolled` ones have that fixed word
 * in its place and take no slug. Query lists are built from key groups:
 * `inGroup('venue__branch__id')`, for example, yields both `venue__branch__id` and
 * `venue__branch__id__in`. Callers pass the camel-case form, such as `venueBranchIdIn`. The order
 * of a list is also the order of the keys in the URL, so reordering one changes the URLs that the
 * spec expects.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { inGroup, isnullGroup, keys, rangeGroup, textGroup } from '../lookups';
import { PagedList } from '../model/common';
import {
  EnrollRequest,
  ParticipantList,
  ScheduleAnswer,
  ScheduleDates,
  UpcomingScheduleIds,
  UpcomingScheduleIdsRequest,
  WithdrawRequest,
} from '../model/schedule';

// The studio's occurrence filters, shared by the list and its dates.
const scheduleFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ inGroup('klass'),
  /* @__PURE__ */ textGroup('klass__title'),
  /* @__PURE__ */ rangeGroup('start_datetime'),
  /* @__PURE__ */ rangeGroup('end_datetime'),
  /* @__PURE__ */ inGroup('venue'),
  /* @__PURE__ */ textGroup('venue__name'),
  /* @__PURE__ */ inGroup('venue__branch__id'),
  /* @__PURE__ */ textGroup('venue__branch__name'),
  /* @__PURE__ */ inGroup('facilitators__instructor'),
  /* @__PURE__ */ textGroup('facilitators__instructor__display_name'),
  /* @__PURE__ */ rangeGroup('participant_limit'),
  /* @__PURE__ */ inGroup('participants__company_user'),
  /* @__PURE__ */ isnullGroup('klass__categories__id'),
  /* @__PURE__ */ textGroup('klass__categories__name'),
  'klass__is_course',
  'klass__online_enrollment',
  'is_full',
  'favorite_klass',
  'venue_branch_ids',
  'klass__category_ids',
  'search',
  'ordering',
  'limit',
  'offset',
);

/**
 * The studio's occurrences and the signed-in family's bookings. Answers carrying schedules are
 * typed as the wire gives them: pass each through `normalizeSchedule` before reading the lists.
 */
@Injectable({ providedIn: 'root' })
export class SchedulesService extends ApiClient {
  /**
   * With `accept: 'none'` the request goes out without an Accept header, and no answer type is
   * declared for the file.
   */
  readonly schedulesDownloadIcs = this.op({
    name: 'schedulesDownloadIcs',
    method: 'GET',
    path: '/schedules/{companySlug}/{id}/download_ics/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  /**
   * Booking goes through the studio's path, while withdrawing goes through `enrolled` and needs no
   * slug. No Accept header is sent and no typed answer comes back.
   */
  readonly schedulesEnroll = this.op({
    name: 'schedulesEnroll',
    method: 'POST',
    path: '/schedules/{companySlug}/enroll/',
    required: ['companySlug', 'data'],
    accept: 'none',
    body: body<EnrollRequest>(),
  });
  /**
   * This list is kept apart from `scheduleFilters` because the keys differ: it adds appointments,
   * the passes used by participants and `company_user_id`, and has no branch, category or fullness
   * filters. An overlap check combines two ranges: for 09:00 to 10:00, pass `startDatetimeLte` as
   * 10:00 and `endDatetimeGte` as 09:00.
   */
  readonly schedulesEnrolledList = this.op({
    name: 'schedulesEnrolledList',
    method: 'GET',
    path: '/schedules/enrolled/',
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
    answer: answer<PagedList<ScheduleAnswer>>(),
  });
  /**
   * No answer type is declared here, unlike `schedulesParticipantList`, so the result needs
   * narrowing before use.
   */
  readonly schedulesEnrolledParticipantList = this.op({
    name: 'schedulesEnrolledParticipantList',
    method: 'GET',
    path: '/schedules/enrolled/{id}/participant_list/',
    required: ['id'],
  });
  readonly schedulesEnrolledRead = this.op({
    name: 'schedulesEnrolledRead',
    method: 'GET',
    path: '/schedules/enrolled/{id}/',
    required: ['id'],
    answer: answer<ScheduleAnswer>(),
  });
  /**
   * A lookup sent as POST: the pass and the student ids travel in the body, not in the query.
   */
  readonly schedulesEnrolledUpcomingScheduleIds = this.op({
    name: 'schedulesEnrolledUpcomingScheduleIds',
    method: 'POST',
    path: '/schedules/enrolled/upcoming_schedule_ids/',
    required: ['data'],
    body: body<UpcomingScheduleIdsRequest>(),
    answer: answer<UpcomingScheduleIds>(),
  });
  /**
   * The participants go in the body, but the flag goes in the query: `autoEnrollToNextSchedule:
   * true` adds `?auto_enroll_to_next_schedule=true`. Left out, the URL has no query at all.
   */
  readonly schedulesEnrolledWithdraw = this.op({
    name: 'schedulesEnrolledWithdraw',
    method: 'POST',
    path: '/schedules/enrolled/withdraw/',
    required: ['data'],
    query: ['auto_enroll_to_next_schedule'],
    accept: 'none',
    body: body<WithdrawRequest>(),
  });
  /**
   * Takes the same filter list as `schedulesScheduleDates`, so one set of filter values can serve
   * both calls, and a key added to the list is accepted by both.
   */
  readonly schedulesList = this.op({
    name: 'schedulesList',
    method: 'GET',
    path: '/schedules/{companySlug}/',
    required: ['companySlug'],
    query: scheduleFilters,
    answer: answer<PagedList<ScheduleAnswer>>(),
  });
  readonly schedulesParticipantList = this.op({
    name: 'schedulesParticipantList',
    method: 'GET',
    path: '/schedules/{companySlug}/{id}/participant_list/',
    required: ['companySlug', 'id'],
    answer: answer<ParticipantList>(),
  });
  readonly schedulesRead = this.op({
    name: 'schedulesRead',
    method: 'GET',
    path: '/schedules/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<ScheduleAnswer>(),
  });
  /**
   * The answer is a single `ScheduleDates` value and not a page, although `limit` and `offset` are
   * among the accepted keys.
   */
  readonly schedulesScheduleDates = this.op({
    name: 'schedulesScheduleDates',
    method: 'GET',
    path: '/schedules/{companySlug}/schedule_dates/',
    required: ['companySlug'],
    query: scheduleFilters,
    answer: answer<ScheduleDates>(),
  });
  /**
   * `startDate` is required yet has no place in the path, so it must also stand in `query` as
   * `start_date` to reach the server. Required names are written in camel case and query keys in
   * the server's form. The filters are a small set of their own; `search` and `ordering` are not
   * among them.
   */
  readonly schedulesWeeklyScheduleList = this.op({
    name: 'schedulesWeeklyScheduleList',
    method: 'GET',
    path: '/schedules/{companySlug}/weekly_schedule/',
    required: ['companySlug', 'startDate'],
    query: [
      ...inGroup('klass'),
      ...textGroup('klass__categories__name'),
      ...textGroup('venue__name'),
      'klass__is_course',
      ...inGroup('venue__branch__id'),
      'start_date',
      'offset',
      'limit',
      'days',
    ],
  });
  /**
   * The `id` follows `weekly_schedule` in the path, and the result is untyped, as it is for the
   * weekly list.
   */
  readonly schedulesWeeklyScheduleRead = this.op({
    name: 'schedulesWeeklyScheduleRead',
    method: 'GET',
    path: '/schedules/{companySlug}/weekly_schedule/{id}/',
    required: ['companySlug', 'id'],
  });
}
