/*
 * Shows the classes of one day and decides how long a visit's choices survive. Entering the page
 * settles any search handed over, reads the bookable days and builds a list only when the shared
 * cache holds none. A strip tap, the date picker and a typed search each write their choice into
 * the cache first and then call load(), which has the cache build the list anew. Leaving clears
 * day, search, filters and list, unless a class was just opened, so that the way back finds them.
 * The filter state has plain fields, so a counter signal tells the computed values when to read
 * them again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { format, isSameDay, startOfDay } from 'date-fns';
import { calendarOutline, funnelOutline } from 'ionicons/icons';

import type { Branch, KlassCategory } from '../../../../api';
import { AppearanceService, ROUTES, UserService } from '../../../../core';
import { DateHelpers } from '../../../../shared/formats/date-helpers';
import { pickDate } from '../../../../shared/inputs/date-picker/pick-date';
import { DateNoTzPipe } from '../../../../shared/formats/date-no-tz.pipe';
import { BookCache } from '../../../data/book.cache';
import { FilterModalType, FilterSelectionType } from '../../../data/filter.types';
import { ScheduleFilterService } from '../../../data/schedule-filter.service';
import { ScheduleCache, type AnnotatedSchedule } from '../../../data/schedule.cache';
import {
  ScheduleListComponent,
  type EmptyScheduleText,
} from '../../schedule-list/schedule-list.component';
import { injectFilterModal } from '../../service-filter-modal/open-filter-modal';
import { filterTitle, injectBookTabList } from '../../book-tab-list/book-tab-list';
import { SuspensionBannerComponent } from '../../book-tab-list/book-tab-bars.component';
import {
  BookTabContentComponent,
  BookTabHeaderComponent,
} from '../../book-tab-list/book-tab-frame.component';
import { BlurSearchbarOnScrollDirective } from './blur-searchbar-on-scroll.directive';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
/** One strip entry's width. */
const STRIP_ENTRY_PX = 60;
/**
 * Day key for comparing strip taps and for finding a picked date in enableDates, so it has to
 * match the text form of those entries.
 */
const DAY = 'yyyy-MM-dd';

export const LOAD_FAILED = 'The classes could not be loaded. Pull down to try again.';

interface StripDay {
  day: string;
  weekDay: string;
  date: Date;
}

/**
 * The book tab's class list for one day: a strip of days, search, filters and the schedule list.
 * The day, the search handed over from elsewhere, the filters and the loaded pages live in the
 * application-wide cache and filter state; this page decides when they stay and when they go.
 */
