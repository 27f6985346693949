/*
 * Loads one class or course with its bookable days, its schedules and its heart, and turns taps
 * into a wizard, a favourite change or a trip to sign-in. Each entry runs `enter`, which resets
 * the signals and then loads step by step: service, dates, heart, schedules, and finally an action
 * kept from before sign-in. The schedule list itself lives in the shared ScheduleCache; choosing
 * another day sets `selectedDate` and asks that cache to read again. Counters let late answers be
 * recognised and dropped, and one tap guard is shared by the picker, the wizard and the heart.
 */
import { DecimalPipe } from '@angular/common';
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
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { format } from 'date-fns';

import type { Klass } from '../../../../api';
import {
  LoginRedirectAction,
  LoginRedirectCache,
  LoginRedirectQueryParam,
  type BranchFlowInfo,
} from '../../../../core/session/login-redirect.cache';
import {
  AppearanceService,
  CurrentCompanyService,
  Overlays,
  ROUTES,
  RouteSegments,
  UserService,
} from '../../../../core';
import {
  activeSuspension,
  BookingKind,
  EnrollmentCache,
  EnrollStatus,
  flipKlassHeart,
  injectEnrollModal,
  MyFavoritesCache,
  NO_BRANCH_ID,
  provideEnrollmentCache,
  ScheduleCache,
  ScheduleListComponent,
  type AnnotatedSchedule,
  type EmptyScheduleText,
} from '../../../../booking';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { FavoriteHeartComponent } from '../../../../shared/display/favorite-heart.component';
import { DateHelpers } from '../../../../shared/formats/date-helpers';
import { pickDate } from '../../../../shared/inputs/date-picker/pick-date';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { DayStripComponent } from '../../../components/day-strip.component';
import type { StripDay } from '../../../facilities/facility-dates';
import { BranchFlowCache, branchFlowKind, isBranchSegment, isId } from '../../branch-flow.cache';
import { notPublishedText, serviceWord } from '../../empty-text';
import { scheduleStrip } from '../../schedule-days';

/**
 * The form in which the strip writes its days, so a date from the picker can be compared with them
 * as text.
 */
const DAY = 'yyyy-MM-dd';

export const SERVICE_LOAD_FAILED = 'This could not be loaded. Go back and try again.';
export const DATES_LOAD_FAILED = 'The dates could not be loaded.';
export const SCHEDULES_LOAD_FAILED = 'The schedules could not be loaded.';

/**
 * One value at a time is held, and each is also a key of `texts`, so a new kind of failure needs a
 * line there.
 */
type Failure = 'service' | 'dates' | 'schedules';

/**
 * One class or course of the branch flow: what it is, the days it runs, the chosen day's
 * schedules (in one branch or in every branch) and its heart. A tap on a schedule opens the
 * wizard, or sign-in for a guest, whose action resumes here afterwards.
 */
