/*
 * Drives the home screen from signals. The user, studio and cart streams become signals, and the
 * summary cache supplies one summary from which computed members derive the sections' data, slider
 * options and links. Entering the page or pulling to refresh reloads the studio and the summary,
 * and the derived values follow. Taps run the other way: handlers put what the next screen may
 * need into a shared cache, then navigate. Several computed members call currentCompany() without
 * using its result, so that words and layout read from the appearance service are worked out again
 * when the studio changes.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { cartOutline, closeOutline, refreshOutline } from 'ionicons/icons';

import type { Announcement, Company, FeaturedBanner, Instructor, Klass } from '../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  DeepLinkService,
  GuestUserService,
  ROUTES,
  ServiceSummaryCache,
  UserService,
  webUrl,
} from '../../core';
import {
  BookingKind,
  CartService,
  cartCount,
  InstructorCache,
  ScheduleCache,
  UserSummaryCache,
  type AnnotatedSchedule,
  type BirthdayWish,
  type EmptyScheduleText,
} from '../../booking';
import { favoriteKlassTarget } from '../../services';
import { SliderElementDirective } from '../../shared/display/image-view/slider-element.directive';
import { DateNoTzPipe } from '../../shared/formats/date-no-tz.pipe';
import { HtmlToTextPipe } from '../../shared/formats/html-to-text.pipe';
import { ShortNamePipe } from '../../shared/formats/short-name.pipe';
import { openOutside } from '../../shared/plugins/outside-link';
import { AnnouncementCache } from '../announcements/announcement.cache';
import {
  bookingRouteOf,
  greetingFor,
  makeUpText,
  sliderOptionsFor,
  upcomingLinkOf,
} from './dashboard-rules';
import { injectMakeUpSheet } from './make-up-sheet';
import { DashboardThemeOne } from './theme-one.component';
import { DashboardThemeTwo } from './theme-two.component';
import { UpcomingListComponent } from './upcoming-list.component';

/**
 * Counted from the end of the first summary load, not from the start of the entry.
 */
const SLIDER_DELAY_MS = 300;
/**
 * The comparison is strict: six instructors do not count as many, seven do.
 */
const MANY_INSTRUCTORS = 6;

