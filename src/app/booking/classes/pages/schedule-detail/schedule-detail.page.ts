/*
 * Loads one class occurrence by the route's id and turns its state into a single footer button
 * that enrolls, joins the waitlist or tells the customer to call. Every entry reads the schedule,
 * the user, the suspension and the heart in that order, then resumes an action a guest chose
 * before signing in. The results land in signals, from which the title, the footer and the
 * not-found text are computed. Both booking paths end in openEnrollModal, which stops on an
 * overlap and reads the schedule again once the wizard closes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import type { CompanySettings, CompanyUser, Penalty } from '../../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  Overlays,
  ROUTES,
  UserService,
} from '../../../../core';
import {
  LoginRedirectAction,
  LoginRedirectQueryParam,
} from '../../../../core/session/login-redirect.cache';
import { escapeHtml } from '../../../../shared/forms/escape-html';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { EnrollmentCache, provideEnrollmentCache } from '../../../data/enrollment.cache';
import { logFailure } from '../../../data/failure-log';
import { flipKlassHeart } from '../../../data/klass-heart';
import { MyFavoritesCache } from '../../../data/my-favorites.cache';
import { BookingKind, EnrollStatus } from '../../../data/schedule-annotator';
import { ScheduleCache, type AnnotatedSchedule } from '../../../data/schedule.cache';
import { SuspensionBannerComponent } from '../../book-tab-list/book-tab-bars.component';
import { activeSuspension } from '../../book-tab-list/book-tab-list';
import {
  DetailFooterComponent,
  DetailHeaderComponent,
  DetailPlaceholderComponent,
} from '../../detail-frame/detail-frame.component';
import { injectDetailPage } from '../../detail-frame/detail-page';
import { ScheduleDetailComponent } from '../../schedule-detail/schedule-detail.component';

/**
 * Anchored at both ends: '812' passes, while '', '12a' and '-3' do not.
 */
const ID = /^\d+$/;
export const STUDIO_ENROLL_MESSAGE = 'To save your spot please call us!';

/** How the footer's one booking button reads and acts. */
interface FooterAction {
  text: string;
  /**
   * Picks the branch in tapFooter. 'status' covers both a waitlist that can be joined and a plain
   * status text; `action` tells the two apart.
   */
  kind: 'enroll' | 'studio' | 'status';
  /** Styled as an action rather than a status. */
  action: boolean;
}

