import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnInit,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';

import { Company } from '../../../api';
import { CartService } from '../../../booking';
import {
  CARD_STEPS,
  CardPaymentComponent,
  CardStepInputs,
  paymentProcessorOf,
} from '../../checkout/card-payment';
import { AppCloseModal } from '../../checkout/app-close.modal';
import { CHECK_DELAY_MS, PaymentCheck } from '../../checkout/payment-check';
import { TIMEOUT_MESSAGE } from '../../checkout/payment-dialogs';
import { PAYMENT_PAGE_STYLES, PaymentFrameComponent } from '../../checkout/payment-frame.component';
import { PaymentNavigator } from '../../checkout/payment-navigator';

export const PAYMENT_UNSUCCESSFUL =
  'Online payment was unsuccessful, please check your payment information.';
export const NOT_OPENED =
  'The payment page could not be opened. Please try again later or contact us for assistance.';
export const AWAITING_BANK =
  "Your payment is waiting for your bank's confirmation. If you have confirmed it, please wait a moment before you try again.";

/** The card payment page of the checkout sheet. */
@Component({
  selector: 'credit-card-page',
  imports: [PaymentFrameComponent],
  providers: [PaymentCheck],
  template: `
    <payment-frame
      title="Credit Card"
      confirmText="Confirm"
      [canConfirm]="canConfirm()"
      (timeout)="onTimeout()"
      (cancelPayment)="cancel()"
      (confirmPayment)="onConfirm()"
    >
      @if (paymentProcessor() === 'omise') {
        <p class="note">
          If you have made a payment and am unsure if it is successful, please do not initiate
          another payment and contact us for assistance.
        </p>
      }
      <p class="note">Please do not close the app until your payment is completed.</p>
      @if (awaitingBank()) {
        <p class="waiting" role="status">{{ awaitingBankText }}</p>
      }
      @if (stepLoading()) {
        <div class="step-skeleton" aria-hidden="true">
          <div class="bone"></div>
          <div class="bone"></div>
        </div>
      }
      <ng-container #stepHost />
    </payment-frame>
  `,
  styles: [
    PAYMENT_PAGE_STYLES,
    `
      .waiting {
        font-weight: 600;
      }
      .bone {
        height: 50px;
        margin: 8px 12px;
        border-radius: 4px;
        background: var(--ion-color-light, #f4f5f8);
        animation: pulse 1.2s ease-in-out infinite alternate;
      }
      @keyframes pulse {
        to {
          opacity: 0.5;
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .bone {
          animation: none;
        }
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardPage implements OnInit {
  private readonly carts = inject(CartService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly navigator = inject(PaymentNavigator);
  private readonly steps = inject(CARD_STEPS);
  private readonly payment = inject(PaymentCheck);

  /** The opener's check of a resumed payment found it pending. */
  readonly pendingSeen = input(false);

  readonly cart = this.payment.cart;
  readonly company = signal<Company | null>(null);
  readonly paymentProcessor = computed(() => paymentProcessorOf(this.company()));
  readonly submitting = this.payment.submitting;
  readonly cancelling = this.payment.cancelling;
  /** A handed-over card waits for the bank: said so, rather than an empty form as if new. */
  readonly awaitingBank = computed(
    () => this.payment.pendingSeen() && !!this.cart()?.authorize_uri && !this.submitting(),
  );
  protected readonly awaitingBankText = AWAITING_BANK;

  /** The card step shown, once it exists. */
  private readonly shownStep = signal<CardPaymentComponent | null>(null);
  /** Until the step shows (or turns out to be missing), its place is held by a skeleton. */
  protected readonly stepLoading = signal(true);
  private readonly stepHost = viewChild('stepHost', { read: ViewContainerRef });
  protected readonly stepInputs = computed<CardStepInputs>(() => {
    const settings = this.company()?.settings;
    return this.paymentProcessor() === 'omise'
      ? { omisePublicKey: settings?.omise_public_key ?? undefined }
      : {
          stripeAccountId: settings?.stripe_account_id ?? undefined,
          paymentIntentClientSecret: this.cart()?.stripe_payment_intent_client_secret,
        };
  });
  readonly canConfirm = computed(() => !!this.shownStep()?.valid());

  private stepRef?: ComponentRef<CardPaymentComponent>;

  constructor() {
    // The step follows the cart's secret and the studio's keys as they change.
    effect(() => {
      const inputs = this.stepInputs();
      const ref = this.stepRef;
      if (!ref || !this.shownStep()) return;
      for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    });
  }

  async ngOnInit(): Promise<void> {
    if (this.pendingSeen()) this.payment.pendingSeen.set(true);
    // Back from the bank or the provider: one check while the cart waits for a confirmation; a
    // payment still pending is said so on the page.
    this.payment.watchReturns(
      () => !!this.carts.cart?.authorize_uri,
      () => this.payment.check('push', CHECK_DELAY_MS),
    );
    try {
      await this.showStep();
    } finally {
      this.stepLoading.set(false);
    }
  }

  private async showStep(): Promise<void> {
    let company: Company | null = null;
    try {
      company = await this.carts.getCartCurrentCompany();
    } catch {
      // Without the studio no card step shows; the customer can cancel or let the time run out.
    }
    this.company.set(company);
    const processor = paymentProcessorOf(company);
    const load = processor ? this.steps[processor] : undefined;
    if (!load) return;
    const step = await load();
    const host = this.stepHost();
    if (this.payment.ended || !host) return;
    const ref = host.createComponent(step);
    for (const [name, value] of Object.entries(this.stepInputs())) ref.setInput(name, value);
    this.stepRef = ref;
    this.shownStep.set(ref.instance);
  }

  protected async onConfirm(): Promise<void> {
    try {
      await this.confirm();
    } catch {
      // The card step has shown its own error text.
    }
  }

  async confirm(): Promise<void> {
    const step = this.shownStep();
    if (!step || this.submitting()) return;
    this.submitting.set(true);
    try {
      await this.payment.underOverlay(await this.appCloseModal(), async () => {
        // A payment last seen pending may have gone through since: it is checked again before
        // any card is charged a second time.
        if (this.payment.pendingSeen() && (await this.payment.check('push')) !== 'pending') return;
        const outcome = await step.confirm();
        if (outcome !== 'done' || this.payment.ended) return;
        const address = this.carts.cart?.authorize_uri;
        if (address) {
          if (!(await this.navigator.open(address))) await this.showAlert('Error', NOT_OPENED);
        } else {
          await this.checkPaymentComplete();
        }
      });
    } finally {
      this.submitting.set(false);
    }
  }

  /** One check of the cart, 1000 ms after it is asked for; never two at once. */
  async checkPaymentComplete(): Promise<void> {
    if ((await this.payment.check('push', CHECK_DELAY_MS)) === 'pending') {
      await this.showAlert('Error', PAYMENT_UNSUCCESSFUL);
    }
  }

  cancel(): Promise<void> {
    return this.payment.cancel();
  }

  /** The reservation ran out; a payment that went through at the last moment still ends well. */
  onTimeout(): Promise<void> {
    return this.payment.timeout('push', `${TIMEOUT_MESSAGE}<br/>`);
  }

  /** The please-wait overlay, presented. */
  async appCloseModal(): Promise<HTMLIonModalElement> {
    const overlay = await this.modals.create({
      component: AppCloseModal,
      cssClass: 'app-close-popup',
      backdropDismiss: false,
    });
    await overlay.present();
    return overlay;
  }

  async showAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [{ text: 'Ok', role: 'cancel' }],
    });
    await alert.present();
  }

  removeAppStateListener(): Promise<void> {
    return this.payment.removeAppStateListener();
  }
}
