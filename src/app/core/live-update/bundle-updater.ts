import { InjectionToken } from '@angular/core';
import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

import { Environment, environment } from '../../api/startup';

/** A web bundle the updater holds on the phone. */
export interface WebBundle {
  id: string;
  version: string;
  /** SHA-256 of the archive it was unpacked from, lowercase hex. */
  checksum: string;
}

/**
 * The native bridge's web-bundle updater. `download` refuses an archive whose SHA-256 differs
 * from `checksum`; the app still compares the checksum it reports before switching to a bundle.
 */
export interface BundleUpdater {
  notifyAppReady(): Promise<unknown>;
  list(): Promise<{ bundles: WebBundle[] }>;
  download(options: { url: string; version: string; checksum: string }): Promise<WebBundle>;
  set(options: { id: string }): Promise<unknown>;
  delete(options: { id: string }): Promise<unknown>;
  addListener(
    event: 'downloadComplete',
    listener: (event: { bundle?: WebBundle }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'downloadFailed', listener: () => void): Promise<PluginListenerHandle>;
}

export const BUNDLE_UPDATER = new InjectionToken<BundleUpdater>('web bundle updater', {
  providedIn: 'root',
  factory: () => registerPlugin<BundleUpdater>('WebBundleUpdater'),
});

export type LiveUpdateSettings = NonNullable<Environment['liveUpdate']>;

export interface LiveUpdateConfig {
  production: boolean;
  settings?: LiveUpdateSettings;
}

export const LIVE_UPDATE_CONFIG = new InjectionToken<LiveUpdateConfig>('live update', {
  providedIn: 'root',
  factory: () => ({ production: environment.production, settings: environment.liveUpdate }),
});
