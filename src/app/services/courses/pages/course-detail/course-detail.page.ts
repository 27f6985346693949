import { DecimalPipe, TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { chevronDown, chevronUp, informationCircleOutline } from 'ionicons/icons';

import {
  AppearanceSettings,
  type CompanySettings,
  type CompanyUser,
  type Klass,
  type Schedule,
} from '../../../../api';
import {
  LoginRedirectAction,
  LoginRedirectQueryParam,
} from '../../../../core/session/login-redirect.cache';
import {
  AppearanceService,
  CurrentCompanyService,
  Overlays,
  ROUTES,
  UserService,
  isNotFound,
} from '../../../../core';
import {
  BookingKind,
  CourseCache,
  DetailFooterComponent,
  DetailHeaderComponent,
  DetailPlaceholderComponent,
  EnrolledStudentsCache,
  flipKlassHeart,
  injectDetailPage,
  injectEnrollModal,
  loadStudioEnrollModal,
  MyFavoritesCache,
} from '../../../../booking';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { DateNoTzPipe, TimeNoTzPipe } from '../../../../shared/formats/date-no-tz.pipe';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import {
  courseVenues,
  detailInstructors,
  prerequisiteMessage,
  type CourseDetailInstructor,
} from '../../course-lines';

const ID = /^\d+$/;

/** The course as this page shows it: its instructors and where it runs worked out once. */
export type CourseView = Klass & {
  instructors: CourseDetailInstructor[] | undefined;
  locations: string;
  branch: string[];
};

/**
 * One course: what it is, who teaches it, where and when it runs, who else comes, and the way to
 * book it (the wizard, sign-in for a guest, or a note to book at the studio); also its heart.
 */
@Component({
  selector: 'app-course-detail',
  imports: [
    DateNoTzPipe,
    DecimalPipe,
    DescriptionTextComponent,
    DetailFooterComponent,
    DetailHeaderComponent,
    DetailPlaceholderComponent,
    IonButton,
    IonContent,
    IonIcon,
    TimeNoTzPipe,
    TitleCasePipe,
  ],
  templateUrl: './course-detail.page.html',
  styleUrl: './course-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CourseDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly courses = inject(CourseCache);
  private readonly students = inject(EnrolledStudentsCache);
  private readonly favorites = inject(MyFavoritesCache);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly openWizard = injectEnrollModal();
  protected readonly words = inject(AppearanceService);
  protected readonly detail = injectDetailPage();
  /** Neither the wizard opening nor a favourite change takes a second tap while one runs. */
  private readonly taps = new OneAtATime();

  protected readonly icons = {
    info: informationCircleOutline,
    open: chevronUp,
    closed: chevronDown,
  };
  protected readonly defaultHref = ROUTES.COURSE_LIST_PAGE;
  /** Between instructors' names: a comma and a no-break space. */
  protected readonly separator = ',\u00a0';

  readonly course = signal<CourseView | null>(null);
  readonly courseSchedules = signal<Schedule[] | null>(null);
  readonly enrolledStudents = signal<CompanyUser[] | undefined>(undefined);
  readonly isFavorite = signal(false);
  readonly hideEnrolledStudents = signal(false);
  readonly isBranchFilter = signal(false);
  readonly companySettings = signal<CompanySettings | null>(null);
  readonly user = signal<CompanyUser | null>(null);
  /** The platform has no such course (a 404, or an id that cannot name one). */
  readonly notFound = signal(false);
  /** The course or its dates could not be read; the customer may try again. */
  readonly loadFailed = signal(false);

  readonly loaded = computed(() => !!this.course() && !!this.courseSchedules());
  /** Bookable here: online enrolment and at least one date to come. */
  readonly canEnrollOnline = computed(
    () => !!this.course()?.online_enrollment && (this.courseSchedules()?.length ?? 0) > 0,
  );
  readonly credits = computed(() => Number(this.course()?.credits_required ?? 0));

  async ionViewWillEnter(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    this.isBranchFilter.set(
      this.words.locationFilter === AppearanceSettings.LocationFilterEnum.Branch,
    );
    this.companySettings.set((await this.company.getCurrentCompany())?.settings ?? null);
    this.user.set(await this.users.getCurrentUser());
    this.notFound.set(false);
    this.loadFailed.set(false);
    // Names read for one login are never shown to a guest or another login.
    this.enrolledStudents.set(undefined);
    // The route id reaches the API only as digits; anything else is simply not found.
    if (!ID.test(id)) {
      this.course.set(null);
      this.notFound.set(true);
      return;
    }
    let klass: Klass;
    try {
      klass = await this.courses.getCourse(id);
    } catch (err) {
      this.course.set(null);
      if (isNotFound(err)) this.notFound.set(true);
      else this.loadFailed.set(true);
      return;
    }
    if (this.user()) {
      if (this.companySettings()?.show_enrolled_students_list) {
        void this.students.getCourseEnrolledStudents(klass.id).then((s) => {
          if (this.course()?.id === klass.id) this.enrolledStudents.set(s);
        });
      }
      void this.setIsFavorite(klass.id);
    }
    this.course.set(this.view(klass));
    try {
      this.courseSchedules.set(await this.courses.getCourseSchedules(klass.id));
    } catch {
      this.courseSchedules.set(null);
      this.loadFailed.set(true);
      return;
    }
    await this.startActionAfterLogin();
  }

  /** Suspended from enrolling: penalties have reached the studio's streak. */
  isSuspended(): boolean {
    return this.detail.suspended(this.companySettings());
  }

  async openEnrollModal(): Promise<void> {
    const course = this.course();
    if (!course || this.isSuspended()) return;
    await this.taps.run(async () => {
      const accounts = this.users.getAllAccounts() ?? [];
      const conditions = course.prerequisite_conditions ?? [];
      if (conditions.length && accounts.length === 1) {
        const alert = await this.overlays.alert({
          message: prerequisiteMessage(conditions),
          buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'alert-confirm-button' }],
        });
        await alert.present();
        return;
      }
      await this.openWizard({ service: course, serviceType: BookingKind.Course });
    });
  }

  /** One sheet for a double tap: the guard holds until it shows. */
  async studioEnroll(): Promise<void> {
    await this.taps.run(async () => {
      const { StudioEnrollModal } = await loadStudioEnrollModal();
      const sheet = await this.modals.create({
        component: StudioEnrollModal,
        cssClass: 'action-sheet auto-height',
        showBackdrop: true,
      });
      await sheet.present();
    });
  }

  async addToFavorite(): Promise<void> {
    const course = this.course();
    if (!course) return;
    if (!this.users.user) {
      await this.signIn(LoginRedirectAction.AddFavoriteCourse);
      return;
    }
    await this.taps.run(() =>
      flipKlassHeart(this.favorites, this.overlays, course, this.isFavorite),
    );
  }

  signIn(action: LoginRedirectAction = LoginRedirectAction.Course): Promise<void> {
    return this.detail.signIn(action, this.course()?.id);
  }

  toggleEnrolledStudents(): void {
    this.hideEnrolledStudents.update((open) => !open);
  }

  /** A guest's action, resumed once after sign-in; the flags then leave the address. */
  async startActionAfterLogin(): Promise<void> {
    const course = this.course();
    if (!this.user() || !course) return;
    const flags = await this.detail.takeResumeFlags(
      LoginRedirectQueryParam.CourseEnrollment,
      LoginRedirectQueryParam.FavoriteCourse,
    );
    if (!flags) return;
    if (flags.enroll && this.canEnrollOnline()) await this.openEnrollModal();
    if (flags.favorite && !this.isFavorite()) {
      try {
        await this.favorites.addKlassToFavorite(course);
        this.isFavorite.set(true);
      } catch {
        // The heart shows what the server holds.
      }
    }
  }

  private async setIsFavorite(id: number): Promise<void> {
    if ((await this.favorites.getFavoriteKlass(String(id))) !== undefined) {
      this.isFavorite.set(true);
    }
  }

  private view(klass: Klass): CourseView {
    const shown: CourseView = { ...klass, instructors: undefined, locations: '', branch: [] };
    if (!klass.recurrences?.length) return shown;
    return {
      ...shown,
      ...courseVenues(klass, this.isBranchFilter()),
      instructors: detailInstructors(klass),
    };
  }
}
