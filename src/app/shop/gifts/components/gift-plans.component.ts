/*
 * Loads the designs of one gift card type and shows them as a two-column grid or a sideways strip,
 * depending on one input. The first page is requested on init through the component's own cache,
 * and the list view then follows that cache's data manager to supply the template. Later pages
 * come from the infinite scroll in the grid and from the chevron button in the strip. Two separate
 * failure flags tell a failed first load, which replaces the designs, from a failed further page,
 * which leaves them in place.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { chevronForward } from 'ionicons/icons';

import type { GiftCardPlan, GiftCardType } from '../../../api';
import { ListView } from '../../../core/data/list-view';
import { GiftPlansCacheService } from '../data/gift-plans.cache';

/** A design tapped in a designs list, with the list as it stood. */
export interface SelectedGiftPlan {
  giftPlans: GiftCardPlan[];
  giftPlan: GiftCardPlan;
}

/** The designs of one gift card type: a titled strip among several types, a grid for the only one. */
@Component({
  selector: 'gift-plans',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
  ],
  providers: [GiftPlansCacheService],
  template: `
    <ng-template #designButton let-plan>
      <button type="button" class="design" (click)="onSelectPlan(plan)">
        <img [src]="plan.image" [alt]="plan.title" />
      </button>
    </ng-template>
    @let designs = list.items();
    @if (singleGiftCategoryDesign()) {
      @if (designs && !failed()) {
        <ul class="grid" [attr.aria-label]="category().name">
          @for (plan of designs; track plan.id) {
            <li><ng-container *ngTemplateOutlet="designButton; context: { $implicit: plan }" /></li>
          }
        </ul>
        <ion-infinite-scroll
          [disabled]="!list.hasNext()"
          (ionInfinite)="loadSingleTemplateData($event)"
        >
          <ion-infinite-scroll-content loadingSpinner="bubbles" />
        </ion-infinite-scroll>
      } @else if (!failed()) {
        <div class="grid" aria-hidden="true">
          @for (i of placeholders; track i) {
            <ion-skeleton-text animated class="card" />
          }
        </div>
      }
    } @else {
      @if (designs?.length) {
        <h2 class="title">{{ category().name }}</h2>
      }
      @if (designs && !loadingMore() && !failed()) {
        <ul class="strip" [attr.aria-label]="category().name">
          @for (plan of designs; track plan.id) {
            <li><ng-container *ngTemplateOutlet="designButton; context: { $implicit: plan }" /></li>
          }
          @if (list.hasNext()) {
            <li class="more">
              <ion-button
                fill="clear"
                [attr.aria-label]="'More ' + category().name + ' designs'"
                (click)="loadMoreData()"
              >
                <ion-icon slot="icon-only" [icon]="moreIcon" aria-hidden="true" />
              </ion-button>
            </li>
          }
        </ul>
      } @else if (!failed()) {
        <div class="strip" aria-hidden="true">
          @for (i of placeholders; track i) {
            <ion-skeleton-text animated class="card" />
          }
        </div>
      }
    }
    @if (moreFailed()) {
      <p class="failed" role="alert">
        More designs could not be loaded. Tap the arrow to try again.
      </p>
    }
    @if (failed()) {
      <p class="failed">
        {{ category().name }}: these designs could not be loaded. Pull down to try again.
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .title {
      font-size: 1rem;
      font-weight: 600;
      margin: 8px 0;
    }
    .strip {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      align-items: center;
    }
    .strip .design,
    .strip .card {
      width: 160px;
      flex: 0 0 auto;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .design {
      display: block;
      padding: 0;
      border: 0;
      background: none;
      width: 100%;
    }
    .design img,
    .card {
      display: block;
      width: 100%;
      aspect-ratio: 8 / 5;
      border-radius: 12px;
      object-fit: cover;
      margin: 0;
    }
    .failed {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftPlansComponent implements OnInit {
  /**
   * Provided by this component, so each type on the page has its own cache and data manager, and
   * one type's pages never mix with another's.
   */
  private readonly cache = inject(GiftPlansCacheService);

  readonly category = input.required<GiftCardType>();
  readonly singleGiftCategoryDesign = input(false);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelectedPlans = output<SelectedGiftPlan>();

  /**
   * While its items are undefined the template shows placeholders; an empty array counts as
   * loaded, and the strip then leaves out its title.
   */
  readonly list = new ListView<GiftCardPlan>();
  /**
   * Used by the strip only: while it is set, placeholders stand in for the strip, chevron
   * included.
   */
  readonly loadingMore = signal(false);
  readonly failed = signal(false);
  readonly moreFailed = signal(false);
  protected readonly placeholders = [0, 1, 2, 3];
  protected readonly moreIcon = chevronForward;

  /**
   * Inputs are set by now; reading the required category in the constructor would throw.
   */
  ngOnInit(): void {
    void this.getGiftsPlans();
  }

  async getGiftsPlans(): Promise<void> {
    // A repeated call keeps the list already loaded instead of starting again from the first page.
    if (this.cache.dataManager) return;
    // The grid fills the page and takes 30 designs at a time; a strip shares it with other types
    // and takes 5. The limit is text because it is sent as a query parameter.
    const limit = this.singleGiftCategoryDesign() ? '30' : '5';
    try {
      await this.cache.initDatasource({ type: String(this.category().id), limit });
    } catch {
      this.failed.set(true);
    }
    // Reached after a failure as well, so the list view is given whatever manager the cache holds
    // at that point.
    this.list.follow(this.cache.dataManager);
  }

  /**
   * Sends the designs loaded so far along with the tapped one, so the receiver gets the list as it
   * stood, not the whole type.
   */
  onSelectPlan(plan: GiftCardPlan): void {
    this.onSelectedPlans.emit({ giftPlans: this.list.items() ?? [], giftPlan: plan });
  }

  /** The strip's next five designs; a failure leaves the chevron to try again. */
  async loadMoreData(): Promise<void> {
    // The flag is set before the first await, so a second tap during a load returns here and
    // cannot request the same page twice.
    if (this.loadingMore()) return;
    this.loadingMore.set(true);
    try {
      await this.cache.dataManager?.getNextData();
      // Cleared only after a page has arrived, so an earlier message stays visible while the retry
      // runs.
      this.moreFailed.set(false);
    } catch {
      // The failed flag is left alone on purpose of display: setting it would hide the designs
      // already shown.
      this.moreFailed.set(true);
    } finally {
      // Runs on success and failure alike; otherwise the placeholders would stay and the chevron
      // would not return.
      this.loadingMore.set(false);
    }
  }

  /**
   * The grid's counterpart of loadMoreData. The scroll event is handed on to the list view, and
   * neither loadingMore nor moreFailed changes, so the grid stays on screen while the next page
   * loads.
   */
  async loadSingleTemplateData(event: Event): Promise<void> {
    await this.list.loadMore(event);
  }
}
