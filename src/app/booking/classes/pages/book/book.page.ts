/*
 * Draws the landing page from a services summary and two category lists, all held as signals. On
 * each entry the summary comes first, because its counts decide which category lists are asked
 * for, and the signals are then filled from whatever the book cache holds. Pulling to refresh
 * renews the studio and runs the same read with the refresh forced. A tap on a category presets
 * the filter of the matching list before navigating there.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronForward } from 'ionicons/icons';

import type { KlassCategory, ServicesSummary } from '../../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  ROUTES,
  ServiceSummaryCache,
} from '../../../../core';
import { TextOnColorDirective } from '../../../../shared/display/contrast/text-on-color.directive';
import { EllipsisPipe } from '../../../../shared/formats/ellipsis.pipe';
import { BookCache } from '../../../data/book.cache';
import { CourseFilterService } from '../../../data/course-filter.service';
import { logFailure } from '../../../data/failure-log';
import { BookingKind } from '../../../data/schedule-annotator';
import { ScheduleFilterService } from '../../../data/schedule-filter.service';
import { presetCategory } from './category-preset';

/**
 * Upper limit for each kind of tile: of 11 categories the first 8 are drawn, while the category
 * signals keep all 11.
 */
const TILES = 8;

/** The book tab's landing page: the kinds of booking the studio offers and its categories. */
@Component({
  selector: 'app-book',
  imports: [
    EllipsisPipe,
    TextOnColorDirective,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
  ],
  templateUrl: './book.page.html',
  styleUrls: ['./discover-tiles.scss', './book.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPage {
  private readonly companies = inject(CurrentCompanyService);
  private readonly summaries = inject(ServiceSummaryCache);
  private readonly book = inject(BookCache);
  private readonly router = inject(Router);
  private readonly scheduleFilters = inject(ScheduleFilterService);
  private readonly courseFilters = inject(CourseFilterService);
  protected readonly words = inject(AppearanceService);
  protected readonly icons = { forward: chevronForward };
  protected readonly routes = ROUTES;

  /**
   * Copied from the studio's settings on entry. While it is true no category list is asked for and
   * the cards are never compact.
   */
  readonly branchEnrollmentFlow = signal(false);
  readonly isEmptyState = signal(false);
  readonly isLoading = signal(true);
  readonly summary = signal<ServicesSummary | undefined>(undefined);
  readonly klassCategories = signal<KlassCategory[]>([]);
  readonly courseCategories = signal<KlassCategory[]>([]);
  readonly klassTiles = computed(() => this.klassCategories().slice(0, TILES));
  readonly courseTiles = computed(() => this.courseCategories().slice(0, TILES));

  /** Compact cards beside category scrollers; wide ones with a description otherwise. */
  readonly compactCards = computed(() => {
    // A summary not read yet counts as zero categories, which gives wide cards. One kind is enough
    // for compact ones: 0 class categories and 2 course categories give true.
    const s = this.summary();
    return (
      !this.branchEnrollmentFlow() &&
      ((s?.klass_category_count ?? 0) > 0 || (s?.course_category_count ?? 0) > 0)
    );
  });

  ionViewWillEnter(): void {
    // Has to be set before the read below, which looks at this flag to decide whether categories
    // are wanted.
    this.branchEnrollmentFlow.set(!!this.companies.companySettings?.use_branch_enrollment_flow);
    // Only the class list decides about refreshing, so a studio without class categories asks for
    // a refresh on each entry.
    void this.setKlassCategories(!this.book.klassCategories.length);
  }

  async setKlassCategories(refresh: boolean): Promise<void> {
    this.isLoading.set(true);
    try {
      if (!this.summaries.serviceSummary) await this.summaries.setServiceSummary();
      // Read again after the await, since the call above returns nothing here and leaves its
      // result in the cache.
      const s = this.summaries.serviceSummary;
      this.summary.set(s);
      this.isEmptyState.set(this.summaries.checkIsEmptyState());
      if (s && !this.branchEnrollmentFlow()) {
        // Both counts must be above zero: 12 classes in 0 categories send no request. The two
        // reads run one after the other, so a failing class read also skips the course read.
        if (s.klass_count > 0 && s.klass_category_count > 0) {
          await this.book.getKlassCategories(refresh);
        }
        if (s.course_count > 0 && s.course_category_count > 0) {
          await this.book.getCourseCategories(refresh);
        }
      }
    } catch (err) {
      logFailure('book page read', err);
    } finally {
      // Whatever the cache holds shows, also after a failed read.
      this.klassCategories.set(this.book.klassCategories);
      this.courseCategories.set(this.book.courseCategories);
      this.isLoading.set(false);
    }
  }

  async doRefresh(event: Event): Promise<void> {
    // Taken before the first await, so the element is at hand when the work is done.
    const refresher = event.target as HTMLIonRefresherElement | null;
    try {
      const company = await this.companies.getCurrentCompany();
      if (company) {
        // The slug comes from the company read just above, so dropping the cached one does not
        // lose it. With no company both steps are skipped and the categories are still read.
        this.companies.setCompanyCacheToUndefined();
        await this.companies.setCurrentCompanySlug(company.slug);
      }
    } catch (err) {
      logFailure('studio refresh', err);
    }
    // Runs even when the studio refresh failed. It catches its own read errors, so the spinner is
    // released afterwards in either case.
    await this.setKlassCategories(true);
    await refresher?.complete();
  }

  navigate(route: string, queryParams?: Record<string, string>): void {
    void this.router.navigate([route], { queryParams });
  }

  serviceNavigate(kind: BookingKind): void {
    // Looks at the setting at the moment of the tap, not at the signal copied on entry. The branch
    // flow wins over the kind; without it Course opens the course list and every other kind the
    // class schedule.
    const branch = !!this.companies.companySettings?.use_branch_enrollment_flow;
    if (branch) this.navigate(ROUTES.BRANCH_FLOW_LIST_PAGE(kind));
    else {
      this.navigate(
        kind === BookingKind.Course ? ROUTES.COURSE_LIST_PAGE : ROUTES.CLASS_SCHEDULE_LIST_PAGE,
      );
    }
  }

  setKlassCategoryFilter(category: KlassCategory): void {
    // The filter is set before navigating, so the list finds it in force when it opens.
    presetCategory(this.scheduleFilters, category);
    this.navigate(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
  }

  setCourseCategoryFilter(category: KlassCategory): void {
    presetCategory(this.courseFilters, category);
    this.navigate(ROUTES.COURSE_LIST_PAGE);
  }

  /**
   * Templates reach only members of the class, so the enum is exposed as one.
   */
  protected readonly Kind = BookingKind;
}