@Component({
  selector: 'app-schedule-selection',
  imports: [
    CustomBackButtonComponent,
    DayStripComponent,
    DecimalPipe,
    DescriptionTextComponent,
    FavoriteHeartComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    ScheduleListComponent,
  ],
  // Its own wizard state for the overlap check; the wizard uses the area's.
  providers: [provideEnrollmentCache()],
  templateUrl: './schedule-selection.page.html',
  styleUrl: './schedule-selection.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleSelectionPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly cache = inject(BranchFlowCache);
  private readonly schedules = inject(ScheduleCache);
  private readonly favorites = inject(MyFavoritesCache);
  private readonly overlays = inject(Overlays);
  private readonly enrollment = inject(EnrollmentCache);
  private readonly redirects = inject(LoginRedirectCache);
  private readonly modals = inject(ModalController);
  /**
   * Obtained in a field initialiser because an inject helper has to run while the page is being
   * constructed; the result can then be called at any time.
   */
  private readonly openWizard = injectEnrollModal();
  private readonly words = inject(AppearanceService);
  private readonly strip = viewChild(DayStripComponent);

  readonly service = signal<Klass | undefined>(undefined);
  readonly serviceType = signal<BookingKind>(BookingKind.Klass);
  readonly defaultHref = signal<string>(ROUTES.BRANCH_FLOW_LIST_PAGE(BookingKind.Klass));
  readonly emptyScheduleText = signal<EmptyScheduleText | undefined>(undefined);
  /**
   * Undefined while the dates are not loaded, an empty array when the service has no bookable day.
   */
  readonly enableDates = signal<StripDay[] | undefined>(undefined);
  readonly selectedDate = signal<string | undefined>(undefined);
  readonly isFavorite = signal(false);
  /** A suspension in force greys the rows' enrol option, as on the class list. */
  readonly suspension = signal<ReturnType<typeof activeSuspension>>(undefined);
  readonly failed = signal<Failure | undefined>(undefined);
  readonly dataManager = this.schedules.currentDataManager;

  readonly word = computed(() => serviceWord(this.serviceType(), this.words));
  /**
   * The price arrives as text, such as '1.00', which becomes 1; without a service it is 0.
   */
  readonly credits = computed(() => Number(this.service()?.credits_required ?? 0));

  protected readonly bones = [0, 1, 2, 3];
  protected readonly texts = {
    service: SERVICE_LOAD_FAILED,
    dates: DATES_LOAD_FAILED,
    schedules: SCHEDULES_LOAD_FAILED,
  };

  /** Counts entries; the steps of an earlier entry stop when a new one begins. */
  private entries = 0;
  /** Counts schedule reads; only the last one's failure shows. */
  private reads = 0;
  /** A wizard opening or a favourite change under way takes no second tap. */
  private readonly taps = new OneAtATime();

  ionViewWillEnter(): Promise<void> {
    // The list shown here is the class list's cache: a booking from a row refreshes its row in
    // place, so the cache keeps the list while it is in sight.
    this.schedules.inSight = true;
    return this.enter();
  }

  ionViewWillLeave(): void {
    this.schedules.inSight = false;
  }

  /** Every entry starts afresh on the first bookable day. */
  async enter(): Promise<void> {
    // A second entry may begin while the first still waits for an answer. The first then holds 1
    // while the counter says 2, so `current()` is false and it stops. This has to be asked after
    // each await, before anything is written.
    const entry = ++this.entries;
    const current = () => entry === this.entries;
    // Drops the list a former visit or the class list left behind. If it stayed, the check further
    // down would take it for this entry's list and skip the read.
    this.schedules.dataManager = undefined;
    this.suspension.set(activeSuspension(this.users.userPenalties));
    const kind = branchFlowKind(this.router.url);
    this.serviceType.set(kind);
    const branch = this.branchSegment();
    // Without a branch id, as with the 'null' segment for every branch, there is no branch page to
    // go back to, so the flow's list is used.
    this.defaultHref.set(
      isId(branch)
        ? ROUTES.BRANCH_FLOW_DETAIL_PAGE(branch, kind)
        : ROUTES.BRANCH_FLOW_LIST_PAGE(kind),
    );
    this.emptyScheduleText.set({
      title: '',
      subTitle: notPublishedText(kind, this.words),
      showButton: false,
    });
    // The same page instance can be entered again, so what the last entry loaded is cleared before
    // the first await; otherwise it would stay in view until the new answers came.
    this.service.set(undefined);
    this.enableDates.set(undefined);
    this.selectedDate.set(undefined);
    this.isFavorite.set(false);
    this.failed.set(undefined);

    const id = this.serviceId();
    // Both segments come from the address, so they are checked before being used in a request.
    if (!id || !isBranchSegment(branch)) {
      this.failed.set('service');
      return;
    }
    try {
      const service = await this.cache.getServiceDetail(id);
      if (!current()) return;
      this.service.set(service);
    } catch {
      if (current()) this.failed.set('service');
      return;
    }
    // Kept apart from the service read, so a failure here is reported as one of the dates while
    // the loaded service remains.
    try {
      const strip = scheduleStrip(await this.cache.getServiceEnableDates(id));
      if (!current()) return;
      // The strip begins on the first bookable day; with an empty strip the choice stays
      // undefined.
      this.selectedDate.set(strip[0]?.date);
      this.enableDates.set(strip);
    } catch {
      if (current()) this.failed.set('dates');
      return;
    }
    await this.setIsFavorite(id);
    if (!current()) return;
    this.schedules.outsideSearch = undefined;
    // The strip can already be tapped while the heart is being looked up. If such a tap has
    // produced a list by now, it is kept instead of being read a second time.
    if (!this.schedules.dataManager) await this.initScheduleDatasource();
    if (!current()) return;
    // Comes last because it relies on the earlier steps: the wizard needs the loaded service, and
    // a favourite is added only if the heart is known to be unmarked.
    await this.startActionAfterLogin();
  }

  /** The chosen day's schedules of this class or course, in this branch or in every branch. */
  async initScheduleDatasource(): Promise<void> {
    // When two days are tapped quickly, the first read holds 1 and the second 2; should the first
    // then fail, its failure no longer matters and is not shown.
    const read = ++this.reads;
    // Clears just its own kind of failure; one of the service or the dates is not mended by
    // reading schedules.
    if (this.failed() === 'schedules') this.failed.set(undefined);
    const day = this.selectedDate();
    // Read as a local day. Without a chosen day the list shows today.
    this.schedules.selectedDate = (day && DateHelpers.fromDateText(day)) || new Date();
    const branch = this.branchSegment();
    try {
      // Filter values are sent as text: branch 2 and class 3 give klass '3', klass__is_course
      // 'false' and venue__branch__id '2'. For every branch the last key is absent rather than
      // empty.
      await this.schedules.initDatasource({
        klass: this.serviceId() ?? '',
        klass__is_course: String(this.serviceType() === BookingKind.Course),
        ...(branch !== NO_BRANCH_ID && isId(branch) ? { venue__branch__id: branch } : {}),
      });
    } catch {
      if (read === this.reads) this.failed.set('schedules');
    }
  }

  changeFilterDate(cell: StripDay): void {
    if (cell.disabled) return;
    this.selectedDate.set(cell.date);
    // Not awaited, as `initScheduleDatasource` catches a failed read itself and shows it through
    // `failed`.
    void this.initScheduleDatasource();
  }

  /**
   * Lets the customer pick among the bookable days. Passing the tap guard on means a second tap
   * opens no second picker. No answer means it was dismissed and the day stays; an answer without
   * a date is the reset to the first day.
   */
  async changeDate(): Promise<void> {
    const strip = this.enableDates() ?? [];
    if (!strip.length) return;
    const answer = await pickDate(this.modals, this.taps, {
      selectedDate: this.selectedDate(),
      enableDates: strip.filter((d) => !d.disabled).map((d) => d.date),
    });
    if (!answer) return;
    const { picked } = answer;
    const chosen = picked ? format(picked, DAY) : strip[0].date;
    this.selectedDate.set(chosen);
    // The position counts disabled days too, because the strip shows them: with 3, 4 and 8 June
    // bookable, the 8th is at index 5, not 2.
    const at = picked ? strip.findIndex((d) => d.date === chosen) : 0;
    this.strip()?.scrollTo(at);
    void this.initScheduleDatasource();
  }

  /** A tapped schedule: nothing while suspended, sign-in for a guest, else the wizard. */
  async enrollNow(schedule: AnnotatedSchedule): Promise<void> {
    if (await this.isSuspended()) return;
    if (!this.users.user) {
      await this.loginOrSignUpNavigate(schedule, LoginRedirectAction.BranchFlow);
      return;
    }
    // The wait list must be open and also be what the status offers; a full schedule with an open
    // list is not joinable.
    const joinable =
      schedule.can_join_waitlist && schedule.enroll_status === EnrollStatus.JoinWaitlist;
    if (schedule.can_enroll || joinable) await this.openEnrollModal(schedule);
  }

  /** The overlap check, then the wizard; a suspended customer gets neither. */
  async openEnrollModal(schedule: AnnotatedSchedule): Promise<void> {
    const service = this.service();
    if (!service) return;
    // The guard is held until the wizard call resolves, overlap check included, so a tap in
    // between starts nothing. The suspension is asked here again because an action resumed after
    // sign-in arrives without passing through `enrollNow`.
    await this.taps.run(async () => {
      if (await this.isSuspended()) return;
      if (!(await this.enrollment.checkScheduleForSchedulesOverlap(schedule))) return;
      await this.openWizard({ schedule, serviceType: this.serviceType(), service });
    });
  }

  async addToFavorite(): Promise<void> {
    const service = this.service();
    // The guest's path below does not run inside the guard, so a busy page is ruled out here for
    // both paths.
    if (!service || this.taps.busy()) return;
    if (!this.users.user) {
      await this.loginOrSignUpNavigate(service, LoginRedirectAction.AddFavoriteBranchFlow);
      return;
    }
    // The heart's signal is handed over, not its value, so the helper can change it once the
    // outcome is known.
    await this.taps.run(() =>
      flipKlassHeart(this.favorites, this.overlays, service, this.isFavorite),
    );
  }

  /** Keeps the guest's action for after sign-in, and opens the login page. */
  async loginOrSignUpNavigate(
    item: AnnotatedSchedule | Klass,
    action:
      typeof LoginRedirectAction.BranchFlow | typeof LoginRedirectAction.AddFavoriteBranchFlow,
  ): Promise<void> {
    const serviceId = this.serviceId();
    const branch = this.branchSegment();
    // Without usable ids there would be nothing to come back to, so neither a record is written
    // nor the login page opened.
    if (!serviceId || !isBranchSegment(branch)) return;
    const categoryId = this.route.snapshot.queryParamMap.get('categoryId');
    // The category is optional: '2' is kept as the number 2, while text that is not an id leaves
    // the key out.
    const info: BranchFlowInfo = {
      serviceId: Number(serviceId),
      serviceType: this.serviceType(),
      ...(isId(categoryId) ? { categoryId: Number(categoryId) } : {}),
    };
    // Written before navigating, so it is in place when the login page opens. There is one slot,
    // so a newer action replaces an older one. The casts hold because a schedule is passed with
    // BranchFlow and a service with AddFavoriteBranchFlow.
    this.redirects.branchFlowInfo =
      action === LoginRedirectAction.BranchFlow
        ? { ...info, schedule: item as AnnotatedSchedule }
        : { ...info, service: item as Klass };
    await this.router.navigate(RouteSegments.LOGIN_PAGE, {
      queryParams: { loginRedirect: this.redirects.redirectAddress(action, branch) },
    });
  }

  /**
   * A guest's action, resumed after sign-in: the flag stays in the address, so the cleared
   * record (an enrolment) or the marked heart (a favourite) keeps it from acting twice.
   */
  async startActionAfterLogin(): Promise<void> {
    if (!this.users.user) return;
    const query = this.route.snapshot.queryParamMap;
    const info = this.redirects.branchFlowInfo;
    // The record may belong to another class, in which case it is left for that one. It holds the
    // id as a number and the address as text, hence the conversion.
    if (!info || String(info.serviceId) !== this.serviceId()) return;
    if (query.has(LoginRedirectQueryParam.BranchEnrollment) && info.schedule) {
      // Cleared before the wizard is tried, so the action is spent even if the overlap check or a
      // suspension stops it.
      this.redirects.branchFlowInfo = undefined;
      await this.openEnrollModal(info.schedule as AnnotatedSchedule);
    } else if (
      query.has(LoginRedirectQueryParam.FavoriteBranchService) &&
      info.service &&
      !this.isFavorite()
    ) {
      try {
        // Adds outright instead of flipping, so resuming can never remove a favourite.
        await this.favorites.addKlassToFavorite(info.service);
        this.isFavorite.set(true);
      } catch {
        // The heart shows what the server holds.
      }
    }
  }

  private async setIsFavorite(id: string): Promise<void> {
    if (!this.users.user) return;
    // Only ever marks the heart; `enter` has unmarked it before.
    if ((await this.favorites.getFavoriteKlass(id)) !== undefined) this.isFavorite.set(true);
  }

  /**
   * Compares the customer's penalties with the company's limit: a count of 2 with a limit of 2
   * suspends. A count of zero or none returns early, without asking for the company.
   */
  private async isSuspended(): Promise<boolean> {
    const count = this.users.penaltyCount ?? 0;
    if (count <= 0) return false;
    const streak = (await this.company.getCurrentCompany())?.settings?.suspension_penalty_streak;
    return count >= (streak ?? 0);
  }

  /**
   * Returns the raw segment: a branch id, or the 'null' text for every branch. Callers check it
   * with `isId` or `isBranchSegment` before use.
   */
  private branchSegment(): string | null {
    return this.route.snapshot.paramMap.get('id');
  }

  /**
   * Undefined for a segment that is not an id, so callers need just one check.
   */
  private serviceId(): string | undefined {
    const id = this.route.snapshot.paramMap.get('serviceId');
    return isId(id) ? id : undefined;
  }
}
