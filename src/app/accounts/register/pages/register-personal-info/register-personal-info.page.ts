/*
 * Ends the form entry of a self sign-up by judging two steps held in the same RegisterForm: this
 * one and the account step before it. An invalid account step leads back to the account page, an
 * invalid personal step keeps the customer here, and the terms open when both are valid.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES, RouteSegments } from '../../../../core';
import { RegisterPersonalInfoFormComponent } from '../../components/register-personal-info-form.component';
import { RegisterForm } from '../../data/register-form';
import { FormType } from '../../data/sign-up-form';
import { SignUpStep } from '../page-frame';

/** The second step of a self sign-up: gender, date of birth, mobile number, custom fields. */
@Component({
  selector: 'app-register-personal-info',
  imports: [RegisterPersonalInfoFormComponent, SignUpStep],
  template: `
    <ion-header signUpStep stepTitle="Personal Info" [backHref]="loginPage"></ion-header>
    <ion-content class="ion-padding">
      <register-personal-info-form />
    </ion-content>
    <ion-footer signUpNext (next)="submit()"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPersonalInfoPage {
  private readonly registerForm = inject(RegisterForm);
  private readonly router = inject(Router);
  protected readonly loginPage = ROUTES.LOGIN_PAGE;

  async submit(): Promise<void> {
    // Checked and marked before the account step is looked at, so gaps on this page are marked
    // even when the customer is sent back.
    const personalInfoValid = this.registerForm.isPersonalInfoStepValid();
    if (!personalInfoValid) this.registerForm.markPersonalInfoFieldsAsTouched();
    // An account field the server refused sends the customer back to it first.
    if (!this.registerForm.isAccountStepValid()) {
      await this.router.navigateByUrl(ROUTES.REGISTER_PAGE);
    } else if (personalInfoValid) {
      // With a valid account step but a gap here, neither branch runs and the page stays open.
      await this.router.navigate(RouteSegments.TERMS_CONDITION_PAGE, {
        queryParams: { form_type: FormType.SELF },
      });
    }
  }
}
