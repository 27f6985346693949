import { DestroyRef, ElementRef, Injectable, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { PluginListenerHandle } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';

import type { Cart } from '../../api';
import { CartService } from '../../booking';
import { DevicePlugins } from '../../core';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { PaymentCompletePage } from '../pages/payment-complete.page';
import { confirmCancel, showOk } from './payment-dialogs';
import { isPaid } from './payment-result';

/** A check waits this long after it is asked for, so the provider's answer can reach the platform. */
export const CHECK_DELAY_MS = 1000;

/** How the complete page follows a payment page: on top of it, or in its place. */
export type CompleteBy = 'push' | 'root';

/**
 * How a check ended: `paid` (the complete page shows), `pending` (no receipt yet), `failed` (the
 * customer has been told why), `stopped` (the page ended or the time ran out first).
 */
export type CheckOutcome = 'paid' | 'pending' | 'failed' | 'stopped';

/** The checkout sheet itself, which its pages close by this reference, whatever lies on top. */
@Injectable()
export class CheckoutSheet {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  close(): Promise<boolean> {
    const sheet = this.host.nativeElement.closest('ion-modal');
    return sheet ? sheet.dismiss() : Promise.resolve(false);
  }
}

interface Wait {
  timer: ReturnType<typeof setTimeout>;
  done: () => void;
}

/**
 * What the payment pages share: the check of the cart and the complete page on its receipt, a
 * check on each return to the app, the time-out with its last check, and Cancel Payment. One per
 * page (in its `providers`).
 */
@Injectable()
export class PaymentCheck {
  private readonly carts = inject(CartService);
  private readonly nav = inject(IonNav);
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DevicePlugins);
  private readonly sheet = inject(CheckoutSheet);

  /** The cart being paid, as the cart service publishes it. */
  readonly cart = toSignal(this.carts.cart$, { initialValue: this.carts.cart });
  /** A payment step or a check is running. */
  readonly submitting = signal(false);
  /** A cancellation is running. */
  readonly cancelling = signal(false);
  /** A check found the payment still pending: it may go through at any moment. */
  readonly pendingSeen = signal(false);
  /** The cart as the last check answered it while still pending. */
  lastPending: Cart | null = null;

  private paidState = false;
  private endedState = false;
  private running?: Promise<CheckOutcome>;
  private readonly waits = new Set<Wait>();
  private appState?: Promise<PluginListenerHandle | undefined>;
  /** Cancel Payment's question is open or its request runs. */
  private readonly cancelTaps = new OneAtATime();
  /** The please-wait overlay while a card is confirmed; the time-out closes it first. */
  private overlay?: { dismiss(): Promise<unknown> };

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.endedState = true;
      this.stopWaits();
      void this.removeAppStateListener();
    });
  }

  get paid(): boolean {
    return this.paidState;
  }

  get ended(): boolean {
    return this.endedState;
  }

  /**
   * One check of the cart, `delayMs` after it is asked for; a check asked for while one runs is
   * that one. A receipt shows the complete page; a failure is told here unless `quiet`.
   */
  check(complete: CompleteBy, delayMs = 0, quiet = false): Promise<CheckOutcome> {
    if (this.endedState) return Promise.resolve('stopped');
    if (this.paidState) return Promise.resolve('paid');
    this.running ??= this.runCheck(complete, delayMs, quiet).finally(
      () => (this.running = undefined),
    );
    return this.running;
  }

  /** Each return to the app while `due()` holds runs one check; `pending` is the page's to tell. */
  watchReturns(due: () => boolean, onReturn: () => Promise<unknown>): void {
    this.appState = this.device
      .onAppStateChange((active) => {
        if (!active || this.endedState || this.paidState || !due()) return;
        this.submitting.set(true);
        void onReturn().finally(() => this.submitting.set(false));
      })
      .catch((error: unknown) => {
        console.error('The app state could not be watched', error);
        return undefined;
      });
  }

  async removeAppStateListener(): Promise<void> {
    const pending = this.appState;
    this.appState = undefined;
    await (await pending)?.remove();
  }

  /** Runs `step` while `overlay` shows; the overlay closes when it ends, or at the time-out. */
  async underOverlay<T>(overlay: { dismiss(): Promise<unknown> }, step: () => Promise<T>) {
    this.overlay = overlay;
    try {
      return await step();
    } finally {
      if (this.overlay === overlay) this.overlay = undefined;
      await overlay.dismiss();
    }
  }

  /** Cancel Payment: one question and one request at a time; a tap meanwhile does nothing. */
  async cancel(warning?: string, beforeClose?: () => void): Promise<void> {
    await this.cancelTaps.run(async () => {
      if (!(await confirmCancel(this.alerts, warning))) return;
      this.cancelling.set(true);
      try {
        await this.carts.cancelPayment();
      } catch {
        // The cart service has said why; the sheet stays open.
        this.cancelling.set(false);
        return;
      }
      beforeClose?.();
      await this.sheet.close();
    });
  }

  /**
   * The reservation ran out. A waiting check gives way to one last check at once: a receipt
   * still ends well; otherwise the cart loses its payment, the overlay and then the sheet close,
   * and `message` tells the customer.
   */
  async timeout(complete: CompleteBy, message: string): Promise<void> {
    if (this.paidState || this.endedState) return;
    this.stopWaits();
    await this.running;
    // Unknown is as good as unpaid here: the time is up all the same.
    const outcome = await this.check(complete, 0, true);
    if (outcome === 'paid' || outcome === 'stopped') return;
    this.carts.onTimeout();
    const overlay = this.overlay;
    this.overlay = undefined;
    await overlay?.dismiss();
    await this.sheet.close();
    await showOk(this.alerts, 'Payment Timeout', message);
  }

  /** The purchase went through: the complete page, and nothing is checked after it. */
  async showComplete(complete: CompleteBy): Promise<void> {
    this.paidState = true;
    this.stopWaits();
    await this.removeAppStateListener();
    if (complete === 'push') await this.nav.push(PaymentCompletePage);
    else await this.nav.setRoot(PaymentCompletePage, undefined, { direction: 'forward' });
  }

  private async runCheck(
    complete: CompleteBy,
    delayMs: number,
    quiet: boolean,
  ): Promise<CheckOutcome> {
    const before = this.submitting();
    this.submitting.set(true);
    try {
      if (delayMs > 0 && !(await this.delay(delayMs))) return 'stopped';
      let answer;
      try {
        answer = await this.carts.checkCart();
      } catch (err) {
        if (this.endedState) return 'stopped';
        if (!quiet) await this.carts.alert(this.carts.failureMessage(err));
        return 'failed';
      }
      if (this.endedState) return 'stopped';
      if (isPaid(answer)) {
        await this.showComplete(complete);
        return 'paid';
      }
      this.lastPending = answer && 'uuid' in answer ? answer : null;
      this.pendingSeen.set(true);
      return 'pending';
    } finally {
      this.submitting.set(before);
    }
  }

  /** Resolves true after `ms`, or false at once when the page ends or the time runs out first. */
  private delay(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const wait: Wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve(true);
        }, ms),
        done: () => resolve(false),
      };
      this.waits.add(wait);
    });
  }

  private stopWaits(): void {
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.done();
    }
    this.waits.clear();
  }
}
