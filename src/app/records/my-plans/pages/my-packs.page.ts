/*
 * Lists the family's packs and subscriptions in two segments, Active and Used, and opens the
 * detail of a tapped one. Each segment has its own signal of passes, where undefined means not
 * loaded, and its own mark for a failed read; what the screen shows is computed from the chosen
 * segment. A load waits for the user read begun in the constructor, then fills the list or marks
 * the failure. A loaded list is kept until a pull to refresh or a booking change.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { CompanyUser } from '../../../api';
import {
  injectChangedSince,
  EnrollmentService,
  ExistingPlanItemComponent,
  type ExtendedPricingPass,
} from '../../../booking';
import { AppearanceService, ROUTES, UserService } from '../../../core';
import { FormManager } from '../../../shared/forms/form-manager';
import { CustomBackButtonComponent } from '../../../shared/modal/custom-back-button.component';
import { errorDetail } from '../../error-detail';
import { MyPacksCache } from '../my-packs.cache';
import { filterExistingPasses } from '../pack-passes';

/**
 * The values double as those of the segment buttons, so the value of an `ionChange` event can be
 * compared with them directly.
 */
export enum MyPacksSegment {
  ACTIVEPACKS = 'ACTIVE_PACKS',
  EXPIREDPACKS = 'EXPIRED_PACKS',
}

