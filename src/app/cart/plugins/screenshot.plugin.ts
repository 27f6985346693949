import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

import type { ScreenshotPlugin } from './screenshot';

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
