/*
 * Shows a paged list of membership groups as expandable cards, with placeholders while the first
 * page is pending and a retry line when a load fails. On view entry the page either follows the
 * data manager already held in MembershipCache or has retry() build one, and the ListView then
 * gives the template its items, its hasNext flag and its failed flag. Pull to refresh drops the
 * cached manager and then takes the same retry() path. The open card is held apart from the list
 * and matched by id, so it can stay open across a reload.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronDown, chevronUp } from 'ionicons/icons';

import type { CompanyUserGroup } from '../../../../api';
import { CurrencyFormatPipe, ROUTES } from '../../../../core';
import { ListView } from '../../../../core/data/list-view';
import { DescriptionTextComponent } from '../../../../shared/display/description-text/description-text.component';
import { HoursFormatPipe } from '../../../../shared/formats/date-no-tz.pipe';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';
import { MembershipCache } from '../../membership.cache';
import { percentText, safeColour } from '../../membership-rules';

/**
 * Pulling down works in the failed state too, because the template keeps the refresher outside the
 * list's conditions.
 */
export const MEMBERSHIPS_LOAD_FAILED =
  'The memberships could not be loaded. Pull down to try again.';

/** The studio's published memberships the customer is not in; one card open at a time. */
@Component({
  selector: 'app-other-membership',
  imports: [
    CurrencyFormatPipe,
    CustomBackButtonComponent,
    DescriptionTextComponent,
    HoursFormatPipe,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content pullingText="Pull to refresh" />
      </ion-refresher>
      @if (list.items(); as groups) {
        <ul class="groups" aria-label="Memberships">
          @for (group of groups; track trackByTag(group)) {
            @let open = selectedTag()?.id === group.id;
            @let colour = colourOf(group);
            <li class="group">
              <button
                type="button"
                class="group-head"
                [attr.aria-expanded]="open"
                (click)="onTagSelect(group)"
              >
                <span class="mask star" aria-hidden="true" [style.background-color]="colour"></span>
                <span class="name">{{ group.name }}</span>
                <ion-icon [icon]="open ? icons.chevronUp : icons.chevronDown" aria-hidden="true" />
              </button>
              @if (open) {
                <div class="group-body">
                  @if (group.description) {
                    <description-text [description]="group.description" />
                  }
                  @if (group.discount_plan; as dp) {
                    <p class="perk">
                      <span
                        class="mask discount"
                        aria-hidden="true"
                        [style.background-color]="colour"
                      ></span>
                      <span
                        >Get
                        @if (dp.percentage) {
                          {{ percent(dp.percentage) }}%
                        }
                        @if (dp.fixed_amount) {
                          {{ dp.fixed_amount | currencyFormat }}
                        }
                        off for services.</span
                      >
                    </p>
                  }
                  @if (group.early_enrollment_duration) {
                    <p class="perk">
                      <span
                        class="mask booking"
                        aria-hidden="true"
                        [style.background-color]="colour"
                      ></span>
                      <span
                        >Get booking privilege
                        {{ group.early_enrollment_duration | hoursFormat }} hours in advance before
                        non members.</span
                      >
                    </p>
                  }
                  @if (group.enable_partner_benefit) {
                    <p class="perk">
                      <span
                        class="mask partner"
                        aria-hidden="true"
                        [style.background-color]="colour"
                      ></span>
                      <span>Get partner benefits.</span>
                    </p>
                  }
                </div>
              }
            </li>
          }
        </ul>
        <ion-infinite-scroll [disabled]="!list.hasNext()" (ionInfinite)="loadMoreData($event)">
          <ion-infinite-scroll-content loadingText="Loading Memberships..." />
        </ion-infinite-scroll>
      } @else if (!list.failed()) {
        <div class="groups" aria-busy="true" aria-label="Loading memberships">
          @for (n of skeletons; track n) {
            <ion-skeleton-text animated class="bone" />
          }
        </div>
      }
      @if (list.failed()) {
        <div class="load-failed" role="alert">
          <p>{{ failedText }}</p>
          <ion-button fill="outline" (click)="retry()">Try Again</ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .groups {
      display: flex;
      flex-direction: column;
      gap: 12px;
      list-style: none;
      margin: 0;
      padding: 16px;
    }
    .group {
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 12px;
    }
    .group-head {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 48px;
      padding: 12px;
      border: 0;
      background: none;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-weight: 700;
      text-align: start;
    }
    .name {
      flex: 1;
    }
    .group-body {
      padding: 0 12px 12px;
    }
    .perk {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0;
    }
    .mask {
      flex: 0 0 24px;
      height: 24px;
      background-color: var(--ion-color-primary);
      mask-size: contain;
      mask-repeat: no-repeat;
      mask-position: center;
    }
    .star {
      mask-image: url('/assets/icon/other-membership-star.svg');
    }
    .discount {
      mask-image: url('/assets/icon/discount-privilege.svg');
    }
    .booking {
      mask-image: url('/assets/icon/advance-privilege.svg');
    }
    .partner {
      mask-image: url('/assets/icon/membership-partner.svg');
    }
    .bone {
      height: 56px;
      border-radius: 12px;
    }
    .load-failed {
      padding: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OtherMembershipPage {
  /**
   * Holds the data manager outside the page, which is what lets a later entry skip the first load.
   */
  private readonly cache = inject(MembershipCache);

  protected readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  /**
   * Icon data bound through [icon], so neither icon has to be registered by name. They are fields
   * because a template can reach class members but not module imports.
   */
  protected readonly icons = { chevronDown, chevronUp };
  /**
   * One placeholder bar per entry; the numbers serve as track keys, so they must stay distinct.
   */
  protected readonly skeletons = [0, 1, 2, 3];
  protected readonly failedText = MEMBERSHIPS_LOAD_FAILED;

  /**
   * The template tests items() for truthiness, so an empty array counts as loaded and ends the
   * placeholders. failed() is tested separately, which lets the retry line appear below cards that
   * are already there.
   */
  readonly list = new ListView<CompanyUserGroup>();
  /**
   * Undefined means that no card is open. The template compares ids and draws the card from the
   * list's own group, so the copy held here may be older than what is shown.
   */
  readonly selectedTag = signal<CompanyUserGroup | undefined>(undefined);

  /**
   * Ionic runs this hook on each entry, also when it brings back a page it kept alive, where
   * ngOnInit would not run again. A manager in the cache is followed as it is; without one the
   * first page is loaded.
   */
  async ionViewWillEnter(): Promise<void> {
    if (!this.cache.otherMembershipsDataManager) await this.retry();
    else this.list.follow(this.cache.otherMembershipsDataManager);
  }

  /** The first page anew; a failure shows the retry line. */
  async retry(): Promise<void> {
    // The manager is handed over as a function because it is still undefined at this point when
    // the call comes from ionViewWillEnter() or doRefresh(); a plain value would pass on that
    // undefined.
    await this.list.run(
      () => this.cache.initDatasource(),
      () => this.cache.otherMembershipsDataManager,
    );
  }

  /**
   * Tapping the open card closes it and tapping another moves the selection. With 5 open, a tap on
   * 5 gives undefined, and a tap on 7 gives 7, which closes 5 in the same step.
   */
  onTagSelect(group: CompanyUserGroup): void {
    this.selectedTag.set(this.selectedTag()?.id === group.id ? undefined : group);
  }

  /**
   * The scroll event goes on to the ListView, as this method does not complete the infinite scroll
   * itself. The template disables the scroller once hasNext() is false.
   */
  async loadMoreData(event: Event): Promise<void> {
    await this.list.loadMore(event);
  }

  /**
   * Reloads from the first page and keeps the refresher's spinner up until retry() has finished.
   * selectedTag is left alone, so a group that comes back with the same id is still open.
   */
  async doRefresh(event: Event): Promise<void> {
    // Taken from the event before the first await, so the steps after the reload work on this
    // element whatever has become of the event by then.
    const refresher = event.target as HTMLIonRefresherElement | null;
    // Must come before retry(): the cache then no longer offers the old manager to a view entry
    // that happens during the reload.
    this.cache.otherMembershipsDataManager = undefined;
    await this.retry();
    await refresher?.complete();
    if (refresher) {
      // The order matters: ending on false leaves the refresher usable, while the reverse would
      // switch pull to refresh off.
      refresher.disabled = true;
      refresher.disabled = false;
    }
  }

  trackByTag(group: CompanyUserGroup): number {
    return group.id;
  }

  /**
   * The template calls this when the discount has a percentage and writes the % sign after the
   * result itself.
   */
  protected percent(value: string): string {
    return percentText(value);
  }

  /**
   * Null makes Angular leave out the inline background colour, and the icon masks then fall back
   * to the primary colour set in the .mask rule.
   */
  protected colourOf(group: CompanyUserGroup): string | null {
    return safeColour(group.color_code) ?? null;
  }
}
