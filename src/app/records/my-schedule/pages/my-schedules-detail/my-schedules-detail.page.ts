/*
 * Shows one booking, found by the id in the route, and starts a request about it. Entering the
 * page and retrying both run load, which reads the schedule, then the user and the studio's
 * settings, and publishes the schedule last. The template picks its view from the schedule,
 * settings, loading and unreadable signals, in that order. A counter of reads keeps an overtaken
 * read from changing the outcome of a newer one. Submitting stores the schedule in the shared
 * request cache before the people on it are handed on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { CompanySettings, CompanyUser } from '../../../../api';
import {
  MyClassesState,
  ScheduleDetailComponent,
  type AnnotatedSchedule,
} from '../../../../booking';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import {
  injectRequestForPerson,
  requestPeopleOf,
} from '../../../request-forms/open-select-student';
import { RequestFormCache } from '../../../request-forms/request-form.cache';

/**
 * One or more digits and nothing else: '5' passes, '5;drop' and an empty string do not.
 */
const ID = /^\d+$/;
export const BOOKING_UNREADABLE = 'This booking could not be loaded.';

/** One booked schedule of the family, read from the current list or as an enrolled schedule. */
@Component({
  selector: 'app-my-schedules-detail',
  imports: [
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    ScheduleDetailComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (schedule() && companySettings()) {
        <schedule-detail
          [companySettings]="companySettings()!"
          [schedule]="schedule()!"
          (scheduleChange)="schedule.set($event)"
        />
      } @else if (loading()) {
        <div class="loading"><ion-spinner name="bubbles" aria-label="Loading" /></div>
      } @else if (unreadable()) {
        <div class="load-failed ion-padding" role="alert">
          <p>{{ unreadableText }}</p>
          <ion-button fill="outline" (click)="retry()">Try Again</ion-button>
        </div>
      } @else {
        <p class="not-found ion-padding" role="alert">{{ notFoundText() }}</p>
      }
    </ion-content>
    @if (showsRequestButton()) {
      <ion-footer>
        <div class="request-bar">
          <ion-button
            expand="block"
            fill="outline"
            [disabled]="requesting()"
            (click)="submitRequest()"
          >
            {{ words.submitRequest }}
          </ion-button>
        </div>
      </ion-footer>
    }
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding-top: 40%;
    }
    .not-found,
    .load-failed {
      text-align: center;
    }
    .request-bar {
      padding: 8px 16px;
      background: var(--ion-background-color, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MySchedulesDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(MyClassesState);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  protected readonly words = inject(AppearanceService);
  private readonly requests = inject(RequestFormCache);
  /**
   * Obtained in a field initializer, while the injection context is open, and called later by
   * submitRequest.
   */
  private readonly requestFor = injectRequestForPerson();
  protected readonly defaultHref = ROUTES.MY_SCHEDULE_LIST_PAGE;

  /**
   * Null before the first successful read and again after a failed one; the detail component can
   * also replace it through scheduleChange.
   */
  readonly schedule = signal<AnnotatedSchedule | null>(null);
  readonly user = signal<CompanyUser | null>(null);
  readonly companySettings = signal<CompanySettings | null>(null);
  /**
   * Kept when a later read fails, so the not-found line can still name the kind of booking that
   * was shown.
   */
  readonly serviceText = signal('');
  /**
   * Starts true so that the spinner, not the not-found line, shows before the first read has
   * answered.
   */
  readonly loading = signal(true);
  readonly requesting = signal(false);
  /** The last read failed other than by the booking being gone: a way to try again shows. */
  readonly unreadable = signal(false);
  protected readonly unreadableText = BOOKING_UNREADABLE;
  /**
   * Number of the latest read; load compares its own number with it after waiting.
   */
  private reads = 0;

  /** A class or course date, at a studio that takes requests, outside head-office registration. */
  readonly showsRequestButton = computed(
    () =>
      !!this.user() &&
      !!this.schedule()?.klass &&
      !!this.companySettings()?.enable_customer_request &&
      !this.users.hqRegistration,
  );

  readonly title = computed(() => `${this.serviceText()} Details`);
  readonly notFoundText = computed(() =>
    `${this.serviceText()} not found or no longer available.`.trimStart(),
  );

  /**
   * Ionic runs this on every entry, also when the page is returned to. Loading is not set again
   * here, so a booking already shown stays visible until the new read answers.
   */
  async ionViewWillEnter(): Promise<void> {
    await this.load();
  }

  /** The failure line's "Try Again": the spinner until the read answers. */
  async retry(): Promise<void> {
    // The template tests loading before unreadable, so this alone replaces the failure line with
    // the spinner.
    this.loading.set(true);
    await this.load();
  }

  private async load(): Promise<void> {
    // If the entry is read 1 and a retry starts read 2 meanwhile, read 1 finds 2 here when it
    // answers and leaves schedule, unreadable and loading alone.
    const read = ++this.reads;
    try {
      const schedule = await this.getSchedule();
      if (read !== this.reads) return;
      this.setServiceText(schedule);
      this.user.set(await this.users.getCurrentUser());
      await this.setCompanySettings(schedule);
      // Checked a second time because a newer read may have started during the two awaits above.
      if (read !== this.reads) return;
      // Set after the user and settings have been fetched: if either fails, the catch runs and the
      // booking is not shown.
      this.schedule.set(schedule);
      this.unreadable.set(false);
    } catch (err) {
      if (read !== this.reads) return;
      // What was shown may be a booking since withdrawn elsewhere: it goes, and the line says why.
      this.schedule.set(null);
      // Only 404 means the booking is gone. A status of 500 or 0, or an error without a status,
      // offers the retry instead.
      this.unreadable.set((err as { status?: number } | null)?.status !== 404);
    } finally {
      // This also runs after the early returns, so without the test an overtaken read would end
      // the spinner of the newer one.
      if (read === this.reads) this.loading.set(false);
    }
  }

  /** From the current list's loaded page, else the enrolled read; the id must be digits. */
  async getSchedule(): Promise<AnnotatedSchedule> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // Not an id the platform could know: not found, as it would answer.
    if (!ID.test(id)) throw Object.assign(new Error('not a schedule id'), { status: 404 });
    return this.state.getScheduleCache().getSchedule(id, true);
  }

  /**
   * The order matters: an appointment may carry a klass as well and must not be titled as a class.
   * A klass with is_course set gives 'Course'; a schedule with none of the three gives an empty
   * word.
   */
  setServiceText(schedule: AnnotatedSchedule): void {
    const text = schedule.appointment
      ? this.words.appointment
      : schedule.klass
        ? schedule.klass.is_course
          ? 'Course'
          : this.words.klass
        : schedule.facility
          ? this.words.facility
          : '';
    this.serviceText.set(text);
  }

  /** Under head-office registration, the settings of the schedule's own studio. */
  async setCompanySettings(schedule: AnnotatedSchedule): Promise<void> {
    // Without a slug, even head-office registration falls through to the current company's
    // settings.
    const slug = schedule.company?.slug;
    if (this.users.hqRegistration && slug) {
      this.companySettings.set(await this.company.getHqCompanySettings(slug));
      return;
    }
    const company = await this.company.getCurrentCompany();
    this.companySettings.set(company?.settings ?? null);
  }

  /** A request about this class: for its one person at once, else after the account choice. */
  async submitRequest(): Promise<void> {
    const schedule = this.schedule();
    // Repeats the button's head-office rule for direct calls, and ignores a second tap while the
    // first request is still running.
    if (this.users.hqRegistration || !schedule || this.requesting()) return;
    this.requesting.set(true);
    try {
      // Must come before requestFor, which for a single person navigates at once to a page of the
      // request form.
      this.requests.selectedSchedule = schedule;
      await this.requestFor(requestPeopleOf(schedule));
    } finally {
      // In a finally, so a request that fails still enables the button again.
      this.requesting.set(false);
    }
  }
}
