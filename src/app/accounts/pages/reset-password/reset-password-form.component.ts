/*
 * Takes the new password twice and sends it, as the first step of the nav inside the reset sheet.
 * The form group belongs to the shared `LoginForm`, which also does the submitting; this component
 * displays the group and decides what follows. Success replaces the step with the completion
 * notice, and failure leaves it in place.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';

import { FormFieldModule, PasswordFieldErrorComponent } from '../../../shared';
import { LoginForm, ResetPasswordForm } from '../../login/login-form';
import { ResetPasswordParams } from '../../login/password-modal-params';
import { ResetPasswordCompletePage } from './reset-password-complete.page';

@Component({
  selector: 'reset-password-form',
  imports: [FormFieldModule, IonButton, IonContent, IonInput, PasswordFieldErrorComponent],
  template: `
    <ion-content class="ion-padding">
      @if (form(); as f) {
        <form [formGroup]="f" (ngSubmit)="submit()" novalidate>
          <div class="field">
            <ion-input
              formControlName="new_password1"
              label="New Password"
              labelPlacement="stacked"
              fill="outline"
              type="password"
              autocomplete="new-password"
            />
            <password-field-error
              [control]="f.controls.new_password1"
              [control2]="f.controls.new_password2"
              [show]="true"
            />
          </div>
          <form-field>
            <ion-input
              formControlName="new_password2"
              label="Confirm Password"
              labelPlacement="stacked"
              fill="outline"
              type="password"
              autocomplete="new-password"
            />
          </form-field>
          <!-- Differing passwords keep Submit from sending: say why. -->
          <form-field-error />
          <ion-button type="submit" expand="block">Submit</ion-button>
        </form>
      }
    </ion-content>
  `,
  styles: `
    .field {
      margin-bottom: 16px;
    }
    ion-button {
      margin-top: 12px;
      --border-radius: 10px;
      min-height: 48px;
      font-weight: 600;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordFormComponent implements OnInit {
  readonly params = input<ResetPasswordParams>();

  private readonly loginForm = inject(LoginForm);
  /**
   * Required: creating this step fails unless an `ion-nav` hosts it.
   */
  private readonly nav = inject(IonNav);
  protected readonly form = signal<ResetPasswordForm | undefined>(undefined);

  ngOnInit(): void {
    this.form.set(this.loginForm.resetPasswordForm);
  }

  protected async submit(): Promise<void> {
    // The group's own error shows only on a touched group.
    this.form()?.markAsTouched({ onlySelf: true });
    try {
      await this.loginForm.submitResetPasswordForm();
    } catch {
      // The form manager has shown what went wrong; the step stays with its values.
      return;
    }
    // `setRoot` replaces the whole stack instead of pushing onto it, so there is no way back to
    // the form after the password has been changed. The options still make the swap look like a
    // step forward.
    await this.nav.setRoot(ResetPasswordCompletePage, undefined, {
      animated: true,
      direction: 'forward',
    });
  }
}
