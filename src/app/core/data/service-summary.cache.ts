/*
 * Loads the counts of what a studio offers and turns them into bookable flags and a destination
 * for the Book tab. A load stores the summary, and each later question reads it through one
 * normalising step, so absent numbers act as zero. A studio setting decides whether the branch
 * counts or the studio-wide counts apply. Before a load, or after a reset, all counts are zero and
 * the tab leads to the general booking page.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ServiceService, ServicesSummary } from '../../api/startup';
import { ROUTES } from '../routing/routes';
import { CurrentCompanyService } from '../studio/current-company.service';

type Counts = Record<
  | 'klass_count'
  | 'course_count'
  | 'klass_category_count'
  | 'course_category_count'
  | 'facility_count'
  | 'branch_klass_count'
  | 'branch_course_count',
  number
>;

/** What the current studio offers to book, and where the Book tab leads. */
@Injectable({ providedIn: 'root' })
export class ServiceSummaryCache {
  private readonly service = inject(ServiceService);
  private readonly company = inject(CurrentCompanyService);

  serviceSummary: ServicesSummary | undefined;
  /**
   * The three flags are undefined until a summary is loaded, which differs from false, meaning
   * loaded but not offered.
   */
  canBookClass: boolean | undefined;
  canBookCourse: boolean | undefined;
  canBookFacility: boolean | undefined;

  async setServiceSummary(): Promise<void> {
    const slug = await this.company.getCurrentCompanySlug();
    const summary = await firstValueFrom(this.service.servicesSummary({ companySlug: slug ?? '' }));
    // Has to be stored before the next line, since counts() reads this field and not the local
    // value.
    this.serviceSummary = summary;
    const c = this.counts();
    // The flags keep the flow that applied at load time, whereas the route methods read the
    // setting again on each call.
    const branch = this.branchFlow();
    this.canBookClass = branch ? c.branch_klass_count > 0 : c.klass_count > 0;
    this.canBookCourse = branch ? c.branch_course_count > 0 : c.course_count > 0;
    this.canBookFacility = c.facility_count > 0;
  }

  resetServiceSummary(): void {
    this.serviceSummary = undefined;
    this.canBookClass = undefined;
    this.canBookCourse = undefined;
    this.canBookFacility = undefined;
  }

  checkIsEmptyState(): boolean {
    const c = this.counts();
    // Category counts play no part in the branch flow, so a studio with only categories is empty
    // here but not in the normal flow.
    if (this.branchFlow())
      return none(c.branch_klass_count, c.branch_course_count, c.facility_count);
    return none(
      c.klass_count,
      c.course_count,
      c.klass_category_count,
      c.course_category_count,
      c.facility_count,
    );
  }

  canRedirectDiscoverAllClasses(): boolean {
    const c = this.counts();
    if (this.branchFlow())
      return c.branch_klass_count > 0 && none(c.branch_course_count, c.facility_count);
    // Class categories are left out on purpose of the check: they belong to classes and don't stop
    // the shortcut. With klass_count 4 and course_category_count 1 the answer is false, because
    // there is something besides classes to show.
    return c.klass_count > 0 && none(c.course_count, c.course_category_count, c.facility_count);
  }

  canRedirectDiscoverAllCourses(): boolean {
    const c = this.counts();
    if (this.branchFlow())
      return c.branch_course_count > 0 && none(c.branch_klass_count, c.facility_count);
    return c.course_count > 0 && none(c.klass_count, c.klass_category_count, c.facility_count);
  }

  canRedirectDiscoverAllFacilities(): boolean {
    const c = this.counts();
    if (this.branchFlow())
      return c.facility_count > 0 && none(c.branch_klass_count, c.branch_course_count);
    // Categories of either kind block this shortcut, as both point to something other than
    // facilities.
    return (
      c.facility_count > 0 &&
      none(c.klass_count, c.course_count, c.klass_category_count, c.course_category_count)
    );
  }

  getBookTabRoute(): string {
    // The last line would give the same page for an empty studio, so this only skips the checks
    // below.
    if (this.checkIsEmptyState()) return ROUTES.BOOK_PAGE;
    const branch = this.branchFlow();
    // The order of the three checks doesn't affect the outcome: each needs its own count above
    // zero and the other two at zero, so no two can hold together.
    if (this.canRedirectDiscoverAllClasses()) {
      return branch ? ROUTES.BRANCH_FLOW_LIST_PAGE('klass') : ROUTES.CLASS_SCHEDULE_LIST_PAGE;
    }
    if (this.canRedirectDiscoverAllCourses()) {
      return branch ? ROUTES.BRANCH_FLOW_LIST_PAGE('course') : ROUTES.COURSE_LIST_PAGE;
    }
    if (this.canRedirectDiscoverAllFacilities()) return ROUTES.FACILITY_LIST_PAGE;
    // Reached when several kinds are offered, or when only categories are, so the user chooses on
    // the general page.
    return ROUTES.BOOK_PAGE;
  }

  private branchFlow(): boolean {
    // Missing settings or a missing flag mean the normal flow.
    return !!this.company.companySettings?.use_branch_enrollment_flow;
  }

  /** Missing counts count as zero. */
  private counts(): Counts {
    const s = (this.serviceSummary ?? {}) as Partial<Record<keyof Counts, number | null>>;
    // The first fallback covers null and undefined, the second turns NaN from a non-numeric value
    // into 0, so the comparisons with zero stay meaningful.
    const n = (k: keyof Counts) => Number(s[k] ?? 0) || 0;
    return {
      klass_count: n('klass_count'),
      course_count: n('course_count'),
      klass_category_count: n('klass_category_count'),
      course_category_count: n('course_category_count'),
      facility_count: n('facility_count'),
      branch_klass_count: n('branch_klass_count'),
      branch_course_count: n('branch_course_count'),
    };
  }
}

const none = (...counts: number[]) => counts.every((c) => c === 0);
