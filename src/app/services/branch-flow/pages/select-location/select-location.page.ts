/*
 * Shows a paged list of branches for classes or courses and opens the chosen branch's detail page.
 * Each entry takes the kind from the URL first, because the empty text, the tab-list rule and the
 * forward link all depend on it. The rows come from the data manager held in the injected cache,
 * so a later entry shows a held list again, while a pull to refresh reads it anew.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { refresh } from 'ionicons/icons';

import type { Branch } from '../../../../api';
import { AppearanceService, ROUTES } from '../../../../core';
import { BookingKind, BookTabRows, injectBookTabList } from '../../../../booking';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { BranchFlowCache, branchFlowKind } from '../../branch-flow.cache';
import { BranchListStateComponent } from '../../list-state.component';
import { notPublishedText } from '../../empty-text';

export const LOCATIONS_LOAD_FAILED = 'The locations could not be loaded. Pull down to try again.';

/** The branch flow's first screen: the studio's branches, one card each. */
@Component({
  selector: 'app-select-location',
  imports: [
    BranchListStateComponent,
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './select-location.page.html',
  styleUrl: './select-location.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectLocationPage {
  private readonly cache = inject(BranchFlowCache);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly words = inject(AppearanceService);

  /**
   * Klass is only the starting value; each entry sets the kind again from the URL.
   */
  readonly serviceType = signal<BookingKind>(BookingKind.Klass);
  protected readonly list = injectBookTabList({
    // Reads the signal when it is called, so the kind set on entry counts without building the
    // list again: with Course it asks canRedirectDiscoverAllCourses, otherwise
    // canRedirectDiscoverAllClasses.
    onlyThisKind: (summary) =>
      this.serviceType() === BookingKind.Course
        ? summary.canRedirectDiscoverAllCourses()
        : summary.canRedirectDiscoverAllClasses(),
    search: () => undefined,
  });
  readonly hideBackButton = this.list.hideBackButton;
  /**
   * A function, not the manager itself: the cache may hold none yet when the page is created and
   * can get another one later.
   */
  protected readonly rows = new BookTabRows<Branch>(() => this.cache.branchDataManager);
  readonly branches = this.rows.items;
  readonly emptyText = signal('');

  protected readonly defaultHref = ROUTES.BOOK_PAGE;
  protected readonly refreshIcon = refresh;
  protected readonly bones = [0, 1, 2, 3];
  protected readonly loadFailedText = LOCATIONS_LOAD_FAILED;

  /**
   * Ionic runs this on every entry, also when a page kept in the stack is shown again. The kind
   * must be set before the empty text, which is worded from it.
   */
  ionViewWillEnter(): Promise<void> {
    this.serviceType.set(branchFlowKind(this.router.url));
    this.emptyText.set(notPublishedText(this.serviceType(), this.words));
    this.list.updateBackButton();
    this.rows.bind();
    // Also after a change of user dropped the list: a held list is shown as it is.
    return this.cache.branchDataManager ? Promise.resolve() : this.load();
  }

  /**
   * Passes the kind on in the path, as the next page has to find it in its own URL.
   */
  navigate(id: number): void {
    void this.nav.navigateForward(ROUTES.BRANCH_FLOW_DETAIL_PAGE(id, this.serviceType()));
  }

  async doRefresh(event: Event): Promise<void> {
    await this.load();
    await this.rows.endRefresh(event);
  }

  loadMoreData(event: Event): Promise<void> {
    return this.rows.loadMore(event);
  }

  /**
   * Both the first read and a pull go through here, so the rows follow either one in the same way.
   */
  private load(): Promise<void> {
    return this.rows.load(() => this.cache.initBranchDatasource());
  }
}
