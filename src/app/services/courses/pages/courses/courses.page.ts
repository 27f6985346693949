import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { calendarOutline, personOutline } from 'ionicons/icons';

import type { Branch, KlassCategory } from '../../../../api';
import { ROUTES, UserService } from '../../../../core';
import {
  BookCache,
  BookTabContentComponent,
  BookTabHeaderComponent,
  BookTabRowsComponent,
  BookTabVisits,
  CourseCache,
  CourseFilterService,
  filterTitle,
  FilterModalType,
  FilterSelectionType,
  injectBookTabList,
  injectFilterModal,
  SuspensionBannerComponent,
  type CourseListItem,
} from '../../../../booking';
import { RowBonesComponent, RowHeadComponent } from '../../../components/row-parts.component';
import { courseDateSpan } from '../../course-lines';

export const COURSES_LOAD_FAILED = 'The courses could not be loaded. Pull down to try again.';

/**
 * The book tab's course list: filter title, search, the suspension banner and the paged courses.
 * The list, its search and its filters live in the application-wide cache and filter state; they
 * stay while a course opened from here is shown and go when the page is left any other way.
 */
@Component({
  selector: 'app-courses',
  imports: [
    BookTabContentComponent,
    BookTabHeaderComponent,
    BookTabRowsComponent,
    IonIcon,
    RowBonesComponent,
    RowHeadComponent,
    SuspensionBannerComponent,
  ],
  templateUrl: './courses.page.html',
  styleUrl: './courses.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CoursesPage implements OnDestroy {
  private readonly cache = inject(CourseCache);
  private readonly filters = inject(CourseFilterService);
  private readonly book = inject(BookCache);
  private readonly users = inject(UserService);
  private readonly openFilterModal = injectFilterModal();
  protected readonly list = injectBookTabList({
    onlyThisKind: (summary) => summary.canRedirectDiscoverAllCourses(),
    search: (text) => {
      this.cache.search = text || undefined;
      void this.load();
    },
  });

  readonly isBranchFilter = signal(false);
  readonly selectedFilter = computed(() =>
    this.isBranchFilter()
      ? FilterSelectionType.Multiple_BRANCHES
      : FilterSelectionType.Multiple_CATEGORIES,
  );
  readonly courseCategories = signal<KlassCategory[]>([]);
  readonly branches = signal<Branch[]>([]);
  readonly hasChoices = computed(
    () => (this.isBranchFilter() ? this.branches() : this.courseCategories()).length > 0,
  );
  // The customer's stored course filters come back on the next visit.
  private readonly visits = new BookTabVisits<CourseListItem>(
    this.list,
    this.cache,
    this.filters,
    () => (this.filters.storageFiltersApplied = true),
  );
  protected readonly rows = this.visits.rows;
  /** The loaded courses, or undefined while page one loads. */
  readonly courses = this.rows.items;
  readonly hasNext = this.rows.hasNext;
  readonly loadFailed = this.rows.loadFailed;

  /** Bumped whenever the applied filters may have changed; their plain fields are read afresh. */
  private readonly filterTick = signal(0);
  readonly title = computed(() => {
    this.filterTick();
    const branches = this.isBranchFilter();
    return filterTitle(
      branches ? this.filters._selectedBranches : this.filters._selectedCategories,
      branches,
    );
  });

  protected readonly loadFailedText = COURSES_LOAD_FAILED;
  protected readonly span = courseDateSpan;
  protected readonly icons = {
    calendar: calendarOutline,
    instructor: personOutline,
  };

  private readonly created: Promise<void>;

  constructor() {
    const formChanges = this.filters.form.valueChanges.subscribe(() =>
      this.filterTick.update((n) => n + 1),
    );
    inject(DestroyRef).onDestroy(() => formChanges.unsubscribe());
    this.created = this.start();
  }

  private async start(): Promise<void> {
    this.isBranchFilter.set(await this.book.getFilterType());
    if (!this.users.userPenalties) await this.users._getUserPenalties().catch(() => undefined);
    this.list.updateSuspension();
  }

  async ionViewWillEnter(): Promise<void> {
    this.filterTick.update((n) => n + 1);
    this.list.updateSuspension();
    await this.visits.enter(
      this.created,
      async () => {
        if (this.isBranchFilter()) this.branches.set(await this.book.getBranches());
        else this.courseCategories.set(await this.book.getCourseCategories());
      },
      () => this.load(),
    );
  }

  ionViewWillLeave(): void {
    this.visits.leave();
  }

  ngOnDestroy(): void {
    this.filters.reset(false);
  }

  cancelSearch(): void {
    this.visits.cancelSearch();
  }

  async filterCourses(): Promise<void> {
    const sheet = await this.openFilterModal(FilterModalType.COURSES, this.selectedFilter());
    // The cache reloads the list by itself; the title follows the applied filters here.
    void sheet?.onDidDismiss().then(() => this.filterTick.update((n) => n + 1));
  }

  openCourse(course: CourseListItem): void {
    this.visits.open(ROUTES.COURSE_DETAIL_PAGE(course.id));
  }

  async doRefresh(event: Event): Promise<void> {
    await this.load();
    await this.rows.endRefresh(event);
  }

  loadMoreData(event: Event): Promise<void> {
    return this.rows.loadMore(event);
  }

  /** Page one anew with the search and filters in force. */
  private load(): Promise<void> {
    return this.rows.load(async () => {
      await this.cache.initDatasource();
      // Loading puts the stored filters back, without a form event.
      this.filterTick.update((n) => n + 1);
    });
  }
}
