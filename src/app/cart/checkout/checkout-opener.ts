import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

import { Cart, Company } from '../../api';
import { CartService } from '../../booking';
import { loadModalController } from '../../core';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { StripeGateway } from '../cards/stripe-gateway';
import { ServerTimeSync } from '../countdown/server-time-sync';
import { paymentProcessorOf } from './card-payment';
import { CARD_STEP_LOADERS } from './card-steps';
import { isPaid } from './payment-result';

/** The payment methods a checkout starts with. */
export type PaymentMethodKey = 'card' | 'paynow' | 'hitpay';

type PageLoader = () => Promise<Type<unknown>>;

/** The root page of each payment method. */
const PAYMENT_PAGES: Partial<Record<PaymentMethodKey, PageLoader>> = {
  card: () => import('../pages/credit-card/credit-card.page').then((m) => m.CreditCardPage),
  paynow: () => import('../pages/paynow/paynow.page').then((m) => m.PaynowPage),
  hitpay: () => import('../pages/hitpay/hitpay.page').then((m) => m.HitpayPage),
};

const loadSheet = () => import('./checkout.modal');

const completePage: PageLoader = () =>
  import('../pages/payment-complete.page').then((m) => m.PaymentCompletePage);

/**
 * Every way into the checkout sheet: commit and pay with a method, end on the payment complete
 * page, and the resumption of a started payment. One step at a time: a second press while a
 * step runs is ignored, so a cart is never committed twice.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutOpener {
  private readonly carts = inject(CartService);
  private readonly clock = inject(ServerTimeSync);
  // The app root provides no modal controller (it stays out of the start bundle): load one.
  private readonly injector = inject(EnvironmentInjector);
  private modals?: Promise<ModalController>;
  private readonly loading = inject(LoadingController);
  private readonly stripe = inject(StripeGateway);
  private readonly alerts = inject(AlertController);
  /** A press while a checkout step runs does nothing. */
  private readonly steps = new OneAtATime();

  /** Opens the checkout sheet rooted at `rootPage`, given `rootParams` as its inputs. */
  async open(
    rootPage: Type<unknown>,
    purchase?: unknown,
    rootParams?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    const { CheckoutModal } = await loadSheet();
    const modals = await this.modalController();
    const modal = await modals.create({
      component: CheckoutModal,
      componentProps: { rootPage, purchase, ...(rootParams ? { rootParams } : {}) },
      cssClass: 'action-sheet',
      backdropDismiss: false,
    });
    await modal.present();
    return modal;
  }

  /**
   * Commits the cart (a started payment is kept), reads the server clock and opens the method's
   * page; `pendingSeen` tells the page that a check has just found the payment pending.
   */
  checkout(method: PaymentMethodKey, pendingSeen = false): Promise<void> {
    return this.steps.run(async () => {
      const load = PAYMENT_PAGES[method];
      if (!load) return;
      // The sheet's code loads while the cart commits, not after it.
      const page = load();
      void Promise.all([page, loadSheet(), this.modalController()]).catch(() => undefined);
      if (method === 'card') void this.prepareCardStep();
      let cart: Cart | null;
      try {
        cart = await this.withLoading(async () => {
          const committed = await this.carts.payCart();
          if (committed) await this.clock.sync();
          return committed;
        });
      } catch {
        // A failed clock read: the spinner is gone and no sheet opens.
        return;
      }
      if (!cart) return;
      await this.open(await page, undefined, method === 'card' ? { pendingSeen } : undefined);
    });
  }

  /** Checks a paid cart and ends on the payment complete page once the platform gives the receipt. */
  completePayment(): Promise<void> {
    return this.steps.run(async () => {
      if ((await this.checked()) === 'paid') await this.open(await completePage());
    });
  }

  /**
   * Reopens a payment that has started, with one sheet at most. Every started cart is checked
   * once first, whatever its provider, since it may have been paid while the app was away; a
   * card page opened on a pending payment knows it, so that no card is charged twice.
   */
  async resume(company: Company | null): Promise<void> {
    const cart = await this.carts.getCurrentCart();
    if (!cart?.id) return;
    if (cart.receipt) return this.completePayment();
    const state = await this.steps.run(() => this.checked());
    if (state === undefined) return;
    if (state === 'paid') {
      await this.open(await completePage());
      return;
    }
    const latest = this.carts.cart ?? cart;
    if (!latest.id) return;
    const method: PaymentMethodKey | null = latest.omise_source
      ? 'paynow'
      : latest.omise_token || latest.stripe_payment_intent
        ? 'card'
        : company?.settings?.hitpay
          ? 'hitpay'
          : null;
    // After a refusal nothing is in flight: the card page takes another card at once.
    if (method) await this.checkout(method, state === 'pending');
  }

  /** Starts loading the studio's card step and its provider's code, which the card page shows. */
  private async prepareCardStep(): Promise<void> {
    try {
      const processor = paymentProcessorOf(await this.carts.getCartCurrentCompany());
      if (!processor) return;
      if (processor === 'stripe') void this.stripe.prepare();
      await CARD_STEP_LOADERS[processor]();
    } catch {
      // The card page loads what it lacks itself, and says so when it cannot.
    }
  }

  private modalController(): Promise<ModalController> {
    return (this.modals ??= loadModalController(this.injector));
  }

  /**
   * Presents the loading overlay for `step`; it closes when the step ends, also on failure. It
   * comes and goes without an animation: a commit need not wait for its entrance, nor the sheet
   * for its exit.
   */
  async withLoading<T>(step: () => Promise<T>): Promise<T> {
    const overlay = await this.loading.create({ animated: false });
    await overlay.present();
    try {
      return await step();
    } finally {
      await overlay.dismiss();
    }
  }

  /**
   * How the check of the cart ended: `refused` when the platform refused the payment (a bank that
   * declined the charge), which the customer is told with its reason; nothing when it failed.
   */
  private async checked(): Promise<'paid' | 'pending' | 'refused' | undefined> {
    try {
      return isPaid(await this.withLoading(() => this.carts.checkCart())) ? 'paid' : 'pending';
    } catch (err) {
      // Otherwise the spinner is gone and no sheet opens; the next visit of the page checks again.
      if (!(err instanceof HttpErrorResponse) || err.status !== 400) return undefined;
      // Read before any sheet opens over it.
      const alert = await this.alerts.create({
        header: 'Error',
        message: this.carts.failureMessage(err),
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      await alert.present();
      await alert.onDidDismiss();
      return 'refused';
    }
  }
}
