import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Company } from '../../../api';
import { CartService, cartCount } from '../../../booking';
import { CurrencyFormatPipe } from '../../../core';
import { CheckoutOpener } from '../../checkout/checkout-opener';

/** The cart summary; each time it is shown it reopens a payment that has started. */
@Component({
  selector: 'app-cart',
  imports: [
    CurrencyFormatPipe,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Cart Summary</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (cart(); as cart) {
        <ion-list>
          <ion-item>
            <ion-label>Items</ion-label>
            <span slot="end">{{ count() ?? 0 }}</span>
          </ion-item>
          <ion-item>
            <ion-label><strong>Amount Due</strong></ion-label>
            <strong slot="end">{{ cart.amount_due | currencyFormat }}</strong>
          </ion-item>
        </ion-list>
      } @else {
        <p class="empty">Your cart is empty</p>
      }
    </ion-content>
  `,
  styles: `
    .empty {
      text-align: center;
      margin-top: 40px;
      color: var(--ion-color-medium, #636469);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  private readonly carts = inject(CartService);
  private readonly opener = inject(CheckoutOpener);

  readonly cart = toSignal(this.carts.cart$, { initialValue: this.carts.cart });
  readonly count = computed(() => cartCount(this.cart()));
  readonly company = signal<Company | null>(null);

  /** Every time the page has been shown. */
  async ionViewDidEnter(): Promise<void> {
    let company: Company | null = null;
    try {
      company = await this.carts.getCartCurrentCompany();
    } catch {
      // Without the studio only its own payment settings are unknown.
    }
    this.company.set(company);
    await this.opener.resume(company);
  }
}
