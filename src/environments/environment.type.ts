/** The build configuration, compiled into the build; nothing changes it at run time. */
export interface Environment {
  production: boolean;
  /** The customer API: scheme, host and "/cus", no "/" at the end. */
  baseUrl: string;
  stripePublicKey: string;
  whitelabel: string;
  /** Host (no scheme, no path) on which hosted payment pages return. */
  hitpayRedirectHost: string;
}

/** The white-label key of this build; empty in a build for many studios. */
export const whitelabel = 'quillane';
