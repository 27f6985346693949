import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Announcement } from '../../../api';
import { ROUTES, UserService, idList } from '../../../core';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { HtmlToTextPipe } from '../../../shared/formats/html-to-text.pipe';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { AnnouncementCache } from '../announcement.cache';

/** The studio's announcements, possibly narrowed to the ones a notification names. */
@Component({
  selector: 'app-announcements',
  imports: [
    CustomBackButtonComponent,
    DatetimeNoTzPipe,
    HtmlToTextPipe,
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Announcements</ion-title>
      </ion-toolbar>
      @if (filtered()) {
        <ion-toolbar class="filter-bar">
          <p>
            This is a filtered list. Please
            <button type="button" class="link" (click)="resetFilter()">tap here</button>
            to clear filter.
          </p>
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" />
      </ion-refresher>
      @if (items(); as items) {
        @if (items.length === 0) {
          <div class="empty">
            <img src="assets/images/no-announcements.svg" alt="" />
            <p>You have no announcements.</p>
          </div>
        } @else {
          <ion-list>
            @for (item of items; track item.id; let last = $last) {
              <ion-item
                button
                [detail]="false"
                [lines]="last ? 'none' : 'full'"
                (click)="announcementDetail(item)"
              >
                <img slot="start" class="icon" src="assets/icon/announcement.svg" alt="" />
                <ion-label>
                  <h2>{{ item.subject }}</h2>
                  <p class="message">{{ item.message | htmltotext }}</p>
                  <p class="date">
                    @if (hqRegistration()) {
                      {{ item.company.name }} •
                    }
                    {{ item.notification_datetime | datetimeNoTZ }}
                  </p>
                </ion-label>
              </ion-item>
            }
          </ion-list>
        }
      } @else {
        <ion-list aria-label="Loading announcements">
          @for (row of skeletons; track row) {
            <ion-item lines="full">
              <ion-label>
                <h2><ion-skeleton-text [animated]="true" style="width: 60%" /></h2>
                <p><ion-skeleton-text [animated]="true" style="width: 90%" /></p>
                <p><ion-skeleton-text [animated]="true" style="width: 40%" /></p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
      <ion-infinite-scroll [disabled]="!hasNext()" (ionInfinite)="loadMoreData($event)">
        <ion-infinite-scroll-content loadingText="Loading more data..." />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .filter-bar p {
      margin: 0;
      padding: 8px 16px;
      font-size: 14px;
    }
    .link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary, #3880ff);
      text-decoration: underline;
    }
    ion-item {
      /* Rows off screen are laid out but not painted. */
      content-visibility: auto;
      contain-intrinsic-size: auto 88px;
    }
    .icon {
      width: 32px;
      height: 32px;
    }
    .message {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .date {
      font-size: 12px;
    }
    .empty {
      padding: 48px 24px;
      text-align: center;
    }
    .empty img {
      width: 160px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsPage {
  private readonly cache = inject(AnnouncementCache);
  private readonly users = inject(UserService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  readonly skeletons = [0, 1, 2, 3];
  readonly items = this.cache.items;
  readonly hasNext = this.cache.hasNext;
  readonly hqRegistration = computed(() => !!this.users.hqRegistration);
  /** Whether the filter bar shows: while the cache's `filters` are set. */
  readonly filtered = signal(false);

  async ionViewWillEnter(): Promise<void> {
    const ids = idList(this.route.snapshot.queryParamMap.getAll('ids'));
    if (ids) {
      this.setFilters({ id__in: ids.join(',') });
      await this.load();
    } else {
      this.setFilters(this.cache.filters);
      if (!this.cache.dataManager) await this.load();
    }
  }

  ionViewWillLeave(): void {
    if (this.cache.filters) void this.resetFilter(false);
  }

  /** Back to the whole list; with `navigate`, also to its address without a query. */
  async resetFilter(navigate = true): Promise<void> {
    this.setFilters(undefined);
    if (navigate) await this.router.navigateByUrl(ROUTES.ANNOUNCEMENTS_PAGE);
    await this.load();
  }

  async doRefresh(event: Event): Promise<void> {
    try {
      await this.cache.initDatasource();
    } catch {
      // What was shown stays; the next pull tries again.
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete();
    }
  }

  async loadMoreData(event: Event): Promise<void> {
    try {
      await this.cache.getNextData();
    } catch {
      // The loaded announcements stay; scrolling on tries again.
    } finally {
      await (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    }
  }

  announcementDetail(announcement: Announcement): void {
    this.cache.announcement = announcement;
    void this.router.navigateByUrl(ROUTES.ANNOUNCEMENTS_DETAIL_PAGE(announcement.id));
  }

  private setFilters(filters: Record<string, string> | undefined): void {
    this.cache.filters = filters;
    this.filtered.set(!!filters);
  }

  /** List loads report nothing: the placeholders stay until a load succeeds. */
  private async load(): Promise<void> {
    await this.cache.initDatasource().catch(() => undefined);
  }
}
