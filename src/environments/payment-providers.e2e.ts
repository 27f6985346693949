import type { PaymentProviders } from './payment-providers.type';

// The browser tests: the card-token provider's stand-in script on the fake platform.
export const paymentProviders: PaymentProviders = {
  omiseScriptUrl: 'http://127.0.0.1:4301/__omise/omise.js',
  omiseDocsOrigin: 'https://docs.opn.ooo',
  loopbackHttp: true,
};
