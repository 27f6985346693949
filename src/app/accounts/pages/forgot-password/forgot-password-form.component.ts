/*
 * Asks for an e-mail address and requests the password link, then moves the surrounding navigation
 * on to the sent notice. The form itself belongs to the injected `LoginForm` service, which also
 * submits it; this component fills in the address it was given and displays the controls. The push
 * happens only after the submission has succeeded.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonNav } from '@ionic/angular/ion-nav';

import { FormFieldModule } from '../../../shared';
import { ForgotPasswordForm, LoginForm } from '../../login/login-form';
import { ForgotPasswordSentPage } from './forgot-password-sent.page';

@Component({
  selector: 'forgot-password-form',
  imports: [FormFieldModule, IonButton, IonContent, IonInput],
  template: `
    <ion-content class="ion-padding">
      @if (form(); as f) {
        <p class="intro">
          @if (firstTimeLogin()) {
            Submit your registered email and we'll send a link to set your password.
          } @else {
            Submit your email address and we’ll send you a link to reset your password.
          }
        </p>
        <form [formGroup]="f" (ngSubmit)="submit()" novalidate>
          <form-field>
            <ion-input
              formControlName="email"
              label="Email"
              labelPlacement="stacked"
              fill="outline"
              type="email"
              inputmode="email"
              autocomplete="email"
            />
          </form-field>
          <ion-button type="submit" expand="block">Submit</ion-button>
        </form>
      }
    </ion-content>
  `,
  styles: `
    .intro {
      margin: 4px 0 20px;
      line-height: 1.45;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    ion-button {
      margin-top: 8px;
      --border-radius: 10px;
      min-height: 48px;
      font-weight: 600;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordFormComponent implements OnInit {
  /**
   * Both inputs arrive as the root parameters of the navigation that hosts this component.
   */
  readonly email = input('');
  readonly firstTimeLogin = input(false);

  private readonly loginForm = inject(LoginForm);
  private readonly nav = inject(IonNav);
  protected readonly form = signal<ForgotPasswordForm | undefined>(undefined);

  /**
   * Inputs are not yet set in the constructor, so the address is copied here. It overwrites
   * whatever the shared form held, and an empty input clears the field. If the service has no
   * form, the signal stays undefined and the template renders nothing inside the content.
   */
  ngOnInit(): void {
    const form = this.loginForm.forgotPasswordForm;
    form?.controls.email.setValue(this.email());
    this.form.set(form);
  }

  protected async submit(): Promise<void> {
    try {
      await this.loginForm.submitForgotPasswordForm();
    } catch {
      // The form manager has shown what went wrong; the form keeps what was typed.
      return;
    }
    // Uses the enclosing `ion-nav`, so the notice replaces the form inside the same sheet and the
    // page beneath does not navigate.
    await this.nav.push(ForgotPasswordSentPage);
  }
}
