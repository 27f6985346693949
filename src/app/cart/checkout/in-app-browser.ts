import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** One open in-app browser window. */
export interface InAppBrowserSession {
  /** The window has closed, by the customer or by `close()`. */
  onExit(listener: () => void): void;
  /**
   * Each GET navigation, held until `proceed` releases it; a navigation that is not released
   * never loads.
   */
  onBeforeLoad(listener: (url: string, proceed: () => void) => void): void;
  close(): void;
  /** Drops every listener. */
  dispose(): void;
}

/** The in-app browser of the native bridge, on Android. */
@Injectable({ providedIn: 'root', useFactory: () => new CordovaInAppBrowser() })
export abstract class InAppBrowserPort {
  abstract open(url: string): InAppBrowserSession;
}

/** Which platform the app runs on: "android", "ios" or "web". */
export const APP_PLATFORM = /* @__PURE__ */ new InjectionToken<string>('app platform', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});

interface CordovaBrowserRef {
  addEventListener(name: string, listener: (...args: never[]) => void): void;
  removeEventListener(name: string, listener: (...args: never[]) => void): void;
  close(): void;
  _loadAfterBeforeload(url: string): void;
}

type CordovaOpen = (url: string, target: string, options: string) => CordovaBrowserRef;

/**
 * The Cordova in-app browser plugin (cordova-plugin-inappbrowser), which the native project
 * installs as `cordova.InAppBrowser`. Opened with before-load "get", so the app sees each GET
 * navigation before it loads, and without the address bar.
 */
export class CordovaInAppBrowser extends InAppBrowserPort {
  open(url: string): InAppBrowserSession {
    const open = (window as { cordova?: { InAppBrowser?: { open?: CordovaOpen } } }).cordova
      ?.InAppBrowser?.open;
    if (!open) throw new Error('The in-app browser is not available.');
    const ref = open(url, '_blank', 'beforeload=get,hideurlbar=yes');
    const listeners: [string, (...args: never[]) => void][] = [];
    const listen = (name: string, listener: (...args: never[]) => void) => {
      listeners.push([name, listener]);
      ref.addEventListener(name, listener);
    };
    return {
      onExit: (listener) => listen('exit', () => listener()),
      onBeforeLoad: (listener) =>
        listen('beforeload', (event: { url?: string }) => {
          const address = String(event?.url ?? '');
          listener(address, () => ref._loadAfterBeforeload(address));
        }),
      close: () => ref.close(),
      dispose: () => {
        for (const [name, listener] of listeners.splice(0)) ref.removeEventListener(name, listener);
      },
    };
  }
}

/** Whether `address` is on the build's return host: the host (with its port) must equal it. */
export function isReturnAddress(address: string, returnHost: string): boolean {
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    return false;
  }
  return host !== '' && host === returnHost.trim().toLowerCase();
}
