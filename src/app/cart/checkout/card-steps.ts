import { Provider } from '@angular/core';

import { CARD_STEPS, CardStepLoader, PaymentProcessor } from './card-payment';

/** The card step of each provider, each in its own chunk with its provider's code. */
export const CARD_STEP_LOADERS: Record<PaymentProcessor, CardStepLoader> = {
  omise: () =>
    import('../cards/omise-credit-card.component').then((m) => m.OmiseCreditCardComponent),
  stripe: () =>
    import('../cards/stripe-credit-card.component').then((m) => m.StripeCreditCardComponent),
};

export const provideCardSteps = (): Provider => ({
  provide: CARD_STEPS,
  useValue: CARD_STEP_LOADERS,
});
