import { InjectionToken } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';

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

// The plugin loads on first use: only non-production builds on a phone ever call it.
const updaterPlugin = () => import('@capgo/capacitor-updater').then((m) => m.CapacitorUpdater);

export const BUNDLE_UPDATER = new InjectionToken<BundleUpdater>('web bundle updater', {
  providedIn: 'root',
  factory: (): BundleUpdater => ({
    notifyAppReady: async () => (await updaterPlugin()).notifyAppReady(),
    list: async () => (await updaterPlugin()).list(),
    download: async (options) => (await updaterPlugin()).download(options),
    set: async (options) => (await updaterPlugin()).set(options),
    delete: async (options) => (await updaterPlugin()).delete(options),
    addListener: async (
      event: 'downloadComplete' | 'downloadFailed',
      listener: (event: { bundle?: WebBundle }) => void,
    ) => (await updaterPlugin()).addListener(event as 'downloadComplete', listener),
  }),
});

/** The phone's own dialogs (in a browser, the window's). */
export interface NativeDialogs {
  confirm(options: {
    title: string;
    message: string;
    okButtonTitle: string;
    cancelButtonTitle: string;
  }): Promise<{ value: boolean }>;
  alert(options: { title: string; message: string }): Promise<void>;
}

const dialogPlugin = () => import('@capacitor/dialog').then((m) => m.Dialog);

export const NATIVE_DIALOGS = new InjectionToken<NativeDialogs>('native dialogs', {
  providedIn: 'root',
  factory: (): NativeDialogs => ({
    confirm: async (options) => (await dialogPlugin()).confirm(options),
    alert: async (options) => (await dialogPlugin()).alert(options),
  }),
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