/** The home screen: greeting, cart, and the studio's layout of the customer's sections. */
@Component({
  selector: 'app-dashboard',
  imports: [
    DashboardThemeOne,
    DashboardThemeTwo,
    DateNoTzPipe,
    HtmlToTextPipe,
    IonBadge,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    NgTemplateOutlet,
    ShortNamePipe,
    SliderElementDirective,
    UpcomingListComponent,
  ],
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {
  // Created before the studio stream is taken, so its words are in place whenever ours update.
  protected readonly appearance = inject(AppearanceService);
  protected readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly summaryCache = inject(UserSummaryCache);
  private readonly serviceSummary = inject(ServiceSummaryCache);
  private readonly instructorCache = inject(InstructorCache);
  private readonly scheduleCache = inject(ScheduleCache);
  private readonly announcementCache = inject(AnnouncementCache);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly router = inject(Router);
  private readonly openMakeUpSheet = injectMakeUpSheet();
  protected readonly guestTexts = inject(GuestUserService).loginButtonText;

  /**
   * Field initialisers run from top to bottom, so these streams must stay below the services they
   * come from and above the toSignal calls that read them.
   */
  readonly user$ = this.users.user$;
  readonly company$ = this.companies.company$;
  readonly cart$ = inject(CartService).cart$;

  /**
   * toSignal subscribes at once and unsubscribes when the page is destroyed. Null stands in until
   * the first emission, so whatever reads these signals has to accept it.
   */
  protected readonly user = toSignal(this.user$, { initialValue: null });
  /** The studio stream's latest studio: what the screen draws. */
  protected readonly currentCompany = toSignal(this.company$, { initialValue: null });
  private readonly cart = toSignal(this.cart$, { initialValue: null });

  /** The studio read at the latest entry; the booking links read its settings. */
  readonly company = signal<Company | null>(null);
  readonly isMakeUpCreditsActive = signal(false);
  readonly isIOSDevice = signal(false);
  /**
   * Doubles as the mark of a first entry: it starts true, and ionViewWillEnter turns it false once
   * and never back.
   */
  readonly delaySlider = signal(true);
  /** The header band's picture, set at entry. */
  readonly bandPicture = signal<string | null>(null);
  /**
   * The studio's word lands in the middle of a sentence, hence the lower case: Classes reads as
   * "any classes yet?".
   */
  readonly emptyScheduleText: EmptyScheduleText = {
    title: `Have not found any ${this.appearance.klasses.toLowerCase()} yet? No problem. `,
    subTitle: 'Explore the app to find something you love.',
    showButton: false,
  };

  /**
   * These are the cache's own signals, not copies, so a reload or a closed wish in the cache
   * reaches the computed members below without further work here.
   */
  protected readonly summary = this.summaryCache.summary;
  protected readonly makeUpPasses = this.summaryCache.makeUpPasses;
  protected readonly hqRegistration = computed(() => !!this.users.hqRegistration);
  /**
   * Having a cart object is enough, whatever it holds; the number on the badge is worked out
   * separately by cartCount.
   */
  protected readonly cartShown = computed(() => !!this.cart());
  protected readonly cartBadge = computed(() => cartCount(this.cart()));
  /** The studio's picture behind the band; only a web address, quoted, reaches the style. */
  protected readonly bandStyle = computed(() => {
    // No picture, or one for which webUrl gives null, ends as null rather than as an empty url().
    const picture = this.bandPicture();
    const url = picture ? webUrl(picture) : null;
    return url ? `url("${url.href}")` : null;
  });
  protected readonly theme = computed(() => {
    // The layout follows the studio's appearance, which changes with the studio.
    this.currentCompany();
    return this.appearance.theme;
  });

  /**
   * A missing summary or list becomes an empty array here, so the length can be read without a
   * check. Announcements, banners and favorites stay undefined instead, which keeps an absent list
   * distinguishable from an empty one.
   */
  protected readonly wishes = computed(() => this.summary()?.birthday_wishes ?? []);
  protected readonly announcements = computed(() => this.summary()?.announcements);
  protected readonly banners = computed(() => this.summary()?.featured_banner);
  protected readonly favorites = computed(() => this.summary()?.favorites);
  protected readonly instructors = computed(() => this.summary()?.instructors ?? []);
  protected readonly wishSlider = computed(() =>
    sliderOptionsFor('birthday', this.wishes().length),
  );
  /**
   * An absent list counts as length 0, so the slider rules are given a number even before the
   * summary has loaded.
   */
  protected readonly announcementSlider = computed(() =>
    sliderOptionsFor('announcement', this.announcements()?.length ?? 0),
  );
  protected readonly bannerSlider = computed(() =>
    sliderOptionsFor('banner', this.banners()?.length ?? 0),
  );
  protected readonly instructorsTitle = computed(() => {
    // The plural starts at two: one instructor, or an empty list, gives the singular word.
    this.currentCompany();
    const words = this.appearance;
    return `Our ${this.instructors().length > 1 ? words.instructors : words.instructor}`;
  });
  protected readonly manyInstructors = computed(() => this.instructors().length > MANY_INSTRUCTORS);

  protected readonly makeUp = computed(() => {
    const company = this.currentCompany();
    const user = this.user();
    const passes = this.makeUpPasses();
    // Every condition must hold, and the last one also matters to the types: TypeScript carries
    // the user check through this constant, which is why user.children can be read below the early
    // return. Turning shown or user into a reassignable variable would lose that.
    const shown =
      !!company?.settings?.show_schedules &&
      !!this.summary() &&
      !this.hqRegistration() &&
      this.isMakeUpCreditsActive() &&
      passes.length > 0 &&
      !!user;
    if (!shown) return null;
    return {
      text: makeUpText(passes.length, !!user.children?.length),
      link: this.appearance.enroll,
    };
  });

  protected readonly upcoming = computed(() => this.summary()?.upcoming_schedules);
  protected readonly upcomingLink = computed(() => {
    this.currentCompany();
    // One of four kinds is chosen from the upcoming schedules and the three booking permissions.
    // followUpcomingLink switches on this same kind, so the label and the destination cannot drift
    // apart.
    const kind = upcomingLinkOf(this.upcoming(), {
      klass: this.serviceSummary.canBookClass,
      course: this.serviceSummary.canBookCourse,
      facility: this.serviceSummary.canBookFacility,
    });
    const words = this.appearance;
    // All four texts are built and one is picked by its key. A new kind needs an entry here and a
    // case in followUpcomingLink.
    const texts = {
      'my-schedule': this.user() ? 'View My Schedules' : this.guestTexts.schedule,
      'book-class': `Book a ${words.klass}`,
      'book-course': 'Book a Course',
      'book-facility': `Book a ${words.facility}`,
    };
    return { kind, text: texts[kind] };
  });

  protected readonly routes = ROUTES;
  protected readonly icons = { cart: cartOutline, close: closeOutline, refresh: refreshOutline };
  protected readonly shapes = [1, 2, 3, 4, 5, 6, 7, 8];

  /** Worked out at every redraw, so that it follows the clock. */
  get greetingsText(): string {
    // The device's local hour as a whole number from 0 to 23: at 15:40 greetingFor receives 15.
    return greetingFor(new Date().getHours());
  }

  /**
   * Ionic calls this at each entry, also when it returns to a page instance it has kept, which a
   * constructor would miss. The studio and the flags taken from it are set before the summary is
   * awaited, so a slow or failed summary does not hold them back.
   */
  async ionViewWillEnter(): Promise<void> {
    // Only the first entry waits for the page to settle before the sliders measure themselves;
    // a return keeps them (a new list starts a new slider).
    const firstEntry = this.delaySlider();
    const company = await this.companies.getCurrentCompany();
    this.company.set(company);
    // A setting of 2 turns the credits on; 0, null or a missing setting turns them off. Being set
    // at each entry, the flag can also go back to false after a change of studio.
    this.isMakeUpCreditsActive.set((company?.settings?.makeup_participants_per_schedule ?? 0) > 0);
    if (company?.banner) this.bandPicture.set(company.banner);
    if (Capacitor.getPlatform() === 'ios') this.isIOSDevice.set(true);
    try {
      await this.summaryCache.setDashboardData();
    } catch {
      // The sections keep their placeholders; the next entry reads again.
    }
    // A failed summary load reaches this point too, because the catch above swallows it, so the
    // sliders are still released on a first entry.
    if (!firstEntry) return;
    await new Promise((resolve) => setTimeout(resolve, SLIDER_DELAY_MS));
    // This also ends the first-entry state; an entry that began before this moment has already
    // read true and waits as well.
    this.delaySlider.set(false);
  }

  /** The pull: the studio read again, then the summary; the control completes either way. */
  async doRefresh(event: Event): Promise<void> {
    const refresher = event.target as HTMLIonRefresherElement | null;
    try {
      // The slug has to be in hand before the cached studio is dropped, because the same studio is
      // then selected again by it. Without a studio that step is skipped and only the summary is
      // reloaded.
      const company = await this.companies.getCurrentCompany();
      this.companies.setCompanyCacheToUndefined();
      if (company) await this.companies.setCurrentCompanySlug(company.slug);
      await this.summaryCache.setDashboardData(true);
    } catch {
      // What was shown stays; the next pull tries again.
    }
    await refresher?.complete();
    if (refresher) {
      // The order counts: the control must end up enabled, or no further pull would be possible.
      refresher.disabled = true;
      refresher.disabled = false;
    }
  }

  /**
   * Query values have to come through queryParams: the router encodes a question mark inside route
   * as part of the path. For example, onScheduleSelected passes scheduleType and the address ends
   * in ?scheduleType=upcoming.
   */
  navigate(route: string, queryParams?: Record<string, string>): void {
    void this.router.navigateByUrl(
      this.router.createUrlTree([route], queryParams ? { queryParams } : {}),
    );
  }

  // A perk's class opens by the same rule (records' injectFilterSchedules); a package's or a
  // plan's tile opens the course list instead of a course's page.
  openFavoriteKlass(klass: Pick<Klass, 'id' | 'title' | 'is_course'>): void {
    const branchFlow = !!this.companies.companySettings?.use_branch_enrollment_flow;
    const target = favoriteKlassTarget(klass, branchFlow);
    // The search is handed over before navigating, so it is in place when the target opens.
    // Comparing with undefined lets an empty but present value through.
    if (target.outsideSearch !== undefined)
      this.scheduleCache.handedSearch.hand(target.outsideSearch);
    this.navigate(target.url);
  }

  openFavoriteInstructor(instructor: Pick<Instructor, 'id'>): void {
    // A favorite is only known here by its id, so the instructor left by an earlier tap is
    // cleared; otherwise the cache would hold one person while the address names another.
    this.instructorCache.instructor = undefined;
    this.navigate(ROUTES.INSTRUCTORS_DETAILS_PAGE(instructor.id));
  }

  goToInstructorDetail(instructor: Instructor): void {
    // Here the whole record is at hand, so it is cached before the navigation, and it matches the
    // id in the address.
    this.instructorCache.instructor = instructor;
    this.navigate(ROUTES.INSTRUCTORS_DETAILS_PAGE(instructor.id));
  }

  goToAnnouncement(announcement: Announcement): void {
    this.announcementCache.announcement = announcement;
    this.navigate(ROUTES.ANNOUNCEMENTS_DETAIL_PAGE(announcement.id));
  }

  /**
   * An absolute http(s) address only: a detail screen of this studio opens in the app, any other
   * address in the system browser; anything else does nothing.
   */
  gotoBannerUrl(banner: FeaturedBanner): void {
    const url = banner.url ? webUrl(banner.url) : null;
    if (!url) return;
    // A truthy answer means the address was opened in the app, and returning here keeps it from
    // opening in the browser as well.
    if (this.deepLinks.openDetailPage(url.href)) return;
    void openOutside(url.href);
  }

  onScheduleSelected(schedule: AnnotatedSchedule): void {
    this.navigate(ROUTES.MY_SCHEDULE_DETAILS_PAGE(schedule.id), { scheduleType: 'upcoming' });
  }

  /** Offers the credits: for the family's accounts that hold any, when more than one does. */
  showAvailableMakeUpPasses(): void {
    const passes = this.makeUpPasses();
    // With accounts 11, 12 and 13 and passes for 11, 11 and 13, the result is accounts 11 and 13,
    // each once however many passes it holds, and the sheet gets both. If all passes belonged to
    // 11, one account would remain and the sheet would open without a list.
    const accounts = (this.users.getAllAccounts() ?? []).filter((a) =>
      passes.some((p) => p.company_user?.id === a.id),
    );
    void this.openMakeUpSheet(accounts.length >= 2 ? accounts : undefined);
  }

  bookClass(): void {
    // Uses the studio stored at entry; until ionViewWillEnter has stored one, the settings passed
    // on are undefined.
    this.navigate(bookingRouteOf(BookingKind.Klass, this.company()?.settings));
  }

  bookCourse(): void {
    this.navigate(bookingRouteOf(BookingKind.Course, this.company()?.settings));
  }

  /**
   * Booking a class or a course goes through the studio's settings by way of bookClass and
   * bookCourse, while the other two kinds lead to fixed screens.
   */
  protected followUpcomingLink(): void {
    switch (this.upcomingLink().kind) {
      case 'my-schedule':
        return this.navigate(ROUTES.MY_SCHEDULE_LIST_PAGE);
      case 'book-class':
        return this.bookClass();
      case 'book-course':
        return this.bookCourse();
      case 'book-facility':
        return this.navigate(ROUTES.FACILITY_LIST_PAGE);
    }
  }

  protected closeWish(wish: BirthdayWish): void {
    // The page holds no list of its own, so the wishes and their slider change only when the
    // cache's summary does.
    void this.summaryCache.closeBirthdayWish(wish);
  }
}
