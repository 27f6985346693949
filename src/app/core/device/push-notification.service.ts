/*
 * Connects the phone's push plugin to the API and the router. Registration attaches the listeners
 * first and then asks for permission; the token arrives later as an event, is stored and goes on
 * to tokenRegistration, which reads it from the API and creates it if absent. On Android a message
 * received in the foreground becomes an alert, whose button leads to the same page as a tapped
 * notification. The native plugins are imported only inside the methods that use them.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';

import { GcmDevice, NotificationService, whitelabel } from '../../api/startup';
import { navigateOrLand } from '../routing/navigate-or-land';
import { RouteSegments } from '../routing/routes';
import { Overlays } from '../overlays';
import { escapeHtml } from '../text/escape-html';

/** Registers this phone for push messages and opens the notifications page when one is tapped. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly devices = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);

  /**
   * Undefined until the first registration event; a later event overwrites it.
   */
  token: string | undefined;
  /**
   * Handles from the latest registration, kept so that the next call can remove those listeners.
   */
  private listeners: PluginListenerHandle[] = [];

  async registerPushNotificationHandlers(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { PushNotifications } = await import('@capacitor/push-notifications');
    // Without this removal a second call would leave two sets of listeners, and one message would
    // open two alerts.
    await Promise.all(this.listeners.map((l) => l.remove()));
    this.listeners = await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => {
        this.token = value;
        void this.tokenRegistration(value);
      }),
      PushNotifications.addListener('registrationError', (err) =>
        console.error(JSON.stringify(err)),
      ),
      PushNotifications.addListener('pushNotificationReceived', (message) => {
        // A message without a body still opens the alert, with an empty text.
        if (Capacitor.getPlatform() === 'android') void this.showForegroundMessage(message.body ?? '');
      }),
      PushNotifications.addListener(
        'pushNotificationActionPerformed',
        () => void this.openNotifications(),
      ),
    ]);
    // Comes last because the token is delivered as an event, which a listener attached after
    // registering could miss.
    await this.registerPushNotification();
  }

  async registerPushNotification(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    const { receive } = await PushNotifications.requestPermissions();
    // Without the permission register is not called, so this call requests no token.
    if (receive === 'granted') await PushNotifications.register();
  }

  /**
   * Reads the present state without prompting the customer; a failed import or check counts as not
   * granted.
   */
  async displayPermission(): Promise<boolean> {
    try {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      return (await LocalNotifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async openDeviceSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { NativeSettings, AndroidSettings, IOSSettings } =
      await import('capacitor-native-settings');
    await NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.App,
    });
  }

  /** Makes sure the API knows this push token; failures end silently and retry at the next load. */
  async tokenRegistration(token: string): Promise<void> {
    try {
      await firstValueFrom(this.devices.notificationGcmDevicesRead({ registrationId: token }));
      return;
    } catch (err) {
      // Only a 404 goes on to the create. After a 500, or an error without a status, it is unknown
      // whether the device exists, so the method ends here.
      if ((err as { status?: number }).status !== 404) return;
    }
    const device: GcmDevice = {
      registration_id: token,
      cloud_message_type: 'FCM',
      application_id: whitelabel,
    };
    try {
      await firstValueFrom(this.devices.notificationGcmDevicesCreate({ data: device }));
    } catch {
      // Tried again at the next user load.
    }
  }

  /** A message that arrives while the app is open (Android shows none of its own then). */
  async showForegroundMessage(body: string): Promise<void> {
    const alert = await this.overlays.alert({
      header: 'Notification',
      // Alerts render their message as markup; a push text is shown as written.
      message: escapeHtml(body),
      cssClass: 'notification-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'View Details', handler: () => void this.openNotifications() },
      ],
    });
    await alert.present();
  }

  private openNotifications(): Promise<boolean> {
    return navigateOrLand(this.router, RouteSegments.NOTIFICATIONS_PAGE, {
      queryParams: { refresh: true },
    });
  }
}
