/*
 * Shows the achievements tab as two segments over two caches, with a gauge of attended classes
 * above the first. The `announcementFilter` signal is the centre: it picks the cache, and with it
 * the list, the empty texts and whether the gauge shows. Entering the page reads the attended
 * count, builds the gauge settings from it, and then loads the chosen list unless it is already
 * held. Changing the segment loads that segment's list in the same way. Tapping a card opens the
 * detail page with a `type` query, by which that page decides where to read the record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';

import { ParticipationService } from '../../../api';
import { AppearanceService, ROUTES } from '../../../core';
import { PagedListFrameComponent } from '../../paged-list-frame.component';
import { AchievementCollectionsCache, OnGoingAchievementsCache } from '../achievement.caches';
import { AchievementDetailType, AchievementView } from '../achievement-rules';
import {
  CircularBarConfig,
  CircularProgressBarComponent,
} from '../components/circular-progress-bar.component';
import { AchievementCardComponent } from '../components/achievement-card.component';

/**
 * The same strings are the `value` attributes of the segment buttons and the ones tested in
 * `onAnnouncementFilterChange`; the three places must change together.
 */
type Segment = 'ongoing' | 'collection';

/** The achievements tab: the ones to earn with the attendance gauge, and the ones earned. */
@Component({
  selector: 'app-achievements',
  imports: [
    AchievementCardComponent,
    CircularProgressBarComponent,
    IonHeader,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    PagedListFrameComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ words.achievements }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment
          [value]="announcementFilter()"
          (ionChange)="onAnnouncementFilterChange($event.detail.value)"
        >
          <ion-segment-button value="ongoing"><ion-label>On Going</ion-label></ion-segment-button>
          <ion-segment-button value="collection">
            <ion-label>My Collection</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content
      pagedListFrame
      layout="grid"
      [cache]="cache()"
      [row]="card"
      [head]="gauge"
      emptyImage="assets/icon/achievements/no-achievements.svg"
      [emptyText]="emptyTitle()"
      [emptyNote]="emptyNote()"
      [failureText]="
        'The ' + lowerPlural() + ' could not be loaded. Pull down or tap to try again.'
      "
      [loadingLabel]="'Loading ' + lowerPlural()"
      (refreshing)="doRefresh()"
    >
      <ng-template #gauge>
        @if (!cache().items()) {
          @if (!cache().loadFailed()) {
            <ion-skeleton-text class="gauge-placeholder" [animated]="true" />
          }
        } @else if (announcementFilter() === 'ongoing' && attendedSchedulesCount() !== undefined) {
          <section class="gauge-card">
            <circular-progress-bar class="gauge" [config]="circularBarConfig()" />
            <p>{{ words.klasses }} Completed This Year</p>
          </section>
        }
      </ng-template>
      <ng-template #card let-item>
        <achievement-card [achievement]="item" (opened)="goToAchievementDetail(item)" />
      </ng-template>
    </ion-content>
  `,
  styles: `
    .gauge-placeholder {
      display: block;
      height: 130px;
      margin: 12px;
      width: auto;
      border-radius: 12px;
    }
    .gauge-card {
      display: flex;
      align-items: center;
      gap: 16px;
      margin: 12px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .gauge {
      flex: none;
      width: 7em;
      height: 7em;
    }
    .gauge-card p {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementsPage {
  private readonly onGoing = inject(OnGoingAchievementsCache);
  private readonly collection = inject(AchievementCollectionsCache);
  private readonly participation = inject(ParticipationService);
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);

  readonly announcementFilter = signal<Segment>('ongoing');
  /**
   * Undefined before the first entry, when the template leaves the gauge out. A count of 0 is a
   * real value and does show it.
   */
  readonly attendedSchedulesCount = signal<number | undefined>(undefined);
  /**
   * Replaced as a whole by `initializeCircularBar`, never changed in place, so the gauge's input
   * sees a new object.
   */
  readonly circularBarConfig = signal<CircularBarConfig>({});

  /**
   * Gives the cache object itself. A change of segment therefore points the list frame, the
   * gauge's checks and `initializeDatasource` at the other cache at once.
   */
  protected readonly cache = computed(() =>
    this.announcementFilter() === 'ongoing' ? this.onGoing : this.collection,
  );
  protected readonly lowerPlural = () => this.words.achievements.toLowerCase();
  protected readonly emptyTitle = computed(() =>
    this.announcementFilter() === 'ongoing'
      ? 'Something Exciting is on the Way!'
      : `It seems like you haven't unlocked any ${this.lowerPlural()} yet.`,
  );
  /**
   * Undefined for the collection: its title says enough, and the frame gets no second line.
   */
  protected readonly emptyNote = computed(() =>
    this.announcementFilter() === 'ongoing'
      ? `We're currently working on exciting ${this.lowerPlural()} for you. Stay tuned for updates!`
      : undefined,
  );

  /** Every entry reads the count first, then the shown list when none is held. */
  async ionViewWillEnter(): Promise<void> {
    // The list waits for the count's answer. A failed count does not block it, because
    // `getCompletedClasses` catches its own error.
    await this.initializeCircularBar();
    await this.initializeDatasource();
  }

  async initializeCircularBar(): Promise<void> {
    // Must finish first, as the settings below read the count it stores. Until then the gauge
    // keeps its earlier settings, also during a pull to refresh.
    await this.getCompletedClasses();
    // The count goes in as it is, without scaling: 12 attended classes give `percentage: 12`.
    this.circularBarConfig.set({
      percentage: this.attendedSchedulesCount() || 0,
      initialBarWidth: 8,
      completeBarWidth: 8,
      strokeWidth: 6,
      trailWidth: 7,
      duration: 1000,
      easing: 'easeInOut',
      fontSize: '2rem',
    });
  }

  async getCompletedClasses(): Promise<void> {
    // Reset before the read, so a failure leaves 0 and not the count of an earlier entry.
    this.attendedSchedulesCount.set(0);
    try {
      const answer = await firstValueFrom(this.participation.participationScheduleAttended({}));
      // An answer without the field, or with null in it, counts as 0.
      this.attendedSchedulesCount.set(answer.attended_schedules_count ?? 0);
    } catch (error) {
      console.error('The attended count could not be read', error);
    }
  }

  /** Loads the shown segment's list when none is held; `force` reads it afresh. */
  async initializeDatasource(force = false): Promise<void> {
    // Held in a constant so that the check and the load work on the same cache, whichever segment
    // is chosen later.
    const cache = this.cache();
    // A held list is shown again without a request, which makes it cheap to enter the page or
    // switch segments repeatedly.
    if (!force && cache.dataManager) return;
    // A failure shows in the list frame, with its retry.
    await cache.initDatasource().catch(() => undefined);
  }

  onAnnouncementFilterChange(value: unknown): void {
    // The event's value is loosely typed and may be undefined. The test drops anything else and
    // narrows the rest to `Segment`, so the signal needs no cast.
    if (value !== 'ongoing' && value !== 'collection') return;
    // Set before the load, because `initializeDatasource` picks its cache from this signal; in the
    // other order it would load the segment just left.
    this.announcementFilter.set(value);
    void this.initializeDatasource();
  }

  /** A pull: the frame reads the shown list afresh; the count is read again beside it. */
  doRefresh(): void {
    // Not awaited: the list's refresh does not depend on the count, and a failed count is handled
    // inside.
    void this.initializeCircularBar();
  }

  goToAchievementDetail(item: AchievementView): void {
    // The same test on `type` that the detail page uses for its footer. An item with a `type` is
    // read there from the collection cache, one without it from the ongoing cache.
    const type = item.type
      ? AchievementDetailType.Achievement
      : AchievementDetailType.AchievementType;
    // The query must be present: the detail page returns to this tab when `type` is missing or not
    // one it knows.
    void this.router.navigateByUrl(
      this.router.createUrlTree([ROUTES.ACHIEVEMENT_DETAIL_PAGE(item.id)], {
        queryParams: { type },
      }),
    );
  }
}
