import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { PluginListenerHandle } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { Cart, Company, environment, paymentProviders, Purchase } from '../../../api';
import { CartService } from '../../../booking';
import { DevicePlugins } from '../../../core';
import { isSecureAddress } from '../../../shared';
import {
  APP_PLATFORM,
  InAppBrowserPort,
  InAppBrowserSession,
  isReturnAddress,
} from '../../checkout/in-app-browser';
import { PaymentFrameComponent } from '../../checkout/payment-frame.component';
import {
  QR_REUSE_WARNING,
  TIMEOUT_MESSAGE,
  confirmCancel,
  showOk,
} from '../../checkout/payment-dialogs';
import { PaymentNavigator } from '../../checkout/payment-navigator';
import { isPaid } from '../../checkout/payment-result';
import { CHECK_DELAY_MS, NOT_OPENED, PAYMENT_UNSUCCESSFUL } from '../credit-card/credit-card.page';
import { PaymentCompletePage } from '../payment-complete.page';

/**
 * The hosted redirect payment: Complete Payment asks the platform and, while the cart is unpaid,
 * sends the customer to the hosted page (on Android in an in-app browser that closes when the
 * page returns to the build's return host); a check decides once the customer is back.
 */
@Component({
  selector: 'app-hitpay-page',
  imports: [PaymentFrameComponent],
  template: `
    <payment-frame
      title="PayNow"
      confirmText="Complete Payment"
      [cart]="cart()"
      [canConfirm]="!cancelling()"
      [submitting]="submitting()"
      [cancelling]="cancelling()"
      (timeout)="onTimeout()"
      (cancelPayment)="cancel()"
      (confirmPayment)="onConfirm()"
    >
      <p class="note">
        Please click on Complete Payment button to proceed with payment. Do note that you are
        required to complete the payment within the stipulated time.
      </p>
      <p class="note">You will be directed to a secure third-party website to complete payment.</p>
      @if (errorMessage()) {
        <p class="error" role="alert">{{ errorMessage() }}</p>
      }
    </payment-frame>
  `,
  styles: `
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HitpayPage implements OnInit {
  private readonly carts = inject(CartService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(IonNav);
  private readonly device = inject(DevicePlugins);
  private readonly navigator = inject(PaymentNavigator);
  private readonly browsers = inject(InAppBrowserPort);
  private readonly platform = inject(APP_PLATFORM);

  readonly cart = toSignal(this.carts.cart$, { initialValue: this.carts.cart });
  readonly company = signal<Company | null>(null);
  readonly errorMessage = signal('');
  readonly submitting = signal(false);
  readonly cancelling = signal(false);

  private browser?: InAppBrowserSession;
  private appState?: Promise<PluginListenerHandle | undefined>;
  private ended = false;
  private paid = false;
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.closeBrowser();
      for (const wait of this.waits) {
        clearTimeout(wait.timer);
        wait.done();
      }
      this.waits.clear();
      void this.removeAppStateListener();
    });
  }

  async ngOnInit(): Promise<void> {
    if (this.platform === 'ios') {
      this.appState = this.device
        .onAppStateChange((active) => void this.onAppActive(active))
        .catch(() => undefined);
    }
    try {
      this.company.set(await this.carts.getCartCurrentCompany());
    } catch {
      // Only the studio's name is missing then.
    }
  }

  /** iOS: back from the hosted page in the system browser. */
  private async onAppActive(active: boolean): Promise<void> {
    if (!active || this.ended || this.paid || !this.carts.cart?.authorize_uri) return;
    this.submitting.set(true);
    try {
      await this.checkPaymentComplete();
    } catch {
      // A failed check shows nothing.
    } finally {
      this.submitting.set(false);
    }
  }

  protected async onConfirm(): Promise<void> {
    try {
      await this.confirm();
    } catch {
      // A failed check shows nothing; the customer may tap again.
    }
  }

  async confirm(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      const answer = await this.carts.checkCart();
      if (this.ended) return;
      if (isPaid(answer)) {
        this.paid = true;
        await this.nav.setRoot(PaymentCompletePage, undefined, { direction: 'forward' });
        return;
      }
      const address =
        (this.platform === 'android' ? answer?.authorize_uri : null) ??
        this.carts.cart?.authorize_uri;
      if (!address || !(await this.openHostedPage(address))) this.errorMessage.set(NOT_OPENED);
    } finally {
      this.submitting.set(false);
    }
  }

  private async openHostedPage(address: string): Promise<boolean> {
    if (this.platform !== 'android') return this.navigator.open(address);
    if (!isSecureAddress(address, paymentProviders.loopbackHttp)) return false;
    this.closeBrowser();
    let browser: InAppBrowserSession;
    try {
      browser = this.browsers.open(address);
    } catch {
      return false;
    }
    this.browser = browser;
    browser.onExit(() => {
      browser.dispose();
      if (this.browser === browser) this.browser = undefined;
      void this.checkPaymentComplete().catch(() => undefined);
    });
    browser.onBeforeLoad((url, proceed) => {
      // The return host ends the visit; the address itself is never read.
      if (isReturnAddress(url, environment.hitpayRedirectHost)) browser.close();
      else proceed();
    });
    return true;
  }

  /** One check, 1000 ms after it is asked for. */
  async checkPaymentComplete(): Promise<void> {
    if (this.ended || this.paid) return;
    const before = this.submitting();
    this.submitting.set(true);
    try {
      if (!(await this.delay(CHECK_DELAY_MS))) return;
      const answer = await this.carts.checkCart();
      if (this.ended || this.paid) return;
      if (isPaid(answer)) {
        this.paid = true;
        await this.removeAppStateListener();
        await this.nav.push(PaymentCompletePage);
      } else {
        this.errorMessage.set(PAYMENT_UNSUCCESSFUL);
      }
    } finally {
      this.submitting.set(before);
    }
  }

  async cancel(): Promise<void> {
    if (!(await confirmCancel(this.alerts, QR_REUSE_WARNING))) return;
    this.cancelling.set(true);
    try {
      await this.carts.cancelPayment();
    } catch {
      // The cart service has said why; the sheet stays open.
      this.cancelling.set(false);
      return;
    }
    this.closeBrowser();
    await this.modals.dismiss();
  }

  /** The reservation ran out; a payment that went through at the last moment still ends well. */
  async onTimeout(): Promise<void> {
    if (this.paid) return;
    this.closeBrowser();
    let answer: Cart | Purchase | null = null;
    try {
      answer = await this.carts.checkCart();
    } catch {
      // Unknown: the time is up all the same.
    }
    if (this.ended || this.paid) return;
    if (isPaid(answer)) {
      this.paid = true;
      await this.nav.setRoot(PaymentCompletePage, undefined, { direction: 'forward' });
      return;
    }
    this.carts.onTimeout();
    await this.modals.dismiss();
    await showOk(this.alerts, 'Payment Timeout', TIMEOUT_MESSAGE);
  }

  async removeAppStateListener(): Promise<void> {
    const pending = this.appState;
    this.appState = undefined;
    await (await pending)?.remove();
  }

  /** Closes the in-app browser without the check its exit would start. */
  private closeBrowser(): void {
    const browser = this.browser;
    this.browser = undefined;
    if (!browser) return;
    browser.dispose();
    browser.close();
  }

  /** Resolves true after `ms`, or false at once when the page ends first. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve(true);
        }, ms),
        done: () => resolve(false),
      };
      this.waits.add(wait);
    });
  }
}
