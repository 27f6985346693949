/** The build configuration, compiled into the build; nothing changes it at run time. */
export interface Environment {
  production: boolean;
  /** The customer API: scheme, host and "/cus", no "/" at the end. */
  baseUrl: string;
  stripePublicKey: string;
  whitelabel: string;
  /** Host (no scheme, no path) on which hosted payment pages return. */
  hitpayRedirectHost: string;
  /** Scheme and host of the web addresses that open the app (password reset, shared passes...). */
  appLinkOrigin: string;
  /** Where a non-production build on a phone looks for newer web bundles; absent: no updates. */
  liveUpdate?: LiveUpdateSettings;
}

export interface LiveUpdateSettings {
  /** https address of the version file, a JSON document holding `value`. */
  versionFileUrl: string;
  /** https address of the bundle archive's object in the file store. */
  bundleObjectUrl: string;
  /** Base64 SPKI of the ECDSA P-256 key whose signature a bundle must carry. */
  publicKey: string;
}

export { whitelabel } from './whitelabel';