@Component({
  selector: 'app-schedules',
  imports: [
    BlurSearchbarOnScrollDirective,
    BookTabContentComponent,
    BookTabHeaderComponent,
    DateNoTzPipe,
    IonBadge,
    IonButton,
    IonIcon,
    IonSkeletonText,
    IonToolbar,
    ScheduleListComponent,
    SuspensionBannerComponent,
  ],
  templateUrl: './schedules.page.html',
  styleUrl: './schedules.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulesPage implements OnInit {
  private readonly cache = inject(ScheduleCache);
  private readonly filters = inject(ScheduleFilterService);
  private readonly book = inject(BookCache);
  private readonly users = inject(UserService);
  private readonly appearance = inject(AppearanceService);
  private readonly modals = inject(ModalController);
  /** The date picker's tap is held until it shows: a double tap opens one. */
  private readonly sheets = new OneAtATime();
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openFilterModal = injectFilterModal();
  protected readonly list = injectBookTabList({
    onlyThisKind: (summary) => summary.canRedirectDiscoverAllClasses(),
    search: (text) => {
      // load() takes no arguments, so the text has to be in the cache before the new list is
      // built.
      this.cache.setScheduleSearchFilter(text);
      void this.load();
    },
  });

  readonly isBranchFilter = signal(false);
  readonly selectedFilter = computed(() =>
    this.isBranchFilter()
      ? FilterSelectionType.Multiple_BRANCHES
      : FilterSelectionType.Multiple_CATEGORIES,
  );
  readonly klassCategories = signal<KlassCategory[]>([]);
  readonly branches = signal<Branch[]>([]);
  readonly searchControl = this.list.search.control;
  readonly canSearch = this.list.search.open;
  readonly showLoading = this.list.search.waiting;
  readonly enableDatesRow = signal<StripDay[] | undefined>(undefined);
  /**
   * The bookable days as text, in the strip's order: changeDate() hands them to the picker and
   * turns a day's index into a scroll position.
   */
  enableDates: string[] = [];
  readonly hideBackButton = this.list.hideBackButton;
  readonly emptyScheduleText = signal<EmptyScheduleText | undefined>(undefined);
  readonly selectedDate = signal<Date | undefined>(undefined);
  readonly loadFailed = signal(false);
  readonly refresherDisabled = signal(false);
  /**
   * False from the moment a class is opened until the page is entered again; ionViewWillLeave
   * reads it to decide whether the visit is dropped.
   */
  canRemoveFilter = true;
  readonly dataManager = this.cache.currentDataManager;

  /** Bumped whenever the filter state may have changed; its plain fields are read afresh. */
  private readonly filterTick = signal(0);
  /**
   * Reading filterTick registers the dependency and the comma then yields the plain field. Without
   * that read the computed would keep its first value for good.
   */
  readonly filterCount = computed(() => (this.filterTick(), this.filters.filterCount));
  readonly storedFilters = computed(() => (this.filterTick(), this.filters.storageFiltersApplied));
  readonly title = computed(() => {
    this.filterTick();
    const branches = this.isBranchFilter();
    return filterTitle(
      branches ? this.filters._selectedBranches : this.filters._selectedCategories,
      branches,
    );
  });
  readonly hasChoices = computed(
    () => (this.isBranchFilter() ? this.branches() : this.klassCategories()).length > 0,
  );
  readonly searchPlaceholder = `Search ${this.appearance.klasses}`;

  protected readonly icons = {
    calendar: calendarOutline,
    filter: funnelOutline,
  };
  protected readonly stripBones = [0, 1, 2, 3];
  protected readonly loadFailedText = LOAD_FAILED;

  /** The strip entry whose tap chose the current day, if a tap did. */
  private tappedDay: string | undefined;

  /** The first penalty whose suspension still runs today; worked out again on every visit. */
  readonly suspension = this.list.suspension;

  /**
   * Number of the newest load(); an older run compares its own number with this one before it
   * reports a failure.
   */
  private loads = 0;

  /**
   * Runs once per page instance, whereas ionViewWillEnter runs on each visit, so the form
   * subscription and the filter choices are set up here.
   */
  ngOnInit(): void {
    this.filters.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.filterTick.update((n) => n + 1));
    void this.start();
  }

  private async start(): Promise<void> {
    this.isBranchFilter.set(await this.book.getFilterType());
    if (!this.users.userPenalties) await this.users._getUserPenalties().catch(() => undefined);
    // The first ionViewWillEnter may have worked this out before the penalties arrived, so it is
    // repeated once they are there.
    this.setSuspension();
    // A failed request counts as an empty list: hasChoices then stays false for this kind, and the
    // branches are still fetched.
    this.klassCategories.set(await this.book.getKlassCategories().catch(() => []));
    this.branches.set(await this.book.getBranches().catch(() => []));
  }

  async ionViewWillEnter(): Promise<void> {
    this.list.search.setVisible(true);
    this.cache.inSight = true;
    this.canRemoveFilter = true;
    this.filterTick.update((n) => n + 1);
    this.setSuspension();
    this.setHideBackButton();
    // Has to come before the days and the list are read: dropVisit() may clear the chosen day and
    // the data manager, and the steps below fill them again.
    this.list.takeSearch(this.cache.handedSearch, {
      drop: () => this.dropVisit(),
      apply: (text) => (this.cache.outsideSearch = text),
      current: () => this.cache.outsideSearch,
    });
    this.setEmptyScheduleText();
    try {
      await this.setEnableDates(false);
    } catch {
      return;
    }
    // A list still in the cache, as after coming back from an opened class, is shown again without
    // loading. After dropVisit() there is none, so one is built.
    if (!this.cache.dataManager) await this.load();
  }

  ionViewWillLeave(): void {
    this.list.search.setVisible(false);
    this.cache.inSight = false;
    if (this.canRemoveFilter) this.dropVisit();
  }

  /** Forgets the day, search, filters and list that a visit kept for the way back. */
  private dropVisit(): void {
    this.cache.outsideSearch = undefined;
    this.filters.storageFiltersApplied = true;
    this.filters.reset(false);
    this.cache.selectedDate = undefined;
    // An empty data manager is what makes the next entry load a new list.
    this.cache.dataManager = undefined;
    this.selectedDate.set(undefined);
    // If the key stayed, changeFilterDate() would ignore a tap on the same strip entry during the
    // next visit.
    this.tappedDay = undefined;
    this.list.search.reset();
  }

  setSuspension(): void {
    this.list.updateSuspension();
  }

  setHideBackButton(): void {
    this.list.updateBackButton();
  }

  setEmptyScheduleText(): void {
    this.emptyScheduleText.set({
      title: '',
      subTitle: `${this.appearance.klasses} are not published at the moment. Please try again later.`,
      showButton: false,
    });
  }

  /** The strip's days; with no day chosen yet, the first one, at local midnight. */
  async setEnableDates(refresh = false): Promise<void> {
    const days = await this.cache.getScheduleEnableDates(refresh);
    this.enableDates = days.enableDates;
    this.enableDatesRow.set(days.enableDatesRow);
    // A day already chosen stays chosen, even after a refresh. With no bookable days at all, none
    // is set.
    if (!this.cache.selectedDate && days.enableDates.length) {
      this.cache.selectedDate = DateHelpers.fromDateText(days.enableDates[0]) ?? undefined;
    }
    this.selectedDate.set(this.cache.selectedDate);
  }

  /**
   * Compares calendar days and ignores the time of day; while no day is chosen, no entry is
   * selected.
   */
  isSelected(entry: StripDay): boolean {
    const chosen = this.selectedDate();
    return !!chosen && isSameDay(chosen, entry.date);
  }

  changeFilterDate(entry: StripDay): void {
    const key = format(entry.date, DAY);
    // Only a repeated tap is dropped. The day preselected by setEnableDates() is not recorded in
    // tappedDay, so the first tap on it does load.
    if (this.tappedDay === key) return;
    this.tappedDay = key;
    this.choose(startOfDay(entry.date));
    void this.load();
  }

  async changeDate(): Promise<void> {
    const answer = await pickDate(this.modals, this.sheets, {
      selectedDate: this.cache.selectedDate,
      enableDates: this.enableDates,
    });
    // No answer leaves everything as it was, while an answer without a picked date clears the
    // chosen day and still loads.
    if (!answer) return;
    const { picked } = answer;
    // The day no longer comes from the strip, so a tap on the entry tapped earlier has to count
    // again.
    this.tappedDay = undefined;
    this.choose(picked);
    const at = picked ? this.enableDates.indexOf(format(picked, DAY)) : -1;
    const strip = document.getElementById('horizontal-date-picker');
    // A picked day at index 3 scrolls the strip to 3 * 60 = 180 pixels. The first day, a day
    // missing from enableDates (-1) and a cleared day all scroll to the start.
    if (strip) strip.scrollLeft = at > 0 ? at * STRIP_ENTRY_PX : 0;
    await this.load();
  }

  async filterClasses(type?: FilterSelectionType): Promise<void> {
    const sheet = await this.openFilterModal(FilterModalType.SCHEDULES, type ?? null);
    // The list reloads by itself when the filters change; the title and badge follow here.
    void sheet?.onDidDismiss().then(() => this.filterTick.update((n) => n + 1));
  }

  cancelSearch(): void {
    this.list.search.cancel();
    // The stored text goes too, or takeSearch() would still find it through current() on the next
    // entry.
    this.cache.outsideSearch = undefined;
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    try {
      await this.setEnableDates(true);
    } catch {
      // The strip keeps what it showed; the list is still reloaded.
    }
    await this.load();
    // load() catches its own failures, so the refresher is completed after a failed reload as
    // well.
    await refresher?.complete();
    this.refresherDisabled.set(true);
    this.refresherDisabled.set(false);
  }

  onScheduleSelected(schedule: AnnotatedSchedule): void {
    // Set before navigating, because ionViewWillLeave reads it during the transition and would
    // otherwise drop the visit.
    this.canRemoveFilter = false;
    void this.nav.navigateForward(ROUTES.CLASS_SCHEDULE_DETAIL_PAGE(schedule.id));
  }

  /** A new list for the day, filters or search; a failed first page ends the waiting. */
  private async load(): Promise<void> {
    // If load 1 is still running when load 2 starts, loads is 2; a late failure of load 1 then
    // finds 1 !== 2 and shows no message over the newer list.
    const attempt = ++this.loads;
    this.loadFailed.set(false);
    try {
      await this.cache.initDatasource();
      this.selectedDate.set(this.cache.selectedDate);
      // Loading puts the stored filters back, without a form event.
      this.filterTick.update((n) => n + 1);
    } catch {
      // Only the list built last decides what shows.
      if (attempt === this.loads) this.loadFailed.set(true);
    }
  }

  /**
   * Writes the cached day and this page's copy together, so the strip's highlight and the next
   * list agree; undefined means no day.
   */
  private choose(date: Date | undefined): void {
    this.cache.selectedDate = date;
    this.selectedDate.set(date);
  }
}
