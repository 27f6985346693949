import { InjectionToken, Signal, Type } from '@angular/core';

import type { Company } from '../../api';

/**
 * How a card step ended: `done` when the card or token is with the server, which has updated the
 * cart (the page then redirects or checks); `finished` when the step has itself completed or
 * refused the payment and shown the outcome. A failed step rejects after showing its own error.
 */
export type CardStepOutcome = 'done' | 'finished';

/** What the card payment page expects of the card step it shows. */
export interface CardPaymentComponent {
  /** The step's input is complete enough to try; Confirm is enabled only while it is true. */
  readonly valid: Signal<boolean>;
  confirm(): Promise<CardStepOutcome>;
}

/** The card provider of a studio, from its settings. */
export type PaymentProcessor = 'omise' | 'stripe';

/** Which provider takes the card: Omise wins when the studio has both. */
export function paymentProcessorOf(company: Company | null | undefined): PaymentProcessor | null {
  const settings = company?.settings;
  if (settings?.omise_public_key) return 'omise';
  if (settings?.stripe_account_id) return 'stripe';
  return null;
}

/** The inputs a card step is given, by provider. */
export interface CardStepInputs {
  omisePublicKey?: string;
  stripeAccountId?: string;
  paymentIntentClientSecret?: string;
}

export type CardStepLoader = () => Promise<Type<CardPaymentComponent>>;

/** The card step of each provider, loaded when the card payment page shows it. */
export const CARD_STEPS = /* @__PURE__ */ new InjectionToken<
  Partial<Record<PaymentProcessor, CardStepLoader>>
>('card steps', { providedIn: 'root', factory: () => ({}) });
