import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** A picture of the app's view: PNG as base64 text, without a "data:" prefix. */
export interface Screenshot {
  base64: string;
}

/** The screenshot plugin of the native bridge ("Screenshot"). */
export interface ScreenshotPlugin {
  take(): Promise<Screenshot>;
}

/** On a phone the native side answers; in a browser `ScreenshotWeb` is loaded on first use. */
export const SCREENSHOT_PLUGIN = /* @__PURE__ */ new InjectionToken<ScreenshotPlugin>(
  'screenshot plugin',
  {
    providedIn: 'root',
    factory: () =>
      registerPlugin<ScreenshotPlugin>('Screenshot', {
        web: () => import('./screenshot.web').then((m) => new m.ScreenshotWeb()),
      }),
  },
);
