/*
 * Builds the test bed that the checkout specs share: `setupCheckout` registers one set of fakes
 * under the real injection tokens and hands the same objects back, so a spec can steer them and
 * inspect their calls. Cart answers come from the fake's current `cart`, which `publish` replaces.
 * Alerts, modals, toasts and spinners all land in one `Overlays` record. A spec calls
 * `setupCheckout` before it creates a component or injects anything, since the test bed's
 * providers are fixed from then on.
 */
import { provideHttpClient } from '@angular/common/http';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonNav } from '@ionic/angular/ion-nav';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, Cart, Company, Purchase } from '../../api';
import { CartService } from '../../booking';
import { DevicePlugins } from '../../core';
import { ProgressCircleFactory } from '../../shared';
import { ServerTimeSync } from '../countdown/server-time-sync';
import { CheckoutSheet } from './payment-check';
import { PaymentNavigator } from './payment-navigator';

// Stand-ins for the cart service, the toolkit's overlays and the native bridge, shared by the
// checkout specs.

export const committedCart = (over: Partial<Cart> = {}): Cart =>
  ({
    uuid: 'cart-1',
    id: 9001,
    created: '2027-03-01T20:00:00+08:00',
    expiry: '2027-03-01T20:15:00+08:00',
    amount_due: '120.00',
    checkout: null,
    invoice_ids: [],
    gift_card_passes_ids: [],
    use_credit_notes: false,
    commit: true,
    omise_token: '',
    omise_source: '',
    stripe_payment_intent: 'pi_1',
    stripe_payment_intent_client_secret: 'pi_1_secret',
    ...over,
  }) as Cart;

/**
 * Carries a receipt, which is what `isPaid` looks for; a `committedCart` has none.
 */
export const PAID: Purchase = { receipt: { id: 77 } };

/**
 * Tests choose only the settings; the double cast lets the other company fields stay absent.
 */
export const studioWith = (settings: Record<string, unknown>): Company =>
  ({ id: 1, slug: 'quillane', name: 'Quillane', settings }) as unknown as Company;

/** A cart service whose every payment call is a spy; `publish` stands for its own publishing. */
export class FakeCartService {
  /**
   * Replays the latest published cart to a late subscriber. Before the first `publish` it emits
   * nothing at all, not even null.
   */
  readonly cart$ = new ReplaySubject<Cart | null>(1);
  cart: Cart | null = null;
  company: Company | null = studioWith({ stripe_account_id: 'acct_1' });
  /**
   * The arrow functions read `this.cart` when called, so a cart published after setup is what the
   * payment calls answer with.
   */
  readonly payCart = vi.fn(async () => this.cart);
  /**
   * Typed wider than its default answer so that a test can also let it resolve to a purchase such
   * as `PAID`, or to null.
   */
  readonly checkCart = vi.fn<() => Promise<Cart | Purchase | null>>(async () => this.cart);
  readonly cancelPayment = vi.fn(async () => undefined);
  readonly onTimeout = vi.fn(() => undefined);
  readonly getCurrentCart = vi.fn(async () => this.cart);
  readonly getCartCurrentCompany = vi.fn(async () => this.company);
  readonly updateCart = vi.fn<(fields: object) => Promise<Cart | Purchase | null>>(
    async () => this.cart,
  );
  readonly paymentUsingExistingOmiseCard = vi.fn<
    (fields: object) => Promise<Cart | Purchase | null>
  >(async () => this.cart);
  readonly alert = vi.fn();
  readonly failureMessage = vi.fn((_err: unknown) => 'Why it failed.');

  /**
   * Sets the field before emitting, so a subscriber that reads `cart` during the emission sees the
   * new value.
   */
  publish(cart: Cart | null): void {
    this.cart = cart;
    this.cart$.next(cart);
  }
}

export interface Overlay {
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: ReturnType<typeof vi.fn>;
  options: Record<string, unknown>;
}

/** Every alert, modal and loading overlay created, in order; alerts close with `alertRole`. */
export class Overlays {
  readonly created: Overlay[] = [];
  /**
   * Read when `onDidDismiss` is called, not when the overlay is created. Set it to 'confirm'
   * before the code under test waits for the answer, and `confirmCancel` returns true.
   */
  alertRole = 'cancel';
  readonly dismissTop = vi.fn(async () => true);

  /**
   * An arrow property because `setupCheckout` passes it on detached from its object; a plain
   * method would lose `this` there.
   */
  create = async (options: Record<string, unknown> = {}) => {
    const overlay: Overlay = {
      options,
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: vi.fn(async () => ({ role: this.alertRole })),
    };
    this.created.push(overlay);
    return overlay;
  };

  /**
   * Tells alerts from other overlays by their `buttons` option, so a toast or modal created with
   * buttons would be listed too.
   */
  alerts(): Record<string, unknown>[] {
    return this.created.map((o) => o.options).filter((o) => 'buttons' in o);
  }
}

export class FakeDevice {
  /**
   * The last registered callback; a test calls it with true or false to play the app coming to the
   * front or leaving it.
   */
  listener?: (active: boolean) => void;
  readonly remove = vi.fn(async () => undefined);
  onAppStateChange = vi.fn(async (listener: (active: boolean) => void) => {
    this.listener = listener;
    return { remove: this.remove };
  });
}

/**
 * `extra` is placed last in the provider list, so for a token given twice the test's own provider
 * wins.
 */
export function setupCheckout(extra: Provider[] = []) {
  const carts = new FakeCartService();
  const overlays = new Overlays();
  const device = new FakeDevice();
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const navigator = { open: vi.fn(async () => true) };
  // The checkout sheet, closed by its own reference; `overlays.dismissTop` closes whatever is on top.
  const sheet = { close: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: BASE_PATH, useValue: 'https://api.test/cus' },
      { provide: CartService, useValue: carts },
      {
        provide: ModalController,
        useValue: { create: overlays.create, dismiss: overlays.dismissTop },
      },
      { provide: AlertController, useValue: { create: overlays.create } },
      { provide: LoadingController, useValue: { create: overlays.create } },
      { provide: ToastController, useValue: { create: overlays.create } },
      { provide: IonNav, useValue: nav },
      { provide: DevicePlugins, useValue: device },
      { provide: PaymentNavigator, useValue: navigator },
      { provide: CheckoutSheet, useValue: sheet },
      {
        provide: ProgressCircleFactory,
        useValue: {
          create: () => ({ animate() {}, set() {}, setText() {}, destroy() {} }),
        },
      },
      ...extra,
    ],
  });
  return {
    carts,
    overlays,
    device,
    nav,
    navigator,
    sheet,
    // A function, so the service is created only on request. Injecting it here at once would close
    // the test bed to further configuration.
    clock: () => TestBed.inject(ServerTimeSync),
  };
}

/** A card step whose outcome each test sets. */
export function stubStep() {
  // `as const` keeps the result type at the literal 'done' instead of widening it to string.
  return { valid: signal(true), confirm: vi.fn(async () => 'done' as const) };
}
