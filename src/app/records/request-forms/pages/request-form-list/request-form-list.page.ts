/*
 * Lists the family's requests page by page and starts new ones. The pages live in the data manager
 * of the shared RequestFormCache; show() copies its state into the signals the template reads, and
 * each load ends there when it succeeds. A list already in the cache is shown again on entry
 * without a new read, while pulling down starts over from the first page. Failures of the first
 * page and of further pages are kept in separate flags, since the latter must leave the list
 * standing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppearanceSettings } from '../../../../api';
import { AppearanceService, ROUTES, UserService } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import {
  NewRequestButtonComponent,
  RequestListEntryComponent,
  RequestLoadFailedComponent,
  RequestLoadingPlaceholderComponent,
} from '../../components/request-list.pieces';
import { injectRequestForPerson } from '../../open-select-student';
import { RequestFormCache, type AnnotatedCustomerRequest } from '../../request-form.cache';
import { injectSwipeBack } from '../../swipe-back';

/** The family's requests with their status, newest first, and the way to a new one. */
@Component({
  selector: 'app-request-form',
  imports: [
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    NewRequestButtonComponent,
    RequestListEntryComponent,
    RequestLoadFailedComponent,
    RequestLoadingPlaceholderComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [preventDefaultBack]="true" (click)="onBack()" />
        </ion-buttons>
        <ion-title>{{ words.request }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" />
      </ion-refresher>
      @if (requests(); as list) {
        @if (list.length === 0) {
          <div class="empty">
            <img src="assets/icon/speech-bubble.svg" alt="" />
            <p>You do not have any {{ words.request.toLowerCase() }}</p>
            <ion-button (click)="submitRequest()">{{ words.submitRequest }}</ion-button>
          </div>
        } @else {
          <ion-list>
            @for (request of list; track request.id) {
              <request-list-entry [request]="request" [withPerson]="hasDependentAccount()" />
            }
          </ion-list>
          @if (moreFailed()) {
            <div class="failed" role="alert">
              <p>Further {{ words.requests.toLowerCase() }} could not be loaded.</p>
              <ion-button fill="outline" (click)="loadMoreData()">Try Again</ion-button>
            </div>
          }
        }
      } @else if (loadFailed()) {
        <request-load-failed (retry)="load()" />
      } @else {
        <request-loading-placeholder />
      }
      <ion-infinite-scroll
        [disabled]="!hasNext() || moreFailed()"
        (ionInfinite)="loadMoreData($event)"
      >
        <ion-infinite-scroll-content loadingText="Loading more..." />
      </ion-infinite-scroll>
      @if (requests()?.length) {
        <request-new-button (pressed)="submitRequest()" />
      }
    </ion-content>
  `,
  styles: `
    .empty,
    .failed {
      padding: 48px 24px;
      text-align: center;
    }
    .empty img {
      width: 64px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestFormListPage {
  private readonly cache = inject(RequestFormCache);
  private readonly users = inject(UserService);
  private readonly router = inject(Router);
  /**
   * Called in a field initializer because it uses inject(), which works only in an injection
   * context; calling it later, from submitRequest, would throw.
   */
  private readonly requestFor = injectRequestForPerson();
  private readonly swipeBack = injectSwipeBack();
  protected readonly words = inject(AppearanceService);

  /**
   * Undefined means not loaded, an empty array means loaded with nothing to show. The template
   * relies on the difference: the array is truthy even when empty and leads to the "do not have
   * any" block.
   */
  readonly requests = signal<AnnotatedCustomerRequest[] | undefined>(undefined);
  readonly hasDependentAccount = signal(false);
  readonly hasNext = signal(false);
  readonly loadFailed = signal(false);
  /**
   * Also switches the infinite scroll off. Otherwise a failing page would be asked for again at
   * each scroll to the end; now the next attempt waits for Try Again.
   */
  readonly moreFailed = signal(false);
  private starting = false;

  async ionViewWillEnter(): Promise<void> {
    this.swipeBack(false);
    // A request started from a booked class and left unfinished ends here.
    this.cache.selectedSchedule = undefined;
    const user = await this.users.getCurrentUser();
    this.hasDependentAccount.set(!!user?.children?.length);
    // Coming back from a request keeps the pages already fetched, as the cache outlives the view.
    // An empty array counts as data here too.
    if (this.cache.dataManager?.data) this.show();
    else await this.load();
  }

  ionViewWillLeave(): void {
    this.swipeBack(true);
  }

  /** Reads the first page; a failure ends the placeholders with a line inviting a retry. */
  async load(): Promise<boolean> {
    this.loadFailed.set(false);
    this.moreFailed.set(false);
    // Brings the placeholders back, also during a retry or a pull to refresh.
    this.requests.set(undefined);
    try {
      await this.cache.initDatasource();
      this.show();
      return true;
    } catch {
      this.loadFailed.set(true);
      return false;
    }
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      // load() turns a failed read into a flag and false rather than throwing. The finally block
      // closes the refresher on either outcome, as it would keep spinning until complete() is
      // called.
      await this.load();
    } finally {
      await event.target.complete();
    }
  }

  /**
   * Serves two callers: the infinite scroll passes its event, the Try Again button passes none.
   */
  async loadMoreData(event?: InfiniteScrollCustomEvent): Promise<void> {
    const manager = this.cache.dataManager;
    this.moreFailed.set(false);
    try {
      // With no next page nothing is fetched, and show() merely brings the signals level with the
      // manager.
      if (manager?.next) await manager.getNextData();
      this.show();
    } catch {
      this.moreFailed.set(true);
    } finally {
      // The infinite scroll stays in its loading state and fires no more until complete() is
      // called, so this runs after a failure as well. Without an event the optional chain gives
      // undefined and the await passes.
      await event?.target.complete();
    }
  }

  /**
   * Goes to a fixed page chosen by the theme, not to the previous history entry; the back button's
   * own behaviour is turned off in the template for this.
   */
  onBack(): Promise<boolean> {
    const home =
      this.words.theme === AppearanceSettings.ThemeEnum._2
        ? ROUTES.USER_PROFILE_PAGE
        : ROUTES.DASHBOARD_PAGE;
    return this.router.navigateByUrl(home);
  }

  /**
   * For the one account at once; with several, the account choice first. The one account is
   * chosen too, so the subject page knows the request has a person.
   */
  async submitRequest(): Promise<void> {
    // requestFor resolves only once the account sheet has closed, so a second tap in the meantime
    // cannot open a second sheet.
    if (this.starting) return;
    this.starting = true;
    try {
      const accounts = this.users.getAllAccounts() ?? [];
      // The current user is asked for only when the account list is empty. Three accounts are
      // passed on as three and open the choice; none plus a user becomes a list of one, which
      // skips it; none and no user passes an empty list, and nothing happens.
      const user = accounts.length ? null : await this.users.getCurrentUser();
      await this.requestFor(user ? [user] : accounts);
    } finally {
      this.starting = false;
    }
  }

  private show(): void {
    const manager = this.cache.dataManager;
    // The copy matters: a signal ignores being set to the array it already holds, so if the
    // manager adds a page to its own array, the new rows would not appear without a fresh one.
    this.requests.set(manager?.data ? [...manager.data] : undefined);
    this.hasNext.set(!!manager?.next);
  }
}
