import type { paymentProviders as production } from './payment-providers';

// `npm start`: the card-token provider's stand-in script on the local fake platform.
export const paymentProviders: typeof production = {
  omiseScriptUrl: 'http://127.0.0.1:4300/__omise/omise.js',
  loopbackHttp: true,
};
