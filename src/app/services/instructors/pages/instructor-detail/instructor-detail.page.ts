/*
 * Shows one instructor by the id in the route, taking the object handed over in the shared cache
 * when its id fits and reading it otherwise. Entering the page drives everything in a fixed order:
 * instructor, favourite state, an action left over from sign-in, then the next schedules. Each
 * result goes into a signal that the view follows, and a failed instructor read ends the sequence
 * early. Taps on the heart and the resumed action pass through the same OneAtATime, so two changes
 * of one favourite don't overlap.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { Instructor } from '../../../../api';
import {
  AppearanceService,
  Overlays,
  ROUTES,
  RouteSegments,
  UserService,
  isNotFound,
} from '../../../../core';
import {
  LoginRedirectAction,
  LoginRedirectCache,
  LoginRedirectQueryParam,
} from '../../../../core/session/login-redirect.cache';
import {
  InstructorCache,
  MyFavoritesCache,
  ScheduleFilterService,
  ScheduleListComponent,
  type AnnotatedSchedule,
  type EmptyScheduleText,
} from '../../../../booking';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { FavoriteHeartComponent } from '../../../../shared/display/favorite-heart.component';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { openOutside } from '../../../../shared/plugins/outside-link';
import { OneAtATime } from '../../../../shared/taps/one-at-a-time';
import { sayHeartFailed } from '../../../../shared/display/heart-failure';
import { socialLinks } from '../../social-links';

/** More schedules than this came back: the class list has the rest. */
const SHOWN_SCHEDULES = 10;

/**
 * One instructor: name, title, social links, biography and next schedules, with a heart and the
 * way to the class list filtered to this instructor.
 */
