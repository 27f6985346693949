/*
 * Draws the old, new and confirmed password fields and tells the parent whether they are valid.
 * The form group itself is held by LoginForm: this component has it initialized at start, binds it
 * to the fields and reports its validity. Submitting is left to the page, which goes through
 * LoginForm as well, so both work on the same form. The page must therefore have this component
 * started before it submits.
 */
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
import { startWith } from 'rxjs';

import {
  FormFieldModule,
  PasswordEyeDirective,
  PasswordFieldErrorComponent,
} from '../../../shared';
import { ChangePasswordForm, LoginForm } from '../../login/login-form';
import { FormGroupComponent } from '../details/form-group.component';

/** The three password fields; every visit starts with an empty form. */
@Component({
  selector: 'change-password-form',
  imports: [
    FormFieldModule,
    FormGroupComponent,
    IonButton,
    IonIcon,
    IonInput,
    PasswordEyeDirective,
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
              [type]="oldEye.type()"
            >
              <ion-button
                slot="end"
                fill="clear"
                passwordEye
                #oldEye="passwordEye"
                what="old password"
              >
                <ion-icon slot="icon-only" [icon]="oldEye.icon()" aria-hidden="true" />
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
              [type]="newEye.type()"
            >
              <ion-button
                slot="end"
                fill="clear"
                passwordEye
                #newEye="passwordEye"
                what="new password"
              >
                <ion-icon slot="icon-only" [icon]="newEye.icon()" aria-hidden="true" />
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
              [type]="confirmEye.type()"
            >
              <ion-button
                slot="end"
                fill="clear"
                passwordEye
                #confirmEye="passwordEye"
                what="confirmed password"
              >
                <ion-icon slot="icon-only" [icon]="confirmEye.icon()" aria-hidden="true" />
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
  /**
   * Not provided by this component, so it is the instance that the page injects too; a provider of
   * its own here would part the fields from what is submitted.
   */
  private readonly loginForm = inject(LoginForm);
  private readonly destroyRef = inject(DestroyRef);

  /** The form's validity, on start and on every change. */
  readonly validity = output<boolean>();

  /**
   * While this is undefined the template draws no fields. It is a signal so that the OnPush view
   * is drawn again once the form is there.
   */
  readonly form = signal<ChangePasswordForm | undefined>(undefined);

  ngOnInit(): void {
    // Has to come before the form is read on the next line: LoginForm outlives a visit, and the
    // form read earlier could be the one from the last visit, or none.
    this.loginForm.initializeForm();
    const form = this.loginForm.changePasswordForm;
    this.form.set(form);
    // Without a form nothing is emitted, so the parent keeps its own starting value, which is
    // false in ChangePasswordPage.
    if (!form) return;
    // statusChanges tells only of later changes, so startWith adds the status of this moment and
    // the parent need not wait for the first key. The emitted status serves as a trigger; `valid`
    // is true for VALID alone, so a form still being checked reports false.
    const sub = form.statusChanges
      .pipe(startWith(form.status))
      .subscribe(() => this.validity.emit(form.valid));
    // The form is held by LoginForm and can live on after this component. A subscription left
    // behind would keep the component in memory and emit through a destroyed output, which Angular
    // answers with an error.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }
}
