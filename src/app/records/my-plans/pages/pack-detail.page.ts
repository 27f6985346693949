/*
 * Shows the pass whose id stands in the route and lets its owner copy a sharing link or end a
 * share. The pass comes from the record the plan list left in the cache when the ids match,
 * otherwise from a search through the family's active and then expired passes. Once it is on
 * screen, the bookable classes and then the schedules are read, each with its own failure row and
 * retry, so neither can take the page down. The template is driven by signals, and most facts are
 * computed from the one pass record. That record is shared with the plan list and changed in place
 * when a share ends, so the people shown live in a separate signal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeCircle, ticketOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import {
  HqService,
  KlassesService,
  PricingPlansService,
  SchedulesService,
  calendarDayIn,
  isExpired,
  type CompanyUser,
  type Klass,
} from '../../../api';
import {
  BookingChanges,
  injectChangedSince,
  BookingKind,
  CourseCache,
  EnrollmentService,
  NO_BRANCH_ID,
  ScheduleCache,
  ownerId,
  type AnnotatedSchedule,
  type ExtendedPricingPass,
} from '../../../booking';
import { AppearanceService, CurrentCompanyService, ROUTES, UserService, isId } from '../../../core';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { PersonItemComponent } from '../../../shared/display/person-item/person-item.component';
import {
  CreditFormatPipe,
  DescriptorFormatPipe,
  type DescribedPlan,
} from '../../../shared/formats/credit-format.pipe';
import { DateNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { EllipsisPipe } from '../../../shared/formats/ellipsis.pipe';
import { escapeHtml } from '../../../shared/forms/escape-html';
import { UNAVAILABLE_TEXT } from '../../../shared/forms/form-manager';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { copyText } from '../../../shared/plugins/clipboard';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { errorDetail } from '../../error-detail';
import { MyPacksCache } from '../my-packs.cache';
import { injectPackSchedules } from '../open-pack-schedules';
import {
  findPassById,
  shareLimitReached,
  sharedCreditsText,
  sharingOf,
  stopSharingAlertKind,
} from '../pack-detail';

export const LINK_COPIED = 'Link Copied';
export const COPY_FAILED = 'The link could not be copied.';

/**
 * The template switches on this. 'missing' means the id is malformed or matched no pass and offers
 * no retry; 'failed' means the search itself threw, and is the stage with a Try again button.
 */
type Stage = 'loading' | 'shown' | 'missing' | 'failed';
type ShownPlan = DescribedPlan & { image?: string | null; description?: string };