@Component({
  selector: 'app-instructor-detail',
  imports: [
    CustomBackButtonComponent,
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
  templateUrl: './instructor-detail.page.html',
  styleUrl: './instructor-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InstructorDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly cache = inject(InstructorCache);
  private readonly favorites = inject(MyFavoritesCache);
  private readonly filters = inject(ScheduleFilterService);
  private readonly redirects = inject(LoginRedirectCache);
  private readonly overlays = inject(Overlays);
  protected readonly words = inject(AppearanceService);

  /**
   * Null until an instructor is handed over or read, and after a failed read.
   */
  readonly instructor = signal<Instructor | null>(null);
  readonly isFavorite = signal(false);
  /** A heart's change is on its way; further taps wait for it. */
  readonly heartTaps = new OneAtATime();
  /** The platform has no instructor by the route's id. */
  readonly notFound = signal(false);
  /** The instructor could not be read; the customer may try again. */
  readonly loadFailed = signal(false);
  /**
   * Undefined means not loaded, which differs from an empty list: that one has loaded and holds
   * nothing.
   */
  readonly schedules = signal<AnnotatedSchedule[] | undefined>(undefined);
  readonly schedulesFailed = signal(false);
  /**
   * A plain field and not a signal. It is set on entry before the first await, ahead of the
   * signals that change later.
   */
  emptyScheduleText: EmptyScheduleText | undefined;

  /**
   * Empty while no instructor is known, so the view needs no check of its own.
   */
  readonly links = computed(() => {
    const shown = this.instructor();
    return shown ? socialLinks(shown) : [];
  });
  /**
   * Strictly more than the limit: 11 schedules give true, 10 give false. A list not loaded counts
   * as 0.
   */
  readonly canViewAll = computed(() => (this.schedules()?.length ?? 0) > SHOWN_SCHEDULES);

  protected readonly defaultHref = ROUTES.INSTRUCTORS_LIST_PAGE;

  /**
   * Ionic calls this on every entry, also when a kept page is shown again, so it has to cope with
   * state from an earlier visit. Up to the first read it runs without waiting, so old results are
   * gone before anything new is awaited.
   */
  async ionViewWillEnter(): Promise<void> {
    // The route gives text while instructors carry numeric ids; without the conversion the strict
    // comparisons below would never match.
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // Another instructor than last time: nothing of the earlier one stays on screen.
    if (this.instructor()?.id !== id) {
      // The heart and the schedules belong to the instructor, so all three are cleared together.
      this.instructor.set(null);
      this.isFavorite.set(false);
      this.schedules.set(undefined);
    }
    const handed = this.cache.instructor;
    // The cache may still hold someone else, for instance when the page is opened by address, so
    // the handed object counts only if its id fits. Failing that, the instructor already shown on
    // an earlier visit is kept, which saves a read.
    this.instructor.set(handed?.id === id ? handed : (this.instructor() ?? null));
    const word = this.words.instructor.toLowerCase();
    this.emptyScheduleText = {
      title: 'No upcoming schedules',
      subTitle: `Sorry, there\u2019s no available ${word} schedules to ${this.words.enroll.toLowerCase()}.`,
      showButton: false,
    };
    // All three failure signals are lowered first, so that a second attempt doesn't show the
    // outcome of the one before.
    this.notFound.set(false);
    this.loadFailed.set(false);
    this.schedulesFailed.set(false);
    if (!this.instructor()) {
      try {
        this.instructor.set(await this.cache.getInstructorDetail(id));
      } catch (err) {
        // Not found is kept apart from other failures because only those are worth another try.
        if (isNotFound(err)) this.notFound.set(true);
        else this.loadFailed.set(true);
        // Without an instructor there is no favourite to look up and no schedules to ask for.
        return;
      }
    }
    // Never null here: it was held before, or the read just succeeded, as a failure has returned.
    const instructor = this.instructor()!;
    if (this.users.user) {
      // Undefined is the answer for "not a favourite". The signal is only raised here and not
      // lowered.
      if ((await this.favorites.getFavoriteInstructor(String(id))) !== undefined) {
        this.isFavorite.set(true);
      }
    }
    // Has to follow the favourite lookup, since it skips the add when the heart is already on.
    await this.startActionAfterLogin(instructor);
    try {
      this.schedules.set(await this.cache.getInstructorUpcomingSchedules(instructor));
    } catch {
      // Caught separately, so the instructor stays on screen when just the schedules fail.
      this.schedulesFailed.set(true);
    }
  }

  /**
   * Turns the heart the other way, or sends a guest to sign-in with the action and id in the
   * address, where startActionAfterLogin picks the wish up later.
   */
  async addToFavorite(): Promise<void> {
    const instructor = this.instructor();
    if (!instructor) return;
    await this.heartTaps.run(async () => {
      if (!this.users.user) {
        await this.router.navigate(RouteSegments.LOGIN_PAGE, {
          queryParams: {
            loginRedirect: this.redirects.redirectAddress(
              LoginRedirectAction.AddFavoriteInstructor,
              instructor.id,
            ),
          },
        });
        return;
      }
      // Fixed before the request, so the new state and a failure message both refer to what this
      // tap wanted. It is read inside the run, after any earlier change has set the heart.
      const adding = !this.isFavorite();
      try {
        if (adding) await this.favorites.addInstructorToFavorite(instructor);
        else await this.favorites.removeInstructorFromFavorite(instructor);
        // Set after the request succeeded, so a refused change leaves the heart as it was and
        // needs no undoing.
        this.isFavorite.set(adding);
      } catch {
        await sayHeartFailed(this.overlays, instructor.display_name, adding);
      }
    });
  }

  /** The class list with this instructor as its only filter. */
  viewAllSchedules(): void {
    const instructor = this.instructor();
    if (!instructor) return;
    // Reset comes first, so that no earlier filter joins this one and the selection below isn't
    // wiped.
    this.filters.resetStorage();
    // The filter gets a small copy with the fields named here, not the full instructor with
    // biography and links.
    const { id, display_name, picture_thumbnail } = instructor;
    this.filters.selectedInstructors = [{ id, display_name, picture_thumbnail }];
    this.filters.apply(false);
    void this.router.navigateByUrl(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
  }

  onScheduleSelected(schedule: AnnotatedSchedule): void {
    void this.router.navigateByUrl(ROUTES.CLASS_SCHEDULE_DETAIL_PAGE(schedule.id));
  }

  openLink(url: string): void {
    void openOutside(url);
  }

  /** A guest's heart, resumed once after sign-in; the flag then leaves the address. */
  private async startActionAfterLogin(instructor: Instructor): Promise<void> {
    // Someone who comes back without signing in still has the flag in the address, but no account
    // to add to.
    if (!this.users.user) return;
    if (!this.route.snapshot.queryParamMap.has(LoginRedirectQueryParam.FavoriteInstructor)) return;
    // Runs before the add, so entering again can't repeat it. With merge, a null value drops just
    // this parameter and keeps the others; replaceUrl keeps the flagged address out of the
    // history.
    await this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { [LoginRedirectQueryParam.FavoriteInstructor]: null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    // A favourite from before sign-in needs no second add; the flag is already gone by now.
    if (this.isFavorite()) return;
    await this.heartTaps.run(async () => {
      try {
        await this.favorites.addInstructorToFavorite(instructor);
        this.isFavorite.set(true);
      } catch {
        // True tells the message that adding failed; this path doesn't remove.
        await sayHeartFailed(this.overlays, instructor.display_name, true);
      }
    });
  }
}
