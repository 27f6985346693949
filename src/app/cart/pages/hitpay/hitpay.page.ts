import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';

import { Company, environment, paymentProviders } from '../../../api';
import { CartService } from '../../../booking';
import { isSecureAddress } from '../../../shared';
import {
  APP_PLATFORM,
  InAppBrowserPort,
  InAppBrowserSession,
  isReturnAddress,
} from '../../checkout/in-app-browser';
import { CHECK_DELAY_MS, PaymentCheck } from '../../checkout/payment-check';
import { PAYMENT_PAGE_STYLES, PaymentFrameComponent } from '../../checkout/payment-frame.component';
import { QR_REUSE_WARNING, TIMEOUT_MESSAGE } from '../../checkout/payment-dialogs';
import { PaymentNavigator } from '../../checkout/payment-navigator';
import { NOT_OPENED, PAYMENT_UNSUCCESSFUL } from '../credit-card/credit-card.page';

/**
 * The hosted redirect payment: Complete Payment asks the platform and, while the cart is unpaid,
 * sends the customer to the hosted page (on Android in an in-app browser that closes when the
 * page returns to the build's return host); a check decides once the customer is back.
 */
@Component({
  selector: 'app-hitpay-page',
  imports: [PaymentFrameComponent],
  providers: [PaymentCheck],
  template: `
    <payment-frame
      title="PayNow"
      confirmText="Complete Payment"
      [canConfirm]="!cancelling()"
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
  styles: PAYMENT_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HitpayPage implements OnInit {
  private readonly carts = inject(CartService);
  private readonly navigator = inject(PaymentNavigator);
  private readonly browsers = inject(InAppBrowserPort);
  private readonly platform = inject(APP_PLATFORM);
  private readonly payment = inject(PaymentCheck);

  readonly cart = this.payment.cart;
  readonly company = signal<Company | null>(null);
  readonly errorMessage = signal('');
  readonly submitting = this.payment.submitting;
  readonly cancelling = this.payment.cancelling;

  private browser?: InAppBrowserSession;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.closeBrowser());
  }

  async ngOnInit(): Promise<void> {
    // iOS: back from the hosted page in the system browser.
    if (this.platform === 'ios') {
      this.payment.watchReturns(
        () => !!this.carts.cart?.authorize_uri,
        () => this.checkPaymentComplete(),
      );
    }
    try {
      this.company.set(await this.carts.getCartCurrentCompany());
    } catch {
      // Only the studio's name is missing then.
    }
  }

  protected async onConfirm(): Promise<void> {
    try {
      await this.confirm();
    } catch {
      // The hosted page could not be opened: said on the page.
    }
  }

  async confirm(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    try {
      if ((await this.payment.check('root')) !== 'pending') return;
      const address = this.payment.lastPending?.authorize_uri ?? this.carts.cart?.authorize_uri;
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
    if ((await this.payment.check('push', CHECK_DELAY_MS)) === 'pending') {
      this.errorMessage.set(PAYMENT_UNSUCCESSFUL);
    }
  }

  cancel(): Promise<void> {
    return this.payment.cancel(QR_REUSE_WARNING, () => this.closeBrowser());
  }

  /** The reservation ran out; a payment that went through at the last moment still ends well. */
  onTimeout(): Promise<void> {
    if (this.payment.paid) return Promise.resolve();
    this.closeBrowser();
    return this.payment.timeout('root', TIMEOUT_MESSAGE);
  }

  removeAppStateListener(): Promise<void> {
    return this.payment.removeAppStateListener();
  }

  /** Closes the in-app browser without the check its exit would start. */
  private closeBrowser(): void {
    const browser = this.browser;
    this.browser = undefined;
    if (!browser) return;
    browser.dispose();
    browser.close();
  }
}
