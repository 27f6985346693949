import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { PluginListenerHandle } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';

import { Company } from '../../../api';
import { CartService } from '../../../booking';
import { DevicePlugins } from '../../../core';
import {
  CARD_STEPS,
  CardPaymentComponent,
  CardStepInputs,
  PaymentProcessor,
} from '../../checkout/card-payment';
import { AppCloseModal } from '../../checkout/app-close.modal';
import { PaymentFrameComponent } from '../../checkout/payment-frame.component';
import { PaymentNavigator } from '../../checkout/payment-navigator';
import { isPaid } from '../../checkout/payment-result';
import { PaymentCompletePage } from '../payment-complete.page';

export const CHECK_DELAY_MS = 1000;
export const PAYMENT_UNSUCCESSFUL =
  'Online payment was unsuccessful, please check your payment information.';
export const NOT_OPENED =
  'The payment page could not be opened. Please try again later or contact us for assistance.';

/** Which provider takes the card: Omise wins when the studio has both. */
export function paymentProcessorOf(company: Company | null | undefined): PaymentProcessor | null {
  const settings = company?.settings;
  if (settings?.omise_public_key) return 'omise';
  if (settings?.stripe_account_id) return 'stripe';
  return null;
}

/** The card payment page of the checkout sheet. */
@Component({
  selector: 'credit-card-page',
  imports: [PaymentFrameComponent],
  template: `
    <payment-frame
      title="Credit Card"
      confirmText="Confirm"
      [cart]="cart()"
      [canConfirm]="canConfirm()"
      [submitting]="submitting()"
      [cancelling]="cancelling()"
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
      <ng-container #stepHost />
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreditCardPage implements OnInit {
  private readonly carts = inject(CartService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(IonNav);
  private readonly device = inject(DevicePlugins);
  private readonly navigator = inject(PaymentNavigator);
  private readonly steps = inject(CARD_STEPS);

  readonly cart = toSignal(this.carts.cart$, { initialValue: this.carts.cart });
  readonly company = signal<Company | null>(null);
  readonly paymentProcessor = computed(() => paymentProcessorOf(this.company()));
  readonly submitting = signal(false);
  readonly cancelling = signal(false);

  /** The card step shown, once it exists. */
  private readonly shownStep = signal<CardPaymentComponent | null>(null);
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
  private appState?: Promise<PluginListenerHandle | undefined>;
  private checking = false;
  /** Set once a check has found the purchase; nothing is checked after it. */
  private paid = false;
  private ended = false;
  /** A check has answered that the payment is still pending. */
  private pendingSeen = false;
  private wait?: { timer: ReturnType<typeof setTimeout>; resolve: (go: boolean) => void };

  constructor() {
    // The step follows the cart's secret and the studio's keys as they change.
    effect(() => {
      const inputs = this.stepInputs();
      const ref = this.stepRef;
      if (!ref || !this.shownStep()) return;
      for (const [name, value] of Object.entries(inputs)) ref.setInput(name, value);
    });
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.cancelWait();
      void this.removeAppStateListener();
    });
  }

  async ngOnInit(): Promise<void> {
    this.appState = this.device
      .onAppStateChange((active) => void this.onAppActive(active))
      .catch((error: unknown) => {
        console.error('The app state could not be watched', error);
        return undefined;
      });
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
    if (this.ended || !host) return;
    const ref = host.createComponent(step);
    for (const [name, value] of Object.entries(this.stepInputs())) ref.setInput(name, value);
    this.stepRef = ref;
    this.shownStep.set(ref.instance);
  }

  /** Back from the bank or the provider: check again while the cart waits for a confirmation. */
  private async onAppActive(active: boolean): Promise<void> {
    if (!active || this.ended || this.paid || !this.carts.cart?.authorize_uri) return;
    this.submitting.set(true);
    try {
      await this.checkPaymentComplete();
    } catch {
      // A failed check shows nothing; Confirm may be pressed again.
    } finally {
      this.submitting.set(false);
    }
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
    const overlay = await this.appCloseModal();
    try {
      if (this.pendingSeen) {
        // The last check found the payment pending: it may have gone through since, so it is
        // checked again before the card is charged a second time.
        const answer = await this.carts.checkCart();
        if (this.ended) return;
        if (isPaid(answer)) {
          await this.showComplete();
          return;
        }
      }
      const outcome = await step.confirm();
      if (outcome !== 'done') return;
      const address = this.carts.cart?.authorize_uri;
      if (address) {
        if (!(await this.navigator.open(address))) await this.showAlert('Error', NOT_OPENED);
      } else {
        await this.checkPaymentComplete();
      }
    } finally {
      await overlay.dismiss();
      this.submitting.set(false);
    }
  }

  /** One check of the cart, 1000 ms after it is asked for; never two at once. */
  async checkPaymentComplete(): Promise<void> {
    if (this.checking || this.ended || this.paid) return;
    this.checking = true;
    const before = this.submitting();
    this.submitting.set(true);
    try {
      if (!(await this.delay(CHECK_DELAY_MS))) return;
      const answer = await this.carts.checkCart();
      if (this.ended) return;
      if (isPaid(answer)) {
        await this.showComplete();
      } else {
        this.pendingSeen = true;
        await this.showAlert('Error', PAYMENT_UNSUCCESSFUL);
      }
    } finally {
      this.checking = false;
      this.submitting.set(before);
    }
  }

  async cancel(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Cancel Payment',
      message: 'Are you sure you want to cancel payment?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    this.cancelling.set(true);
    try {
      await this.carts.cancelPayment();
    } catch {
      // The cart service has said why; the sheet stays open.
      this.cancelling.set(false);
      return;
    }
    await this.modals.dismiss();
  }

  /** The reservation ran out; a payment that went through at the last moment still ends well. */
  async onTimeout(): Promise<void> {
    if (this.paid) return;
    this.cancelWait();
    let answer: Awaited<ReturnType<CartService['checkCart']>> = null;
    try {
      answer = await this.carts.checkCart();
    } catch {
      // Unknown: the time is up all the same.
    }
    if (this.ended) return;
    if (isPaid(answer)) {
      await this.showComplete();
      return;
    }
    this.carts.onTimeout();
    await this.modals.dismiss();
    await this.showAlert(
      'Payment Timeout',
      'Your payment session has timed out.<br/>Please checkout and try again.<br/>',
    );
  }

  private async showComplete(): Promise<void> {
    this.paid = true;
    await this.removeAppStateListener();
    await this.nav.push(PaymentCompletePage);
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

  async removeAppStateListener(): Promise<void> {
    const pending = this.appState;
    this.appState = undefined;
    await (await pending)?.remove();
  }

  /** Resolves true after `ms`, or false at once when the page ends first. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.wait = {
        timer: setTimeout(() => {
          this.wait = undefined;
          resolve(true);
        }, ms),
        resolve,
      };
    });
  }

  private cancelWait(): void {
    if (!this.wait) return;
    clearTimeout(this.wait.timer);
    this.wait.resolve(false);
    this.wait = undefined;
  }
}