/** The passes the family owns or shares: the active ones and the used ones. */
@Component({
  selector: 'app-my-packs',
  imports: [
    CustomBackButtonComponent,
    ExistingPlanItemComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonThumbnail,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>My Plans</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [value]="myPackModel()" (ionChange)="onMyPackChange($event.detail.value)">
          <ion-segment-button [value]="segments.ACTIVEPACKS">
            <ion-label>Active</ion-label>
          </ion-segment-button>
          <ion-segment-button [value]="segments.EXPIREDPACKS">
            <ion-label>Used</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" refreshingSpinner="bubbles" />
      </ion-refresher>
      @if (failed()) {
        <div class="failed" role="alert">
          <p>Your plans could not be loaded.</p>
          <ion-button fill="outline" (click)="retry()">Try again</ion-button>
        </div>
      } @else if (shown(); as passes) {
        @if (passes.length > 0) {
          @for (pass of passes; track pass.pass_type + pass.pass_id) {
            <existing-plan-item
              [ePass]="pass"
              [showDetail]="false"
              [showSubtitle]="myPackModel() === segments.ACTIVEPACKS"
              (selected)="onSelectExistingPlan($event)"
            />
          }
        } @else {
          <div class="empty">
            <img src="assets/images/no-my-packs.svg" alt="" />
            <p>
              {{
                myPackModel() === segments.ACTIVEPACKS
                  ? 'You have no active plans.'
                  : 'You have no used plans.'
              }}
            </p>
            @if (canBuy()) {
              <p>
                Purchase various packages that enable you to {{ words.enroll.toLowerCase() }} in
                {{ words.klasses.toLowerCase() }} and courses.
              </p>
              <ion-button (click)="buyPackage()">Buy a Package</ion-button>
            }
          </div>
        }
      } @else {
        <ion-list aria-label="Loading plans">
          @for (row of skeletons; track row) {
            <ion-item lines="none">
              @if (hasChildren()) {
                <ion-thumbnail slot="start" class="round">
                  <ion-skeleton-text [animated]="true" />
                </ion-thumbnail>
              }
              <ion-label>
                <h2><ion-skeleton-text [animated]="true" style="width: 60%" /></h2>
                <p><ion-skeleton-text [animated]="true" style="width: 80%" /></p>
                <p><ion-skeleton-text [animated]="true" style="width: 40%" /></p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .empty,
    .failed {
      padding: 48px 24px;
      text-align: center;
    }
    .empty img {
      width: 160px;
    }
    .round {
      --border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyPacksPage {
  /**
   * Carries the tapped pass to the detail page.
   */
  private readonly cache = inject(MyPacksCache);
  private readonly users = inject(UserService);
  private readonly enrollments = inject(EnrollmentService);
  private readonly forms = inject(FormManager);
  private readonly router = inject(Router);
  protected readonly words = inject(AppearanceService);

  readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  readonly segments = MyPacksSegment;
  readonly skeletons = [0, 1, 2, 3];
  readonly myPackModel = signal(MyPacksSegment.ACTIVEPACKS);
  /** Absent while loading; empty once loaded without passes. */
  readonly availablePlans = signal<ExtendedPricingPass[] | undefined>(undefined);
  /**
   * Stays undefined until Used is first chosen, as creation loads the active list alone.
   */
  readonly expiredPlans = signal<ExtendedPricingPass[] | undefined>(undefined);
  /** The segments whose last read failed: they show a retry, not "no plans". */
  private readonly failedSegments = signal<ReadonlySet<MyPacksSegment>>(new Set());
  /**
   * Set before `ready` resolves; null after that means there is no user to read passes for.
   */
  private currentUser: CompanyUser | null = null;
  /**
   * Each load awaits this, so passes are not asked for before the user is known.
   */
  private readonly ready: Promise<void>;
  /** A purchase, a pay-later or a booking change while the list stays in the stack. */
  private readonly changedSince = injectChangedSince();

  /**
   * Gives the template three states: undefined shows the skeleton rows, an empty array the "no
   * plans" text, a filled one the plans.
   */
  readonly shown = computed(() =>
    this.myPackModel() === MyPacksSegment.ACTIVEPACKS ? this.availablePlans() : this.expiredPlans(),
  );
  /**
   * The template looks at this before `shown`; otherwise a failed segment, whose list is still
   * undefined, would go on showing the loading rows.
   */
  readonly failed = computed(() => this.failedSegments().has(this.myPackModel()));
  readonly hasChildren = signal(false);
  /**
   * Decides on the shop button in the empty state; a head-office registration does not get it.
   */
  readonly canBuy = computed(
    () => !this.words.hideSpecificBrackwellUI && !this.users.hqRegistration,
  );

  constructor() {
    this.ready = this.users.getCurrentUser().then((user) => {
      this.currentUser = user ?? null;
      this.hasChildren.set((user?.children?.length ?? 0) > 0);
    });
    // A constructor cannot wait, so the load runs on its own. It has to come after `ready` is
    // assigned, since awaiting that is its first step.
    void this.load(MyPacksSegment.ACTIVEPACKS);
  }

  /**
   * Ionic calls this on each entry, also when the page comes back from the stack without being
   * built anew.
   */
  ionViewWillEnter(): void {
    // Drops the pass of an earlier tap, so that it is not taken for the choice of this visit.
    this.cache.selectedPack = undefined;
    // The passes bought or spent since: the shown list is read again, the other when chosen.
    if (!this.changedSince()) return;
    // Both lists are emptied although one is read now: an undefined list is what makes
    // `onMyPackChange` load the other later.
    this.availablePlans.set(undefined);
    this.expiredPlans.set(undefined);
    void this.load(this.myPackModel());
  }

  onMyPackChange(value: unknown): void {
    // The event value is untyped; anything but the two segment values is ignored and leaves the
    // choice as it was.
    if (value !== MyPacksSegment.ACTIVEPACKS && value !== MyPacksSegment.EXPIREDPACKS) return;
    this.myPackModel.set(value);
    // An empty array is truthy and counts as loaded, so a segment without plans is not read at
    // each choice. A segment whose read failed is still undefined and gets another try.
    if (!this.listOf(value)()) void this.load(value);
  }

  async doRefresh(event: Event): Promise<void> {
    // Held for the whole run, so switching segments during the read does not change which list is
    // refreshed.
    const segment = this.myPackModel();
    // Emptied first, so the skeleton rows show while the read is under way.
    this.listOf(segment).set(undefined);
    // `load` catches a failed read of the passes itself, so the refresher is completed after a
    // failure too.
    await this.load(segment);
    const refresher = event.target as HTMLIonRefresherElement | null;
    await refresher?.complete();
    if (refresher) {
      refresher.disabled = true;
      refresher.disabled = false;
    }
  }

  /**
   * `load` takes the failure mark away before it reads, so the loading rows replace the message
   * meanwhile.
   */
  retry(): void {
    void this.load(this.myPackModel());
  }

  buyPackage(): void {
    void this.router.navigateByUrl(ROUTES.ONLINE_SHOP_PACKAGES_PAGE);
  }

  /**
   * The pass goes along in the cache because its id alone can be ambiguous: two kinds of pass may
   * hold the same one.
   */
  onSelectExistingPlan(pass: ExtendedPricingPass): void {
    this.cache.selectedPack = pass;
    void this.router.navigateByUrl(ROUTES.MY_PACK_DETAIL_PAGE(pass.pass_id));
  }

  /**
   * Returns the signal itself, not its value, so callers can read the list as well as set it.
   */
  private listOf(segment: MyPacksSegment) {
    return segment === MyPacksSegment.ACTIVEPACKS ? this.availablePlans : this.expiredPlans;
  }

  /**
   * Reads one segment and writes to that segment's own signal, whichever one is shown by the time
   * the answer comes. A failed read of the passes ends here, with the mark and a toast, and leaves
   * the list untouched.
   */
  private async load(segment: MyPacksSegment): Promise<void> {
    await this.ready;
    this.setFailed(segment, false);
    const list = this.listOf(segment);
    // Without a user the list becomes empty, so the segment shows "no plans" and not endless
    // loading rows.
    if (!this.currentUser) {
      list.set([]);
      return;
    }
    try {
      const passes = await this.enrollments.getAllPasses(
        this.currentUser,
        segment === MyPacksSegment.ACTIVEPACKS ? 'available' : 'expired',
      );
      list.set(filterExistingPasses(passes));
    } catch (err) {
      // Marked before the toast is awaited, so the retry appears without waiting for it.
      this.setFailed(segment, true);
      await this.forms.openToast(errorDetail(err) ?? 'Unable to find My Plans.');
    }
  }

  private setFailed(segment: MyPacksSegment, failed: boolean): void {
    // A new set on each change: signals compare by identity, so altering the held set and setting
    // it again would not update `failed`.
    const next = new Set(this.failedSegments());
    if (failed) next.add(segment);
    else next.delete(segment);
    this.failedSegments.set(next);
  }
}
