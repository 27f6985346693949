import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronForward, locationOutline, peopleOutline, timeOutline } from 'ionicons/icons';

import { AppearanceService, ROUTES } from '../../../../core';
import {
  BookCache,
  BookTabContentComponent,
  BookTabHeaderComponent,
  BookTabRowsComponent,
  BookTabVisits,
  FacilityCache,
  FacilityFilterService,
  filterTitle,
  FilterModalType,
  FilterSelectionType,
  injectBookTabList,
  injectFilterModal,
  type FacilityListItem,
} from '../../../../booking';
import { EllipsisPipe } from '../../../../shared/formats/ellipsis.pipe';
import { RowBonesComponent, RowHeadComponent } from '../../../components/row-parts.component';

export const FACILITIES_LOAD_FAILED = 'The list could not be loaded. Pull down to try again.';

/**
 * The book tab's facility list: filter title, search and the paged facilities. The list and its
 * search live in the area's facility cache, the filters with the book tab; all three stay while a
 * facility opened from here is shown and go when the page is left any other way.
 */
@Component({
  selector: 'app-facilities',
  imports: [
    BookTabContentComponent,
    BookTabHeaderComponent,
    BookTabRowsComponent,
    EllipsisPipe,
    IonIcon,
    RowBonesComponent,
    RowHeadComponent,
  ],
  templateUrl: './facilities.page.html',
  styleUrl: './facilities.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilitiesPage {
  private readonly cache = inject(FacilityCache);
  private readonly filters = inject(FacilityFilterService);
  private readonly book = inject(BookCache);
  private readonly openFilterModal = injectFilterModal();
  protected readonly words = inject(AppearanceService);
  protected readonly list = injectBookTabList({
    onlyThisKind: (summary) => summary.canRedirectDiscoverAllFacilities(),
    search: (text) => {
      this.cache.search = text || undefined;
      void this.load();
    },
  });

  readonly isBranchFilter = signal(false);
  readonly selectedFilter = computed(() =>
    this.isBranchFilter()
      ? FilterSelectionType.Multiple_BRANCHES
      : FilterSelectionType.Multiple_VENUES,
  );
  /** The entries the filter chooses from; the chevron shows while there are any. */
  readonly choices = signal(0);
  private readonly visits = new BookTabVisits<FacilityListItem>(
    this.list,
    this.cache,
    this.filters,
  );
  protected readonly rows = this.visits.rows;
  /** The loaded facilities, or undefined while page one loads. */
  readonly facilities = this.rows.items;
  readonly hasNext = this.rows.hasNext;
  readonly loadFailed = this.rows.loadFailed;

  /** Bumped whenever the applied filters may have changed; their plain fields are read afresh. */
  private readonly filterTick = signal(0);
  readonly title = computed(() => {
    this.filterTick();
    return this.isBranchFilter()
      ? filterTitle(this.filters._selectedBranches, true)
      : filterTitle(this.filters._selectedVenues, false, this.words.venues);
  });

  protected readonly loadFailedText = FACILITIES_LOAD_FAILED;
  protected readonly icons = {
    days: timeOutline,
    detail: chevronForward,
    people: peopleOutline,
    venue: locationOutline,
  };

  private readonly created: Promise<void>;

  constructor() {
    const formChanges = this.filters.form.valueChanges.subscribe(() =>
      this.filterTick.update((n) => n + 1),
    );
    inject(DestroyRef).onDestroy(() => formChanges.unsubscribe());
    this.created = this.book.getFilterType().then((branch) => this.isBranchFilter.set(branch));
  }

  async ionViewWillEnter(): Promise<void> {
    this.filterTick.update((n) => n + 1);
    await this.visits.enter(
      this.created,
      () => this.readChoices(),
      () => this.load(),
    );
  }

  ionViewWillLeave(): void {
    this.visits.leave();
  }

  cancelSearch(): void {
    this.visits.cancelSearch();
  }

  async filterFacilities(): Promise<void> {
    const sheet = await this.openFilterModal(FilterModalType.FACILITIES, this.selectedFilter());
    // The cache reloads the list by itself; the title follows the applied filters here.
    void sheet?.onDidDismiss().then(() => this.filterTick.update((n) => n + 1));
  }

  openFacility(facility: FacilityListItem): void {
    this.visits.open(ROUTES.FACILITY_DETAIL_PAGE(facility.id));
  }

  /** Venues afresh, then page one; the refresher ends either way, a failure with its line. */
  async doRefresh(event: Event): Promise<void> {
    await this.rows.load(async () => {
      const venues = await this.cache.getVenues(true);
      this.choices.set(this.isBranchFilter() ? this.book.branches.length : venues.length);
      await this.cache.initDatasource();
    });
    await this.rows.endRefresh(event);
  }

  loadMoreData(event: Event): Promise<void> {
    return this.rows.loadMore(event);
  }

  private async readChoices(): Promise<void> {
    const list = this.isBranchFilter()
      ? await this.book.getBranches()
      : await this.cache.getVenues();
    this.choices.set(list.length);
  }

  /** Page one anew with the search and filters in force. */
  private load(): Promise<void> {
    return this.rows.load(() => this.cache.initDatasource());
  }
}
