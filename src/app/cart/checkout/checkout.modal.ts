import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { ModalComponent } from '../../shared';
import { provideCardSteps } from './card-steps';

/**
 * The checkout sheet: its own navigation stack, rooted at the page of the payment method. It has
 * no close control; only its pages close it.
 */
@Component({
  selector: 'checkout-modal',
  imports: [IonNav, ModalComponent],
  // The pages of the sheet's stack find the card steps here.
  providers: [provideCardSteps()],
  template: `
    <modal-component modalTitle="Checkout" [closeButton]="false">
      <ion-nav class="checkout-nav" [root]="rootPage()" [swipeGesture]="false" />
    </modal-component>
  `,
  styles: `
    .checkout-nav {
      display: block;
      position: relative;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutModal {
  readonly rootPage = input.required<Type<unknown>>();
  /** Given by some openers; not shown. */
  readonly purchase = input<unknown>();
}
