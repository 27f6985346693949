/*
 * Shows the categories of one kind, chosen from the route when the page is created, which also
 * settles the cache, the texts and the list a tap leads to. Entering reads the list only if the
 * cache holds none; a pull or a settled search text reads it anew. Rows come from the cache's
 * signal and are masked while the text is changing. The search text lives in the cache too, so
 * leaving the page has to clean up after a search.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronForward } from 'ionicons/icons';
import { debounceTime, tap } from 'rxjs';

import type { KlassCategory } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import { TextOnColorDirective } from '../../../../shared/display/contrast/text-on-color.directive';
import { ellipsis, EllipsisPipe } from '../../../../shared/formats/ellipsis.pipe';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { CourseFilterService } from '../../../data/course-filter.service';
import { logFailure } from '../../../data/failure-log';
import { CourseCategoryCache, KlassCategoryCache } from '../../../data/klass-category.cache';
import { BookingKind } from '../../../data/schedule-annotator';
import { ScheduleFilterService } from '../../../data/schedule-filter.service';
import { presetCategory } from '../book/category-preset';

/** Waits this long after the last change of the search text before reading the list anew. */
export const CATEGORY_SEARCH_MS = 1500;

/** All class or course categories of the studio in two columns, searchable and paged. */
@Component({
  selector: 'app-explore-categories',
  imports: [
    CustomBackButtonComponent,
    EllipsisPipe,
    TextOnColorDirective,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  templateUrl: './explore-categories.page.html',
  styleUrls: ['../book/discover-tiles.scss', './explore-categories.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExploreCategoriesPage {
  private readonly router = inject(Router);
  private readonly scheduleFilters = inject(ScheduleFilterService);
  private readonly courseFilters = inject(CourseFilterService);
  protected readonly words = inject(AppearanceService);
  protected readonly icons = { forward: chevronForward };
  readonly defaultHref = ROUTES.BOOK_PAGE;

  /** Read once; anything but "course" shows class categories. */
  readonly type: BookingKind =
    inject(ActivatedRoute).snapshot.queryParamMap.get('type') === BookingKind.Course
      ? BookingKind.Course
      : BookingKind.Klass;
  /**
   * Field initializers run from top to bottom, so the type must stand above this line, and this
   * flag above the cache and the texts that depend on it.
   */
  readonly isCourse = this.type === BookingKind.Course;
  /**
   * Only the cache of the chosen kind is injected. Both calls are allowed here because field
   * initializers run in an injection context.
   */
  readonly cache: KlassCategoryCache = this.isCourse
    ? inject(CourseCategoryCache)
    : inject(KlassCategoryCache);

  /** Rows hide while the search text is changing. */
  readonly searching = signal(false);
  readonly failed = signal(false);
  /**
   * Undefined means either that the text is changing or that the cache has no list yet.
   */
  readonly rows = computed(() => (this.searching() ? undefined : this.cache.rows()));
  /**
   * An empty list is truthy, so a search without matches shows no placeholders; only a missing
   * list does, until a read fails.
   */
  readonly showPlaceholders = computed(() => !this.rows() && !this.failed());
  readonly placeholders = [1, 2, 3, 4, 5, 6];
  readonly title = this.isCourse
    ? 'Explore Course Categories'
    : `Explore ${this.words.klass} Categories`;
  readonly noImageText = this.isCourse
    ? 'Course Category'
    : `${ellipsis(this.words.klass, 6)} Category`;
  readonly searchPlaceholder = `Search ${this.isCourse ? 'Course' : this.words.klass} Category`;

  constructor() {
    // Subscribed once for the life of the page. The DestroyRef ends the subscription with it, so a
    // control that outlives the page does not keep calling it.
    this.setSearchControl(inject(DestroyRef));
  }

  ionViewWillEnter(): void {
    void this.setKlassCategories();
  }

  ionViewWillLeave(): void {
    const search = this.cache.searchControl;
    // A list read without a search text is kept, which spares the next entry a request.
    if (!search.value) return;
    // Without emitEvent false this would count as typing: the rows would hide and a reload would
    // follow 1500 ms later.
    search.setValue('', { emitEvent: false });
    this.searching.set(false);
    // The held list belongs to the text just cleared. Once it is dropped, the next entry finds
    // none and reads the full one.
    this.cache.drop();
  }

  async setKlassCategories(): Promise<void> {
    if (this.cache.dataManager) return;
    await this.load();
  }

  setSearchControl(destroyRef: DestroyRef): void {
    this.cache.searchControl.valueChanges
      .pipe(
        tap(() => this.searching.set(true)),
        debounceTime(CATEGORY_SEARCH_MS),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((text) => {
        // Covers a text taken back within the wait: '' loaded, 'yo' typed and removed again gives
        // a single '' here, equal to the loaded text, so the held rows simply return.
        if (this.cache.dataManager && this.cache.loadedSearch === text) {
          this.searching.set(false);
          return;
        }
        this.searching.set(false);
        void this.load();
      });
  }

  setCategoryFilter(category: KlassCategory): void {
    if (this.isCourse) {
      // Each kind has its own filter service, and the preset must go to the one whose list is
      // opened next.
      presetCategory(this.courseFilters, category);
      this.navigate(ROUTES.COURSE_LIST_PAGE);
    } else {
      presetCategory(this.scheduleFilters, category);
      this.navigate(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
    }
  }

  navigate(route: string, queryParams?: Record<string, string>): void {
    void this.router.navigate([route], { queryParams });
  }

  discoverAll(): void {
    this.navigate(this.isCourse ? ROUTES.COURSE_LIST_PAGE : ROUTES.CLASS_SCHEDULE_LIST_PAGE);
  }

  async doRefresh(event: Event): Promise<void> {
    // load() catches a failing read itself, so the refresher is released after a failure as well.
    await this.load();
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  async loadMoreData(event: Event): Promise<void> {
    try {
      await this.cache.getNextData();
    } catch (err) {
      // A failed further page is only logged and does not set the failed flag. Completing follows
      // either way, since the infinite scroll stays in its loading state until told.
      logFailure('more categories', err);
    }
    await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  private async load(): Promise<void> {
    // Cleared before reading, so a retry with no rows shows placeholders again instead of the
    // failure.
    this.failed.set(false);
    try {
      await this.cache.initDatasource();
    } catch (err) {
      logFailure('category list', err);
      // A later load may have succeeded meanwhile; only a list still missing counts as failed.
      if (!this.cache.rows()) this.failed.set(true);
    }
  }
}
