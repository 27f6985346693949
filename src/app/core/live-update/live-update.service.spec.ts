/*
 * Drives the live update service through one or more app state changes, with fakes for the
 * network, the updater plugin, the device and the dialogs, but with real Web Crypto keys and
 * signatures. `setup` signs the archive's metadata with a fresh key, gives the public half to the
 * service as configuration and runs `init`, which registers the state listener. A test then plays
 * the phone with `change(true)` for the foreground and `change(false)` for the background. The
 * outcome is read from the recorded dialogs, fetched addresses and updater calls. Tests that
 * expect a result dialog must wait for it with `dialogsShown` before they go on.
 */
import { TestBed } from '@angular/core/testing';

import { eventually } from '../../shared/testing';
import { settle } from '../session/testing';
import { DevicePlugins } from '../startup/device-plugins';
import { signedMessage, verifyBundleSignature } from './bundle-signature';
import {
  BUNDLE_UPDATER,
  LIVE_UPDATE_CONFIG,
  LiveUpdateSettings,
  NATIVE_DIALOGS,
  WebBundle,
} from './bundle-updater';
import { LiveUpdateService } from './live-update.service';

/**
 * Both have the length and lowercase hex form of a SHA-256 digest. No archive is hashed in these
 * tests, which only need two values that differ.
 */
const CHECKSUM = 'a'.repeat(64);
const OTHER_CHECKSUM = 'b'.repeat(64);
const VERSION_URL = 'https://db.example.test/version.json';
const OBJECT_URL = 'https://files.example.test/o/dist.zip';

/**
 * The spread passes one argument per byte, which suits keys and signatures of around a hundred
 * bytes but not large buffers.
 */
const b64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));

/**
 * A second call makes an unrelated pair, which is how a test gets a signature the configured key
 * must refuse.
 */
async function keyPair() {
  const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
    'sign',
    'verify',
  ]);
  const publicKey = b64(await crypto.subtle.exportKey('spki', keys.publicKey));
  // Signs the bytes `signedMessage` builds, so the version and the checksum are bound together:
  // changing either one invalidates the signature.
  const sign = async (version: string, checksum: string) =>
    b64(
      await crypto.subtle.sign(
        { name: 'ECDSA', hash: 'SHA-256' },
        keys.privateKey,
        signedMessage(version, checksum),
      ),
    );
  return { publicKey, sign };
}

type Listener = (event: { bundle?: WebBundle }) => void;

/**
 * With no options the phone holds no bundle, version 2 is on offer with a valid signature, the
 * download returns the matching bundle and the customer cancels. Each option replaces one of
 * these.
 */
