/*
 * Shows the amount due and the buttons that lead on from the cart. The studio's settings and the
 * amount due are turned into one action kind, and the template switches on that kind to draw the
 * matching buttons. Taps are passed on to the checkout opener for a chosen payment method, or to
 * the checkout actions for proceeding and for paying offline. The component keeps no payment state
 * of its own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { cardOutline } from 'ionicons/icons';

import type { Cart, Company } from '../../../api';
import { CurrencyFormatPipe } from '../../../core';
import { CheckoutActions } from '../../checkout/checkout-actions';
import { CheckoutOpener, type PaymentMethodKey } from '../../checkout/checkout-opener';
import { footerActions } from '../../summary/cart-view';

/** The cart's total and its ways on: Proceed, Pay offline, or the studio's payment methods. */
@Component({
  selector: 'cart-footer',
  imports: [CurrencyFormatPipe, IonButton, IonIcon, IonToolbar],
  template: `
    <ion-toolbar class="cart-footer">
      <div class="row">
        <div class="total">
          <span>Total</span>
          <strong>{{ cart().amount_due | currencyFormat }}</strong>
        </div>
        <div class="actions">
          @switch (actions().kind) {
            @case ('proceed') {
              <ion-button (click)="proceed()">Proceed</ion-button>
            }
            @case ('pay-offline') {
              <ion-button (click)="registerAsUnpaid()">Pay offline</ion-button>
            }
            @case ('methods') {
              <span class="with">Checkout with:</span>
              @for (method of methods(); track method) {
                @if (method === 'card') {
                  <ion-button (click)="checkout('card')">
                    <ion-icon slot="start" [icon]="cardIcon" aria-hidden="true" />Credit Card
                  </ion-button>
                } @else {
                  <ion-button (click)="checkout(method)">PayNow</ion-button>
                }
              }
            }
          }
        </div>
      </div>
    </ion-toolbar>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      padding: 4px 12px;
    }
    .total {
      display: flex;
      flex-direction: column;
    }
    .total span {
      font-size: 0.8rem;
      color: var(--ion-color-medium, #636469);
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 4px;
    }
    .with {
      width: 100%;
      text-align: right;
      font-size: 0.8rem;
    }
    ion-button {
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartFooterComponent {
  /**
   * Its amount due is used twice: for the displayed total and for choosing the buttons, so both
   * follow when a new cart is passed in.
   */
  readonly cart = input.required<Cart>();
  /** The cart's studio; its settings decide the ways on (null while not read). */
  readonly company = input<Company | null>(null);

  protected readonly cardIcon = cardOutline;
  private readonly opener = inject(CheckoutOpener);
  private readonly checkoutActions = inject(CheckoutActions);

  /**
   * Recomputed when the company or the cart input changes. While the company is null, the rule
   * receives null settings and decides on the amount alone.
   */
  readonly actions = computed(() =>
    footerActions(this.company()?.settings ?? null, this.cart().amount_due),
  );
  /**
   * Gives an empty list for the kinds that carry no methods. The local constant lets TypeScript
   * narrow the type by its kind before the methods are read.
   */
  readonly methods = computed(() => {
    const actions = this.actions();
    return actions.kind === 'methods' ? actions.methods : [];
  });

  /**
   * Receives the key of the tapped button. The template names only "card" explicitly and labels
   * any other key PayNow, so a further method would need its own branch there.
   */
  checkout(method: PaymentMethodKey): Promise<void> {
    return this.opener.checkout(method);
  }

  proceed(): Promise<void> {
    return this.checkoutActions.proceed();
  }

  /**
   * Used by the "Pay offline" button, and so reachable only when the chosen kind is "pay-offline";
   * no payment method is passed along.
   */
  registerAsUnpaid(): Promise<void> {
    return this.checkoutActions.registerAsUnpaid();
  }
}