/** One pass of the family: its facts, schedules, bookable classes and who shares it. */
@Component({
  selector: 'app-pack-detail',
  imports: [
    CreditFormatPipe,
    CustomBackButtonComponent,
    DateNoTzPipe,
    DescriptionTextComponent,
    DescriptorFormatPipe,
    EllipsisPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    PersonItemComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Plan Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @switch (stage()) {
        @case ('loading') {
          <ion-list aria-label="Loading the plan">
            @for (row of [0, 1, 2]; track row) {
              <ion-item lines="none">
                <ion-label><ion-skeleton-text [animated]="true" /></ion-label>
              </ion-item>
            }
          </ion-list>
        }
        @case ('missing') {
          <p class="note" role="alert">This plan is not among your plans.</p>
        }
        @case ('failed') {
          <div class="note" role="alert">
            <p>The plan could not be loaded.</p>
            <ion-button fill="outline" (click)="retry()">Try again</ion-button>
          </div>
        }
        @case ('shown') {
          @if (ePass(); as e) {
            @if (plan()?.image; as image) {
              <img class="plan-image" [src]="image" alt="" />
            }
            <h1 class="title">{{ e.title }}</h1>
            <ion-list lines="full">
              @if (usageLimit() > 0) {
                <ion-item>
                  <ion-label>Credits Available</ion-label>
                  <ion-note slot="end">{{ e | creditFormat: 'balance' }} Credits</ion-note>
                </ion-item>
              }
              <ion-item>
                <ion-label>Expiry Date</ion-label>
                <ion-note slot="end">
                  @if (end(); as date) {
                    {{ date | dateNoTZ }}
                  } @else {
                    {{ plan() | descriptorFormat: 'validity' }}
                  }
                </ion-note>
              </ion-item>
              @if (hqRegistration) {
                <ion-item>
                  <ion-label>Valid Branch</ion-label>
                  <ion-note slot="end">{{ companyName() }}</ion-note>
                </ion-item>
              }
            </ion-list>
            @if (plan()?.description; as description) {
              <description-text class="description" [description]="description" />
            }
            @if (schedulesFailed()) {
              <ion-item lines="full">
                <ion-label role="alert">The schedules could not be loaded.</ion-label>
                <ion-button slot="end" fill="clear" (click)="retrySchedules()"
                  >Try again</ion-button
                >
              </ion-item>
            } @else if (schedules(); as list) {
              <ion-item
                [button]="list.length > 0"
                [detail]="list.length > 0"
                lines="full"
                (click)="openSchedules()"
              >
                @if (list.length > 0) {
                  <ion-label>
                    <h2>Schedules</h2>
                    <p>View Schedules</p>
                  </ion-label>
                } @else {
                  <ion-label><h2>Not registered in any schedule</h2></ion-label>
                }
              </ion-item>
            } @else {
              <ion-item lines="full" aria-label="Loading schedules">
                <ion-label><ion-skeleton-text [animated]="true" style="width: 50%" /></ion-label>
              </ion-item>
            }

            @if (canShare()) {
              @if (isOwner()) {
                <section class="sharing" aria-labelledby="sharing-title">
                  <h2 id="sharing-title">Sharing Pack</h2>
                  <p>This package can be shared with {{ shareLimitText() }} people.</p>
                  @if (!limitReached()) {
                    <p>Share your pack by clicking the sharing link button below.</p>
                    <ion-button
                      expand="block"
                      [disabled]="isExpired() || copying()"
                      (click)="getSharingLink()"
                      >Get Sharing Link</ion-button
                    >
                  }
                </section>
              }
              <section class="people" aria-labelledby="people-title">
                <h2 id="people-title">People with access:</h2>
                <ion-list>
                  @if (owner(); as o) {
                    <person-item
                      [companyUser]="o"
                      [isPackOwner]="o.id !== currentUser()?.id"
                      [isPackRecipient]="o.id === currentUser()?.id"
                    >
                      <p label-content class="used">
                        <ion-icon [icon]="creditIcon" aria-hidden="true" />
                        {{ usedText(o.shared_credits_used) }}
                      </p>
                    </person-item>
                  }
                  @for (person of sharedWith(); track person.id) {
                    <person-item
                      [companyUser]="person"
                      [isPackRecipient]="person.id === currentUser()?.id"
                    >
                      <p label-content class="used">
                        <ion-icon [icon]="creditIcon" aria-hidden="true" />
                        {{ usedText(person.shared_credits_used) }}
                      </p>
                      @if (isOwner()) {
                        <ion-button
                          slot="end"
                          fill="clear"
                          color="medium"
                          [attr.aria-label]="'Stop sharing with ' + person.display_name"
                          (click)="stopSharing(person)"
                        >
                          <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true" />
                        </ion-button>
                      }
                    </person-item>
                  }
                </ion-list>
              </section>
            }

            @if (klassesFailed()) {
              <ion-item lines="full">
                <ion-label role="alert"
                  >The bookable {{ words.klasses.toLowerCase() }} could not be loaded.</ion-label
                >
                <ion-button slot="end" fill="clear" (click)="retryKlasses()">Try again</ion-button>
              </ion-item>
            } @else if (klasses().length > 0) {
              <section aria-labelledby="bookable-title">
                <h2 id="bookable-title" class="bookable">
                  Bookable {{ words.klasses }} &amp; Courses:
                </h2>
                <div class="tiles">
                  @for (k of klasses(); track k.id) {
                    <button
                      type="button"
                      class="tile"
                      [class.course]="k.is_course"
                      (click)="goToKlassSchedules(k)"
                    >
                      @if (k.cover_image) {
                        <img [src]="k.cover_image" alt="" />
                      } @else {
                        <span class="kind" aria-hidden="true">{{
                          k.is_course ? ' Course ' : (words.klass | ellipsis: 6)
                        }}</span>
                      }
                      <span class="tile-text">
                        <strong>{{ k.title }}</strong>
                        <small>{{ k.is_course ? ' Course ' : (words.klass | ellipsis: 28) }}</small>
                      </span>
                    </button>
                  }
                </div>
              </section>
            }
          }
        }
      }
    </ion-content>
  `,
  styles: `
    .note {
      padding: 48px 24px;
      text-align: center;
    }
    .plan-image {
      width: 100%;
      max-height: 200px;
      object-fit: cover;
      display: block;
    }
    .title {
      font-size: 1.3rem;
      margin: 16px;
    }
    .description {
      padding: 0 16px;
    }
    .sharing,
    .people,
    section {
      padding: 8px 16px;
    }
    h2 {
      font-size: 1.05rem;
    }
    .used {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 2px 0 0;
      font-size: 0.85rem;
    }
    .tiles {
      display: grid;
      grid-template-columns: repeat(2, 1fr);
      gap: 12px;
    }
    @media (min-width: 768px) {
      .tiles {
        grid-template-columns: repeat(4, 1fr);
      }
    }
    .tile {
      position: relative;
      min-height: 120px;
      border: 0;
      border-radius: 8px;
      overflow: hidden;
      padding: 0;
      text-align: start;
      background: #3d4a5c;
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
    .tile.course {
      background: #4a3d5c;
    }
    .tile img {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
      filter: brightness(0.45);
    }
    .kind {
      position: absolute;
      top: 12px;
      left: 12px;
      font-weight: 700;
      font-size: 1.2rem;
    }
    .tile-text {
      position: absolute;
      bottom: 10px;
      left: 12px;
      right: 12px;
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * Two things are taken from this cache: selectedPack, the record handed over by the list, and
   * packDetailMap, the classes already read per plan and pass.
   */
  private readonly cache = inject(MyPacksCache);
  private readonly changes = inject(BookingChanges);
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly enrollments = inject(EnrollmentService);
  private readonly klassesApi = inject(KlassesService);
  private readonly plans = inject(PricingPlansService);
  private readonly schedulesApi = inject(SchedulesService);
  private readonly hq = inject(HqService);
  private readonly scheduleCache = inject(ScheduleCache);
  private readonly courseCache = inject(CourseCache);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly packSchedules = injectPackSchedules();
  protected readonly words = inject(AppearanceService);

  readonly defaultHref = ROUTES.MY_PACK_LIST_PAGE;
  readonly creditIcon = ticketOutline;
  readonly closeIcon = closeCircle;
  /**
   * Kept apart from linkTaps, so a link request in progress does not block ending a share, and the
   * other way round.
   */
  private readonly shareTaps = new OneAtATime();
  /**
   * Read once when the page is created, after users, which it depends on through field order. It
   * shows the Valid Branch row and picks the HQ endpoints over the company ones for the invite
   * link, removing a person and the upcoming schedule ids.
   */
  readonly hqRegistration = !!this.users.hqRegistration;

  readonly stage = signal<Stage>('loading');
  /**
   * Holds the record itself, not a copy. Changing something inside it does not notify the computed
   * values below; only setting the signal does.
   */
  readonly ePass = signal<ExtendedPricingPass | undefined>(undefined);
  readonly currentUser = signal<CompanyUser | null>(null);
  /**
   * Worked out when the pass is shown and not again until the next load. It disables the link
   * button and also stops getSharingLink.
   */
  readonly isExpired = signal(false);
  readonly klasses = signal<Klass[]>([]);
  /**
   * Undefined means not read yet and shows the skeleton row; an empty array means the read
   * succeeded and the pass is in no schedule. Keep the two apart.
   */
  readonly schedules = signal<AnnotatedSchedule[] | undefined>(undefined);
  readonly klassesFailed = signal(false);
  readonly schedulesFailed = signal(false);
  /** The people the pass is shared with, as shown; follows a stopped share at once. */
  readonly sharedWith = signal<CompanyUser[]>([]);
  private readonly linkTaps = new OneAtATime();
  readonly copying = this.linkTaps.busy;

  /**
   * A string, or null when the route has no id. It is taken once from the snapshot and checked
   * with isId in load before it is turned into a number.
   */
  private readonly passId = this.route.snapshot.paramMap.get('id');
  private readonly sharing = computed(() => sharingOf(this.ePass()));
  readonly plan = computed(() => (this.ePass()?.pass as { plan?: ShownPlan } | undefined)?.plan);
  /**
   * The limit is typed as a string: '10' gives 10, while a missing or unreadable value gives NaN
   * and falls back to 0. At 0 the template leaves out the Credits Available row.
   */
  readonly usageLimit = computed(
    () => Number((this.ePass()?.pass as { usage_limit?: string } | undefined)?.usage_limit) || 0,
  );
  /**
   * When this is null or absent, the template shows the plan's validity text in place of a date.
   */
  readonly end = computed(() => (this.ePass()?.pass as { end?: string | null } | undefined)?.end);
  readonly companyName = computed(
    () => (this.ePass()?.pass as { company?: { name?: string } } | undefined)?.company?.name,
  );
  readonly canShare = computed(() => !!this.sharing().can_share);
  /**
   * The field may hold something other than an object, and then there is nothing to draw, so the
   * owner's row is left out of the people list.
   */
  readonly owner = computed(() => {
    const owner = this.sharing().company_user;
    return typeof owner === 'object' ? owner : undefined;
  });
  /**
   * Needs both the pass and the user; while either is missing the answer is false, so the sharing
   * controls stay hidden instead of appearing for a moment to someone else.
   */
  readonly isOwner = computed(() => {
    const pass = this.ePass();
    const user = this.currentUser();
    return !!pass && !!user && ownerId(pass.pass) === user.id;
  });
  /**
   * A missing limit counts as 0, and 0 means no limit. With 5 the sentence reads "shared with up
   * to 5 people", with 0 "shared with unlimited people".
   */
  readonly shareLimitText = computed(() => {
    const limit = this.sharing().share_limit ?? 0;
    return limit > 0 ? `up to ${limit}` : 'unlimited';
  });
  /**
   * Puts the signal's list over the record's own. Ending a share splices the record silently, so
   * without this override the link button would not come back when a place becomes free.
   */
  readonly limitReached = computed(() =>
    shareLimitReached({ ...this.sharing(), shared_with: this.sharedWith() }),
  );

  readonly usedText = sharedCreditsText;

  /** A purchase or a booking change while the detail stays in the stack. */
  private readonly changedSince = injectChangedSince();
  /** The list's record of the pass, until a change makes it old. */
  private takeHandedOver = true;

  /**
   * The first load starts here because ionViewWillEnter returns early unless a change was
   * reported.
   */
  constructor() {
    void this.load();
  }

  ionViewWillEnter(): void {
    // Its balance and the schedules it booked are read again, the old ones shown until then.
    if (!this.changedSince()) return;
    // Must be cleared before load, which reads it. It is never set back, so later loads, retries
    // included, search for the pass instead of taking the list's older record.
    this.takeHandedOver = false;
    void this.load(true);
  }

  /**
   * Runs the whole load again with the skeleton first, unlike the quiet reload on entering the
   * page.
   */
  retry(): void {
    void this.load();
  }

  /** `again` keeps what is shown until the new read is in. */
  private async load(again = false): Promise<void> {
    if (!again) this.stage.set('loading');
    // The user is needed first: lookUp searches by them, and isOwner compares their id with the
    // pass owner's.
    const user = await this.users.getCurrentUser();
    this.currentUser.set(user ?? null);
    // Only digits name a pass; anything else cannot be one of the family's.
    if (!isId(this.passId)) {
      this.stage.set('missing');
      return;
    }
    // pass_id is compared with ===, so the route's '42' has to become 42 or it would never match.
    const id = Number(this.passId);
    // The cached record may belong to another pass. With 42 in the route and 17 handed over, it is
    // ignored and the search below runs.
    const handed = this.takeHandedOver ? this.cache.selectedPack : undefined;
    let pass = handed?.pass_id === id ? handed : undefined;
    if (!pass) {
      // Reached by address (a notification, a reload): the pass is looked up among the family's.
      try {
        pass = await this.lookUp(user, id);
      } catch {
        this.stage.set('failed');
        return;
      }
    }
    // The search worked but neither list held the id, which is a different answer from a failed
    // read.
    if (!pass) {
      this.stage.set('missing');
      return;
    }
    // The pass appears before its classes and schedules are in. Both methods below catch their own
    // read failures, so a failed class read still lets the schedules load, and the stage stays
    // 'shown'.
    this.show(pass);
    const slug = (await this.company.getCurrentCompanySlug()) ?? '';
    await this.setPackKlasses(slug, pass);
    await this.setPackSchedules(pass);
  }

  /**
   * Expired passes are requested only when the first list has no match, so a current pass costs
   * one read and an expired one two. Errors are not caught here; load turns them into the 'failed'
   * stage. Resolves undefined when neither list has the id.
   */
  private async lookUp(user: CompanyUser | null, id: number) {
    const active = await this.enrollments.getAllPasses(user);
    const found = findPassById([active], id);
    if (found) return found;
    return findPassById([await this.enrollments.getAllPasses(user, 'expired')], id);
  }

  private show(pass: ExtendedPricingPass): void {
    const end = (pass.pass as { end?: string | null }).end ?? null;
    // A pass without an end never counts as expired. The day compared is the studio's: if it is
    // already Tuesday on the device but still Monday at the studio, a pass ending Monday is
    // measured against Monday.
    this.isExpired.set(!!end && isExpired({ end }, calendarDayIn(this.studioZone(), new Date())));
    // Copied so the signal has an array of its own; stopSharingWith later splices the record's
    // array, and the signal must change only when it is set.
    this.sharedWith.set([...(sharingOf(pass).shared_with ?? [])]);
    this.ePass.set(pass);
    this.stage.set('shown');
  }

  /** Passes last to the end of their day where the studio is. */
  private studioZone(): string | undefined {
    let zone: string | undefined;
    // Subscribes just long enough to take a value delivered synchronously, then lets go. If the
    // company were emitted later, the zone would stay undefined.
    this.company.company$.subscribe((c) => (zone = c?.timezone ?? undefined)).unsubscribe();
    return zone;
  }

  /** The classes the pass's plan books, read once per plan and pass while the person stays. */
  async setPackKlasses(slug: string, pass: ExtendedPricingPass): Promise<void> {
    const planId = (pass.pass as { plan?: { id?: number } }).plan?.id;
    // Plan 12 on pass 345 gives '12-345'. A pass without a plan id still gets a key of its own,
    // because the pass id is part of it.
    const key = `${planId}-${pass.pass_id}`;
    const known = this.cache.packDetailMap?.get(key);
    // Only successful reads are stored, so a hit needs no request. The quiet reload after a
    // booking change also ends here, as it renews the pass and schedules but not the classes.
    if (known) {
      this.klasses.set(known.klasses);
      return;
    }
    this.cache.packDetailMap ??= new Map();
    // Cleared before the request so the failure row goes away while a retry is running.
    this.klassesFailed.set(false);
    let klasses: Klass[] = [];
    try {
      // Other pass types, or a pass without a plan id, ask nothing. The empty list is then stored
      // like an answer, and the template leaves the bookable section out.
      if (pass.pass_type === 'TimePass' && planId !== undefined) {
        klasses = await this.getPackKlasses(slug, planId);
      }
    } catch {
      // Not kept: the next visit reads again.
      this.klassesFailed.set(true);
      return;
    }
    this.cache.packDetailMap.set(key, { klasses });
    this.klasses.set(klasses);
  }

  private async getPackKlasses(slug: string, planId: number): Promise<Klass[]> {
    const page = await firstValueFrom(
      this.klassesApi.klassesList({
        companySlug: slug,
        timePlansId: String(planId),
        ordering: 'title',
      }),
    );
    // Throwing sends a malformed answer to the catch in setPackKlasses. Without it an undefined
    // list would be cached and the template's klasses().length would break, on later visits too.
    if (!Array.isArray(page.results)) throw new Error('A list answer without results.');
    return page.results;
  }

  /**
   * A failure is kept in the flag and not thrown. The template tests the flag before the list, so
   * an older list still in the signal is hidden behind the failure row until a read succeeds.
   */
  async setPackSchedules(pass: ExtendedPricingPass): Promise<void> {
    this.schedulesFailed.set(false);
    try {
      this.schedules.set(await this.packSchedules.read(pass));
    } catch {
      this.schedulesFailed.set(true);
    }
  }

  /**
   * Asks the server again, because a failed read leaves nothing under the pass's key.
   */
  async retryKlasses(): Promise<void> {
    const pass = this.ePass();
    if (!pass) return;
    await this.setPackKlasses((await this.company.getCurrentCompanySlug()) ?? '', pass);
  }

  async retrySchedules(): Promise<void> {
    const pass = this.ePass();
    if (pass) await this.setPackSchedules(pass);
  }

  /**
   * The row's click handler is bound even when the list is empty and the row is not a button, so
   * the length has to be checked here.
   */
  async openSchedules(): Promise<void> {
    const pass = this.ePass();
    const list = this.schedules();
    if (pass && list?.length) await this.packSchedules.open(pass, list);
  }

  /**
   * With the branch enrollment flow, the class id and kind travel in the address. Otherwise the
   * course or class list opens by a plain address, and the title is handed to that list's cache as
   * a search before navigating.
   */
  goToKlassSchedules(klass: Klass): void {
    // As a package's tiles.
    if (this.company.companySettings?.use_branch_enrollment_flow) {
      const kind = klass.is_course ? BookingKind.Course : BookingKind.Klass;
      void this.router.navigateByUrl(
        ROUTES.BRANCH_FLOW_SCHEDULES_PAGE(NO_BRANCH_ID, kind, klass.id),
      );
    } else if (klass.is_course) {
      this.courseCache.handedSearch.hand(klass.title);
      void this.router.navigateByUrl(ROUTES.COURSE_LIST_PAGE);
    } else {
      this.scheduleCache.handedSearch.hand(klass.title);
      void this.router.navigateByUrl(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
    }
  }

  /** Copies the pass's sharing link; one request at a time. */
  async getSharingLink(): Promise<void> {
    const pass = this.ePass();
    // Checks expiry here as well as through the disabled button, so a direct call cannot request a
    // link for an expired pass.
    if (!pass || this.isExpired()) return;
    await this.linkTaps.run(async () => {
      const id = String(pass.pass_id);
      let link: string;
      try {
        const answer = await firstValueFrom(
          this.hqRegistration
            ? this.hq.hqTimePassesInviteLink({ id })
            : this.plans.pricingPlansTimePassesInviteLink({
                companySlug: (await this.company.getCurrentCompanySlug()) ?? '',
                id,
              }),
        );
        link = answer.detail;
      } catch (err) {
        // Shows the server's own explanation when errorDetail finds one, otherwise the general
        // text. Returning here keeps copyText from running with no link.
        await this.openToast(errorDetail(err) ?? UNAVAILABLE_TEXT);
        return;
      }
      // Getting the link and copying it can fail separately; this covers the copy, and the message
      // depends on its result.
      await this.openToast((await copyText(link)) ? LINK_COPIED : COPY_FAILED);
    });
  }

  /** Ends the share with one person; a second tap while one is asked or sent does nothing. */
  async stopSharing(person: CompanyUser): Promise<void> {
    await this.shareTaps.run(() => this.stopSharingWith(person));
  }

  /** Asks first whether to keep the person's coming schedules. */
  private async stopSharingWith(person: CompanyUser): Promise<void> {
    const pass = this.ePass();
    if (!pass) return;
    // Asked before the alert because the answer decides which alert is shown.
    const upcoming = await this.getPackEnrolledScheduleIds(pass, person);
    // Four outcomes share this value: true withdraws the person from coming schedules, false keeps
    // those schedules, undefined means the question did not arise, and null means the share goes
    // on.
    const withdraw =
      stopSharingAlertKind(upcoming) === 'with-schedules'
        ? await this.stopSharingConfirmationAlertHavingSchedules()
        : await this.stopSharingConfirmationAlertHavingNoSchedules();
    // Has to be a strict comparison with null. A plain falsy test would also catch false and
    // undefined, and both of those mean go ahead.
    if (withdraw === null) return;
    const id = String(pass.pass_id);
    const data = { student_ids: [person.id] };
    // The parameter is left out when the question did not arise, but an explicit false is sent
    // when the owner chose to keep the schedules.
    const query = withdraw === undefined ? {} : { withdrawFutureSchedules: withdraw };
    const loading = await this.loadings.create();
    await loading.present();
    // The company slug is awaited inside the try too, so a failure there also dismisses the
    // loading overlay and ends in a toast.
    try {
      await firstValueFrom(
        this.hqRegistration
          ? this.hq.hqTimePassesRemoveStudent({ id, data, ...query })
          : this.plans.pricingPlansTimePassesRemoveStudent({
              companySlug: (await this.company.getCurrentCompanySlug()) ?? '',
              id,
              data,
              ...query,
            }),
      );
    } catch (err) {
      await loading.dismiss();
      await this.openToast(errorDetail(err) ?? UNAVAILABLE_TEXT);
      return;
    }
    await loading.dismiss();
    // The handed-over pass itself changes, so the plan list shows the same people.
    const shared = sharingOf(pass).shared_with;
    // Gives -1 when there is no list or the person is not in it. The check below matters because
    // splice(-1, 1) would remove the last person, who has nothing to do with this request.
    const at = shared?.findIndex((p) => p.id === person.id) ?? -1;
    if (shared && at >= 0) shared.splice(at, 1);
    // A fresh array each time, since signals compare by reference. If the record's own array were
    // set, a second stopped share would splice and set the same array, and the view would not
    // update.
    this.sharedWith.set([...(shared ?? [])]);
    // Only true changed any bookings; after false or undefined the schedules on screen still hold.
    if (withdraw) {
      this.changes.announce();
      // Brings the skeleton row back, so the withdrawn schedules are not shown while the new list
      // is read.
      this.schedules.set(undefined);
      await this.setPackSchedules(pass);
    }
  }

  /** The person's coming schedules on this pass; none when the question fails. */
  async getPackEnrolledScheduleIds(
    pass: ExtendedPricingPass,
    person: CompanyUser,
  ): Promise<{ results: number[] } | undefined> {
    const data = { time_pass_id: pass.pass_id, student_ids: [person.id] };
    const loading = await this.loadings.create();
    await loading.present();
    try {
      // The await is needed with return: without it, finally would dismiss the overlay while the
      // request was still running, and a rejection would bypass the catch below.
      return await firstValueFrom(
        this.hqRegistration
          ? this.hq.hqEnrolledUpcomingScheduleIds({ data })
          : this.schedulesApi.schedulesEnrolledUpcomingScheduleIds({ data }),
      );
    } catch {
      // A failed question does not stop the owner from ending the share; stopSharingWith goes on
      // with undefined and chooses its alert from that.
      return undefined;
    } finally {
      // Runs on success and failure alike, so the overlay is gone before the confirmation alert
      // opens.
      await loading.dismiss();
    }
  }

  /** Resolves undefined to stop sharing, null to keep it. */
  async stopSharingConfirmationAlertHavingNoSchedules(): Promise<undefined | null> {
    // The word comes from the appearance settings, not from fixed text, so it is escaped before it
    // goes into a message that Ionic can render as HTML.
    const student = this.words.student.toLowerCase();
    const alert = await this.alerts.create({
      header: 'Stop sharing class pack',
      message: `You will stop sharing your class pack for this ${escapeHtml(student)}. Are you sure you want to remove or stop sharing with this ${escapeHtml(student)}?`,
      buttons: [
        { text: 'Stop sharing class pack', role: 'confirm' },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Anything but the confirm button, including a tap on the backdrop, counts as keeping the
    // share.
    return role === 'confirm' ? undefined : null;
  }

  /** Resolves whether to withdraw the friend from their coming schedules; null to keep sharing. */
  async stopSharingConfirmationAlertHavingSchedules(): Promise<boolean | null> {
    const withdraw = this.words.withdraw;
    const alert = await this.alerts.create({
      header: 'Stop sharing class pack',
      message:
        '<p>You will stop sharing this class pack with your friend. Your friend has future schedules using credits from this pack. Do you want to withdraw your friend from their future schedules?</p>' +
        '<p>If you keep the schedule, your credits will be deducted and you will not get the credits back.</p>',
      buttons: [
        { text: `${withdraw} from the schedules`, role: 'withdraw' },
        {
          text: `Don’t ${withdraw.toLowerCase()} and keep the schedules`,
          role: 'not-withdraw',
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Both action buttons end the share and differ only in true or false. Cancel, the backdrop or
    // any other way of closing gives null, on which stopSharingWith sends nothing.
    return role === 'withdraw' ? true : role === 'not-withdraw' ? false : null;
  }

  /**
   * The message may be text from a server error, so it is escaped. Resolves once the toast is
   * presented, not when its 5000 ms are over, so callers do not wait for it to close.
   */
  async openToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message: escapeHtml(message),
      duration: 5000,
      buttons: [{ text: 'DONE', role: 'cancel' }],
    });
    await toast.present();
  }
}
