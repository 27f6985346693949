/*
 * Draws schedules under day headers and starts the booking path that fits a schedule's status. A
 * paged manager or a plain list feeds one schedules signal; rows are computed from it together
 * with the company's settings, and blocks group the rows so that distant ones can give way to
 * spacers. A tap or swipe on an option goes through run to the enrol, wait-list or studio path.
 * The first two look up the user and send a guest to sign in, then check for overlaps before
 * opening the wizard. Sheets share one guard, so a second tap cannot open another while the first
 * is opening.
 */
import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { calendarOutline, locationOutline, personOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { AppearanceSettings, type Company, type CompanyUser, type Penalty } from '../../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  DataManager,
  ROUTES,
  UserService,
} from '../../../core';
import {
  LoginRedirectAction,
  LoginRedirectCache,
} from '../../../core/session/login-redirect.cache';
import { AvatarComponent } from '../../../shared/display/avatar/avatar.component';
import { EnrollmentCache, provideEnrollmentCache } from '../../data/enrollment.cache';
import { BookingKind } from '../../data/schedule-annotator';
import type { AnnotatedSchedule } from '../../data/schedule.cache';
import { injectEnrollModal } from '../enroll-modal/open-enroll-modal';
import { glyphOf } from './glyph';
import { RowWindow, BLOCK_ROWS } from './row-window';
import { scheduleAction, type ScheduleAction } from './schedule-actions';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';

/** Texts of the list's empty state. */
export interface EmptyScheduleText {
  title: string;
  subTitle: string;
  showButton: boolean;
}

/** Which host the list sits in; inside the branch flow a guest's sign-in resumes that flow. */
export type ScheduleListParent = 'Other' | 'BranchFlow';

/** The customer's own lists: which one a host shows. */
export type UpcomingPast = 'upcoming' | 'past';

/**
 * What the template needs for one schedule, worked out beforehand so that drawing a row takes no
 * further decisions. Null in a text field means the part is not shown.
 */
interface Row {
  schedule: AnnotatedSchedule;
  /**
   * Null when the row continues the day above it or dividers are off; an empty string when a
   * header is due but the schedule has no day text.
   */
  header: string | null;
  /** The day's header, shown again on the first row after a spacer. */
  day: string | null;
  title: string;
  action: ScheduleAction;
  slots: string | null;
  waitlisted: string | null;
  venue: string | null;
}

/** The rows' icons, drawn as masks (`.glyph`): a row builds no icon component. */
const GLYPHS = /* @__PURE__ */ (() => ({
  calendar: glyphOf(calendarOutline),
  instructor: glyphOf(personOutline),
  location: glyphOf(locationOutline),
}))();

/**
 * Lowers the rest of each word as well, so "yoga CLASSES" becomes "Yoga Classes"; the white space
 * between words is kept.
 */
const capitalised = (text: string) =>
  text.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());

/**
 * The one list of schedules under day headers: swiping an item reveals the booking action its
 * status allows, tapping it tells the host. It never loads schedules itself: the host hands it a
 * paged list (from which it also loads further pages) or a plain list.
 */