/** The book tab's page of one class occurrence: the detail, its one booking action and the heart. */
@Component({
  selector: 'app-schedule-detail',
  imports: [
    DetailFooterComponent,
    DetailHeaderComponent,
    DetailPlaceholderComponent,
    IonButton,
    IonContent,
    ScheduleDetailComponent,
    SuspensionBannerComponent,
  ],
  providers: [provideEnrollmentCache()],
  templateUrl: './schedule-detail.page.html',
  styleUrl: './schedule-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly scheduleCache = inject(ScheduleCache);
  private readonly favorites = inject(MyFavoritesCache);
  private readonly enrollment = inject(EnrollmentCache);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  // The wizard is built in the area, so it keeps the area's wizard state, not this page's.
  private readonly area = inject(EnvironmentInjector);
  protected readonly words = inject(AppearanceService);
  protected readonly detail = injectDetailPage();
  /** A favourite change takes no second tap while one runs. */
  protected readonly heartTaps = new OneAtATime();

  protected readonly defaultHref = ROUTES.CLASS_SCHEDULE_LIST_PAGE;

  /**
   * Null before the first read and also when a read finds nothing, so null means "not found" only
   * once showLoading is false.
   */
  readonly schedule = signal<AnnotatedSchedule | null>(null);
  readonly user = signal<CompanyUser | null>(null);
  readonly companySettings = signal<CompanySettings | null>(null);
  readonly isFavorite = signal(false);
  readonly showLoading = signal(true);
  /**
   * Set only after a successful read and kept when a later one returns null, so notFoundText can
   * still say "Course" for a course that has gone.
   */
  readonly serviceType = signal<BookingKind | null>(null);
  /** The suspension in force, as the class list's bar reads it; worked out on every visit. */
  readonly suspension = signal<Penalty['privilege_suspension'] | undefined>(undefined);

  /**
   * A loaded schedule decides by its own klass; serviceType counts only while there is none. A
   * schedule without a klass gets the class wording.
   */
  readonly title = computed(() => {
    const s = this.schedule();
    const course = s ? !!s.klass?.is_course : this.serviceType() === BookingKind.Course;
    return course ? 'Course Details' : `${this.words.klass} Details`;
  });
  readonly notFoundText = computed(
    () =>
      `${this.serviceType() === BookingKind.Course ? 'Course' : this.words.klass} not found or no longer available.`,
  );
  /**
   * The order of the cases is the rule: can_enroll wins over any enroll_status, then comes the
   * studio case, then the status text. With can_enroll false and status JoinWaitlist,
   * can_join_waitlist true gives an action and false gives the same text as a mere status. Null
   * means there is no button to describe.
   */
  readonly footer = computed<FooterAction | null>(() => {
    const s = this.schedule();
    if (!s) return null;
    if (s.can_enroll) return { text: this.words.enroll, kind: 'enroll', action: true };
    const status = s.enroll_status;
    if (status === EnrollStatus.StudioEnroll) {
      return { text: this.words.studioEnrollButton, kind: 'studio', action: true };
    }
    if (!status) return null;
    return {
      text: status === EnrollStatus.Enrolled ? this.words.enrolled : status,
      kind: 'status',
      action: !!s.can_join_waitlist && status === EnrollStatus.JoinWaitlist,
    };
  });

  constructor() {
    // Not awaited, so companySettings stays null until the company arrives, and hasUserPenalty can
    // be asked before that.
    void this.company
      .getCurrentCompany()
      .then((c) => this.companySettings.set(c?.settings ?? null));
  }

  /**
   * Ionic calls this on every entry, also on the return to a page kept in the stack, where the
   * constructor does not run again. The schedule and the user must both be set before
   * setIsFavorite, which gives up without either.
   */
  async ionViewWillEnter(): Promise<void> {
    this.showLoading.set(true);
    this.schedule.set(await this.readSchedule());
    this.user.set(await this.users.getCurrentUser());
    this.suspension.set(activeSuspension(this.users.userPenalties));
    const s = this.schedule();
    if (s) {
      this.serviceType.set(s.klass?.is_course ? BookingKind.Course : BookingKind.Klass);
      await this.setIsFavorite();
    }
    // Loading ends before the resumed action starts, so the wizard or alert it may open stands
    // over a drawn page.
    this.showLoading.set(false);
    await this.startActionAfterLogin();
  }

  /** A guest's action, resumed once after sign-in; the flag then leaves the address. */
  async startActionAfterLogin(): Promise<void> {
    const s = this.schedule();
    // Returns before takeResumeFlags, so a visit without a user or a schedule does not use the
    // flags up.
    if (!this.user() || !s) return;
    const flags = await this.detail.takeResumeFlags(
      LoginRedirectQueryParam.ScheduleEnrollment,
      LoginRedirectQueryParam.FavoriteSchedule,
    );
    if (!flags) return;
    if (flags.enroll) {
      // An enroll that can go ahead ends the method here; the waitlist path falls through to the
      // favourite check below.
      if (s.can_enroll) {
        await this.enrollNow();
        return;
      }
      if (this.canJoinWaitlist()) await this.enrollWaitlist();
    }
    const klass = s.klass;
    // The heart call is the same one a tap uses whether or not the class is a favourite. The
    // resumed action may only add, so a class that setIsFavorite has already marked is left alone.
    if (flags.favorite && !this.isFavorite() && klass) {
      await this.heartTaps.run(() =>
        flipKlassHeart(this.favorites, this.overlays, klass, this.isFavorite),
      );
    }
  }

  async setIsFavorite(): Promise<void> {
    const klass = this.schedule()?.klass;
    if (!this.user() || !klass) return;
    // Only undefined counts as "not a favourite".
    if ((await this.favorites.getFavoriteKlass(String(klass.id))) !== undefined) {
      this.isFavorite.set(true);
    }
  }

  async addToFavorite(): Promise<void> {
    const klass = this.schedule()?.klass;
    if (!this.schedule()) return;
    // Asks the service at the moment of the tap; the user signal holds what the last entry found.
    if (!this.users.user) {
      await this.loginOrSignUpNavigate(LoginRedirectAction.AddFavoriteSchedule);
      return;
    }
    if (!klass) return;
    await this.heartTaps.run(() =>
      flipKlassHeart(this.favorites, this.overlays, klass, this.isFavorite),
    );
  }

  /** One footer tap at a time, until the wizard, alert or sign-in it opens is shown. */
  private readonly footerTaps = new OneAtATime();

  async tapFooter(action: FooterAction): Promise<void> {
    // A plain status such as Enrolled also lands in the last branch; enrollWaitlist then finds
    // that canJoinWaitlist is false and does nothing.
    await this.footerTaps.run(async () => {
      if (action.kind === 'enroll') await this.enrollNow();
      else if (action.kind === 'studio') await this.studioEnroll();
      else await this.enrollWaitlist();
    });
  }

  async enrollNow(): Promise<void> {
    // A suspended customer gets no alert here.
    if (this.hasUserPenalty()) return;
    const s = this.schedule();
    if (this.user() && s?.can_enroll) {
      await this.openEnrollModal();
      return;
    }
    await this.cannotEnroll(
      this.user()
        ? `We cannot enroll, because the Schedule is ${s?.enroll_status ?? ''}.`
        : 'Please login to continue.',
    );
  }

  async enrollWaitlist(): Promise<void> {
    if (this.hasUserPenalty()) return;
    if (this.canJoinWaitlist()) await this.openEnrollModal();
  }

  canJoinWaitlist(): boolean {
    const s = this.schedule();
    // Repeats the footer's precedence: a schedule that can be enrolled in is never a waitlist
    // case, even when can_join_waitlist is set too.
    return (
      !!s && !s.can_enroll && !!s.can_join_waitlist && s.enroll_status === EnrollStatus.JoinWaitlist
    );
  }

  /** Suspended from enrolling: penalties have reached the studio's streak. */
  hasUserPenalty(): boolean {
    return this.detail.suspended(this.companySettings());
  }

  /** Enroll and Join Waitlist, which a suspension holds back: drawn dimmed, taking no tap. */
  protected held(action: FooterAction): boolean {
    // A plain status has nothing to hold back, and the studio button only opens an alert, so
    // neither is dimmed.
    return action.action && action.kind !== 'studio' && this.hasUserPenalty();
  }

  protected colorOf(action: FooterAction): string {
    if (action.kind === 'enroll') return 'enroll';
    if (action.kind === 'studio') return 'studioenroll';
    // 'waitlisted' is the colour of every status without an action, Enrolled included.
    return action.action ? 'enrollwaitlist' : 'waitlisted';
  }

  async openEnrollModal(): Promise<void> {
    const s = this.schedule();
    if (!s) return;
    // Runs before the wizard's code is even loaded; a false answer ends the booking here.
    if (!(await this.enrollment.checkScheduleForSchedulesOverlap(s))) return;
    // Imported on demand, so the wizard's code is fetched only when a booking starts.
    const { EnrollModal } = await import('../../enroll-modal/enroll-modal.component');
    const sheet = await this.modals.create({
      component: EnrollModal,
      componentProps: { schedule: s, serviceType: BookingKind.Klass },
      cssClass: 'action-sheet',
      showBackdrop: true,
      injector: this.area,
    });
    // Whatever closes the wizard, the page shows the schedule as it now stands.
    void sheet.onWillDismiss().then(async () => {
      const fresh = await this.readSchedule(String(s.id));
      this.schedule.set(fresh);
    });
    // The dismiss handler is attached before this, so a quick close is not missed. The method
    // waits for the wizard to be shown, not closed, which lets the footer take taps again.
    await sheet.present();
  }

  /** Booking happens at the studio: the customer is told how. */
  async studioEnroll(): Promise<void> {
    // The header comes from the appearance wording and is escaped; the message is this page's own
    // constant and goes in as it is.
    const alert = await this.overlays.alert({
      header: escapeHtml(this.words.studioEnrollPopup),
      message: STUDIO_ENROLL_MESSAGE,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  async cannotEnroll(message: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: escapeHtml(`${this.words.klass} registration is only available in studio`),
      message: escapeHtml(message),
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  loginOrSignUpNavigate(action: LoginRedirectAction): Promise<void> {
    return this.detail.signIn(action, this.schedule()?.id);
  }

  protected async guestLogin(): Promise<void> {
    // Shares footerTaps with tapFooter, so a sign-in and a booking cannot both be started from the
    // footer at once.
    await this.footerTaps.run(() => this.loginOrSignUpNavigate(LoginRedirectAction.ScheduleDetail));
  }

  /** The route id reaches the API only as digits; anything else is simply not found. */
  private async readSchedule(
    id = this.route.snapshot.paramMap.get('id') ?? '',
  ): Promise<AnnotatedSchedule | null> {
    // A malformed id and a failed read both come back as null, so callers handle one case. Since a
    // failed read is logged and not thrown, ionViewWillEnter still reaches the point where loading
    // ends.
    if (!ID.test(id)) return null;
    try {
      return await this.scheduleCache.getSchedule(id);
    } catch (err) {
      logFailure('schedule read', err);
      return null;
    }
  }
}
