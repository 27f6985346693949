/*
 * Draws the common shell of a payment page: reservation details on top, the page's projected
 * content below them, and two buttons in a footer. Cart, cancelling and submitting are read from
 * the injected `PaymentCheck`, while the texts and the permission to confirm come in as inputs.
 * Taps and the countdown's end leave as outputs, so the page decides what cancelling, confirming
 * or timing out does. While there is no cart, the title, countdown and projected content are not
 * rendered, but the footer still is.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { CurrencyFormatPipe } from '../../core';
import { CountdownTimerComponent } from '../countdown/countdown-timer.component';
import { PaymentCheck } from './payment-check';

/** The payment pages' own host, notes and error line, beside the frame. */
export const PAYMENT_PAGE_STYLES = `
  :host {
    display: block;
    height: 100%;
  }
  .note {
    color: var(--ion-color-medium, #636469);
    font-size: 0.9rem;
  }
  .error {
    color: var(--ion-color-danger, #c5000f);
  }
`;

/**
 * The frame the payment pages share: title and "Total Payment", the reservation notes and its
 * countdown, the page's own content, and "Cancel Payment" beside the page's confirm button. The
 * cart and the busy states are those of the page's `PaymentCheck`.
 */
@Component({
  selector: 'payment-frame',
  imports: [
    CountdownTimerComponent,
    CurrencyFormatPipe,
    IonButton,
    IonContent,
    IonFooter,
    IonSpinner,
  ],
  template: `
    <ion-content class="ion-padding">
      @if (payment.cart(); as cart) {
        <div class="title">
          <h2>{{ title() }}</h2>
          <div class="total">
            <span>Total Payment</span>
            <strong>{{ cart.amount_due | currencyFormat }}</strong>
          </div>
        </div>
        <p class="note">
          Your items are reserved.<br />Please complete your payment within the stipulated time.
        </p>
        @if (cart.created && cart.expiry) {
          <countdown-timer
            [startDate]="cart.created"
            [endDate]="cart.expiry"
            (timeout)="timeout.emit()"
          />
        }
        <ng-content />
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        <ion-button
          fill="outline"
          color="medium"
          [disabled]="payment.cancelling()"
          (click)="cancelPayment.emit()"
        >
          @if (payment.cancelling()) {
            <ion-spinner name="crescent" aria-label="Cancelling" />
          } @else {
            Cancel Payment
          }
        </ion-button>
        @if (payment.submitting()) {
          <ion-button disabled>
            <ion-spinner name="crescent" [attr.aria-label]="confirmText()" />
          </ion-button>
        } @else {
          <span class="confirm">
            <ion-button [disabled]="!canConfirm()" (click)="confirmPayment.emit()">
              {{ confirmText() }}
            </ion-button>
          </span>
        }
      </div>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-content {
      flex: 1;
    }
    .title {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 12px;
    }
    h2 {
      margin: 0;
      font-size: 1.2rem;
      font-weight: 600;
    }
    .total {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      font-size: 0.85rem;
    }
    .total strong {
      font-size: 1.1rem;
    }
    .note {
      color: var(--ion-color-medium, #636469);
      font-size: 0.9rem;
    }
    .buttons {
      display: flex;
      gap: 8px;
      padding: 8px 12px calc(8px + env(safe-area-inset-bottom));
    }
    .confirm {
      flex: 1;
      display: flex;
    }
    .buttons ion-button {
      flex: 1;
      text-transform: none;
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentFrameComponent {
  /**
   * Protected, not private, because the template reads its `cart`, `cancelling` and `submitting`.
   */
  protected readonly payment = inject(PaymentCheck);
  readonly title = input.required<string>();
  /**
   * Used twice: as the button's label, and as the spinner's accessible name while a payment is
   * being submitted.
   */
  readonly confirmText = input.required<string>();
  /**
   * False unless the page binds it, so the confirm button starts disabled. While submitting, the
   * template swaps that button for a disabled one with no click handler, whatever this input says.
   */
  readonly canConfirm = input(false);
  /**
   * Passes on the countdown's own timeout. The countdown exists only when the cart has both
   * `created` and `expiry`; without them this output stays silent.
   */
  readonly timeout = output<void>();
  /**
   * Emitted on the tap itself, with no question asked here. The button is disabled while
   * `payment.cancelling()` is true, so a running cancellation cannot be requested again from it.
   */
  readonly cancelPayment = output<void>();
  readonly confirmPayment = output<void>();
}
