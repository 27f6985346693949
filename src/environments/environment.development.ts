import { Environment, whitelabel } from './environment.type';

// Points at the local fake platform started by `npm start`.
export const environment: Environment = {
  production: false,
  baseUrl: 'http://127.0.0.1:4300/cus',
  stripePublicKey: 'pk_test_local',
  whitelabel,
  hitpayRedirectHost: '127.0.0.1:4200',
  appLinkOrigin: 'https://app.tivora-brisen.app',
};
