/*
 * Draws the body of the home screen as an ordered run of sections. The section keys depend on
 * sign-in and on the HQ registration input; the template draws three of them itself as tiles and
 * passes any other key to the template the page supplied for it. Counts come from the shared
 * summary cache, which this component only reads: loading is left to the page, and skeletons stand
 * in until the data is there. Settings follow the company input, and a change of that input also
 * renews the studio's words.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import type { Company } from '../../api';
import { AppearanceService, ROUTES, UserService } from '../../core';
import { UserSummaryCache } from '../../booking';
import {
  countOf,
  requestProgressTiles,
  sectionsOf,
  type SectionTemplates,
} from './dashboard-rules';

/** The body of the home screen in the first menu theme: tiles around the page's sections. */
@Component({
  selector: 'theme-one',
  imports: [IonSkeletonText, NgTemplateOutlet],
  template: `
    @for (section of sections(); track section) {
      @switch (section) {
        @case ('plans-invoices') {
          <div class="tiles">
            <button type="button" class="tile half" (click)="navigate(routes.MY_PACK_LIST_PAGE)">
              @if (plans() === null) {
                <ng-container *ngTemplateOutlet="twoBars" />
              } @else {
                <span class="tile-text">
                  <span class="tile-heading"
                    >{{ signedIn() ? plans() + ' ' : '' }}Active Plans</span
                  >
                  <span class="tile-sub">{{
                    signedIn() ? 'View Plans >' : 'Login to view >'
                  }}</span>
                </span>
                <img src="assets/icon/active-plans.svg" alt="" />
              }
            </button>
            @if (settings()?.show_invoices) {
              <button
                type="button"
                class="tile half"
                (click)="navigate(routes.MY_INVOICE_LIST_PAGE)"
              >
                @if (invoices() === null) {
                  <ng-container *ngTemplateOutlet="twoBars" />
                } @else {
                  <span class="tile-text">
                    <span class="tile-heading"
                      >{{ signedIn() ? invoices() + ' ' : '' }}Unpaid Invoices</span
                    >
                    <span class="tile-sub">{{
                      signedIn() ? 'Complete Payment >' : 'Login to view >'
                    }}</span>
                  </span>
                  <img src="assets/icon/unpaid-invoices.svg" alt="" />
                }
              </button>
            }
          </div>
        }
        @case ('request-progress') {
          @if (!summary()) {
            <ion-skeleton-text class="tile-placeholder" [animated]="true" />
          } @else {
            @let tiles = requestProgress();
            <div class="tiles">
              @if (tiles.request) {
                <button
                  type="button"
                  class="tile shaped"
                  [class.half]="!tiles.single"
                  [style.background-image]="shapeOf(tiles.single)"
                  (click)="navigate(routes.REQUEST_FORM_PAGE)"
                >
                  <span class="tile-text">
                    <span class="tile-heading">{{ words().request }}</span>
                    @if (tiles.single) {
                      <span class="tile-sub">View Details ></span>
                    }
                  </span>
                  <img src="assets/icon/request-form-dashboard.svg" alt="" />
                </button>
              }
              @if (tiles.progress) {
                <button
                  type="button"
                  class="tile shaped"
                  [class.half]="!tiles.single"
                  [style.background-image]="shapeOf(tiles.single)"
                  (click)="navigate(routes.PROGRESS_REPORTS_PAGE)"
                >
                  <span class="tile-text">
                    <span class="tile-heading">{{ words().progressReport }}</span>
                    @if (tiles.single) {
                      <span class="tile-sub">View Details ></span>
                    }
                  </span>
                  <img src="assets/icon/progress-reports-3.svg" alt="" />
                </button>
              }
            </div>
          }
        }
        @case ('find-out-more') {
          <section class="find-out-more" aria-label="Find Out More">
            <h2>Find Out More</h2>
            <div class="tiles">
              @if (!words().hideShop) {
                <button
                  type="button"
                  class="tile half shaped"
                  [style.background-image]="knowUsShape(false)"
                  (click)="navigate(routes.ONLINE_SHOP_PAGE)"
                >
                  <span class="tile-text">
                    <span class="tile-heading">Buy</span>
                    <span class="tile-sub">Shop now ></span>
                  </span>
                  <img src="assets/icon/online-shop.svg" alt="" />
                </button>
              }
              <button
                type="button"
                class="tile shaped"
                [class.half]="!words().hideShop"
                [style.background-image]="knowUsShape(words().hideShop)"
                (click)="navigate(routes.ABOUT_US_PAGE)"
              >
                <span class="tile-text">
                  <span class="tile-heading">About us</span>
                  <span class="tile-sub">Read more ></span>
                </span>
                <img src="assets/icon/about-us.svg" alt="" />
              </button>
            </div>
          </section>
        }
        @default {
          <ng-container *ngTemplateOutlet="sectionTemplates()[section] ?? null" />
        }
      }
    }
    <ng-template #twoBars>
      <span class="tile-text" aria-hidden="true">
        <ion-skeleton-text class="bar" [animated]="true" />
        <ion-skeleton-text class="bar short" [animated]="true" />
      </span>
    </ng-template>
  `,
  styleUrl: './dashboard-layout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardThemeOne {
  private readonly appearance = inject(AppearanceService);
  private readonly summaryCache = inject(UserSummaryCache);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);

  /**
   * While this is null the settings are undefined, so the invoices tile stays hidden and the
   * template's settings checks need their optional access.
   */
  readonly company = input<Company | null>(null);
  readonly hqRegistration = input(false);
  /** The sections both layouts share, written by the page. */
  readonly sectionTemplates = input<SectionTemplates>({});

  protected readonly routes = ROUTES;
  /**
   * Starting from the user the service already holds lets the first drawing show the signed-in
   * tiles, without a moment of "Login to view" before the stream emits.
   */
  private readonly user = toSignal(this.users.user$, { initialValue: this.users.user });
  protected readonly signedIn = computed(() => !!this.user());
  protected readonly summary = this.summaryCache.summary;
  protected readonly settings = computed(() => this.company()?.settings);
  /**
   * The first argument asks for this layout's own list. The template tracks sections by their key,
   * so a key should occur once in the list. A key with neither a case nor a supplied template
   * draws nothing, because the outlet is then given null.
   */
  protected readonly sections = computed(() =>
    sectionsOf('one', this.signedIn(), this.hqRegistration()),
  );
  /**
   * The template compares this with null instead of testing for falsiness, so a count of 0 still
   * reads "0 Active Plans" for a signed-in user, while null draws the skeleton bars. Signed out,
   * the number is left off the heading.
   */
  protected readonly plans = computed(() => countOf(this.summary()?.available_passes_count));
  /**
   * Follows the same null rule as plans, but its tile is drawn only when the studio's settings
   * show invoices.
   */
  protected readonly invoices = computed(() => countOf(this.summary()?.unpaid_invoices_count));
  /**
   * The result says which of the two tiles to draw and whether one stands alone. A single tile
   * drops the half width, takes the wide shape and gains a "View Details" line. The template reads
   * this only once the summary exists and shows a placeholder before that.
   */
  protected readonly requestProgress = computed(() =>
    requestProgressTiles(this.settings(), this.summary()?.progress_report_count),
  );
  /** The studio's words, which change with the studio. */
  protected readonly words = computed(() => {
    // Read for the dependency alone: a new company runs this block again, and the words are then
    // taken afresh from the appearance service.
    this.company();
    const a = this.appearance;
    // When hideShop is true the Buy tile disappears, and "About us" loses its half width and takes
    // the wide shape to fill the row.
    return {
      request: a.request,
      progressReport: a.progressReport,
      hideShop: a.hideSpecificBrackwellUI,
    };
  });

  /** A tile alone spans the width on the wide shape; two share the narrow one. */
  protected shapeOf(single: boolean): string {
    // For a single tile this is the same picture that knowUsShape(true) gives; for two tiles the
    // pictures differ, request-form-shape here and know-us-shape-1 there.
    return single
      ? "url('assets/icon/know-us-shape-2.svg')"
      : "url('assets/icon/request-form-shape.svg')";
  }

  protected knowUsShape(single: boolean): string {
    // True gives know-us-shape-2, false know-us-shape-1. The Buy tile passes a plain false, since
    // whenever it is drawn "About us" stands beside it; "About us" passes hideShop, which is true
    // exactly when it is alone.
    return `url('assets/icon/know-us-shape-${single ? 2 : 1}.svg')`;
  }

  /**
   * The tiles navigate from here directly instead of reporting to the page, so a change in how the
   * page's own navigate builds addresses has to be repeated here. The router's promise is not
   * awaited, and a call without query values passes empty options.
   */
  navigate(route: string, queryParams?: Record<string, string>): void {
    void this.router.navigateByUrl(
      this.router.createUrlTree([route], queryParams ? { queryParams } : {}),
    );
  }
}
