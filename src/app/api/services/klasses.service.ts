/*
 * Declares the HTTP operations on classes: lists, single reads and the favourite switches. Each
 * field hands `op` a record with the verb, the path template, the required parameters and, where
 * they apply, the query keys, the Accept choice and the answer type. One filter list serves three
 * of the operations, so a change to it alters the query strings of all three, and the order of its
 * keys is their order in the URL.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient } from '../frame';
import { inGroup, isnullGroup, keys, textGroup } from '../lookups';
import type { ServiceCreditPerPlan } from '../model/catalogue';
import type { PagedList } from '../model/common';
import type { Klass } from '../model/offer';
import type { CompanyUser } from '../model/person';
import type { ScheduleAnswer } from '../model/schedule';

// The class filters shared by the list, the favourites and the summary.
const klassFilters = /* @__PURE__ */ keys(
  /* @__PURE__ */ textGroup('title'),
  /* @__PURE__ */ textGroup('code'),
  /* @__PURE__ */ isnullGroup('categories__id'),
  /* @__PURE__ */ textGroup('categories__name'),
  /* @__PURE__ */ textGroup('description'),
  'online_enrollment',
  /* @__PURE__ */ isnullGroup('dropin_plans__id'),
  /* @__PURE__ */ isnullGroup('course_plans__id'),
  /* @__PURE__ */ isnullGroup('time_plans__id'),
  /* @__PURE__ */ isnullGroup('subscription_plans__id'),
  'makeup_plans__id',
  'is_course',
  /* @__PURE__ */ inGroup('id'),
  /* @__PURE__ */ inGroup('branch_ids'),
  'category_ids',
  'search',
  'ordering',
  'limit',
  'offset',
);

/** The studio's classes and courses, and the signed-in person's favourite ones. */
@Injectable({ providedIn: 'root' })
export class KlassesService extends ApiClient {
  /**
   * No `body` is declared, so this POST has no content and no Content-Type; the path alone says
   * which class is meant. `accept: 'none'` leaves out the Accept header too.
   */
  readonly klassesAddToFavorite = this.op({
    name: 'klassesAddToFavorite',
    method: 'POST',
    path: '/klasses/{companySlug}/{id}/add_to_favorite/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  /**
   * The people come inside `results`, so a caller has one level to unwrap.
   */
  readonly klassesCourseEnrolledStudentList = this.op({
    name: 'klassesCourseEnrolledStudentList',
    method: 'GET',
    path: '/klasses/{companySlug}/{id}/course_enrolled_student_list/',
    required: ['companySlug', 'id'],
    answer: answer<{ results: CompanyUser[] }>(),
  });
  /** Any non-empty answer means the class is a favourite. */
  readonly klassesFavorite = this.op({
    name: 'klassesFavorite',
    method: 'GET',
    path: '/klasses/{companySlug}/{id}/favorite/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  /**
   * The missing Accept header does not stop the reply from being typed: it is still a page of
   * classes, as in the list.
   */
  readonly klassesFavorites = this.op({
    name: 'klassesFavorites',
    method: 'GET',
    path: '/klasses/{companySlug}/favorites/',
    required: ['companySlug'],
    query: klassFilters,
    accept: 'none',
    answer: answer<PagedList<Klass>>(),
  });
  /**
   * Takes the same filters as the list but declares no answer type, so nothing here ties the reply
   * to `Klass`.
   */
  readonly klassesKlassSummary = this.op({
    name: 'klassesKlassSummary',
    method: 'GET',
    path: '/klasses/{companySlug}/klass_summary/',
    required: ['companySlug'],
    query: klassFilters,
  });
  readonly klassesList = this.op({
    name: 'klassesList',
    method: 'GET',
    path: '/klasses/{companySlug}/',
    required: ['companySlug'],
    query: klassFilters,
    answer: answer<PagedList<Klass>>(),
  });
  /**
   * Each path value is encoded as one segment: slug `a/b c` with id 12 gives
   * `/klasses/a%2Fb%20c/12/`. A raw slash would push the id one segment further.
   */
  readonly klassesRead = this.op({
    name: 'klassesRead',
    method: 'GET',
    path: '/klasses/{companySlug}/{id}/',
    required: ['companySlug', 'id'],
    answer: answer<Klass>(),
  });
  readonly klassesRemoveFromFavorite = this.op({
    name: 'klassesRemoveFromFavorite',
    method: 'POST',
    path: '/klasses/{companySlug}/{id}/remove_from_favorite/',
    required: ['companySlug', 'id'],
    accept: 'none',
  });
  /**
   * The answer is a bare array, unlike the enrolled students and the upcoming schedules, which
   * come inside a `results` object.
   */
  readonly klassesServiceCreditPerPlan = this.op({
    name: 'klassesServiceCreditPerPlan',
    method: 'GET',
    path: '/klasses/{companySlug}/{id}/service_credit_per_plan/',
    required: ['companySlug', 'id'],
    answer: answer<ServiceCreditPerPlan[]>(),
  });
  readonly klassesUpcomingSchedules = this.op({
    name: 'klassesUpcomingSchedules',
    method: 'GET',
    path: '/klasses/{companySlug}/{id}/upcoming_schedules/',
    required: ['companySlug', 'id'],
    answer: answer<{ results: ScheduleAnswer[] }>(),
  });
}
