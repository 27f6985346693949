import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { startWith } from 'rxjs';

import { Overlays } from '../../core';
import { FormFieldModule } from '../../shared/forms/form-field.component';
import { PasswordEyeDirective } from '../../shared/forms/password-eye.directive';
import { ModalComponent } from '../../shared/modal/modal.component';
import { OneAtATime } from '../../shared/taps/one-at-a-time';
import { DeleteAccountForm, type DeleteAccountFormGroup } from './delete-account.form';

/** The sheet closes with this once the account is deleted. */
export interface ConfirmPasswordResult {
  deleted: true;
  /** Another stored account is left, and becomes the current one. */
  othersLeft: boolean;
  /** Its stored sign-ins are gone from the phone too. */
  forgotten: boolean;
}

/** The role the sheet closes with once the account is deleted; nothing else closes it meanwhile. */
const DELETED = 'deleted';

/** The password sheet that confirms the deletion, then asks once more before sending it. */
@Component({
  selector: 'app-confirm-password-modal',
  imports: [FormFieldModule, IonButton, IonIcon, IonInput, ModalComponent, PasswordEyeDirective],
  template: `
    <modal-component modalTitle="Confirm Password">
      <form class="body" [formGroup]="form" novalidate (ngSubmit)="submit()">
        <form-field>
          <ion-input
            formControlName="password"
            label="Password*"
            labelPlacement="stacked"
            fill="outline"
            autocomplete="current-password"
            [type]="eye.type()"
          >
            <ion-button slot="end" fill="clear" passwordEye #eye="passwordEye">
              <ion-icon slot="icon-only" [icon]="eye.icon()" aria-hidden="true" />
            </ion-button>
          </ion-input>
        </form-field>
      </form>
      <div footer class="actions">
        <ion-button expand="block" [disabled]="!valid() || busy()" (click)="submit()">
          Confirm</ion-button
        >
      </div>
    </modal-component>
  `,
  styles: `
    .body {
      padding: 16px;
    }
    .actions {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmPasswordModal {
  private readonly deletion = inject(DeleteAccountForm);
  private readonly modals = inject(ModalController);
  private readonly overlays = inject(Overlays);
  private readonly taps = new OneAtATime();

  /** This sheet's own form: the password it shows is the one it sends. */
  readonly form: DeleteAccountFormGroup = this.deletion.createForm();
  readonly valid = signal(false);
  /** The confirmation or the request is under way: a second tap does nothing. */
  readonly busy = this.taps.busy;

  constructor() {
    const sub = this.form.statusChanges
      .pipe(startWith(this.form.status))
      .subscribe(() => this.valid.set(this.form.valid));
    // The typed password does not outlive the sheet.
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.form.reset();
    });
    // While the deletion runs the sheet stays, so its answer is seen where it was asked.
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const sheet = host.closest('ion-modal');
      if (sheet) sheet.canDismiss = async (_, role) => role === DELETED || !this.busy();
    });
  }

  /**
   * After a last confirmation, deletes the account, forgets its stored sign-ins and closes the
   * sheet with the result. A refusal keeps the sheet and the typed password, and removes nothing.
   */
  submit(): Promise<void> {
    return this.taps.run(async () => {
      if (!this.form.valid) return;
      if (!(await this.confirm())) return;
      try {
        await this.deletion.submit(this.form);
      } catch {
        return;
      }
      // Past this point the account is gone at the server: the sheet closes either way, and the
      // page says whether the phone forgot it too.
      const result = await this.deletion.removeStoredAccounts().then(
        (othersLeft): ConfirmPasswordResult => ({ deleted: true, othersLeft, forgotten: true }),
        async (): Promise<ConfirmPasswordResult> => ({
          deleted: true,
          othersLeft: await this.deletion.leaveDeletedAccount(),
          forgotten: false,
        }),
      );
      await this.modals.dismiss(result, DELETED);
    });
  }

  private async confirm(): Promise<boolean> {
    const alert = await this.overlays.alert({
      header: 'Confirm Deletion',
      message:
        'Your account will be deleted and all your data will be permanently removed. Confirm delete?',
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
