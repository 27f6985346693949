/*
 * Shows the family's bookings as an upcoming or a past list, each with its own cache and chosen
 * day. The choice lives in the shared state; after each change to it syncChoice copies it and that
 * list's day into signals, from which the displayed list follows. Lists load when they are
 * missing, on a pull to refresh, or after a day is picked. Selecting a booking opens its detail
 * page with the current choice in the query.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { calendarOutline } from 'ionicons/icons';

import {
  MyClassesState,
  ScheduleListComponent,
  UpcomingPast,
  type AnnotatedSchedule,
  type EmptyScheduleText,
  type UpcomingScheduleCache,
} from '../../../../booking';
import { AppearanceService, ROUTES, RouteSegments } from '../../../../core';
import { pickDate } from '../../../../shared/inputs/date-picker/pick-date';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';

/** The family's booked schedules, upcoming or past, optionally of one day. */
@Component({
  selector: 'app-my-schedules',
  imports: [
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    ScheduleListComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>My Schedule</ion-title>
        <ion-buttons slot="end">
          <ion-button
            class="day-button"
            [attr.aria-label]="selectedDate() ? 'Choose a day, one chosen' : 'Choose a day'"
            (click)="changeDate()"
          >
            <ion-icon slot="icon-only" [icon]="icons.calendar" aria-hidden="true" />
            @if (selectedDate()) {
              <ion-badge class="dot" aria-hidden="true">&nbsp;</ion-badge>
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [value]="choice()" (ionChange)="onUpcomingPastChange($event.detail.value)">
          <ion-segment-button value="upcoming"><ion-label>Upcoming</ion-label></ion-segment-button>
          <ion-segment-button value="past"><ion-label>Past</ion-label></ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" [disabled]="refresherDisabled()" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" refreshingSpinner="bubbles" />
      </ion-refresher>
      @if (dataManager(); as manager) {
        <schedule-list
          [dataManager]="manager"
          [upcomingPast]="choice()"
          [showWaitlistCount]="false"
          [emptyScheduleText]="emptyScheduleText()"
          (scheduleSelected)="onScheduleSelected($event)"
          (browseClasses)="browseClasses()"
        />
      }
    </ion-content>
  `,
  styles: `
    .day-button {
      position: relative;
    }
    .dot {
      position: absolute;
      top: 2px;
      right: 0;
      min-width: 10px;
      height: 10px;
      padding: 0;
      border-radius: 50%;
      font-size: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MySchedulesPage {
  /**
   * Has to be declared above choice, whose initializer reads it, since fields are initialized in
   * order.
   */
  private readonly state = inject(MyClassesState);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  /** A tap that opens a sheet is held until the sheet shows: a double tap opens one. */
  private readonly sheets = new OneAtATime();
  private readonly words = inject(AppearanceService);
  protected readonly icons = { calendar: calendarOutline };

  /** The state's choice as a signal; the state keeps it across visits and logins. */
  readonly choice = signal<UpcomingPast>(this.state.upcomingPastFilter);
  /**
   * Undefined until the first entry or switch; it is not computed, so setEmptyScheduleText must
   * run after each change of choice.
   */
  readonly emptyScheduleText = signal<EmptyScheduleText | undefined>(undefined);
  /** The chosen day of the current list, read again whenever the page may have moved it. */
  readonly selectedDate = signal<Date | undefined>(undefined);
  readonly refresherDisabled = signal(false);

  /**
   * Depends on the choice signal and not on the state's own field, so that setting choice
   * recomputes the cache and with it the list.
   */
  private readonly cache = computed<UpcomingScheduleCache>(() =>
    this.choice() === UpcomingPast.PAST
      ? this.state.pastScheduleCache
      : this.state.upcomingScheduleCache,
  );
  /**
   * Follows the cache's signal too, so the list appears when an unawaited load delivers its
   * manager.
   */
  readonly dataManager = computed(() => this.cache().currentDataManager());

  ionViewWillEnter(): void {
    // Only 'upcoming' in the query overrides the state; 'past', or no filter, leaves the earlier
    // choice standing.
    if (this.route.snapshot.queryParamMap.get('filter') === UpcomingPast.UPCOMING) {
      this.state.upcomingPastFilter = UpcomingPast.UPCOMING;
    }
    // Comes after the query check, so the signals take the choice that check may just have
    // changed.
    this.syncChoice();
    // Whichever list is shown loads when it has been dropped, not only the upcoming one.
    this.loadWhenMissing(this.state.getScheduleCache());
    // The upcoming list is loaded even while past is shown, because onUpcomingPastChange loads
    // only the past one and counts on this for the switch back. When upcoming is the choice, the
    // call above has already dealt with it.
    if (this.state.upcomingPastFilter !== UpcomingPast.UPCOMING) {
      this.loadWhenMissing(this.state.upcomingScheduleCache);
    }
    this.setEmptyScheduleText();
  }

  onUpcomingPastChange(value: unknown): void {
    // The segment's value arrives untyped; anything but the two known choices is ignored, and past
    // this line the compiler knows the value as an UpcomingPast.
    if (value !== UpcomingPast.UPCOMING && value !== UpcomingPast.PAST) return;
    // The state is written first because syncChoice copies from it.
    this.state.upcomingPastFilter = value;
    this.syncChoice();
    if (value === UpcomingPast.PAST) this.loadWhenMissing(this.state.pastScheduleCache);
    this.setEmptyScheduleText();
  }

  /**
   * Reads the choice signal, so callers run syncChoice first. The studio's word is lower-cased to
   * fit inside the sentence: 'Sessions' becomes 'sessions'.
   */
  setEmptyScheduleText(): void {
    this.emptyScheduleText.set(
      this.choice() === UpcomingPast.PAST
        ? {
            title: 'You have no past schedules',
            subTitle: 'Your past schedules will appear here.',
            showButton: true,
          }
        : {
            title: `Have not found any ${this.words.klasses.toLowerCase()} yet? No problem. `,
            subTitle: 'Explore the app to find something you love.',
            showButton: true,
          },
    );
  }

  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    try {
      // Reloads even when the list is already held, unlike loadWhenMissing, and leaves the cache's
      // chosen day as it is.
      await this.state.getScheduleCache().initDatasource();
    } catch {
      // The list keeps what it showed; the refresher is released either way.
    } finally {
      // Tells Ionic that the refresh is over, after a failed reload as well; the optional call
      // covers an event without a target.
      await refresher?.complete();
      this.refresherDisabled.set(true);
      this.refresherDisabled.set(false);
    }
  }

  async changeDate(): Promise<void> {
    // Taken before the sheet opens, so the picked day goes to the list it was asked for.
    const cache = this.state.getScheduleCache();
    // The picker is limited to the side of the list: for past bookings onlyFuture is false and
    // onlyPast true.
    const upcoming = this.state.upcomingPastFilter === UpcomingPast.UPCOMING;
    const chosen = await pickDate(this.modals, this.sheets, {
      selectedDate: cache.selectedDate,
      onlyFuture: upcoming,
      onlyPast: !upcoming,
    });
    // No result, as when the sheet is closed without confirming, leaves both the day and the list
    // untouched.
    if (!chosen) return;
    // A result whose picked is undefined is the 'Today' answer: it clears the day, which differs
    // from having no result at all.
    cache.selectedDate = chosen.picked;
    // The page's copy drives the dot and the label on the calendar button.
    this.selectedDate.set(cache.selectedDate);
    // The load takes no arguments, so the day must already be in the cache. A failure is
    // swallowed, with the new day left chosen.
    await cache.initDatasource().catch(() => undefined);
  }

  /**
   * The list's choice travels as scheduleType, for example 'past'. The navigation's promise is
   * deliberately not awaited.
   */
  onScheduleSelected(schedule: AnnotatedSchedule): void {
    void this.router.navigate(RouteSegments.MY_SCHEDULE_DETAILS_PAGE(schedule.id), {
      queryParams: { scheduleType: this.state.upcomingPastFilter },
    });
  }

  browseClasses(): void {
    void this.router.navigateByUrl(ROUTES.BOOK_PAGE);
  }

  /**
   * Each cache holds its own day, so switching lists can also switch the dot on or off. The
   * state's filter must be set beforehand, since getScheduleCache goes by it.
   */
  private syncChoice(): void {
    this.choice.set(this.state.upcomingPastFilter);
    this.selectedDate.set(this.state.getScheduleCache().selectedDate);
  }

  /**
   * A list that already has a manager is left alone, so entering the page again or switching back
   * does not fetch it twice.
   */
  private loadWhenMissing(cache: UpcomingScheduleCache): void {
    // Not awaited: the list shows once its manager exists; a failed load leaves it empty.
    if (!cache.dataManager) cache.initDatasource().catch(() => undefined);
  }
}
