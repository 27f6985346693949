/**
 * The payment providers' addresses of this build, apart from `environment` so that only the
 * payment screens carry them. Test builds replace this file (see angular.json).
 */
export const paymentProviders = {
  /** The card-token provider's browser script. */
  omiseScriptUrl: 'https://cdn.omise.co/omise.js',
  /** Whether http on 127.0.0.1 or localhost counts as secure: the local fake, test builds only. */
  loopbackHttp: false,
};
