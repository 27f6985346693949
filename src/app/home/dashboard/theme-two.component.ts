/*
 * Draws the home screen body from a list of section names. Shortcuts and the get-to-know-us block
 * are drawn here; another name is looked up in the templates the page hands in, and a name without
 * a template draws nothing. The user, the summary and the inputs feed two computed signals that
 * the template reads. A tapped shortcut goes through open, which picks a route, to navigate, which
 * gives the router a URL tree.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import type { Company } from '../../api';
import { AppearanceService, ROUTES, ServiceSummaryCache, UserService } from '../../core';
import { BookingKind, UserSummaryCache } from '../../booking';
import {
  bookingRouteOf,
  sectionsOf,
  shortcutsOf,
  type SectionTemplates,
  type ShortcutKey,
} from './dashboard-rules';

/** The body of the home screen in the second menu theme: shortcut icons first. */
@Component({
  selector: 'theme-two',
  imports: [IonBadge, IonSkeletonText, NgTemplateOutlet],
  template: `
    @for (section of sections(); track section) {
      @switch (section) {
        @case ('shortcuts') {
          <nav class="shortcuts" aria-label="Shortcuts">
            @if (shortcuts(); as icons) {
              @for (icon of icons; track icon.key) {
                <button type="button" class="shortcut" (click)="open(icon.key)">
                  <span class="shortcut-picture">
                    <img [src]="icon.picture" alt="" />
                    @if (icon.badge) {
                      <ion-badge color="danger">{{ icon.badge }}</ion-badge>
                    }
                  </span>
                  <span class="shortcut-title">{{ icon.title }}</span>
                </button>
              }
            } @else {
              @for (n of [1, 2, 3, 4]; track n) {
                <ion-skeleton-text class="shortcut-placeholder" [animated]="true" />
              }
            }
          </nav>
        }
        @case ('get-to-know-us') {
          <section class="find-out-more" aria-label="Get to Know Us">
            <h2>Get to Know Us</h2>
            <div class="tiles">
              <button
                type="button"
                class="tile shaped"
                style="background-image: url('assets/icon/know-us-shape-2.svg')"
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
  `,
  styleUrl: './dashboard-layout.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardThemeTwo {
  private readonly appearance = inject(AppearanceService);
  private readonly summaryCache = inject(UserSummaryCache);
  private readonly serviceSummary = inject(ServiceSummaryCache);
  private readonly router = inject(Router);
  private readonly users = inject(UserService);

  readonly company = input<Company | null>(null);
  readonly hqRegistration = input(false);
  /** The sections both layouts share, written by the page. */
  readonly sectionTemplates = input<SectionTemplates>({});

  /**
   * A template reaches members of its class, not imported constants, so the route table is exposed
   * here.
   */
  protected readonly routes = ROUTES;
  /**
   * Starting from the user held at construction lets the first drawing pick its sections without
   * waiting for user$ to emit.
   */
  private readonly user = toSignal(this.users.user$, { initialValue: this.users.user });
  /**
   * Only whether a user is held matters here, not which one. The template tracks sections by name,
   * so a name should occur once in the result.
   */
  protected readonly sections = computed(() =>
    sectionsOf('two', !!this.user(), this.hqRegistration()),
  );
  /** None until the summary is held. */
  protected readonly shortcuts = computed(() => {
    // A null result makes the template draw its four placeholders. An empty array would count as
    // loaded and draw no icons, so null and empty must stay distinct.
    const summary = this.summaryCache.summary();
    if (!summary) return null;
    const a = this.appearance;
    const s = this.serviceSummary;
    // While the company is null its settings are passed as undefined; the shortcuts do not wait
    // for it.
    return shortcutsOf({
      summary,
      hqRegistration: this.hqRegistration(),
      can: { klass: s.canBookClass, course: s.canBookCourse, facility: s.canBookFacility },
      settings: this.company()?.settings,
      words: { klass: a.klass, facility: a.facility, progressReport: a.progressReport },
    });
  });

  /**
   * The promise is dropped, so callers cannot tell when or whether the navigation ended. Without
   * queryParams the new URL carries no query; with { a: '1' } it ends in ?a=1.
   */
  navigate(route: string, queryParams?: Record<string, string>): void {
    void this.router.navigateByUrl(
      this.router.createUrlTree([route], queryParams ? { queryParams } : {}),
    );
  }

  protected open(key: ShortcutKey): void {
    // Typing the table by ShortcutKey makes the compiler ask for an entry when a key is added,
    // which is why the lookup below needs no fallback. The entries are functions, so only the
    // tapped key's route is worked out.
    const routes: Record<ShortcutKey, () => void> = {
      // Class and course routes also depend on the company's settings, read at the moment of the
      // tap.
      class: () => this.navigate(bookingRouteOf(BookingKind.Klass, this.company()?.settings)),
      course: () => this.navigate(bookingRouteOf(BookingKind.Course, this.company()?.settings)),
      facility: () => this.navigate(ROUTES.FACILITY_LIST_PAGE),
      buy: () => this.navigate(ROUTES.ONLINE_SHOP_PAGE),
      plans: () => this.navigate(ROUTES.MY_PACK_LIST_PAGE),
      invoices: () => this.navigate(ROUTES.MY_INVOICE_LIST_PAGE),
      progress: () => this.navigate(ROUTES.PROGRESS_REPORTS_PAGE),
    };
    routes[key]();
  }
}
