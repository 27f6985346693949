/*
 * Shows the signed-in user's notifications in the shared paged frame and lets a tap, a swipe or a
 * button change their read marks. The entries live in NotificationCache and the unread count in
 * UserService, so the page holds no copy of either. Its public handlers run through one OneAtATime
 * and hand over to private methods, which send the request first and touch the cache and the count
 * only after it succeeds. A failed mark leaves both as they were and ends in a toast.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChildren } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { firstValueFrom, Observable } from 'rxjs';

import { AuthService, HqService, NotificationMarkRequest } from '../../api';
import { parseQueryParams, UserService } from '../../core';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { PagedListFrameComponent } from '../paged-list-frame.component';
import { NotificationCache, NotificationView } from './notification.cache';
import { NotificationRedirect } from './notification-redirect';

export const MARK_READ_FAILED = 'This notification could not be marked as read. Please try again.';
export const MARK_UNREAD_FAILED =
  'This notification could not be marked as unread. Please try again.';
export const READ_ALL_FAILED = 'Your notifications could not be marked as read. Please try again.';

/** The inbox: the signed-in user's notifications, their read marks, and the screens they open. */
@Component({
  selector: 'app-notification',
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonTitle,
    IonToolbar,
    PagedListFrameComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Notifications</ion-title>
        <ion-buttons slot="end">
          <ion-button [disabled]="!hasUnread()" (click)="markAllAsRead()">Read All</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content
      pagedListFrame
      [cache]="cache"
      [row]="row"
      emptyImage="assets/images/no-notifications.svg"
      emptyText="You have no notifications."
      failureText="Your notifications could not be loaded."
      loadingLabel="Loading notifications"
      loadingMoreText="Loading more notifications..."
      [placeholderLines]="['70%', '35%']"
    >
      <ng-template #row let-item let-i="index" let-last="last">
        <ion-item-sliding>
          <ion-item
            button
            [detail]="false"
            [lines]="last ? 'none' : 'full'"
            (click)="markAdReadAndNavigate(item)"
          >
            <!-- Unread is told in words too, not by the dot's colour alone. -->
            <span
              slot="start"
              class="dot"
              [class.unread]="!item.is_read"
              [attr.role]="item.is_read ? null : 'img'"
              [attr.aria-label]="item.is_read ? null : 'Unread'"
              [attr.aria-hidden]="item.is_read ? 'true' : null"
            ></span>
            <ion-label>
              <h2 [class.bold]="!item.is_read">{{ item.title }}</h2>
              <p class="date">
                @if (hqRegistration()) {
                  {{ item.company.name }} •
                }
                {{ item.date }}
              </p>
            </ion-label>
          </ion-item>
          <ion-item-options side="end" (ionSwipe)="onNotificationSwipe(item, i)">
            @if (item.is_read) {
              <ion-item-option expandable (click)="markAsUnread(item, i)">
                <img src="assets/icon/notification-unread.svg" alt="" />
                Unread
              </ion-item-option>
            } @else {
              <ion-item-option expandable (click)="markAsRead(item, i)">
                <img src="assets/icon/notification-read.svg" alt="" />
                {{ readLabel }}
              </ion-item-option>
            }
          </ion-item-options>
        </ion-item-sliding>
      </ng-template>
    </ion-content>
  `,
  styles: `
    ion-item-sliding {
      /* Rows off screen are laid out but not painted. */
      content-visibility: auto;
      contain-intrinsic-size: auto 72px;
    }
    .dot {
      width: 10px;
      height: 10px;
      margin-inline-end: 8px;
      border-radius: 50%;
    }
    .dot.unread {
      background: var(--whitelabel-unread-notification-color, #70a6ff);
    }
    h2 {
      font-weight: 400;
    }
    h2.bold {
      font-weight: 700;
    }
    .date {
      font-size: 12px;
    }
    ion-item-option img {
      display: block;
      width: 22px;
      height: 22px;
      margin: 0 auto 4px;
    }
    ion-item-option {
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  protected readonly cache = inject(NotificationCache);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly hq = inject(HqService);
  private readonly redirect = inject(NotificationRedirect);
  private readonly route = inject(ActivatedRoute);
  private readonly loading = inject(LoadingController);
  private readonly toasts = inject(ToastController);

  // One mark (or a mark and the screen it opens) at a time: a double tap marks and opens once.
  private readonly taps = new OneAtATime();

  /** The swipeable items, in list order. */
  private readonly slidings = viewChildren(IonItemSliding);

  /**
   * Non-breaking spaces are kept by HTML where ordinary ones would collapse, so the label stays
   * eight characters wide: two, "Read", two.
   */
  readonly readLabel = '\u00a0\u00a0Read\u00a0\u00a0';
  readonly hqRegistration = computed(() => !!this.users.hqRegistration);
  /**
   * A count of null is taken as 0, which keeps "Read All" disabled until a positive count is
   * there.
   */
  readonly hasUnread = computed(() => (this.users.unreadNotificationCount ?? 0) > 0);

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, so the check for a held
   * list has to sit in getNotifications.
   */
  ionViewWillEnter(): Promise<void> {
    return this.getNotifications();
  }

  /** Loads the list when none is held, or when a push tap asks for a fresh one. */
  async getNotifications(): Promise<void> {
    // The cache sets dataManager only after a first page has arrived, so a visit after a failed
    // first load gets past this line and tries again.
    if (this.cache.dataManager && !this.route.snapshot.queryParamMap.has('refresh')) return;
    // A failed load shows in the list frame, with its retry.
    await this.cache.initDatasource().catch(() => undefined);
  }

  /** A tap marks the notification read, then opens what it points to, even when the mark failed. */
  async markAdReadAndNavigate(notification: NotificationView): Promise<void> {
    await this.taps.run(async () => {
      // No position is passed, as a tapped row has not been swiped open. The rejection can be
      // dropped here because read has already shown its toast.
      await this.read(notification).catch(() => undefined);
      // The id is spread in last, so it wins over a notification_id in the link itself: a link
      // giving notification_id=5 on notification 9 still navigates with "9". A null link adds no
      // failure, since it is parsed as an empty string.
      const query = {
        ...parseQueryParams(notification.link ?? ''),
        notification_id: String(notification.id),
      };
      await this.redirect.navigate(query);
    });
  }

  /** A full swipe: the item closes, and the notification turns the other way. */
  async onNotificationSwipe(notification: NotificationView, position: number): Promise<void> {
    await this.taps.run(async () => {
      // Closing comes first, and the mark methods are then called without a position so that they
      // don't close the row again.
      await this.swipeBack(position);
      // The direction follows the mark as it stands now: is_read true sends the unread request,
      // false the read one.
      const mark = notification.is_read ? this.unread(notification) : this.read(notification);
      await mark.catch(() => undefined);
    });
  }

  /**
   * The default position of -1 means there is no row to close; the template passes the row's
   * index.
   */
  async markAsRead(notification: NotificationView, position = -1): Promise<void> {
    await this.taps.run(() => this.read(notification, position));
  }

  async markAsUnread(notification: NotificationView, position = -1): Promise<void> {
    await this.taps.run(() => this.unread(notification, position));
  }

  markAllAsRead(): Promise<void> {
    return this.taps.run(() => this.readAll()).then(() => undefined);
  }

  /**
   * Does not go through the tap guard itself, because its callers already run it inside one.
   * Rejects when the request fails, after the toast, so a caller that wants to carry on must
   * catch.
   */
  private async read(notification: NotificationView, position = -1): Promise<void> {
    if (position >= 0) await this.swipeBack(position);
    // Already read means no request and no change to the count; without this a second mark would
    // lower the count twice for one notification.
    if (notification.is_read) return;
    try {
      await firstValueFrom(this.markRequest('read', [notification.id]));
    } catch (err) {
      await this.toast(MARK_READ_FAILED);
      // Rethrowing also skips the lines below, so the row and the count keep their unread state
      // when the server refused.
      throw err;
    }
    this.cache.readNotification(notification.id);
    const count = this.users.unreadNotificationCount;
    // Null, a count not known, stays null, and 0 is not taken below zero; 3 becomes 2.
    if (count !== null && count > 0) this.users.unreadNotificationCount = count - 1;
  }

  /**
   * The mirror of read, with the same order: close the row, leave if nothing changes, send the
   * request, then update the cache and the count.
   */
  private async unread(notification: NotificationView, position = -1): Promise<void> {
    if (position >= 0) await this.swipeBack(position);
    if (!notification.is_read) return;
    try {
      await firstValueFrom(this.markRequest('unread', [notification.id]));
    } catch (err) {
      await this.toast(MARK_UNREAD_FAILED);
      throw err;
    }
    this.cache.unreadNotification(notification.id);
    const count = this.users.unreadNotificationCount;
    // Zero is let through here, unlike in read, since the first unread notification must turn 0
    // into 1. Null stays null.
    if (count !== null && count >= 0) this.users.unreadNotificationCount = count + 1;
  }

  private async readAll(): Promise<void> {
    // Returns before the loading indicator is created, so nothing flashes up when the count is
    // null or 0.
    if ((this.users.unreadNotificationCount ?? 0) <= 0) return;
    // Taken before the awaits below, so the request names the entry that headed the list when the
    // button was tapped.
    const first = this.cache.items()?.[0];
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      // Stands inside the try so that the finally still dismisses the indicator when the list is
      // empty or not loaded.
      if (!first) return;
      await firstValueFrom(this.markRequest('all', [first.id]));
      this.cache.readAllAvailableNotifications();
      this.users.unreadNotificationCount = 0;
    } catch {
      // Not rethrown, unlike in read and unread: for the caller a failed request ends here.
      await this.toast(READ_ALL_FAILED);
    } finally {
      await indicator.dismiss();
    }
  }

  async swipeBack(position: number): Promise<void> {
    // An index with no row, such as one past the end, gives undefined and the optional call does
    // nothing.
    await this.slidings()[position]?.close();
  }

  /**
   * Picks the endpoint by registration first and by kind second. All six calls take the same body,
   * a list of ids, even "all", for which readAll passes a single id.
   */
  private markRequest(kind: 'read' | 'unread' | 'all', ids: number[]): Observable<unknown> {
    const params = { data: { notification_ids: ids } satisfies NotificationMarkRequest };
    if (this.users.hqRegistration) {
      if (kind === 'read') return this.hq.hqNotificationMarkAsRead(params);
      if (kind === 'unread') return this.hq.hqNotificationMarkAsUnread(params);
      return this.hq.hqNotificationMarkAllAsRead(params);
    }
    if (kind === 'read') return this.auth.authUserNotificationsMarkAsRead(params);
    if (kind === 'unread') return this.auth.authUserNotificationsMarkAsUnread(params);
    return this.auth.authUserNotificationsMarkAllAsRead(params);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    // Resolves once the toast is on screen, not when it goes after its 5000 ms, so callers are not
    // held up for that long.
    await toast.present();
  }
}
