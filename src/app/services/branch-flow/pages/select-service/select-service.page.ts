/*
 * Lists a branch's categories and loads the services of whichever one is opened. Entry takes the
 * kind and the branch id from the route and reads the categories; a tap then sets a key into the
 * cache's map of lists, and the service rows follow that key. A list already in the map is shown
 * again without a new read, while paging and refresh work on the list last opened. The open
 * category and the key are separate state: closing a category clears the first and keeps the
 * second.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { chevronDown, chevronForward, chevronUp, refresh } from 'ionicons/icons';

import type { KlassCategory } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import { BookingKind, BookTabRows } from '../../../../booking';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import {
  BranchFlowCache,
  branchFlowKind,
  isId,
  kindQuery,
  type BranchKlass,
} from '../../branch-flow.cache';
import { BranchListStateComponent } from '../../list-state.component';
import { notPublishedText, serviceWord } from '../../empty-text';

/**
 * A pull reloads only the open category's services, so this text sends the customer back instead:
 * the next entry reads the categories again.
 */
export const CATEGORIES_LOAD_FAILED = 'The categories could not be loaded. Go back and try again.';
export const SERVICES_LOAD_FAILED = 'This list could not be loaded. Pull down to try again.';
export const MORE_LOAD_FAILED = 'More could not be loaded. Tap Load More to try again.';

/** A branch's categories, one open at a time, each with the branch's classes or courses in it. */
@Component({
  selector: 'app-select-service',
  imports: [
    BranchListStateComponent,
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonSpinner,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './select-service.page.html',
  styleUrl: './select-service.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectServicePage {
  private readonly cache = inject(BranchFlowCache);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly words = inject(AppearanceService);

  readonly serviceType = signal<BookingKind>(BookingKind.Klass);
  readonly defaultHref = computed(() => ROUTES.BRANCH_FLOW_LIST_PAGE(this.serviceType()));
  readonly title = computed(() => `Select a ${serviceWord(this.serviceType(), this.words)}`);
  readonly emptyText = computed(() => notPublishedText(this.serviceType(), this.words));
  readonly selectedCategory = signal<KlassCategory | undefined>(undefined);
  /**
   * The cache key of the list opened last. It stays when the category is closed, and is undefined
   * only until the first category is opened.
   */
  readonly klassesIdentifier = signal<string | undefined>(undefined);
  /**
   * Covers Load More only, and also keeps a second tap from starting another read.
   */
  readonly showLoading = signal(false);
  readonly moreFailed = signal(false);

  protected readonly categoryRows = new BookTabRows<KlassCategory>(
    () => this.cache.categoryDataManager,
  );
  /**
   * Looks up key and map at each call, so a new key is enough to switch lists. Before the first
   * tap there is no key and so no list.
   */
  protected readonly klassRows = new BookTabRows<BranchKlass>(() => {
    const key = this.klassesIdentifier();
    return key === undefined ? undefined : this.cache.klassDataManagers?.get(key);
  });
  readonly categories = this.categoryRows.items;
  readonly klasses = this.klassRows.items;

  protected readonly icons = { open: chevronUp, closed: chevronDown, next: chevronForward };
  protected readonly bones = [0, 1, 2];
  protected readonly refreshIcon = refresh;
  protected readonly texts = {
    categoriesFailed: CATEGORIES_LOAD_FAILED,
    servicesFailed: SERVICES_LOAD_FAILED,
    moreFailed: MORE_LOAD_FAILED,
  };

  private branchId = '';

  /**
   * The kind and the branch id come first, since the read of the categories uses both.
   */
  ionViewWillEnter(): Promise<void> {
    this.serviceType.set(branchFlowKind(this.router.url));
    const id = this.route.snapshot.paramMap.get('id');
    this.branchId = isId(id) ? id : '';
    // The open category stays; the categories are read afresh for this branch.
    this.klassRows.bind();
    // Without a valid id there is nothing to ask for. No load runs that could report a failure, so
    // the flag is set by hand.
    if (!this.branchId) {
      this.categoryRows.loadFailed.set(true);
      return Promise.resolve();
    }
    return this.categoryRows.load(() =>
      this.cache.initCategoryDatasource(this.branchId, kindQuery(this.serviceType())),
    );
  }

  onCategorySelect(category: KlassCategory): void {
    // Compared by id, not by object: the categories are read again on every entry, so the same
    // category may come back as another object.
    if (this.selectedCategory()?.id === category.id) {
      this.selectedCategory.set(undefined);
      return;
    }
    const key = this.cache.getServiceIdentifier(this.branchId, category.id);
    // Set before any load, because the service rows find their list through this key.
    this.klassesIdentifier.set(key);
    this.selectedCategory.set(category);
    // A failed Load More belongs to the list that was open before, so its line must not show under
    // this one.
    this.moreFailed.set(false);
    // The map is missing before the first tap and after the lists were dropped; it has to exist
    // for the lookup below and for the read that follows.
    this.cache.klassDataManagers ??= new Map();
    if (this.cache.klassDataManagers.has(key)) {
      // Counts as the latest read, so a failure of another category's read stays with it.
      void this.klassRows.load(async () => undefined);
      return;
    }
    void this.loadServices(category);
  }

  openSchedulesPage(entry: BranchKlass): void {
    // The category goes along as a query parameter, for example categoryId=2; with none open the
    // query stays empty.
    const category = this.selectedCategory();
    void this.nav.navigateForward(
      ROUTES.BRANCH_FLOW_SCHEDULES_PAGE(this.branchId, this.serviceType(), entry.id),
      { queryParams: category ? { categoryId: category.id } : {} },
    );
  }

  /** The open category's next page; the button comes back whether or not it came. */
  async loadMoreServiceData(): Promise<void> {
    // Taken once before the wait, so the read stays with the list that was tapped even if another
    // category is opened meanwhile.
    const key = this.klassesIdentifier();
    if (key === undefined || this.showLoading()) return;
    this.showLoading.set(true);
    // Takes the old failure line away while the new try runs.
    this.moreFailed.set(false);
    try {
      await this.cache.loadMoreServiceData(key);
    } catch {
      // The error ends here as a flag, so the caller's promise does not reject; the rows already
      // shown are left alone.
      this.moreFailed.set(true);
    } finally {
      this.showLoading.set(false);
    }
  }

  /** Reloads the open category's list, also when a change of user dropped the lists. */
  async doRefresh(event: Event): Promise<void> {
    const category = this.selectedCategory();
    // With no category open, a pull reads nothing and only ends the refresher.
    if (category) {
      this.cache.klassDataManagers ??= new Map();
      this.moreFailed.set(false);
      // Not awaited here; the wait is on `endRefresh` below, which runs on the same rows.
      void this.loadServices(category);
    }
    await this.klassRows.endRefresh(event);
  }

  loadMoreCategoryData(event: Event): Promise<void> {
    return this.categoryRows.loadMore(event);
  }

  /**
   * Used by the first opening and by a pull. Branch and kind are those of the latest entry; the
   * category is passed in, so a read does not depend on what is open when it ends.
   */
  private loadServices(category: KlassCategory): Promise<void> {
    return this.klassRows.load(() =>
      this.cache.initServiceDatasource(this.branchId, category.id, kindQuery(this.serviceType())),
    );
  }
}
