/*
 * Shows a single announcement, taken from the first source that has it: the shared cache, the
 * page's own signal from an earlier visit, or a server read for a notification. ionViewWillEnter
 * tries these in that order on every entry, and setAnnouncement does the read. The outcome lands
 * in two signals, and the template tests isAnnouncementExpired first, then announcement, and falls
 * back to the skeleton. Leaving empties the cache's slot but not the page's own signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import { Announcement, AnnouncementService, HqService } from '../../../api';
import { ROUTES, UserService, isId } from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { AnnouncementCache } from '../announcement.cache';

/** One announcement: the one chosen on the list or the dashboard, or read for a notification. */
@Component({
  selector: 'app-announcement-detail',
  imports: [
    CustomBackButtonComponent,
    DatetimeNoTzPipe,
    DescriptionTextComponent,
    IonButtons,
    IonContent,
    IonHeader,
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
        <ion-title>Announcement Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (isAnnouncementExpired()) {
        <div class="empty">
          <img src="assets/images/no-announcements.svg" alt="" />
          <p>This announcement is either not available or has expired.</p>
        </div>
      } @else if (announcement(); as item) {
        <section class="banner">
          <div class="banner-text">
            <h1>{{ item.subject }}</h1>
            <p class="date">
              @if (hqRegistration()) {
                {{ item.company.name }} •
              }
              {{ item.notification_datetime | datetimeNoTZ }}
            </p>
          </div>
          <img class="picture" src="assets/images/announcement-banner.svg" alt="" />
        </section>
        @if (item.message) {
          <div class="ion-padding">
            <description-text [description]="item.message" [readMore]="false" />
          </div>
        }
      } @else {
        <div class="ion-padding" aria-label="Loading the announcement">
          <ion-skeleton-text class="banner-skeleton" [animated]="true" />
          @for (row of skeletons; track row) {
            <ion-skeleton-text [animated]="true" />
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .banner {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 16px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .banner-text {
      flex: 1;
      min-width: 0;
    }
    .banner h1 {
      margin: 0 0 4px;
      font-size: 20px;
      overflow-wrap: anywhere;
    }
    .date {
      margin: 0;
      font-size: 12px;
      color: var(--ion-color-medium, #92949c);
    }
    .picture {
      width: 96px;
    }
    .banner-skeleton {
      height: 120px;
      margin-bottom: 16px;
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
export class AnnouncementDetailPage {
  /**
   * The list page injects the same cache and puts the tapped announcement in it, which is how the
   * object gets here without a read.
   */
  private readonly cache = inject(AnnouncementCache);
  private readonly users = inject(UserService);
  private readonly announcements = inject(AnnouncementService);
  private readonly hq = inject(HqService);
  private readonly route = inject(ActivatedRoute);

  readonly defaultHref = ROUTES.ANNOUNCEMENTS_PAGE;
  readonly skeletons = [0, 1, 2, 3];
  /**
   * While this is undefined and nothing has expired, the template draws the skeleton rows.
   */
  readonly announcement = signal<Announcement | undefined>(undefined);
  /**
   * The template tests this ahead of announcement, so once true the notice shows whatever the
   * other signal holds.
   */
  readonly isAnnouncementExpired = signal(false);
  readonly hqRegistration = computed(() => !!this.users.hqRegistration);

  async ionViewWillEnter(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id');
    const chosen = this.cache.announcement;
    // The route gives its id as text, so the cached id is turned into text as well: 12 becomes
    // '12' and matches '12'. An announcement cached for another id is passed over.
    if (chosen && String(chosen.id) === id) {
      this.announcement.set(chosen);
      return;
    }
    // Shown before (coming back to this page): it stays.
    if (this.announcement() && String(this.announcement()?.id) === id) return;
    // Both read calls take a notification id along with the announcement's, so the server is asked
    // when the address carries one.
    const notificationId = this.route.snapshot.queryParamMap.get('notification_id');
    if (notificationId !== null) await this.setAnnouncement(id, notificationId);
  }

  /**
   * Emptying the slot keeps a later entry from picking up this visit's choice. The announcement
   * signal is left alone because the check for a return to this page relies on it.
   */
  ionViewWillLeave(): void {
    this.cache.announcement = undefined;
  }

  /** Reads an announcement that is not at hand; ids that are not plain numbers read nothing. */
  async setAnnouncement(id: string | null, notificationId: string | null): Promise<void> {
    // The check has to come before the conversion below, since Number(null) is 0 and a missing id
    // would otherwise turn into a real-looking one.
    if (!isId(id) || !isId(notificationId)) return;
    const params = { id: Number(id), notificationId: Number(notificationId) };
    try {
      // firstValueFrom resolves with the first emitted value and rejects on an error, or when the
      // stream completes without a value; both kinds of rejection go to the catch. A head office
      // account reads through its own service with the same parameters.
      const announcement = await firstValueFrom(
        this.users.hqRegistration
          ? this.hq.hqAnnouncementRead(params)
          : this.announcements.announcementsRead(params),
      );
      this.announcement.set(announcement);
    } catch (err) {
      // A 404 is the one failure that changes the screen. Other errors end here and leave both
      // signals as they were, so the awaiting ionViewWillEnter does not reject.
      if ((err as { status?: number }).status === 404) this.isAnnouncementExpired.set(true);
    }
  }
}
