import { e2eFake } from './environment.e2e';
import type { PaymentProviders } from './payment-providers.type';

// The browser tests: the card-token provider's stand-in script on the fake platform.
export const paymentProviders: PaymentProviders = {
  omiseScriptUrl: `${e2eFake}/__omise/omise.js`,
  omiseDocsOrigin: 'https://docs.opn.ooo',
  loopbackHttp: true,
};
