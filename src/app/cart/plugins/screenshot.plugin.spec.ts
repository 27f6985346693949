/*
 * Checks that on a phone the screenshot plugin runs its web code, by making the window look like
 * an iOS web view and watching the native bridge for calls.
 */
import { Capacitor } from '@capacitor/core';

import { registerScreenshot } from './screenshot.plugin';
import { ScreenshotWeb } from './screenshot.web';

describe('the screenshot plugin on a phone', () => {
  // Without this, later tests would still see the window as iOS.
  afterEach(() => delete (window as { webkit?: object }).webkit);

  it('draws with the web implementation, never the native bridge', async () => {
    // An iOS web view, as the bridge tells it, when the plugin registers itself.
    (window as { webkit?: object }).webkit = {
      messageHandlers: { bridge: { postMessage: () => undefined } },
    };
    const bridge = vi.fn();
    (Capacitor as unknown as { nativePromise: unknown }).nativePromise = bridge;
    // Stubbed on the prototype because the instance is created inside the plugin's lazy loader,
    // out of the test's reach.
    vi.spyOn(ScreenshotWeb.prototype, 'take').mockResolvedValue({ base64: 'iVBORw0K' });
    // Confirms the disguise worked; on the web platform the test would prove nothing about phones.
    expect(Capacitor.getPlatform()).toBe('ios');

    await expect(registerScreenshot().take()).resolves.toEqual({ base64: 'iVBORw0K' });

    expect(bridge).not.toHaveBeenCalled();
  });
});
