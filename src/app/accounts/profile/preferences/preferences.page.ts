/*
 * Lets the customer switch e-mail and check-in notifications, and points to the phone's settings
 * while notifications are off. Entering the page reads the permission and the user, sets the
 * toggles and starts listening for the app's return to the foreground; leaving or destroying it
 * ends that. A flipped toggle goes through `change`, which drops taps during a running save, to
 * `save`, which sends that one switch and then either publishes the returned user or puts the
 * toggle back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { PluginListenerHandle } from '@capacitor/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import { AuthService, CompanyUser, PreferenceUpdate } from '../../../api';
import {
  CurrentCompanyService,
  DevicePlugins,
  PushNotificationService,
  ROUTES,
  UserService,
} from '../../../core';
import { CustomBackButtonComponent, FormManager, OneAtATime } from '../../../shared';

export const PREFERENCE_NOT_SAVED =
  'Your notification setting could not be saved. Please try again.';

/**
 * These names serve both as fields of the user record and the update and as keys of `saving`.
 */
type Switch = 'email_notification' | 'check_in_out_notification';

/** The platform's own words for a refused change, when it gave any. */
function refusalText(err: unknown): string | undefined {
  // The `?? {}` allows for a thrown null or undefined, which then has no status and gives no text.
  const { status, error } = (err ?? {}) as { status?: number; error?: unknown };
  // Other failures, such as status 0 without a connection, leave the caller to use its fixed text.
  if (status !== 400 && status !== 403) return undefined;
  if (typeof error !== 'object' || error === null) return undefined;
  // Takes the first text found, bare or at the head of a list: `{ check_in_out_notification:
  // ['Must be a valid boolean.'] }` gives "Must be a valid boolean." An empty list or a nested
  // object is passed over.
  for (const value of Object.values(error)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string') return text;
  }
  return undefined;
}

