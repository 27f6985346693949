import { Injectable } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';

/**
 * The native bridge's plugins used at start-up. Each is loaded on first use, so a browser build
 * never pulls one into the start bundle; callers ask only when `native` is set.
 */
@Injectable({ providedIn: 'root' })
export class DevicePlugins {
  readonly native = Capacitor.isNativePlatform();

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async showSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.show();
  }

  async setStatusBarDark(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Dark });
  }

  /** Every web address that opens the app. */
  async onAppUrlOpen(listener: (url: string) => void): Promise<PluginListenerHandle> {
    const { App } = await import('@capacitor/app');
    return App.addListener('appUrlOpen', (event) => listener(event.url));
  }

  /** Every move of the app between foreground (true) and background (false). */
  async onAppStateChange(listener: (isActive: boolean) => void): Promise<PluginListenerHandle> {
    const { App } = await import('@capacitor/app');
    return App.addListener('appStateChange', (state) => listener(state.isActive));
  }
}
