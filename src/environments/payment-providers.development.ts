import type { PaymentProviders } from './payment-providers.type';

// `npm start`: the card-token provider's stand-in script on the local fake platform.
export const paymentProviders: PaymentProviders = {
  omiseScriptUrl: 'http://127.0.0.1:4300/__omise/omise.js',
  omiseDocsOrigin: 'https://docs.opn.ooo',
  loopbackHttp: true,
};
