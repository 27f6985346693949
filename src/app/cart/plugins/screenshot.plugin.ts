import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import type { ScreenshotPlugin } from './screenshot';

/** No native side: on a phone as in a browser `ScreenshotWeb` is loaded on first use. */
export const SCREENSHOT_PLUGIN = /* @__PURE__ */ new InjectionToken<ScreenshotPlugin>(
  'screenshot plugin',
  {
    providedIn: 'root',
    factory: () => registerScreenshot(),
  },
);

export function registerScreenshot(): ScreenshotPlugin {
  const load = () => import('./screenshot.web').then((m) => new m.ScreenshotWeb());
  return registerPlugin<ScreenshotPlugin>('Screenshot', { web: load, android: load, ios: load });
}
