import type { PaymentProviders } from './payment-providers.type';

// Apart from `environment`, so that only the payment screens carry these addresses. Test builds
// replace this file (see angular.json).
export const paymentProviders: PaymentProviders = {
  omiseScriptUrl: 'https://cdn.omise.co/omise.js',
  omiseDocsOrigin: 'https://docs.opn.ooo',
  loopbackHttp: false,
};
