import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  output,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { startWith } from 'rxjs';

import { FormFieldModule, PasswordFieldErrorComponent } from '../../../shared';
import { ChangePasswordForm, LoginForm } from '../../login/login-form';
import { FormGroupComponent } from '../details/form-group.component';

type Shown = 'oldPassword' | 'newPassword' | 'confirmNewPassword';

/** The three password fields; every visit starts with an empty form. */
@Component({
  selector: 'change-password-form',
  imports: [
    FormFieldModule,
    FormGroupComponent,
    IonButton,
    IonIcon,
    IonInput,
    PasswordFieldErrorComponent,
  ],
  template: `
    @if (form(); as f) {
      <form [formGroup]="f" novalidate>
        <!-- Below the fields, the group's own errors: differing passwords, general refusals. -->
        <form-group>
          <form-field>
            <ion-input
              formControlName="old_password"
              label="Old Password*"
              labelPlacement="stacked"
              fill="outline"
              autocomplete="current-password"
              [type]="showPassword().oldPassword ? 'text' : 'password'"
            >
              <ion-button
                slot="end"
                fill="clear"
                [attr.aria-label]="
                  (showPassword().oldPassword ? 'Hide ' : 'Show ') + 'old password'
                "
                (click)="toggle('oldPassword')"
              >
                <ion-icon
                  slot="icon-only"
                  [icon]="showPassword().oldPassword ? icons.shown : icons.hidden"
                  aria-hidden="true"
                />
              </ion-button>
            </ion-input>
          </form-field>
          <div class="field">
            <ion-input
              formControlName="new_password1"
              label="New Password*"
              labelPlacement="stacked"
              fill="outline"
              autocomplete="new-password"
              [type]="showPassword().newPassword ? 'text' : 'password'"
            >
              <ion-button
                slot="end"
                fill="clear"
                [attr.aria-label]="
                  (showPassword().newPassword ? 'Hide ' : 'Show ') + 'new password'
                "
                (click)="toggle('newPassword')"
              >
                <ion-icon
                  slot="icon-only"
                  [icon]="showPassword().newPassword ? icons.shown : icons.hidden"
                  aria-hidden="true"
                />
              </ion-button>
            </ion-input>
            <password-field-error [control]="f.controls.new_password1" />
          </div>
          <form-field>
            <ion-input
              formControlName="new_password2"
              label="Confirm New Password*"
              labelPlacement="stacked"
              fill="outline"
              autocomplete="new-password"
              [type]="showPassword().confirmNewPassword ? 'text' : 'password'"
            >
              <ion-button
                slot="end"
                fill="clear"
                [attr.aria-label]="
                  (showPassword().confirmNewPassword ? 'Hide ' : 'Show ') + 'confirmed password'
                "
                (click)="toggle('confirmNewPassword')"
              >
                <ion-icon
                  slot="icon-only"
                  [icon]="showPassword().confirmNewPassword ? icons.shown : icons.hidden"
                  aria-hidden="true"
                />
              </ion-button>
            </ion-input>
          </form-field>
        </form-group>
      </form>
    }
  `,
  styles: `
    form {
      padding: 16px;
    }
    .field {
      margin-bottom: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordFormComponent implements OnInit {
  private readonly loginForm = inject(LoginForm);
  private readonly destroyRef = inject(DestroyRef);

  /** The form's validity, on start and on every change. */
  readonly validity = output<boolean>();

  readonly form = signal<ChangePasswordForm | undefined>(undefined);
  readonly showPassword = signal<Record<Shown, boolean>>({
    oldPassword: false,
    newPassword: false,
    confirmNewPassword: false,
  });
  protected readonly icons = { shown: eyeOutline, hidden: eyeOffOutline };

  ngOnInit(): void {
    this.loginForm.initializeForm();
    const form = this.loginForm.changePasswordForm;
    this.form.set(form);
    if (!form) return;
    const sub = form.statusChanges
      .pipe(startWith(form.status))
      .subscribe(() => this.validity.emit(form.valid));
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  toggle(field: Shown): void {
    this.showPassword.update((shown) => ({ ...shown, [field]: !shown[field] }));
  }
}