async function setup(opts: {
  production?: boolean;
  settings?: Partial<LiveUpdateSettings>;
  held?: WebBundle[];
  version?: string | number;
  signature?: (sign: (v: string, c: string) => Promise<string>) => Promise<string>;
  downloaded?: WebBundle;
  choose?: 'confirm' | 'cancel';
}) {
  const { publicKey, sign } = await keyPair();
  // The callback receives the signer of the configured key, so a test can sign other values with
  // it or ignore it and return its own text.
  const signature = await (opts.signature ?? ((s) => s('2', CHECKSUM)))(sign);
  const fetched: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Recorded before the answer is built, so the list holds each address that reached `fetch`.
      fetched.push(url);
      // Addresses other than the version file's get the archive metadata. The token contains a
      // blank so that its encoding shows in the download address.
      const body =
        url === VERSION_URL
          ? { value: opts.version ?? 2 }
          : { downloadTokens: 'tok 1', metadata: { sha256: CHECKSUM, signature } };
      return { ok: true, status: 200, json: async () => body };
    }),
  );
  const listeners: Record<string, Listener> = {};
  const updater = {
    notifyAppReady: vi.fn(async () => undefined),
    list: vi.fn(async () => ({ bundles: opts.held ?? [] })),
    download: vi.fn(async () => opts.downloaded ?? { id: 'b2', version: '2', checksum: CHECKSUM }),
    set: vi.fn(async () => undefined),
    delete: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      listeners[event] = listener;
      // Removal really drops the entry, so an event sent after the service has let go of its
      // handle finds no listener.
      return { remove: async () => void delete listeners[event] };
    }),
  };
  // Stays undefined when `init` returns early, and `change` then does nothing but settle.
  let stateChange: ((isActive: boolean) => void) | undefined;
  const device = {
    native: true,
    showSplash: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
    onAppStateChange: vi.fn(async (listener: (isActive: boolean) => void) => {
      stateChange = listener;
      return { remove: async () => undefined };
    }),
  };
  const alerts: { header?: string; message?: string }[] = [];
  const dialogs = {
    confirm: vi.fn(async (options: { title: string; message: string }) => {
      alerts.push({ header: options.title, message: options.message });
      // Leaving `choose` out counts as pressing "Cancel".
      return { value: opts.choose === 'confirm' };
    }),
    alert: vi.fn(async (options: { title: string; message: string }) => {
      alerts.push({ header: options.title, message: options.message });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LIVE_UPDATE_CONFIG,
        useValue: {
          production: !!opts.production,
          settings: {
            versionFileUrl: VERSION_URL,
            bundleObjectUrl: OBJECT_URL,
            publicKey,
            ...opts.settings,
          },
        },
      },
      { provide: BUNDLE_UPDATER, useValue: updater },
      { provide: DevicePlugins, useValue: device },
      { provide: NATIVE_DIALOGS, useValue: dialogs },
    ],
  });
  const service = TestBed.inject(LiveUpdateService);
  await service.init();
  const headers = () => alerts.map((a) => a.header);
  // The service's listener starts its work without handing back a promise, so there is nothing to
  // await except `settle`.
  const change = async (isActive: boolean) => {
    stateChange?.(isActive);
    await settle();
  };
  /** Waits for the dialogs so far to be `expected`: the signature check runs off the main thread. */
  const dialogsShown = (expected: string[]) =>
    eventually(() => expect(headers()).toEqual(expected));
  return { service, updater, device, fetched, headers, change, dialogsShown, listeners, dialogs };
}

