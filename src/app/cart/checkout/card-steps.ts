import { Provider } from '@angular/core';

import { CARD_STEPS } from './card-payment';

/** The card step of each provider, each in its own chunk with its provider's code. */
export const provideCardSteps = (): Provider => ({
  provide: CARD_STEPS,
  useValue: {
    omise: () =>
      import('../cards/omise-credit-card.component').then((m) => m.OmiseCreditCardComponent),
    stripe: () =>
      import('../cards/stripe-credit-card.component').then((m) => m.StripeCreditCardComponent),
  },
});
