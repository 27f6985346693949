import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';

import { CART_UNAVAILABLE, CartService } from '../../booking';
import { closeThen, ROUTES } from '../../core';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { CheckoutOpener } from './checkout-opener';
import { isPaid } from './payment-result';

const UNPAID = 'Online payment was unsuccessful, please check your payment information.';

const completePage = () =>
  import('../pages/payment-complete.page').then((m) => m.PaymentCompletePage);

/**
 * The cart's ways on that need no payment page: a cart with nothing to pay (also when gift
 * cards pay all of it) and a cart registered unpaid. One at a time.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutActions {
  private readonly carts = inject(CartService);
  private readonly opener = inject(CheckoutOpener);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly steps = new OneAtATime();

  /**
   * Commits a cart with nothing to pay. The payment complete page opens once at most, and only
   * on a receipt: the commit's own, else that of one check of the committed cart. A cart that was
   * committed before without its receipt is only checked.
   */
  proceed(): Promise<void> {
    return this.steps.run(async () => {
      if (this.carts.cart?.id) return this.checkAndComplete();
      let answer;
      try {
        answer = await this.opener.withLoading(() => this.carts.payZeroAmountCart());
      } catch {
        await this.say(CART_UNAVAILABLE);
        return;
      }
      if (!answer) return;
      if (isPaid(answer)) {
        await this.opener.open(await completePage());
        return;
      }
      // The platform kept the cart open: it stays the current cart until a check settles it.
      await this.checkAndComplete();
    }) as Promise<void>;
  }

  /** Registers the cart unpaid; the platform turns it into an invoice to pay later. */
  registerAsUnpaid(): Promise<void> {
    return this.steps.run(async () => {
      let spinnerGone!: () => void;
      const gone = new Promise<void>((resolve) => (spinnerGone = resolve));
      try {
        await this.opener.withLoading(async () => {
          const answer = await this.carts.payCartLater();
          if (answer) await this.registerAsUnpaidAlert(gone);
        });
      } catch {
        await this.say(CART_UNAVAILABLE);
      } finally {
        spinnerGone();
      }
    }) as Promise<void>;
  }

  /** The alert opens over the spinner; its OK closes it only once the spinner has gone. */
  async registerAsUnpaidAlert(spinnerGone?: Promise<void>): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Invoice created',
      message: 'Your invoice has been created and you will be redirected to the invoice page.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'OK',
          handler: () => {
            void closeThen(
              alert,
              () =>
                this.router.navigate([ROUTES.MY_INVOICE_LIST_PAGE], {
                  queryParams: { refresh: true },
                }),
              spinnerGone,
            );
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  private async checkAndComplete(): Promise<void> {
    let checked;
    try {
      checked = await this.opener.withLoading(() => this.carts.checkCart());
    } catch (err) {
      await this.say(this.carts.failureMessage(err));
      return;
    }
    if (isPaid(checked)) await this.opener.open(await completePage());
    else await this.say(UNPAID);
  }

  private async say(message: string): Promise<void> {
    await this.carts.alert(message);
  }
}