/** E-mail and check-in notifications, and the way to the phone's notification settings. */
@Component({
  selector: 'app-preferences',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonTitle,
    IonToggle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Preferences</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (company()) {
        <ion-list lines="full" aria-labelledby="notifications-heading">
          <ion-list-header>
            <ion-label id="notifications-heading">Notifications</ion-label>
          </ion-list-header>
          @if (notification() === false) {
            <ion-item>
              <ion-label class="ion-text-wrap">
                Please turn on notifications in the Settings app
              </ion-label>
              <button slot="end" type="button" class="link" (click)="turnOn()">Turn on</button>
            </ion-item>
          }
          @if (currentUser()) {
            <ion-item>
              <ion-toggle [checked]="emailOn()" (ionChange)="emailNotificationChange($event)"
                >Enable Email Notifications</ion-toggle
              >
            </ion-item>
            @if (company()?.settings?.check_in) {
              <ion-item>
                <ion-toggle [checked]="checkInOn()" (ionChange)="checinNotificationChange($event)"
                  >Enable Check-in Notifications</ion-toggle
                >
              </ion-item>
            }
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .link {
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary, #3880ff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PreferencesPage implements OnDestroy {
  private readonly push = inject(PushNotificationService);
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly device = inject(DevicePlugins);
  private readonly loading = inject(LoadingController);
  private readonly forms = inject(FormManager);

  readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  /**
   * Null until a company arrives, and the template shows nothing below the header until then.
   */
  readonly company = toSignal(inject(CurrentCompanyService).company$, { initialValue: null });
  /** Whether the app may show notifications on this phone; unknown until read. */
  readonly notification = signal<boolean | null>(null);
  /**
   * Set on entry. While it is null the toggles are not rendered, so they do not appear before
   * their stored positions are known.
   */
  readonly currentUser = signal<CompanyUser | null>(null);
  /** The toggles' positions: the customer's last choice, or the stored one after a failure. */
  readonly emailOn = signal(false);
  readonly checkInOn = signal(false);
  // One change of each switch saved at a time.
  private readonly saving: Record<Switch, OneAtATime> = {
    email_notification: new OneAtATime(),
    check_in_out_notification: new OneAtATime(),
  };

  private appStateListener: PluginListenerHandle | undefined;
  /**
   * True from entering to leaving. Ionic can keep a page alive in its outlet after another one
   * opens, so the component's existence does not tell whether it is on screen.
   */
  private shown = false;

  /**
   * Runs on each entry, not once per instance, so a permission or setting changed elsewhere is
   * read again.
   */
  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    this.notification.set(await this.push.displayPermission());
    const user = await this.users.getCurrentUser();
    this.currentUser.set(user);
    this.emailOn.set(!!user?.email_notification);
    this.checkInOn.set(!!user?.check_in_out_notification);
    const listener = await this.device.onAppStateChange((isActive) => {
      if (isActive) void this.onForeground();
    });
    // Left while the listener was being added: it must not outlive the page.
    if (this.shown) this.appStateListener = listener;
    else await listener.remove();
  }

  async ionViewWillLeave(): Promise<void> {
    // Set before the await, so an `ionViewWillEnter` still waiting for its listener sees it and
    // removes that listener itself.
    this.shown = false;
    await this.removeListener();
  }

  /**
   * Covers a page destroyed without the leave hook. After a normal leave the handle is already
   * gone and the removal does nothing.
   */
  ngOnDestroy(): void {
    this.shown = false;
    void this.removeListener();
  }

  /**
   * The outcome is not known here: the permission is read again in `onForeground` when the
   * customer comes back to the app.
   */
  turnOn(): Promise<void> {
    return this.push.openDeviceSettings();
  }

  emailNotificationChange(event: CustomEvent<{ checked: boolean }>): Promise<void> {
    return this.change('email_notification', event);
  }

  checinNotificationChange(event: CustomEvent<{ checked: boolean }>): Promise<void> {
    return this.change('check_in_out_notification', event);
  }

  /**
   * `OneAtATime` is kept per switch, so a running save of one switch does not block the other.
   */
  private async change(key: Switch, event: CustomEvent<{ checked: boolean }>): Promise<void> {
    const position = key === 'email_notification' ? this.emailOn : this.checkInOn;
    const saving = this.saving[key];
    if (saving.busy()) {
      // A tap while a change is saved is dropped: the switch shows the change being saved.
      const toggle = event.target as { checked: boolean } | null;
      // The toggle has already moved by itself. The bound signal has not changed, so Angular would
      // not write `checked` again and it must be set by hand.
      if (toggle) toggle.checked = position();
      return;
    }
    await saving.run(() => this.save(key, position, event.detail.checked));
  }

  private async save(
    key: Switch,
    position: WritableSignal<boolean>,
    checked: boolean,
  ): Promise<void> {
    // Read on entry and not replaced after a save: only its `user` value goes into the request,
    // while the toggles follow their own signals.
    const user = this.currentUser();
    if (!user) return;
    // Kept before the signal moves, as it is the position to return to: off, flipped on and
    // refused ends at off again.
    const before = position();
    // Follows the toggle at once, so a dropped tap can be set to this value and a later reset
    // counts as a change that the binding passes on.
    position.set(checked);
    // Carries the flipped switch alone, so the other setting is not sent along with a value that
    // may be out of date.
    const data: PreferenceUpdate =
      key === 'email_notification'
        ? { user: user.user, email_notification: checked }
        : { user: user.user, check_in_out_notification: checked };
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      // `firstValueFrom` subscribes, which sends the request, and turns a failure into a rejection
      // that the catch below handles.
      const updated = await firstValueFrom(this.auth.authUserPartialUpdate({ data }));
      // Assigned before the emit, so a subscriber that reads `users.user` finds the new record.
      this.users.user = updated;
      this.users.user$.next(updated);
    } catch (err) {
      // The stored setting did not change: the toggle shows it again, and says why.
      position.set(before);
      // Dismissed before the toast opens, so the message does not appear under the loading
      // indicator.
      await indicator.dismiss();
      // A reason from the server wins over the fixed text.
      await this.forms.openToast(refusalText(err) ?? PREFERENCE_NOT_SAVED);
      return;
    }
    await indicator.dismiss();
  }

  private async onForeground(): Promise<void> {
    // An event can still arrive while the listener is being removed, and it is ignored then.
    if (!this.shown) return;
    // Asked again on each return, since the customer may have changed the permission in the
    // phone's settings.
    const granted = await this.push.displayPermission();
    this.notification.set(granted);
    // Push registration exists only on a device.
    if (granted && this.device.native) await this.push.registerPushNotification();
  }

  private async removeListener(): Promise<void> {
    const listener = this.appStateListener;
    // Cleared before the await, so leaving and then destroying the page does not remove the same
    // listener twice.
    this.appStateListener = undefined;
    await listener?.remove();
  }
}
