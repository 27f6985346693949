import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../../api';
import { AccountStorageService, StoredAccount } from '../../../core';
import { FormManager } from '../../../shared';

export const SIGNED_OUT_OFFLINE =
  'You are signed out on this phone, but the server could not be reached.';
export const SIGN_OUT_FAILED = 'We could not sign you out on this phone. Please try again.';

/** Signs stored accounts out together, at the server and on this phone, after asking. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly auth = inject(AuthService);
  private readonly accounts = inject(AccountStorageService);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  private readonly forms = inject(FormManager);

  /**
   * Asks, then ends the accounts' tokens and removes them from the phone; `done` (a sheet's
   * close) runs before the indicator goes. Resolves false when the customer did not confirm.
   */
  async signOut(
    accounts: readonly StoredAccount[],
    done?: () => Promise<unknown>,
  ): Promise<boolean> {
    if (!(await this.confirm())) return false;
    const indicator = await this.loading.create();
    await indicator.present();
    // The phone drops the accounts even when the server cannot be told: the customer asked to
    // leave, and the tokens stay unusable here.
    let unreachable = false;
    try {
      const data = { token_keys: accounts.map((a) => a.token) };
      await firstValueFrom(this.auth.authMultipleLogoutCreate({ data }));
    } catch {
      unreachable = true;
    }
    let removed = true;
    try {
      await this.accounts.removeAccounts([...accounts]);
    } catch {
      removed = false;
    }
    await done?.();
    await indicator.dismiss();
    if (!removed) await this.forms.openToast(SIGN_OUT_FAILED);
    else if (unreachable) await this.forms.openToast(SIGNED_OUT_OFFLINE);
    return true;
  }

  private async confirm(): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Log Out',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Confirm', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
