import { Injectable } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

import { environment } from '../../api';

/** What the Stripe step uses of the provider's client. */
export type StripeClient = Pick<Stripe, 'elements' | 'confirmCardPayment'>;

/** Stripe's script of the release the loader (`@stripe/stripe-js` 10) expects. */
export const STRIPE_SCRIPT = 'https://js.stripe.com/endive/stripe.js';

/**
 * The port to the card provider's browser client. Its loader and Stripe's own script (from
 * Stripe's host, never bundled) load together, only when a Stripe step opens; the build carries
 * only the publishable key.
 */
@Injectable({ providedIn: 'root' })
export class StripeGateway {
  private script?: Promise<void>;

  /** The provider's client on the studio's connected account. */
  async client(stripeAccount: string): Promise<StripeClient> {
    const [{ loadStripe }] = await Promise.all([
      import('@stripe/stripe-js/pure'),
      (this.script ??= this.loadScript()),
    ]);
    // The script is in: the loader takes its `Stripe` and requests nothing.
    const stripe = await loadStripe(environment.stripePublicKey, { stripeAccount });
    if (!stripe) throw new Error('The card form is not available here.');
    return stripe;
  }

  /**
   * One request per attempt: the loader's own would request the script a second time after a
   * failure. A failed attempt is forgotten, so the next card step tries again.
   */
  private loadScript(): Promise<void> {
    if ('Stripe' in window) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      const fail = () => {
        script.remove();
        this.script = undefined;
        reject(new Error('Stripe.js could not be loaded.'));
      };
      script.src = STRIPE_SCRIPT;
      // Without its `Stripe` the loader would wait on this script for ever.
      script.addEventListener('load', () => ('Stripe' in window ? resolve() : fail()));
      script.addEventListener('error', fail);
      document.head.append(script);
    });
  }
}
