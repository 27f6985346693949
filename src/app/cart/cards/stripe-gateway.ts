import { Injectable } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

import { environment } from '../../api';

/** What the Stripe step uses of the provider's client. */
export type StripeClient = Pick<Stripe, 'elements' | 'confirmCardPayment'>;

/**
 * The port to the card provider's browser client. Its loader and Stripe's own script (from
 * Stripe's host, never bundled) load only when a Stripe step opens; the build carries only the
 * publishable key.
 */
@Injectable({ providedIn: 'root' })
export class StripeGateway {
  /** The provider's client on the studio's connected account. */
  async client(stripeAccount: string): Promise<StripeClient> {
    const { loadStripe } = await import('@stripe/stripe-js/pure');
    const stripe = await loadStripe(environment.stripePublicKey, { stripeAccount });
    if (!stripe) throw new Error('The card form is not available here.');
    return stripe;
  }
}
