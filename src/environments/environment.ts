/*
 * Holds the production build's settings: the API address, the Stripe public key and the app's
 * hosts.
 */
import { Environment, whitelabel } from './environment.type';

export const environment: Environment = {
  production: true,
  baseUrl: 'https://api.tivora-brisen.app/cus',
  stripePublicKey: 'pk_live_Hq4Wz8Tc2Nx6Bv0Mk3Jp7Ds5Gy9Rf1Le4A',
  whitelabel,
  hitpayRedirectHost: 'app.tivora-brisen.app',
  appLinkOrigin: 'https://app.tivora-brisen.app',
};
