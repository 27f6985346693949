import { Injectable } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';

import { environment } from '../../api';

/** What the Stripe step uses of the provider's client. */
export type StripeClient = Pick<Stripe, 'elements' | 'confirmCardPayment'>;

type StripeLoader = typeof import('@stripe/stripe-js/pure');

/** Stripe's script of the release the loader (`@stripe/stripe-js` 10) expects. */
export const STRIPE_SCRIPT = 'https://js.stripe.com/endive/stripe.js';

/**
 * The port to the card provider's browser client. Its loader and Stripe's own script (from
 * Stripe's host, never bundled) load together, only when a Stripe step is about to open; the
 * build carries only the publishable key.
 */
@Injectable({ providedIn: 'root' })
export class StripeGateway {
  /** The loading that the next card step takes; it starts ahead of the step when it can. */
  private attempt?: { loaded: Promise<StripeLoader>; failed: boolean };

  /** Starts loading the loader and the script, so that the card step about to open finds them. */
  prepare(): Promise<StripeLoader> {
    if (this.attempt && !this.attempt.failed) return this.attempt.loaded;
    const attempt = {
      loaded: Promise.all([import('@stripe/stripe-js/pure'), this.loadScript()]).then(
        ([loader]) => loader,
      ),
      failed: false,
    };
    attempt.loaded.catch(() => (attempt.failed = true));
    this.attempt = attempt;
    return attempt.loaded;
  }

  /**
   * The provider's client on the studio's connected account. Each step takes one attempt, the one
   * prepared for it if any: a failed attempt is not repeated for that step, the next step tries
   * anew.
   */
  async client(stripeAccount: string): Promise<StripeClient> {
    const loaded = this.attempt?.loaded ?? this.prepare();
    this.attempt = undefined;
    const { loadStripe } = await loaded;
    // The script is in: the loader takes its `Stripe` and requests nothing.
    const stripe = await loadStripe(environment.stripePublicKey, { stripeAccount });
    if (!stripe) throw new Error('The card form is not available here.');
    return stripe;
  }

  /** One request per attempt: the loader's own would request the script a second time. */
  private loadScript(): Promise<void> {
    if ('Stripe' in window) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      const fail = () => {
        script.remove();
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
