/*
 * Each state change reported after `init` starts by reading the version file. In the foreground, a
 * version the phone does not hold leads through the confirm dialog to the archive's metadata, the
 * signature check and the plugin's download. A bundle that passes is kept in `downloaded`, which a
 * later move to the background reads to make the switch. That field is the only link between the
 * two passes.
 */
import { Injectable, inject } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';

import { DevicePlugins } from '../startup/device-plugins';
import { BUNDLE_UPDATER, LIVE_UPDATE_CONFIG, NATIVE_DIALOGS, WebBundle } from './bundle-updater';
import { requireHttps, VerifiedArchive, verifyBundleSignature } from './bundle-signature';

interface VersionFile {
  value?: string | number;
}

/** The archive object's metadata in the file store. */
interface ArchiveMetadata {
  downloadTokens?: string;
  metadata?: { sha256?: string; signature?: string };
}

/**
 * Marks the one failure ahead of the download that the customer is told about; `download` ends
 * silently on others, such as a network error.
 */
class BundleRejected extends Error {}

async function fetchJson<T>(address: string): Promise<T> {
  // `no-store` makes each check see the file as it is now instead of a cached reply.
  const res = await fetch(requireHttps(address), { credentials: 'omit', cache: 'no-store' });
  // `fetch` resolves for a 404 or 500 as well, so the status needs its own check.
  if (!res.ok) throw new Error(`${res.status} from ${address}`);
  return (await res.json()) as T;
}

/**
 * In builds that are not production builds, offers newer web bundles on a phone and switches to
 * a downloaded one when the app next goes to the background. A bundle is taken only when its
 * checksum is signed by the build's key; anything else is discarded and the running one kept.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdateService {
  private readonly config = inject(LIVE_UPDATE_CONFIG);
  private readonly updater = inject(BUNDLE_UPDATER);
  private readonly device = inject(DevicePlugins);
  private readonly dialogs = inject(NATIVE_DIALOGS);

  /** The bundle downloaded in this run, switched to at the next move to the background. */
  private downloaded: WebBundle | null = null;

  async init(): Promise<void> {
    if (this.config.production || !this.config.settings) return;
    // The plugin takes this call as the sign that the running bundle started properly; without it
    // in time, it rolls back to an earlier one.
    await this.updater.notifyAppReady();
    // The promise can be dropped because `onStateChange` catches its own errors.
    await this.device.onAppStateChange((isActive) => void this.onStateChange(isActive));
  }

  async getFileVersion(): Promise<string> {
    const file = await fetchJson<VersionFile>(this.settings().versionFileUrl);
    // Zero is a valid version and becomes '0'; only a missing, null or empty value is refused.
    if (file.value === undefined || file.value === null || file.value === '') {
      throw new Error('The version file names no version');
    }
    return String(file.value);
  }

  /** The archive's download address and checksum, once its signature holds for `version`. */
  async getFileUrl(version: string): Promise<VerifiedArchive> {
    const { bundleObjectUrl, publicKey } = this.settings();
    const meta = await fetchJson<ArchiveMetadata>(bundleObjectUrl);
    const token = meta.downloadTokens;
    const checksum = meta.metadata?.sha256 ?? '';
    const signature = meta.metadata?.signature ?? '';
    if (!token) throw new Error('The archive has no download token');
    // The checksum returned below is the signed one, so `download` can measure the unpacked bundle
    // against it.
    if (!(await verifyBundleSignature(publicKey, version, checksum, signature))) {
      throw new BundleRejected(
        `The archive of version ${version} is not signed by this build's key`,
      );
    }
    // Encoding keeps the token a single query value: 'tok 1' becomes 'tok%201'.
    const url = `${bundleObjectUrl}?alt=media&token=${encodeURIComponent(token)}`;
    return { url: requireHttps(url), checksum };
  }

  async downloadUpdateDialog(version: string): Promise<void> {
    const { value } = await this.dialogs.confirm({
      title: 'Update Available',
      message: '',
      okButtonTitle: 'Download',
      cancelButtonTitle: 'Cancel',
    });
    if (value) await this.download(version);
  }

  async downloadCompleteDialog(): Promise<void> {
    await this.notice(
      'Success',
      'Download Complete. Press home button, wait for half minute and open app again to see changes',
    );
  }

  async downloadFailDialog(): Promise<void> {
    await this.notice('Fail', 'Download Failed. Try again later');
  }

  private settings() {
    // The public methods can be called without `init`, so the settings are checked here again.
    const settings = this.config.settings;
    if (!settings) throw new Error('Live update is not configured in this build');
    return settings;
  }

  private async onStateChange(isActive: boolean): Promise<void> {
    let version: string;
    try {
      version = await this.getFileVersion();
    } catch {
      // An unreadable version file ends the pass in both directions; a downloaded bundle then
      // waits for a later move to the background.
      return;
    }
    try {
      if (isActive) {
        const { bundles } = await this.updater.list();
        // Compares for equality, not order, and as text, so a held 2 matches '2'.
        if (bundles.some((b) => String(b.version) === version)) return;
        await this.downloadUpdateDialog(version);
      } else if (this.downloaded) {
        await this.switchTo(this.downloaded);
      }
    } catch (err) {
      console.error(err);
    }
  }

  private async switchTo(bundle: WebBundle): Promise<void> {
    // The splash covers the reload that `set` causes, so it is hidden here only if the switch
    // fails.
    await this.device.showSplash();
    try {
      await this.updater.set({ id: bundle.id });
    } catch (err) {
      console.error(err);
      await this.device.hideSplash();
    }
  }

  private async download(version: string): Promise<void> {
    let archive: VerifiedArchive;
    try {
      archive = await this.getFileUrl(version);
    } catch (err) {
      if (err instanceof BundleRejected) await this.downloadFailDialog();
      return;
    }
    // The first outcome decides: the updater may both answer the call and send its event.
    let decided = false;
    // Holds promises rather than handles, so `decide` can remove a listener even if its
    // registration has not resolved yet.
    const handles: Promise<PluginListenerHandle>[] = [];
    const decide = (bundle: WebBundle | undefined) => {
      if (decided) return;
      decided = true;
      for (const handle of handles) void handle.then((h) => h.remove());
      if (bundle && bundle.checksum === archive.checksum) {
        this.downloaded = bundle;
        void this.downloadCompleteDialog();
        return;
      }
      if (bundle) void this.updater.delete({ id: bundle.id }).catch((err) => console.error(err));
      void this.downloadFailDialog();
    };
    handles.push(
      this.updater.addListener('downloadComplete', ({ bundle }) => {
        // An event without a bundle decides nothing and leaves the outcome to the call's own
        // answer.
        if (bundle) decide(bundle);
      }),
      this.updater.addListener('downloadFailed', () => decide(undefined)),
    );
    // Both listeners must be in place before the download starts, or an early event would be lost.
    await Promise.all(handles);
    try {
      decide(
        await this.updater.download({ url: archive.url, version, checksum: archive.checksum }),
      );
    } catch {
      // Has no effect when the failure event came first.
      decide(undefined);
    }
  }

  private notice(title: string, message: string): Promise<void> {
    return this.dialogs.alert({ title, message });
  }
}
