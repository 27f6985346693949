/*
 * Draws the instructors from a list held in the shared InstructorCache, with BookTabRows turning
 * that list into signals and BookTabSearch turning typed text into loads. A search text is written
 * to the cache and then a load is started, which builds the list anew from what the cache holds.
 * Entering loads just when no list is held, and leaving drops the list if it was a search result.
 * Whenever the page itself removes or meets a held list, it has to call bind so that the rows
 * follow.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import type { Instructor } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import {
  BookTabRows,
  BookTabSearch,
  InstructorCache,
  SEARCH_BAR_DEBOUNCE_MS,
} from '../../../../booking';
import { ShortNamePipe } from '../../../../shared/formats/short-name.pipe';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';

export const INSTRUCTORS_LOAD_FAILED = 'The list could not be loaded. Pull down to try again.';

/**
 * The studio's instructors as a searchable grid of picture tiles, paged by 30. The list lives in
 * the application-wide cache; a search is forgotten when the page is left, a plain list stays.
 */
@Component({
  selector: 'app-instructors',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
    ShortNamePipe,
  ],
  templateUrl: './instructors.page.html',
  styleUrl: './instructors.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstructorsPage {
  private readonly cache = inject(InstructorCache);
  private readonly nav = inject(NavController);
  protected readonly words = inject(AppearanceService);

  /** The search watcher: a changed text reaches the list after the quiet time, once per text. */
  readonly search = new BookTabSearch((text) => {
    // An emptied search bar is stored as undefined, the same as no search, which is also what the
    // check on leaving relies on. The text must be stored before the load, since initDatasource is
    // given no arguments.
    this.cache.search = text || undefined;
    void this.load();
  }, inject(DestroyRef));
  readonly searchControl = this.search.control;
  /**
   * Takes a function and not the manager itself, because loads and leaving replace the one in the
   * cache.
   */
  protected readonly rows = new BookTabRows<Instructor>(() => this.cache.dataManager);
  /** The loaded instructors, or undefined while page one loads. */
  readonly instructors = this.rows.items;
  readonly hasNext = this.rows.hasNext;
  readonly loadFailed = this.rows.loadFailed;
  /** Placeholders while page one loads or a changed search text waits. */
  readonly showBones = computed(() => !this.instructors() || this.search.waiting());
  loadingText = '';

  protected readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  protected readonly searchDebounce = SEARCH_BAR_DEBOUNCE_MS;
  /**
   * Six entries, for as many placeholder tiles.
   */
  protected readonly bones = [0, 1, 2, 3, 4, 5];
  protected readonly loadFailedText = INSTRUCTORS_LOAD_FAILED;

  /**
   * The texts and the held list are set up before any load, so a list from an earlier visit
   * appears without waiting.
   */
  async ionViewWillEnter(): Promise<void> {
    this.search.setVisible(true);
    this.loadingText = `Loading more ${this.words.instructors.toLowerCase()}...`;
    // The cache outlives this page, so a new page may find a list already there; without this the
    // rows would not know of it.
    this.rows.bind();
    if (!this.cache.dataManager) await this.load();
  }

  /**
   * Leaves a plain list in place for the next entry. After a search it undoes everything, so that
   * text, stored search and list can't disagree.
   */
  ionViewWillLeave(): void {
    this.search.setVisible(false);
    // Empty means the held list is the full one and worth keeping.
    if (!this.cache.search) return;
    this.cache.search = undefined;
    this.search.reset();
    // Makes the next entry load again, this time without a search.
    this.cache.dataManager = undefined;
    // Comes after the clearing, so the rows let go of the search results too.
    this.rows.bind();
  }

  goToInstructorDetail(instructor: Instructor): void {
    // Stored before navigating: the detail page compares this object's id with its route and, if
    // they match, shows it without a read.
    this.cache.instructor = instructor;
    void this.nav.navigateForward(ROUTES.INSTRUCTORS_DETAILS_PAGE(instructor.id));
  }

  /**
   * Loads from page one with the current search still in force, then ends the pull. A failed load
   * shows through loadFailed and doesn't keep the refresher spinning.
   */
  async doRefresh(event: Event): Promise<void> {
    await this.load();
    await this.rows.endRefresh(event);
  }

  loadMoreData(event: Event): Promise<void> {
    return this.rows.loadMore(event);
  }

  /**
   * The one way to page one, shared by entry, search and pull, so all three report failure through
   * the same rows.
   */
  private load(): Promise<void> {
    return this.rows.load(() => this.cache.initDatasource());
  }
}