describe('LiveUpdateService', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The settings are complete here, so the production flag alone must stop `init` before its first
  // plugin call.
  it('does nothing at all in a production build', async () => {
    const { updater, device, fetched } = await setup({ production: true, choose: 'confirm' });
    expect(updater.notifyAppReady).not.toHaveBeenCalled();
    expect(device.onAppStateChange).not.toHaveBeenCalled();
    expect(fetched).toEqual([]);
  });

  it.each([
    ['the same text', '2'],
    ['the same number', 2],
  ])('offers nothing when the phone holds %s', async (_, held) => {
    // The cast gets a number past the `string` type. Both 2 and '2' become '2' before the
    // comparison, as does the 2 in the version file.
    const { change, headers } = await setup({
      version: 2,
      held: [{ id: 'b1', version: held as string, checksum: CHECKSUM }],
    });
    await change(true);
    expect(headers()).toEqual([]);
  });

  it("asks and reports through the phone's own dialogs", async () => {
    const { change, dialogs, dialogsShown } = await setup({ choose: 'confirm' });
    await change(true);
    await dialogsShown(['Update Available', 'Success']);
    expect(dialogs.confirm).toHaveBeenCalledWith({
      title: 'Update Available',
      message: '',
      okButtonTitle: 'Download',
      cancelButtonTitle: 'Cancel',
    });
    expect(dialogs.alert).toHaveBeenCalledWith({
      title: 'Success',
      message:
        'Download Complete. Press home button, wait for half minute and open app again to see changes',
    });
  });

  it('offers the version again after "Cancel", downloading nothing', async () => {
    const { change, headers, updater } = await setup({ choose: 'cancel' });
    await change(true);
    await change(true);
    // Cancelling leaves no trace in the service and the phone still holds nothing, so the second
    // move to the foreground asks again.
    expect(headers()).toEqual(['Update Available', 'Update Available']);
    expect(updater.download).not.toHaveBeenCalled();
  });

  it('downloads a signed bundle over https and switches to it in the background', async () => {
    const { change, dialogsShown, updater, device } = await setup({ choose: 'confirm' });
    await change(true);
    await dialogsShown(['Update Available', 'Success']);
    expect(updater.download).toHaveBeenCalledWith({
      url: `${OBJECT_URL}?alt=media&token=tok%201`,
      version: '2',
      checksum: CHECKSUM,
    });
    await change(false);
    expect(device.showSplash).toHaveBeenCalled();
    expect(updater.set).toHaveBeenCalledWith({ id: 'b2' });
    // A successful switch leaves the splash up; only a failed one takes it down.
    expect(device.hideSplash).not.toHaveBeenCalled();
  });

  // Each row must end in the "Fail" dialog, which before a download appears only for a rejected
  // signature. An exception thrown by the check itself would show no dialog, so the garbage row
  // also proves that unreadable text counts as a plain refusal.
  it.each<[string, (sign: (v: string, c: string) => Promise<string>) => Promise<string>]>([
    ['signed by another key', async () => (await keyPair()).sign('2', CHECKSUM)],
    ['signed for another version', (sign) => sign('1', CHECKSUM)],
    ['signed for another archive', (sign) => sign('2', OTHER_CHECKSUM)],
    ['not signed at all', async () => ''],
    ['carrying garbage', async () => '%%%'],
  ])('refuses a bundle %s and keeps the running one', async (_, signature) => {
    const { change, dialogsShown, updater } = await setup({ choose: 'confirm', signature });
    await change(true);
    await dialogsShown(['Update Available', 'Fail']);
    expect(updater.download).not.toHaveBeenCalled();
    // With nothing kept from the refused attempt, going to the background must not switch.
    await change(false);
    expect(updater.set).not.toHaveBeenCalled();
  });

  it('discards a downloaded bundle whose checksum is not the signed one', async () => {
    // The signature is valid in this test; only the checksum reported after the download differs,
    // so the second comparison has to catch it.
    const stray = { id: 'b9', version: '2', checksum: OTHER_CHECKSUM };
    const { change, dialogsShown, updater } = await setup({ choose: 'confirm', downloaded: stray });
    await change(true);
    await dialogsShown(['Update Available', 'Fail']);
    expect(updater.delete).toHaveBeenCalledWith({ id: 'b9' });
    await change(false);
    expect(updater.set).not.toHaveBeenCalled();
  });

  it('reports a failed download once, even when the updater also sends its event', async () => {
    const { change, headers, dialogsShown, updater, listeners } = await setup({
      choose: 'confirm',
    });
    updater.download.mockImplementation(async () => {
      // The event arrives while the call is still pending and decides the outcome; the rejection
      // that follows must then change nothing.
      listeners['downloadFailed']?.({});
      throw new Error('network');
    });
    await change(true);
    await dialogsShown(['Update Available', 'Fail']);
    // `dialogsShown` returns at the first match, so the extra wait gives a second "Fail" the
    // chance to appear before the final count.
    await settle();
    expect(headers()).toEqual(['Update Available', 'Fail']);
  });

  it.each([
    ['a version file over http', { versionFileUrl: 'http://db.example.test/version.json' }],
    ['an archive over http', { bundleObjectUrl: 'http://files.example.test/o/dist.zip' }],
  ])('never fetches %s', async (_, settings) => {
    const { change, headers, fetched, updater } = await setup({ choose: 'confirm', settings });
    await change(true);
    // `every` also holds for an empty list, so the check passes whether or not an https address
    // was fetched first.
    expect(fetched.every((url) => url.startsWith('https://'))).toBe(true);
    expect(updater.download).not.toHaveBeenCalled();
    expect(headers()).not.toContain('Success');
  });

  it('shows the splash again only while switching, and hides it when that fails', async () => {
    const { change, dialogsShown, updater, device } = await setup({ choose: 'confirm' });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The download succeeds and only the switch fails, so the splash must go up once and come down
    // once, with the error logged.
    updater.set.mockRejectedValue(new Error('corrupt'));
    await change(true);
    await dialogsShown(['Update Available', 'Success']);
    await change(false);
    expect(device.showSplash).toHaveBeenCalledTimes(1);
    expect(device.hideSplash).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('verifyBundleSignature', () => {
  it('accepts the release key’s signature of the version and checksum', async () => {
    const { publicKey, sign } = await keyPair();
    const signature = await sign('7', CHECKSUM);
    expect(await verifyBundleSignature(publicKey, '7', CHECKSUM, signature)).toBe(true);
    expect(await verifyBundleSignature('bm90IGEga2V5', '7', CHECKSUM, signature)).toBe(false);
    // This checksum differs from the signed one only in letter case. It would name the same digest
    // as hex, but the signature covers the text.
    expect(await verifyBundleSignature(publicKey, '7', 'A'.repeat(64), signature)).toBe(false);
  });
});
