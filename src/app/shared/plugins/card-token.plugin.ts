import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import { paymentProviders } from '../../api';
import type { OmisePlugin } from './card-token';

/**
 * The card-token plugin. It has no native side: on a phone as in a browser `OmiseWeb` is loaded
 * the first time it is used and loads the provider's script from the build's fixed address.
 */
export const OMISE_PLUGIN = /* @__PURE__ */ new InjectionToken<OmisePlugin>('card-token plugin', {
  providedIn: 'root',
  factory: () => registerOmise(),
});

export function registerOmise(): OmisePlugin {
  const load = () =>
    import('./omise.web').then(
      (m) => new m.OmiseWeb(paymentProviders.omiseScriptUrl, paymentProviders.loopbackHttp),
    );
  return registerPlugin<OmisePlugin>('Omise', { web: load, android: load, ios: load });
}
