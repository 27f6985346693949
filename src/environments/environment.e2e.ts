import { Environment, whitelabel } from './environment.type';

/**
 * The fake platform of this browser test: its test port, or the one a test worker names before
 * the app starts (each worker of a parallel run has its own fake).
 */
export const e2eFake = (globalThis as { __e2eFake?: string }).__e2eFake ?? 'http://127.0.0.1:4301';

// An optimised build for the browser tests, talking to the fake platform on its test port.
export const environment: Environment = {
  production: true,
  baseUrl: `${e2eFake}/cus`,
  stripePublicKey: 'pk_test_local',
  whitelabel,
  hitpayRedirectHost: '127.0.0.1:4401',
  appLinkOrigin: 'https://app.tivora-brisen.app',
};
