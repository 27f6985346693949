/*
 * Reads the customer's progress reports and marks them as read. The two lists and the aggregate
 * share one set of filters, and no path holds a company slug; a company user can be given as a
 * filter instead.
 */
import { Injectable } from '@angular/core';

import { answer, ApiClient, body } from '../frame';
import { keys, rangeGroup, textGroup } from '../lookups';
import type { PagedList } from '../model/common';
import type { ProgressReport, ProgressReportIsReadRequest } from '../model/progress';

/**
 * The order here is the order in the URL. Double underscores reach into a related record:
 * `klass__title__icontains=swim` filters on the title of the class.
 */
const reportFilters = /* @__PURE__ */ keys(
  'id',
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

/** The signed-in customer's progress reports. */
@Injectable({ providedIn: 'root' })
export class ProgressService extends ApiClient {
  /**
   * Declares no `answer`, so no response type is stated, though the request still asks for JSON.
   */
  readonly progressAggregateByService = this.op({
    name: 'progressAggregateByService',
    method: 'GET',
    path: '/progress/aggregate_by_service/',
    query: reportFilters,
  });
  readonly progressKlassList = this.op({
    name: 'progressKlassList',
    method: 'GET',
    path: '/progress/klass_list/',
    query: reportFilters,
  });
  readonly progressList = this.op({
    name: 'progressList',
    method: 'GET',
    path: '/progress/',
    query: reportFilters,
    answer: answer<PagedList<ProgressReport>>(),
  });
  readonly progressRead = this.op({
    name: 'progressRead',
    method: 'GET',
    path: '/progress/{id}/',
    required: ['id'],
    answer: answer<ProgressReport>(),
  });
  /**
   * The report ids go in the body, as in `{ progress_report: [7] }`, so several can be marked in
   * one call.
   */
  readonly progressUpdateProgressReportIsRead = this.op({
    name: 'progressUpdateProgressReportIsRead',
    method: 'POST',
    path: '/progress/update_progress_report_is_read/',
    required: ['data'],
    body: body<ProgressReportIsReadRequest>(),
  });
}