@Component({
  selector: 'schedule-list',
  imports: [
    AvatarComponent,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonLabel,
    IonList,
    IonSkeletonText,
  ],
  // Only for the overlap check before the wizard opens; the wizard uses its area's own.
  providers: [provideEnrollmentCache()],
  templateUrl: './schedule-list.component.html',
  styleUrl: './schedule-list.component.scss',
  host: {
    '[style.--glyph-calendar]': 'glyphs.calendar',
    '[style.--glyph-instructor]': 'glyphs.instructor',
    '[style.--glyph-location]': 'glyphs.location',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScheduleListComponent implements OnInit {
  readonly dataManager = input<DataManager<AnnotatedSchedule>>();
  /**
   * Undefined means the host does not use this input and is ignored; an empty array is a real list
   * and leads to the empty state.
   */
  readonly scheduleList = input<AnnotatedSchedule[]>();
  readonly upcomingPast = input<UpcomingPast>();
  /**
   * When false, the list is for display: tags and swiping go, and a tap on an item emits nothing.
   */
  readonly showDetail = input(true);
  readonly showLoading = input(false);
  readonly showRemainingSlots = input(false);
  readonly showWaitlistCount = input(true);
  /**
   * Only its presence counts here; the dates inside it are not compared with today.
   */
  readonly suspension = input<Penalty['privilege_suspension']>();
  readonly homeSchedules = input(false);
  readonly showSingleAvatar = input(false);
  readonly showLinkedAvatar = input(true);
  readonly emptyScheduleText = input<EmptyScheduleText>();
  readonly showSchedulesDivider = input(true);
  readonly parentComponent = input<ScheduleListParent>('Other');

  readonly scheduleSelected = output<AnnotatedSchedule>();
  readonly browseClasses = output<void>();

  protected readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly appearance = inject(AppearanceService);
  private readonly enrollment = inject(EnrollmentCache);
  private readonly loginRedirect = inject(LoginRedirectCache);
  private readonly modals = inject(ModalController);
  /** A tap that opens a sheet is held until the sheet shows: a double tap opens one. */
  private readonly taps = new OneAtATime();
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly openWizard = injectEnrollModal();

  /** Not set until the first page arrives. */
  readonly schedules = signal<AnnotatedSchedule[] | undefined>(undefined);
  readonly user = signal<CompanyUser | null>(null);
  /**
   * Null until the company has loaded; slot and wait-list texts stay hidden until then because
   * they need its settings.
   */
  readonly company = signal<Company | null>(null);
  readonly isBranchFilter = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly glyphs = GLYPHS;
  protected readonly skeletons = [0, 1, 2];
  protected readonly browseText = computed(() => `Browse ${capitalised(this.appearance.klasses)}`);

  /** Tags and swiping only where the host shows details and not the customer's own lists. */
  protected readonly actionable = computed(() => this.showDetail() && !this.upcomingPast());
  /**
   * A guest sees no avatars. A customer with children follows showLinkedAvatar and one without
   * follows showSingleAvatar, so a host sets the two cases apart.
   */
  protected readonly avatarsShown = computed(() => {
    const user = this.user();
    if (!user) return false;
    return user.children?.length ? this.showLinkedAvatar() : this.showSingleAvatar();
  });
  /**
   * The manager's next is not a signal, so the call to schedules is there for its dependency
   * alone: a new page changes that signal and makes this read next again. Without it, the end of
   * the list would go unnoticed.
   */
  protected readonly hasMore = computed(() => {
    this.schedules();
    return !!this.dataManager()?.next;
  });
  /**
   * A header is due on the first row and wherever the date differs from the row before: dates 5,
   * 5, 6 give headers at positions 0 and 2. The list is not sorted here, so a date that returns
   * later gets a second header. Titles fall through with ||, so an empty name also moves on to the
   * next source.
   */
  protected readonly rows = computed<Row[]>(() => {
    const list = this.schedules() ?? [];
    const settings = this.company()?.settings;
    const divided = this.showSchedulesDivider();
    const suspended = !!this.suspension();
    const words = this.appearance;
    return list.map((s, i) => ({
      schedule: s,
      header: divided && (i === 0 || list[i - 1].date !== s.date) ? (s.day_date ?? '') : null,
      day: divided ? (s.day_date ?? '') : null,
      title: s.name || s.klass?.title || s.appointment?.title || s.facility?.title || '',
      action: scheduleAction(s, words, suspended),
      slots: this.slotText(s, settings),
      waitlisted:
        this.showWaitlistCount() &&
        settings?.show_waitlist_count &&
        s.enroll_status === 'Join Waitlist'
          ? `${s.waitlist_count} waitlisted`
          : null,
      venue: this.venueText(s),
    }));
  });

  /** The rows by block; a block far from the screen shows as a spacer of its height. */
  protected readonly blocks = computed(() => {
    // Cuts the rows into runs of BLOCK_ROWS. If that were 10, then 25 rows would give blocks
    // starting at 0, 10 and 20, the last with 5 rows; its real length is passed on for the spacer.
    // Pages added at the end leave the keys of earlier blocks unchanged.
    const rows = this.rows();
    const blocks = [];
    for (let first = 0; first < rows.length; first += BLOCK_ROWS) {
      const key = first / BLOCK_ROWS;
      const shown = rows.slice(first, first + BLOCK_ROWS);
      const spacer = this.window.spacerOf(key, shown.length);
      blocks.push({ key, first, rows: shown, spacer, afterSpacer: false });
    }
    // The first block has nothing before it and keeps false. The comparison is with undefined, so
    // a spacer of height 0 still counts as one.
    for (let i = 1; i < blocks.length; i++) {
      blocks[i].afterSpacer = blocks[i - 1].spacer !== undefined;
    }
    return blocks;
  });

  private managerChanges: Subscription | undefined;
  /**
   * Field initialisers run in order, so host must stay declared above this line.
   */
  private readonly window = new RowWindow(this.host);

  constructor() {
    // The effect depends on the manager input alone; the untracked part keeps signals read during
    // the subscription from running it again. The old subscription ends before the test for a
    // missing manager, so removing the manager also stops its updates, while the rows it brought
    // stay.
    effect(() => {
      const manager = this.dataManager();
      untracked(() => {
        this.managerChanges?.unsubscribe();
        this.managerChanges = undefined;
        if (!manager) return;
        this.schedules.set(manager.data);
        this.managerChanges = manager.dataChanges.subscribe((data) => this.schedules.set(data));
      });
    });
    // A new plain list also loads the user and company again, so the rows follow a customer who
    // has signed in since the last one.
    effect(() => {
      const list = this.scheduleList();
      untracked(() => {
        if (list === undefined) return;
        this.schedules.set(list);
        void this.setUserAndCompany();
      });
    });
    // Another list (not one more page, not rows changed in place) starts with every block shown.
    let shownFirst: number | undefined;
    let shownLength = 0;
    // Going from 30 rows to 60 with the same first id counts as one more page and keeps the
    // window; 60 to 12, or another first id, resets it. The remembered values are plain variables,
    // updated after the test, so writing them does not run the effect again.
    effect(() => {
      const list = this.schedules() ?? [];
      if (list[0]?.id !== shownFirst || list.length < shownLength)
        untracked(() => this.window.reset());
      shownFirst = list[0]?.id;
      shownLength = list.length;
    });
    // Waits for the first render because closest needs the element in its place in the page.
    // Outside an ion-content there is no scroller and the window is not started.
    afterNextRender(() => {
      const content = this.host.closest('ion-content');
      void content?.getScrollElement().then((scroller) => this.window.start(scroller));
    });
    // Reading blocks makes this run again when they change, and running after render means that
    // observe finds the new blocks already in the DOM.
    afterRenderEffect(() => {
      this.blocks();
      this.window.observe();
    });
    // The manager belongs to the host and may outlive this component, so the subscription has to
    // be ended here.
    inject(DestroyRef).onDestroy(() => {
      this.managerChanges?.unsubscribe();
      this.window.stop();
    });
  }

  ngOnInit(): void {
    this.window.enable(!!this.host.closest('ion-content'));
    this.isBranchFilter.set(
      this.appearance.locationFilter === AppearanceSettings.LocationFilterEnum.Branch,
    );
    void this.setUserAndCompany();
  }

  /**
   * Both requests run side by side and the signals are set once both have answered, so rows are
   * not drawn with a new user and an old company. If either request fails, neither signal changes.
   */
  async setUserAndCompany(): Promise<void> {
    const [user, company] = await Promise.all([
      this.users.getCurrentUser(),
      this.companies.getCurrentCompany(),
    ]);
    this.user.set(user);
    this.company.set(company);
  }

  /**
   * The id stays the same when a schedule's object is replaced, so an updated row can keep its
   * element. Ids must be unique within the list.
   */
  trackByScheduleId(_: number, row: Row): number {
    return row.schedule.id;
  }

  onItemTap(schedule: AnnotatedSchedule): void {
    if (this.showDetail()) this.scheduleSelected.emit(schedule);
  }

  /** A tap on the item's one option. */
  onOptionTap(row: Row, position: number): Promise<void> {
    return this.run(row.action.tap, row.schedule, position);
  }

  /** The full swipe; it ignores the suspension input, the enrol path's own test still applies. */
  onScheduleSwipe(schedule: AnnotatedSchedule, position: number): Promise<void> {
    const path = scheduleAction(schedule, this.appearance, false).swipe;
    // A null path, as for an enrolled class, ends here before the user is looked up.
    return path ? this.run(path, schedule, position) : Promise.resolve();
  }

  /**
   * The order is guest, penalties, then the overlap check, so a guest is sent to sign in whatever
   * else applies. The item is swiped back only once the path goes on.
   */
  async enrollNow(schedule: AnnotatedSchedule, position: number): Promise<void> {
    const user = await this.users.getCurrentUser();
    if (!user) return this.navigateToLoginPage(schedule, position);
    const penalties = this.users.penaltyCount ?? 0;
    // An undefined setting becomes NaN, and no number is >= NaN, so a studio without a streak
    // stops nobody. With a streak of 3, 3 penalties stop the path and 2 do not.
    const streak = Number(this.companies.companySettings?.suspension_penalty_streak);
    if (penalties > 0 && penalties >= streak) return;
    this.swipeBack(position);
    await this.openChecked(schedule);
  }

  /**
   * Does not count penalties, unlike enrollNow. A status such as Full or Enrolled passes the guest
   * test but is not joinable, so for a signed-in customer the tap ends without any effect.
   */
  async enrollWaitlist(schedule: AnnotatedSchedule, position: number): Promise<void> {
    const user = await this.users.getCurrentUser();
    if (!user) return this.navigateToLoginPage(schedule, position);
    const joinable =
      !schedule.can_enroll &&
      schedule.can_join_waitlist &&
      schedule.enroll_status === 'Join Waitlist';
    if (!joinable) return;
    this.swipeBack(position);
    await this.openChecked(schedule);
  }

  /** The overlap check, then the wizard, held until it shows: a double tap opens one. */
  private async openChecked(schedule: AnnotatedSchedule): Promise<void> {
    // The check is inside the guard as well as the wizard; otherwise a second tap during a slow
    // check would start its own.
    await this.taps.run(async () => {
      if (!(await this.enrollment.checkScheduleForSchedulesOverlap(schedule))) return;
      await this.openEnrollModal(schedule);
    });
  }

  /**
   * Asks for no user, so a guest can open this sheet too. The modal's code is loaded on demand,
   * and that wait is inside the guard with the rest.
   */
  async studioEnroll(position: number): Promise<void> {
    this.swipeBack(position);
    await this.taps.run(async () => {
      const { StudioEnrollModal } = await import('../studio-enroll/studio-enroll.modal');
      const sheet = await this.modals.create({
        component: StudioEnrollModal,
        cssClass: 'action-sheet auto-height',
        showBackdrop: true,
      });
      await sheet.present();
    });
  }

  async navigateToLoginPage(schedule: AnnotatedSchedule, position: number): Promise<void> {
    this.swipeBack(position);
    let target: string;
    // The sign-in address carries only an action and an id. In the branch flow that id is the
    // branch's, so the service, category and schedule are left in the redirect cache before
    // navigating.
    if (this.parentComponent() === 'BranchFlow') {
      const params = this.route.snapshot.paramMap;
      // Only digits come back into the address after sign-in.
      const categoryId = this.route.snapshot.queryParamMap.get('categoryId') ?? '';
      // The category is added only when the text is all digits: "2" gives 2, while an empty or
      // mixed text leaves the key out altogether.
      this.loginRedirect.branchFlowInfo = {
        serviceId: Number(params.get('serviceId')),
        serviceType: this.getBranchFlowServiceType(),
        ...(/^\d+$/.test(categoryId) ? { categoryId: Number(categoryId) } : {}),
        schedule,
      };
      target = this.loginRedirect.redirectAddress(
        LoginRedirectAction.BranchFlow,
        params.get('id') ?? 'null',
      );
    } else {
      target = this.loginRedirect.redirectAddress(LoginRedirectAction.Schedule, schedule.id);
    }
    await this.router.navigate([ROUTES.LOGIN_PAGE], { queryParams: { loginRedirect: target } });
  }

  /**
   * Goes by the current address: "/tabs/book/schedules" gives Klass, and "course" anywhere in it,
   * query included, gives Course.
   */
  getBranchFlowServiceType(): BookingKind {
    return this.router.url.includes('course') ? BookingKind.Course : BookingKind.Klass;
  }

  async openEnrollModal(schedule: AnnotatedSchedule): Promise<void> {
    await this.openWizard({ schedule, serviceType: BookingKind.Klass });
  }

  /**
   * The position is the row's place in the whole list, matched against data-row. The search stays
   * inside this component, so another list on the page with the same positions is not touched; a
   * row that is not drawn is simply skipped.
   */
  swipeBack(position: number): void {
    const item = this.host.querySelector<HTMLIonItemSlidingElement>(
      `ion-item-sliding[data-row="${position}"]`,
    );
    void item?.close();
  }

  /** Appends the next page; the area leaves its loading state whether or not the page came. */
  async loadMoreData(event: Event): Promise<void> {
    const area = event.target as HTMLIonInfiniteScrollElement | null;
    try {
      // The result is not used: new rows arrive through the dataChanges subscription. With a plain
      // list there is no manager, and the area just completes.
      await this.dataManager()?.getNextData();
    } catch {
      // The list keeps what it has; scrolling to the end again retries.
    } finally {
      await area?.complete();
    }
  }

  /**
   * Anything other than enroll and waitlist is taken as the studio path, so a new SchedulePath
   * value needs its own line here.
   */
  private run(path: string, schedule: AnnotatedSchedule, position: number): Promise<void> {
    if (path === 'enroll') return this.enrollNow(schedule, position);
    if (path === 'waitlist') return this.enrollWaitlist(schedule, position);
    return this.studioEnroll(position);
  }

  /**
   * Needs the host's consent and loaded settings first. Then show_remaining_slots allows any
   * count, while show_remaining_4_slots allows 4 but not 5. An empty formatted text gives null, so
   * no blank label is drawn.
   */
  private slotText(s: AnnotatedSchedule, settings: Company['settings'] | undefined): string | null {
    if (!this.showRemainingSlots() || !settings) return null;
    const allowed =
      settings.show_remaining_slots || (settings.show_remaining_4_slots && s.remaining_slot <= 4);
    return allowed && s.formatted_remaining_slot ? s.formatted_remaining_slot : null;
  }

  /**
   * With hqRegistration the company's name leads, when there is one. Otherwise the branch leads if
   * the studio filters by branch: "Riverside" and "Studio Loft" give "Riverside - Studio Loft".
   * Without a branch the joined text starts with a space, which trim removes.
   */
  private venueText(s: AnnotatedSchedule): string | null {
    const venue = s.venue;
    if (!venue) return null;
    if (this.users.hqRegistration) {
      return s.company?.name ? `${s.company.name} - ${venue.name}` : venue.name;
    }
    const branch = this.isBranchFilter() && venue.branch ? `${venue.branch.name} -` : '';
    return `${branch} ${venue.name}`.trim();
  }
}
