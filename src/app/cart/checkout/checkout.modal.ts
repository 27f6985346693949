import { ChangeDetectionStrategy, Component, Type, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { ModalComponent } from '../../shared';
import { provideCardSteps } from './card-steps';
import { CheckoutSheet } from './payment-check';

/**
 * The checkout sheet: its own navigation stack, rooted at the page of the payment method. It has
 * no close control; only its pages close it.
 */
@Component({
  selector: 'checkout-modal',
  imports: [IonNav, ModalComponent],
  // The pages of the sheet's stack find the card steps and the sheet itself here.
  providers: [provideCardSteps(), CheckoutSheet],
  template: `
    <modal-component modalTitle="Checkout" [closeButton]="false">
      <ion-nav
        class="checkout-nav"
        [root]="rootPage()"
        [rootParams]="rootParams()"
        [swipeGesture]="false"
      />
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
  /** The root page's inputs. */
  readonly rootParams = input<Record<string, unknown>>();
  /** Given by some openers; not shown. */
  readonly purchase = input<unknown>();
}
