/*
 * Lists announcements in a paged frame bound to the shared AnnouncementCache and opens the tapped
 * one on the detail page. Entering with ids in the address sets a filter on the cache and loads;
 * entering without them reuses the list the cache already holds. The filter lives in the cache,
 * with the filtered signal mirroring it for the bar in the header, so both are written together
 * and ahead of each load. Leaving while a filter is set drops it and starts loading the whole list
 * again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Announcement } from '../../../api';
import { ROUTES, UserService, idList } from '../../../core';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { HtmlToTextPipe } from '../../../shared/formats/html-to-text.pipe';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { PagedListFrameComponent } from '../../paged-list-frame.component';
import { AnnouncementCache } from '../announcement.cache';

/** The studio's announcements, possibly narrowed to the ones a notification names. */
@Component({
  selector: 'app-announcements',
  imports: [
    CustomBackButtonComponent,
    DatetimeNoTzPipe,
    HtmlToTextPipe,
    IonButtons,
    IonHeader,
    IonItem,
    IonLabel,
    IonTitle,
    IonToolbar,
    PagedListFrameComponent,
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
    <ion-content
      pagedListFrame
      [cache]="cache"
      [row]="row"
      emptyImage="assets/images/no-announcements.svg"
      emptyText="You have no announcements."
      failureText="The announcements could not be loaded."
      loadingLabel="Loading announcements"
      [placeholderLines]="['60%', '90%', '40%']"
    >
      <ng-template #row let-item let-last="last">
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
      </ng-template>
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnouncementsPage {
  /**
   * Protected rather than private because the template binds it to the list frame.
   */
  protected readonly cache = inject(AnnouncementCache);
  private readonly users = inject(UserService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  readonly hqRegistration = computed(() => !!this.users.hqRegistration);
  /** Whether the filter bar shows: while the cache's `filters` are set. */
  readonly filtered = signal(false);

  async ionViewWillEnter(): Promise<void> {
    // getAll collects each ids parameter of the address and gives an empty array when there is
    // none.
    const ids = idList(this.route.snapshot.queryParamMap.getAll('ids'));
    if (ids) {
      // Ids 3 and 8 become the single filter value '3,8'. A filtered entry loads even if the cache
      // already holds a list, since that list may have been built for other filters.
      this.setFilters({ id__in: ids.join(',') });
      await this.load();
    } else {
      // Writing the cache's own filters back looks idle, but it brings the filtered signal into
      // line with the cache; a newly created page starts with false.
      this.setFilters(this.cache.filters);
      // A list that is already held is kept, so coming back without ids does not load it again.
      if (!this.cache.dataManager) await this.load();
    }
  }

  ionViewWillLeave(): void {
    // No navigation here, because the user is already on the way to another page and a second one
    // would interfere. Returning to an address that still has its ids sets the filter anew.
    if (this.cache.filters) void this.resetFilter(false);
  }

  /** Back to the whole list; with `navigate`, also to its address without a query. */
  async resetFilter(navigate = true): Promise<void> {
    // Cleared before navigating, so that if the navigation makes this page leave, ionViewWillLeave
    // finds no filter and does not start a second reset.
    this.setFilters(undefined);
    // Dropping the query matters as well: with the ids still in the address, the next entry would
    // filter the list again.
    if (navigate) await this.router.navigateByUrl(ROUTES.ANNOUNCEMENTS_PAGE);
    await this.load();
  }

  announcementDetail(announcement: Announcement): void {
    // Stored before the navigation starts, so the detail page finds a matching announcement on
    // entry and needs no read.
    this.cache.announcement = announcement;
    void this.router.navigateByUrl(ROUTES.ANNOUNCEMENTS_DETAIL_PAGE(announcement.id));
  }

  /**
   * The one place here that writes the filters; changing the cache directly would leave the filter
   * bar out of step.
   */
  private setFilters(filters: Record<string, string> | undefined): void {
    this.cache.filters = filters;
    this.filtered.set(!!filters);
  }

  /** A failed load shows in the list frame, with its retry. */
  private async load(): Promise<void> {
    // Because the rejection ends here, ionViewWillLeave can start resetFilter without awaiting it
    // and leave no unhandled rejection behind.
    await this.cache.initDatasource().catch(() => undefined);
  }
}
