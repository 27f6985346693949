/*
 * Collects the parent's details with the same form component as the self sign-up, handed
 * DependentForm here. "Next" checks the address, then the fields, and makes sure there is a
 * dependant to edit before the dependants' page opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { ROUTES } from '../../../../core';
import { RegisterAccountFormComponent } from '../../components/register-account-form.component';
import { DependentForm } from '../../data/dependent-form';
import { SignUpStep } from '../page-frame';

/** The parent's own details, the first step of a sign-up with dependants. */
@Component({
  selector: 'app-register-dependent',
  imports: [RegisterAccountFormComponent, SignUpStep],
  template: `
    <ion-header signUpStep stepTitle="Sign Up Parents Account" [backHref]="loginPage"></ion-header>
    <ion-content class="ion-padding">
      <register-account-form [dependentForm]="dependentForm" />
    </ion-content>
    <ion-footer signUpNext (next)="nextPage()"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterDependentPage {
  protected readonly dependentForm = inject(DependentForm);
  private readonly router = inject(Router);
  protected readonly loginPage = ROUTES.LOGIN_PAGE;

  async ionViewWillEnter(): Promise<void> {
    // The hook runs on each entry, so an existing form is kept and coming back from the
    // dependants' page does not start the sign-up over.
    if (!this.dependentForm.form()) await this.dependentForm.initializeForm();
  }

  get parentFormValid(): boolean {
    return this.dependentForm.isParentValid();
  }

  async nextPage(): Promise<void> {
    if (!this.dependentForm.form()) return;
    if (await this.dependentForm.emailAlreadyExist()) return;
    if (!this.parentFormValid) {
      this.dependentForm.markParentAcountFieldsAsTouched();
      return;
    }
    // Only a missing or empty list gets a first dependant: with two already entered, returning
    // here and pressing "Next" leaves them at two. It is awaited so the entry is added before the
    // next page opens.
    if (!this.dependentForm.childrens?.length) await this.dependentForm.addDependentForm();
    await this.router.navigateByUrl(ROUTES.REGISTER_DEPENDENT_ACCOUNT_PERSONAL_INFO_PAGE);
  }
}
