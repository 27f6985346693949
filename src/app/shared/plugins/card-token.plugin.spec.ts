import { Capacitor } from '@capacitor/core';

import { registerOmise } from './card-token.plugin';
import { OmiseWeb } from './omise.web';

describe('the card-token plugin on a phone', () => {
  afterEach(() => delete (window as { androidBridge?: object }).androidBridge);

  it('answers from the web implementation, never the native bridge', async () => {
    // An Android web view, as the bridge tells it, when the plugin registers itself.
    (window as { androidBridge?: object }).androidBridge = { postMessage: () => undefined };
    const bridge = vi.fn();
    (Capacitor as unknown as { nativePromise: unknown }).nativePromise = bridge;
    const setPublicKey = vi.spyOn(OmiseWeb.prototype, 'setPublicKey').mockResolvedValue();
    expect(Capacitor.getPlatform()).toBe('android');

    await registerOmise().setPublicKey({ publicKey: 'pkey_test_1' });

    expect(setPublicKey).toHaveBeenCalledWith({ publicKey: 'pkey_test_1' });
    expect(bridge).not.toHaveBeenCalled();
  });
});
