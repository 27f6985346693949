import { Environment, whitelabel } from './environment.type';

// An optimised build for the browser tests, talking to the fake platform on its test port.
export const environment: Environment = {
  production: true,
  baseUrl: 'http://127.0.0.1:4301/cus',
  stripePublicKey: 'pk_test_local',
  whitelabel,
  hitpayRedirectHost: '127.0.0.1:4401',
  appLinkOrigin: 'https://app.tivora-brisen.app',
};
