import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ToastController } from '@ionic/angular/toast-controller';

import { Cart, Company, Purchase } from '../../../api';
import { CartService } from '../../../booking';
import { OMISE_PLUGIN, PhotoAlbum } from '../../../shared';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';
import { failureText } from '../../checkout/failure-text';
import { PaymentCheck } from '../../checkout/payment-check';
import { PAYMENT_PAGE_STYLES, PaymentFrameComponent } from '../../checkout/payment-frame.component';
import { QR_REUSE_WARNING, TIMEOUT_MESSAGE } from '../../checkout/payment-dialogs';
import { isPaid } from '../../checkout/payment-result';
import { SCREENSHOT_PLUGIN } from '../../plugins/screenshot.plugin';
import { PAYMENT_UNSUCCESSFUL } from '../credit-card/credit-card.page';

export const QR_UNAVAILABLE = 'Unable to retrieve QR Code: ';
export const IMAGE_SAVED = 'Image has been saved';
export const IMAGE_NOT_SAVED = 'Image not saved';

/**
 * The PayNow QR payment: a source for the cart's amount goes to the cart, whose QR code the
 * customer pays from a banking app; Complete Payment asks the platform. Nothing is polled.
 */
@Component({
  selector: 'paynow-page',
  imports: [IonButton, IonSkeletonText, PaymentFrameComponent],
  providers: [PaymentCheck],
  template: `
    <payment-frame
      title="PayNow"
      confirmText="Complete Payment"
      [canConfirm]="!!cart()?.payment_qr && !cancelling()"
      (timeout)="onTimeout()"
      (cancelPayment)="cancel()"
      (confirmPayment)="onConfirm()"
    >
      @if (errorMessage()) {
        <p class="error" role="alert">{{ errorMessage() }}</p>
      }
      <div class="qr">
        @if (showQr()) {
          <img [src]="cart()?.payment_qr" alt="PayNow QR Code" width="240" height="240" />
          <ion-button fill="outline" (click)="downloadQR()">Save QR Code</ion-button>
        } @else {
          <ion-skeleton-text animated class="qr-skeleton" />
        }
      </div>
      <h3>Instructions:</h3>
      <ol>
        <li>Save the QR Code into your photo library.</li>
        <li>Login to your PayNow Bank App.</li>
        <li>Import the QR Code from your photo library.</li>
      </ol>
      <h3>Notes:</h3>
      <ol>
        <li>
          You will be paying to Omise Payment SG (Authorised payment processor) for
          {{ company()?.name }}.
        </li>
        <li>All purchases made are final and are non refundable.</li>
        <li>
          Once you make the payment, payment status of the order will be reflected as paid, please
          <b>do not</b> make multiple payments with the same QR Code.
        </li>
        <li>
          This QR Code is unique to the current payment session and payment must be completed within
          the stipulated time. Please <b>do not</b> use the same QR Code once the stipulated time
          has passed.
        </li>
      </ol>
    </payment-frame>
  `,
  styles: [
    PAYMENT_PAGE_STYLES,
    `
      .qr {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 8px;
        margin: 12px 0;
      }
      .qr-skeleton {
        width: 240px;
        height: 240px;
      }
      ion-button {
        text-transform: none;
      }
      h3 {
        font-size: 1rem;
        margin: 12px 0 4px;
      }
      ol {
        margin: 0;
        padding-inline-start: 20px;
        font-size: 0.9rem;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaynowPage implements OnInit {
  private readonly carts = inject(CartService);
  private readonly omise = inject(OMISE_PLUGIN);
  private readonly screenshot = inject(SCREENSHOT_PLUGIN);
  private readonly album = inject(PhotoAlbum);
  private readonly toasts = inject(ToastController);
  private readonly payment = inject(PaymentCheck);
  /** Complete Payment: one check at a time, until its note or the complete page shows. */
  private readonly checks = new OneAtATime();

  readonly cart = this.payment.cart;
  readonly company = signal<Company | null>(null);
  readonly errorMessage = signal('');
  readonly submitting = this.payment.submitting;
  readonly cancelling = this.payment.cancelling;
  readonly showQr = computed(() => !!this.cart()?.payment_qr && !this.cancelling());

  async ngOnInit(): Promise<void> {
    let company: Company | null = null;
    try {
      company = await this.carts.getCartCurrentCompany();
    } catch {
      // Without the studio there is no key to ask for a source with.
    }
    this.company.set(company);
    void this.setOmiseSource();
  }

  /** Asks for a source only while the cart has no QR code, so a reopened page shows the same one. */
  async setOmiseSource(): Promise<void> {
    try {
      await this.omise.setPublicKey({
        publicKey: this.company()?.settings?.omise_public_key ?? '',
      });
    } catch {
      // No key or no provider script: no source is asked for.
      return;
    }
    const cart = this.carts.cart;
    if (!cart || cart.payment_qr || this.payment.ended) return;
    let answer: Cart | Purchase | null;
    try {
      const source = await this.omise.createSource({
        type: 'paynow',
        currency: 'SGD',
        amount: Number(cart.omise_amount_due),
      });
      answer = await this.carts.updateCart({ omise_source: source.id });
    } catch (err) {
      this.errorMessage.set(QR_UNAVAILABLE + failureText(err));
      return;
    }
    if (isPaid(answer)) await this.payment.showComplete('root');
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
    await this.checks.run(async () => {
      if ((await this.payment.check('root')) === 'pending') {
        this.errorMessage.set(PAYMENT_UNSUCCESSFUL);
      }
    });
  }

  /** Saves a picture of the page, QR code included, into the album named after the app. */
  async downloadQR(): Promise<void> {
    const fileName = `qrcode-${Date.now()}.png`;
    try {
      const { base64 } = await this.screenshot.take();
      await this.album.save(`data:image/png;base64,${base64}`, fileName);
    } catch {
      await this.showToast(IMAGE_NOT_SAVED);
      return;
    }
    await this.showToast(IMAGE_SAVED);
  }

  async showToast(message: string): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration: 5000,
      buttons: [{ text: 'Done', role: 'cancel' }],
    });
    await toast.present();
  }

  cancel(): Promise<void> {
    return this.payment.cancel(QR_REUSE_WARNING);
  }

  /** The reservation ran out; a code paid at the last moment still ends well. */
  onTimeout(): Promise<void> {
    return this.payment.timeout('root', `${TIMEOUT_MESSAGE}<br/><br/>${QR_REUSE_WARNING}`);
  }
}
