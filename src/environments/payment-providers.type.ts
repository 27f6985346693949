/** The payment providers' addresses of a build. */
export interface PaymentProviders {
  /** The card-token provider's browser script (https). */
  omiseScriptUrl: string;
  /** The card-token provider's documentation site (https), for the security notes. */
  omiseDocsOrigin: string;
  /** Whether http on 127.0.0.1 or localhost counts as secure: the local fake, test builds only. */
  loopbackHttp: boolean;
}
