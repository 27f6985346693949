/*
 * Takes a card payment through a Stripe element mounted into the template's own div. Mounting
 * starts after the first render, because the div must exist, and waits for the gateway's client;
 * ready turns true last and lets valid follow. One text, stripeErrorMessage, carries load
 * failures, the element's messages and refusals, and blocks valid while it is not empty.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import type { StripeCardElement } from '@stripe/stripe-js';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import type { CardPaymentComponent, CardStepOutcome } from '../checkout/card-payment';
import { failureText } from '../checkout/failure-text';
import { StripeClient, StripeGateway } from './stripe-gateway';

export const CARD_FORM_UNAVAILABLE =
  'The card form could not be loaded. Please check your connection and try again.';

/** The Stripe element's looks: the app's grey at 17px, a faded placeholder, red when invalid. */
const CARD_STYLE = {
  base: {
    fontSize: '17px',
    color: '#636469',
    '::placeholder': { color: 'rgba(99, 100, 105, 0.5)' },
  },
  invalid: { color: '#c5000f', iconColor: '#c5000f' },
};

/**
 * The card step of Stripe: the card sits in the provider's own element, which the app never
 * reads; the cart's payment intent is confirmed with the provider directly.
 */
@Component({
  selector: 'stripe-credit-card',
  imports: [IonCard, IonInput, IonItem],
  template: `
    <ion-card class="fields">
      <ion-item lines="none">
        <ion-input
          aria-label="Name on Card"
          placeholder="Name on Card"
          autocomplete="cc-name"
          autocorrect="off"
          spellcheck="false"
          [value]="name()"
          (ionInput)="name.set($any($event).detail.value ?? '')"
        />
      </ion-item>
    </ion-card>
    <ion-card class="fields">
      <div #cardElement class="card-element"></div>
    </ion-card>
    @if (stripeErrorMessage()) {
      <p class="error" role="alert">{{ stripeErrorMessage() }}</p>
    }
  `,
  styles: `
    .fields {
      margin: 8px 12px;
      box-shadow: none;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .card-element {
      padding: 14px 16px;
      min-height: 22px;
    }
    .error {
      color: var(--ion-color-danger, #c5000f);
      margin: 4px 16px 8px;
      font-size: 0.9em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StripeCreditCardComponent implements CardPaymentComponent {
  private readonly gateway = inject(StripeGateway);

  readonly stripeAccountId = input<string>();
  /**
   * Read when confirm runs, so it may arrive after the element is mounted; without it confirm
   * throws.
   */
  readonly paymentIntentClientSecret = input<string>();

  readonly name = signal('');
  readonly stripeErrorMessage = signal('');
  /** The provider's element is mounted; nothing can be confirmed before. */
  private readonly ready = signal(false);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('cardElement');

  readonly valid = computed(
    () => this.ready() && this.name().length > 3 && this.stripeErrorMessage() === '',
  );

  private client?: StripeClient;
  private card?: StripeCardElement;
  /**
   * Tells a start that is still waiting for the client that the component is gone.
   */
  private ended = false;

  constructor() {
    // The div behind cardElement can be read only once the view is drawn, and the callback runs a
    // single time.
    afterNextRender(() => void this.start());
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      this.card?.destroy();
    });
  }

  private async start(): Promise<void> {
    let client: StripeClient;
    try {
      client = await this.gateway.client(this.stripeAccountId() ?? '');
    } catch {
      this.stripeErrorMessage.set(CARD_FORM_UNAVAILABLE);
      return;
    }
    // Destroyed while waiting: onDestroy has already run and found no card, so an element created
    // now would never be destroyed.
    if (this.ended) return;
    const card = client.elements().create('card', { hidePostalCode: true, style: CARD_STYLE });
    // Each change replaces the text, so a correction or any further edit also clears an earlier
    // refusal.
    card.on('change', (event) => this.stripeErrorMessage.set(event.error?.message ?? ''));
    card.mount(this.host().nativeElement);
    this.client = client;
    this.card = card;
    // Set last, so valid cannot be true before client and card are stored for confirm.
    this.ready.set(true);
  }

  async confirm(): Promise<CardStepOutcome> {
    const { client, card } = this;
    const secret = this.paymentIntentClientSecret();
    if (!client || !card || !secret) throw new Error('The card form is not ready.');
    let error: { message?: string } | undefined;
    try {
      // Stripe reports a refused card as an error in the resolved result; the catch turns a thrown
      // failure into the same shape, so both take one path below.
      ({ error } = await client.confirmCardPayment(secret, {
        payment_method: { card, billing_details: { name: this.name().toUpperCase() } },
      }));
    } catch (err) {
      error = { message: failureText(err) };
    }
    if (error) {
      // An empty message also falls back to the general text; otherwise stripeErrorMessage would
      // stay empty and the refusal would show nothing.
      const text = error.message || failureText(undefined);
      this.stripeErrorMessage.set(text);
      throw new Error(text);
    }
    return 'done';
  }
}
