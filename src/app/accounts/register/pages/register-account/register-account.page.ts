/*
 * Shows the account step and decides where "Next" leads. The values live in RegisterForm, which
 * the personal info step injects too, so navigation carries no form data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES, RouteSegments } from '../../../../core';
import { RegisterAccountFormComponent } from '../../components/register-account-form.component';
import { RegisterForm } from '../../data/register-form';
import { FormType } from '../../data/sign-up-form';
import { SignUpStep } from '../page-frame';

/** The first step of a self sign-up: name, e-mail address and password. */
@Component({
  selector: 'app-register-account',
  imports: [RegisterAccountFormComponent, SignUpStep],
  template: `
    <ion-header signUpStep stepTitle="Sign Up" [backHref]="loginPage"></ion-header>
    <ion-content class="ion-padding">
      <register-account-form />
    </ion-content>
    <ion-footer signUpNext (next)="nextPage()"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterAccountPage {
  private readonly registerForm = inject(RegisterForm);
  private readonly router = inject(Router);
  protected readonly loginPage = ROUTES.LOGIN_PAGE;

  /**
   * Nothing awaits this call, so form() can still be empty for a moment, and nextPage() does
   * nothing until it is there.
   */
  constructor() {
    // Every new visit starts an empty self sign-up.
    void this.registerForm.initializeForm();
  }

  async nextPage(): Promise<void> {
    if (!this.registerForm.form()) return;
    // A taken address ends the step here, before the other fields are validated or marked.
    if (await this.registerForm.emailAlreadyExist()) return;
    if (!this.registerForm.isAccountStepValid()) {
      this.registerForm.markRegisterAcountFieldsAsTouched();
      return;
    }
    // A studio that asks for last_name alone leaves this list empty, and the customer goes
    // straight to the terms.
    if (this.registerForm.getPersonalInfoFields().length) {
      await this.router.navigate(RouteSegments.REGISTER_PERSONAL_INFO_PAGE);
    } else {
      await this.router.navigate(RouteSegments.TERMS_CONDITION_PAGE, {
        queryParams: { form_type: FormType.SELF },
      });
    }
  }
}
