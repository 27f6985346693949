/*
 * Checks which page the Book tab leads to for different mixes of summary counts, with and without
 * the branch enrollment flow. Each case binds a studio, answers the summary request with its
 * counts and compares the resulting route.
 */
import { TestBed } from '@angular/core/testing';

import { Company, ServicesSummary } from '../../api';
import { BASE, setupSession, studio } from '../session/testing';
import { CurrentCompanyService } from '../studio/current-company.service';
import { ServiceSummaryCache } from './service-summary.cache';

type Counts = Partial<Record<keyof ServicesSummary, number | null>>;

async function bookTab(counts: Counts, branchFlow = false): Promise<string> {
  const { http } = setupSession();
  const settings = { use_branch_enrollment_flow: branchFlow } as unknown as Company['settings'];
  TestBed.inject(CurrentCompanyService).setCurrentCompany(studio('quillane', { settings }));
  const cache = TestBed.inject(ServiceSummaryCache);
  // Not awaited yet, because the promise can't settle until the request below has been answered.
  const done = cache.setServiceSummary();
  // The request goes out only after the slug has been awaited, so this gives that step a turn
  // before expectOne looks for it.
  await Promise.resolve();
  http.expectOne(`${BASE}/services/quillane/summary/`).flush(counts);
  await done;
  return cache.getBookTabRoute();
}

describe('Book tab route', () => {
  // A direct route needs exactly one kind of service. Categories of the same kind don't matter,
  // but a category of the other kind does: 4 classes and 1 course category lead to the general
  // page, while 4 classes and 1 class category go straight to the schedules.
  it.each<[string, Counts, string]>([
    ['nothing to book', {}, '/tabs/book'],
    ['classes only', { klass_count: 4 }, '/tabs/book/schedules'],
    ['courses only', { course_count: 2 }, '/tabs/book/courses'],
    ['facilities only', { facility_count: 1 }, '/tabs/book/facilities'],
    ['classes and courses', { klass_count: 4, course_count: 2 }, '/tabs/book'],
    [
      'classes with their own categories',
      { klass_count: 4, klass_category_count: 1 },
      '/tabs/book/schedules',
    ],
    ['classes and a course category', { klass_count: 4, course_category_count: 1 }, '/tabs/book'],
    [
      'courses with their own categories',
      { course_count: 2, course_category_count: 1 },
      '/tabs/book/courses',
    ],
    ['courses and a class category', { course_count: 2, klass_category_count: 1 }, '/tabs/book'],
    ['only categories', { course_category_count: 3 }, '/tabs/book'],
    ['classes and facilities', { klass_count: 4, facility_count: 1 }, '/tabs/book'],
    ['missing counts read as none', { klass_count: 4, course_count: null }, '/tabs/book/schedules'],
  ])('%s: %s', async (_, counts, route) => {
    expect(await bookTab(counts)).toBe(route);
  });

  // The studio-wide counts are there to be ignored. With 3 branch classes and klass_count 9 the
  // route follows the 3, and with studio-wide counts alone nothing is bookable, so the general
  // page opens.
  it.each<[string, Counts, string]>([
    [
      'branch classes only',
      { branch_klass_count: 3, klass_count: 9 },
      '/tabs/book/branch-flow/klass',
    ],
    [
      'branch courses only',
      { branch_course_count: 1, course_count: 9 },
      '/tabs/book/branch-flow/course',
    ],
    ['facilities only', { facility_count: 2, klass_category_count: 5 }, '/tabs/book/facilities'],
    ['branch classes and courses', { branch_klass_count: 3, branch_course_count: 1 }, '/tabs/book'],
    ['only studio-wide counts', { klass_count: 4, course_count: 2 }, '/tabs/book'],
  ])('in the branch flow, %s: %s', async (_, counts, route) => {
    expect(await bookTab(counts, true)).toBe(route);
  });
});
