import type { paymentProviders as production } from './payment-providers';

// The browser tests: the card-token provider's stand-in script on the fake platform.
export const paymentProviders: typeof production = {
  omiseScriptUrl: 'http://127.0.0.1:4301/__omise/omise.js',
  loopbackHttp: true,
};
