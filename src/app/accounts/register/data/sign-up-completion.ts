import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { RegistrationAnswer } from '../../../api';
import { ROUTES } from '../../../core';
import { DependentForm } from './dependent-form';
import { RegisterForm } from './register-form';

/** The end of both sign-ups, the same on the agreement page and on the signature page. */
@Injectable()
export class SignUpCompletion {
  private readonly registerForm = inject(RegisterForm);
  private readonly dependentForm = inject(DependentForm);
  private readonly nav = inject(NavController);

  async submitSelfRegisterForm(): Promise<void> {
    const form = this.registerForm.form();
    if (!form) return;
    if (form.valid) {
      const answer = await this.registerForm.submit().catch(() => undefined);
      // A refusal has been shown by the form manager already.
      if (
        answer &&
        (await this.finish(answer, form.controls.company.value, form.controls.email.value))
      )
        return;
    }
    if (!this.registerForm.isAccountStepValid() || !this.registerForm.isPersonalInfoStepValid()) {
      await this.nav.navigateBack(ROUTES.REGISTER_PAGE);
    }
  }

  async submitDependentRegisterForm(): Promise<void> {
    const form = this.dependentForm.form();
    if (!form) return;
    const answer = await this.dependentForm.submit().catch(() => undefined);
    if (
      answer &&
      (await this.finish(answer, form.controls.company.value, form.controls.email.value))
    )
      return;
    if (!this.dependentForm.isParentValid() || !this.dependentForm.checkDependentsFormValid()) {
      await this.nav.navigateBack(ROUTES.REGISTER_DEPENDENT_ACCOUNT_PAGE);
    }
  }

  /**
   * Leaves the sign-up for the verification page or the signed-in app, with the sign-up pages
   * gone from the history, and empties both forms. False when the answer asks for neither.
   */
  private async finish(
    answer: RegistrationAnswer,
    company: string,
    email: string,
  ): Promise<boolean> {
    if ('detail' in answer && answer.detail) {
      await this.nav.navigateRoot(
        ROUTES.REGISTER_VERIFY_PAGE(encodeURIComponent(company), encodeURIComponent(email)),
      );
    } else if ('key' in answer && answer.key) {
      // Signed in by now: should the class list fail to open, the home screen does.
      await this.nav
        .navigateRoot(ROUTES.CLASS_SCHEDULE_LIST_PAGE)
        .catch(() => this.nav.navigateRoot(ROUTES.DASHBOARD_PAGE));
    } else {
      return false;
    }
    this.registerForm.clear();
    this.dependentForm.clear();
    return true;
  }
}
