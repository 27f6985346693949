import { DecimalPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addMonths, format } from 'date-fns';
import { calendarOutline, chevronForward } from 'ionicons/icons';
import { Subject } from 'rxjs';

import { AppearanceSettings, type Facility, type FacilitySlot } from '../../../../api';
import {
  LoginRedirectAction,
  LoginRedirectCache,
  LoginRedirectQueryParam,
} from '../../../../core/session/login-redirect.cache';
import {
  AppearanceService,
  CurrentCompanyService,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../../core';
import {
  BookingKind,
  EnrollmentCache,
  FACILITY_DATE_FORMAT,
  FacilityCache,
  injectEnrollModal,
  provideEnrollmentCache,
  type FacilityTimeSlot,
} from '../../../../booking';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { DateHelpers } from '../../../../shared/formats/date-helpers';
import { pickDate } from '../../../../shared/inputs/date-picker/pick-date';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { DayStripComponent } from '../../../components/day-strip.component';
import {
  allEnableDates,
  buildStrip,
  covers,
  MAX_RANGES,
  monthAfter,
  nextRange,
  type LoadedRange,
  type StripDay,
} from '../../facility-dates';

export const DATES_LOAD_FAILED = 'The dates could not be loaded.';
export const SLOTS_LOAD_FAILED = 'The slots could not be loaded.';

/** The facility as this page shows it, with its slot length worked out once. */
export type FacilityView = Facility & { duration: string };

/**
 * One facility: what and where it is, the days it can be booked over the coming months and the
 * slots of the chosen day; a slot opens the booking wizard, or sign-in for a guest.
 */
@Component({
  selector: 'app-facility-detail',
  imports: [
    CustomBackButtonComponent,
    DayStripComponent,
    DecimalPipe,
    DescriptionTextComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    NgTemplateOutlet,
  ],
  // Its own wizard state for the overlap check; the wizard uses the area's.
  providers: [provideEnrollmentCache()],
  templateUrl: './facility-detail.page.html',
  styleUrl: './facility-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilityDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly cache = inject(FacilityCache);
  private readonly enrollment = inject(EnrollmentCache);
  private readonly redirects = inject(LoginRedirectCache);
  private readonly modals = inject(ModalController);
  private readonly openWizard = injectEnrollModal();
  /** A slot's overlap check and wizard take no second tap while they run. */
  private readonly taps = new OneAtATime();
  protected readonly words = inject(AppearanceService);
  private readonly strip = viewChild(DayStripComponent);

  protected readonly icons = { calendar: calendarOutline, next: chevronForward };
  protected readonly defaultHref = ROUTES.FACILITY_LIST_PAGE;
  protected readonly bones = [0, 1, 2, 3];
  protected readonly datesFailedText = DATES_LOAD_FAILED;
  protected readonly slotsFailedText = SLOTS_LOAD_FAILED;

  readonly facility = signal<FacilityView | undefined>(undefined);
  readonly facilityFailed = signal(false);
  readonly enableDatesCache = signal<LoadedRange[] | undefined>(undefined);
  readonly enableDates = signal<StripDay[] | undefined>(undefined);
  readonly selectedDate = signal<string | undefined>(undefined);
  readonly facilityTimeSlots = signal<FacilityTimeSlot[] | undefined>(undefined);
  readonly datesFailed = signal(false);
  readonly slotsFailed = signal(false);
  readonly loadingDates = signal(false);
  minDate = new Date();
  maxDate = addMonths(this.minDate, 5);
  /** The bookable days for an open date picker, as more ranges load. */
  readonly datePickerModalProps = new Subject<{ enableDates: string[] }>();

  readonly canLoadMore = computed(() => (this.enableDatesCache()?.length ?? 0) < MAX_RANGES);
  readonly isBranchFilter = computed(
    () => this.words.locationFilter === AppearanceSettings.LocationFilterEnum.Branch,
  );
  readonly credits = computed(() => Number(this.facility()?.credits_required ?? 0));
  readonly venueLine = computed(() => {
    const venue = this.facility()?.venue;
    if (!venue) return '';
    const branch = this.isBranchFilter() ? venue.branch?.name : undefined;
    return branch ? `${branch} - ${venue.name}` : venue.name;
  });

  private suspensionStreak = 0;
  /** Counts slot reads; only the answer to the last one is shown. */
  private slotReads = 0;
  /** Counts entries; the steps of an earlier entry stop when a new one begins. */
  private entries = 0;

  async ionViewWillEnter(): Promise<void> {
    const entry = ++this.entries;
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.reset();
    this.suspensionStreak =
      (await this.company.getCurrentCompany())?.settings?.suspension_penalty_streak ?? 0;
    if (!(await this.setFacility(id)) || entry !== this.entries) return;
    if (!(await this.setEnableDates()) || entry !== this.entries) return;
    await this.loadSlots();
    if (entry !== this.entries) return;
    await this.startActionAfterLogin();
  }

  /** Each entry starts from today: no facility, ranges, chosen day, strip or slots. */
  reset(): void {
    this.facility.set(undefined);
    this.facilityFailed.set(false);
    this.enableDatesCache.set(undefined);
    this.enableDates.set(undefined);
    this.selectedDate.set(undefined);
    this.facilityTimeSlots.set(undefined);
    this.datesFailed.set(false);
    this.slotsFailed.set(false);
    this.slotReads++;
    this.minDate = new Date();
    this.maxDate = addMonths(this.minDate, 5);
  }

  async setFacility(id: string): Promise<boolean> {
    try {
      const facility = await this.cache.getFacilityDetail(id);
      const minutes = Math.trunc((facility.slot_duration ?? 0) / 60);
      this.facility.set({
        ...facility,
        duration: minutes ? DateHelpers.formatMinutes(minutes) : '',
      });
      return true;
    } catch {
      this.facilityFailed.set(true);
      return false;
    }
  }

  /**
   * Loads the next range, or the month after it when it has no bookable day, and rebuilds the
   * strip; false when the read failed (the strip stays as it was).
   */
  async setEnableDates(): Promise<boolean> {
    const facility = this.facility();
    if (!facility || this.loadingDates()) return false;
    this.loadingDates.set(true);
    this.datesFailed.set(false);
    try {
      const loaded = this.enableDatesCache() ?? [];
      let range = nextRange(loaded, this.minDate);
      let dates = await this.cache.getEnableDates(String(facility.id), {
        start_date: range.start,
        end_date: range.end,
      });
      if (!dates?.length) {
        range = monthAfter(range);
        dates = await this.cache.getEnableDates(String(facility.id), {
          start_date: range.start,
          end_date: range.end,
        });
      }
      const ranges = [...loaded, { ...range, enableDates: dates ?? [] }];
      this.enableDatesCache.set(ranges);
      const strip = buildStrip(ranges, this.minDate);
      if (!this.selectedDate()) this.selectedDate.set(strip[0]?.date);
      this.enableDates.set(strip);
      return true;
    } catch {
      this.datesFailed.set(true);
      return false;
    } finally {
      this.loadingDates.set(false);
    }
  }

  loadNextDates(): void {
    void this.setEnableDates();
  }

  changeFilterDate(day: StripDay): void {
    if (day.disabled || day.date === this.selectedDate()) return;
    this.selectedDate.set(day.date);
    void this.loadSlots();
  }

  /** The chosen day's slots; an answer for a day chosen earlier is dropped. */
  async loadSlots(): Promise<void> {
    const read = ++this.slotReads;
    const facility = this.facility();
    const day = this.selectedDate();
    this.facilityTimeSlots.set(undefined);
    this.slotsFailed.set(false);
    if (!facility || !day) {
      this.facilityTimeSlots.set([]);
      return;
    }
    try {
      const slots = await this.cache.getFacilityAvailabilitySlots(String(facility.id), day, day);
      if (read === this.slotReads) this.facilityTimeSlots.set(slots);
    } catch {
      if (read === this.slotReads) this.slotsFailed.set(true);
    }
  }

  /** A failed step is asked again: the dates when none are loaded, else the day's slots. */
  async retry(): Promise<void> {
    if (!this.enableDates()) {
      if (await this.setEnableDates()) await this.loadSlots();
    } else if (this.datesFailed()) {
      await this.setEnableDates();
    } else {
      await this.loadSlots();
    }
  }

  async changeDate(): Promise<void> {
    if (!this.enableDates()?.length) return;
    const answer = await pickDate(this.modals, this.taps, {
      minDate: this.minDate,
      maxDate: this.maxDate,
      selectedDate: this.selectedDate(),
      enableDates: allEnableDates(this.enableDatesCache() ?? []),
      onMonthAlter: (month: { month: number; year: number }) => this.onMonthAlter(month),
      componentPropsChanges: this.datePickerModalProps,
    });
    if (!answer) return;
    const { picked } = answer;
    const strip = this.enableDates() ?? [];
    const chosen = picked ? format(picked, FACILITY_DATE_FORMAT) : strip[0]?.date;
    this.selectedDate.set(chosen);
    const at = strip.findIndex((d) => d.date === chosen);
    // Once the strip shows the choice, the chosen day stands at its start.
    requestAnimationFrame(() => this.strip()?.scrollTo(at));
    await this.loadSlots();
  }

  /** A month shown in the picker loads ranges until it is covered, within the limit. */
  async onMonthAlter({ month, year }: { month: number; year: number }): Promise<void> {
    let loaded = false;
    while (
      !covers(this.enableDatesCache() ?? [], month, year) &&
      (this.enableDatesCache()?.length ?? 0) < MAX_RANGES
    ) {
      if (!(await this.setEnableDates())) throw new Error(DATES_LOAD_FAILED);
      loaded = true;
    }
    if (loaded) {
      this.datePickerModalProps.next({
        enableDates: allEnableDates(this.enableDatesCache() ?? []),
      });
    }
  }

  async onFacilityTimeSlotSelect(slot: FacilityTimeSlot): Promise<void> {
    const facility = this.facility();
    if (!facility) return;
    if (!this.users.user) {
      this.redirects.facilityTimeSlot = slot;
      await this.router.navigate(RouteSegments.LOGIN_PAGE, {
        queryParams: {
          loginRedirect: this.redirects.redirectAddress(LoginRedirectAction.Facility, facility.id),
        },
      });
      return;
    }
    await this.openEnrollModal(slot);
  }

  /** Suspended from enrolling: penalties have reached the studio's streak. */
  hasPenaltyCount(): boolean {
    const count = this.users.penaltyCount ?? 0;
    return count > 0 && count >= this.suspensionStreak;
  }

  async openEnrollModal(slot: FacilitySlot): Promise<void> {
    const facility = this.facility();
    if (!facility || this.hasPenaltyCount()) return;
    await this.taps.run(async () => {
      if (!(await this.enrollment.checkFacilityForSchedulesOverlap(slot))) return;
      const { closed } = await this.openWizard({
        service: facility,
        serviceType: BookingKind.Facility,
        facilityTimeSlot: [
          { date: DateHelpers.formatDate(slot.slot_start, 'd MMM yy'), slots: [slot] },
        ],
      });
      // A place booked in the wizard is gone from the slot: the day's slots are read again.
      void closed().then(() => this.loadSlots());
    });
  }

  /**
   * A guest's slot, resumed once after sign-in. The stored slot goes once used, or when it has
   * begun meanwhile, so it cannot open the wizard again.
   */
  async startActionAfterLogin(): Promise<void> {
    const slot = this.redirects.facilityTimeSlot;
    if (!this.users.user || !slot) return;
    if (!this.route.snapshot.queryParamMap.has(LoginRedirectQueryParam.FacilityEnrollment)) return;
    this.redirects.facilityTimeSlot = undefined;
    await this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { [LoginRedirectQueryParam.FacilityEnrollment]: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    if (Date.parse(slot.slot_start) <= Date.now()) return;
    await this.openEnrollModal(slot);
  }
}
