/*
 * Draws a gift card with its greeting and, in preview mode, a footer whose content depends on who
 * is looking at it. The sender sees details of the gift, and a viewer who is not the sender sees
 * just the buttons once the card is redeemed. The same preview is used inside a sheet and directly
 * on a page, so its buttons first close a sheet if one is open and then navigate. The second
 * component is that sheet: it wraps the preview in a modal frame and turns preview mode on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { giftOutline } from 'ionicons/icons';

import { CurrencyFormatPipe, ROUTES } from '../../core';
import { FullDateNoTzPipe } from '../../shared/formats/date-no-tz.pipe';
import { ModalComponent } from '../../shared/modal/modal.component';
import type { GiftPassEntry } from '../gifts/data/gift-pass.caches';
import { GiftsCacheService } from '../gifts/data/gifts.cache';
import { giftGreeting, senderLines } from './gift-card-texts';

/** One gift card, unfolding from its envelope; with `isPreview`, its details and next steps. */
@Component({
  selector: 'gift-card-preview',
  imports: [CurrencyFormatPipe, FullDateNoTzPipe, IonButton, IonIcon],
  template: `
    @let card = giftCard();
    <p class="greeting">
      <ion-icon [icon]="icons.gift" aria-hidden="true" />
      <span>{{ greeting() }}</span>
    </p>
    <div class="envelope-frame">
      <img class="envelope" src="assets/icon/birthday-card-shape1.svg" alt="" />
      <div class="card">
        <img class="design" [src]="card.plan.image || 'assets/icon/gift-icon.svg'" alt="" />
        <span class="price-tag">{{ card.total_amount | currencyFormat }}</span>
        <p class="card-title">{{ card.message || card.descriptor }}</p>
        <p class="from">From {{ card.company_user.display_name }}</p>
      </div>
    </div>
    @if (isPreview()) {
      <div class="footer">
        @if (card.giftSender) {
          @switch (lines()) {
            @case ('member') {
              <dl>
                <dt>Balance</dt>
                <dd>{{ card.remaining_amount | currencyFormat }}</dd>
                <dt>Validity</dt>
                <dd>{{ card.end_date | fullDateNoTZ }}</dd>
              </dl>
            }
            @case ('e-mail') {
              <dl>
                <dt>Sent to</dt>
                <dd>{{ card.recipient_name }} ({{ card.recipient_email }})</dd>
                <dt>Sent on</dt>
                <dd>{{ card.created | fullDateNoTZ }}</dd>
              </dl>
            }
          }
          @if (canBuy()) {
            <ion-button expand="block" (click)="gotoGiftShop()">Send more gift card</ion-button>
          }
          <ion-button expand="block" fill="outline" (click)="gotoMyGifts()">
            {{ canBuy() ? 'Not now' : 'Close' }}
          </ion-button>
        } @else if (card.redeemed) {
          @if (canBuy()) {
            <ion-button expand="block" (click)="gotoGiftShop()">Spread the love</ion-button>
          }
          <ion-button expand="block" fill="outline" (click)="gotoMyGifts()">
            {{ canBuy() ? 'Not now' : 'Close' }}
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      text-align: center;
    }
    .greeting {
      display: flex;
      gap: 8px;
      align-items: center;
      justify-content: center;
      font-weight: 600;
    }
    .envelope-frame {
      position: relative;
      min-height: 260px;
    }
    .envelope {
      width: 100%;
      max-width: 320px;
      transform: scale(0);
      animation: grow 1s ease-out 1s forwards;
    }
    .card,
    .footer {
      opacity: 0;
      animation: fade 1.2s ease-in forwards;
    }
    .card {
      position: absolute;
      inset: 16px 24px auto;
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      box-shadow: 0 2px 8px rgb(0 0 0 / 20%);
    }
    .design {
      width: 100%;
      max-height: 140px;
      object-fit: contain;
    }
    .price-tag {
      display: inline-block;
      padding: 2px 10px;
      border-radius: 10px;
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
    }
    .card-title {
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    dl {
      display: grid;
      grid-template-columns: auto 1fr;
      gap: 4px 12px;
      text-align: start;
    }
    dt {
      font-weight: 600;
    }
    dd {
      margin: 0;
      overflow-wrap: anywhere;
    }
    @keyframes grow {
      to {
        transform: scale(1);
      }
    }
    @keyframes fade {
      to {
        opacity: 1;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .envelope,
      .card,
      .footer {
        animation: none;
        transform: none;
        opacity: 1;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardPreviewComponent {
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  /**
   * Read for the settings alone; this component does not load them, so whoever shows the card has
   * to see to that.
   */
  private readonly gifts = inject(GiftsCacheService);

  /**
   * Carries giftSender besides the card's own data. That flag picks the footer: true gives the
   * sender's details, false gives the buttons for a redeemed card, and a card that is neither sent
   * by the viewer nor redeemed leaves the footer empty.
   */
  readonly giftCard = input.required<GiftPassEntry>();
  /**
   * Off by default, which leaves the greeting, envelope and card without a footer and so without
   * any button.
   */
  readonly isPreview = input(false);

  protected readonly icons = { gift: giftOutline };
  /**
   * Derived from the card, so a changed input gives a new greeting without further code.
   */
  readonly greeting = computed(() => giftGreeting(this.giftCard()));
  /**
   * Selects the detail list in the sender's footer: "member" shows balance and validity, "e-mail"
   * shows the recipient and the date of sending. Any other value shows neither list, while the
   * buttons below stay. The template compares these exact strings, so a change in senderLines has
   * to be made there too.
   */
  readonly lines = computed(() => senderLines(this.giftCard()));
  // Read live: the settings may arrive after the card.
  protected canBuy(): boolean {
    // Missing settings count as not allowed. The shop button is then hidden and the remaining one
    // reads "Close"; with allow_purchase true the shop button appears and the other reads "Not
    // now".
    return !!this.gifts.giftSettings?.allow_purchase;
  }

  async gotoGiftShop(): Promise<void> {
    // Awaited before navigating, so the sheet is gone when the shop opens; an overlay does not
    // belong to the routed page and could otherwise stay on top of it.
    await this.closeSheet();
    await this.router.navigateByUrl(ROUTES.ONLINE_SHOP_GIFTS_PAGE);
  }

  async gotoMyGifts(): Promise<void> {
    // Same order as for the shop. Both wordings of the outline button, "Not now" and "Close", end
    // here.
    await this.closeSheet();
    await this.router.navigateByUrl(ROUTES.MY_GIFTS_PAGE);
  }

  private async closeSheet(): Promise<void> {
    // The redeem page shows this preview without opening a sheet through the controller, so there
    // may be nothing to dismiss. The check matters because Ionic rejects a dismiss when no overlay
    // is open, and the navigation after it would then not run. With several sheets open, just the
    // topmost is closed.
    if (await this.modals.getTop()) await this.modals.dismiss();
  }
}

/** The view opened from My Gifts, in a sheet with its own close control. */
@Component({
  selector: 'app-gift-card-sheet',
  imports: [GiftCardPreviewComponent, ModalComponent],
  template: `
    <modal-component modalTitle="Gift Card">
      <gift-card-preview [giftCard]="giftCard()" [isPreview]="true" />
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardSheetComponent {
  /**
   * Handed on to the preview unchanged. It is required, so whoever opens the sheet has to pass the
   * card among the component's inputs.
   */
  readonly giftCard = input.required<GiftPassEntry>();
}
