/*
 * Turns the cart stream into a signal and derives from it both the badge's number and the button's
 * spoken name, so the two cannot disagree. A tap goes through the router to the cart page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { cartOutline } from 'ionicons/icons';

import { cartCount, CartService } from '../../booking';
import { ROUTES } from '../../core';

/** The shop headers' cart button, with the cart's item count as its badge and in its name. */
@Component({
  selector: 'shop-cart-button',
  imports: [IonBadge, IonButton, IonIcon],
  template: `
    <ion-button class="cart-button" [attr.aria-label]="label()" (click)="open()">
      <ion-icon slot="icon-only" [icon]="icon" aria-hidden="true" />
      @if (count(); as count) {
        <ion-badge class="badge" aria-hidden="true">{{ count }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .cart-button {
      position: relative;
    }
    .badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 0.7rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartButtonComponent {
  private readonly router = inject(Router);
  /**
   * Until `cart$` gives its first value the signal holds null, and `count` is computed from that
   * null.
   */
  private readonly cart = toSignal(inject(CartService).cart$, { initialValue: null });

  protected readonly icon = cartOutline;
  readonly count = computed(() => cartCount(this.cart()));
  /**
   * The badge is hidden from screen readers, so the number is said here: 1 gives "Cart, 1 item", 3
   * gives "Cart, 3 items", and 0 gives plain "Cart", just as the template shows no badge for 0.
   */
  readonly label = computed(() => {
    const count = this.count();
    return count ? `Cart, ${count} ${count === 1 ? 'item' : 'items'}` : 'Cart';
  });

  async open(): Promise<void> {
    await this.router.navigateByUrl(ROUTES.CART_PAGE);
  }
}
