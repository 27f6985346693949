import { Injectable, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { AuthService, Registration, RegistrationAnswer, ServiceAgreement } from '../../../api';
import { CurrentCompanyService, TokenStorage, UserService } from '../../../core';
import { CustomFieldService, FormHelpers, FormManager } from '../../../shared';
import {
  AccountControls,
  accountControls,
  buildSignupFields,
  CustomFields,
  existingFields,
  markTakenEmail,
  setAgreementValidators,
  signInWithToken,
  termsGroup,
  touchFields,
  withoutEmpty,
} from './sign-up-form';

export type SelfSignUpForm = FormGroup<AccountControls & { custom_fields?: CustomFields }>;

const ACCOUNT_FIELDS = ['company', 'first_name', 'last_name', 'email', 'password1'];
const PERSONAL_INFO_FIELDS = ['gender', 'dob', 'contact', 'custom_fields'];

/** The self sign-up form, shared by every page of the sign-up area. */
@Injectable()
export class RegisterForm {
  private readonly companies = inject(CurrentCompanyService);
  private readonly customFields = inject(CustomFieldService);
  private readonly auth = inject(AuthService);
  private readonly forms = inject(FormManager);
  private readonly tokens = inject(TokenStorage);
  private readonly users = inject(UserService);

  readonly form = signal<SelfSignUpForm | undefined>(undefined);
  private builds = 0;

  /** Builds a new form for the current studio, replacing any earlier one. */
  async initializeForm(): Promise<void> {
    const build = ++this.builds;
    const company = await this.companies.getCurrentCompany();
    const custom = await this.customFields.buildCustomFields();
    // A later build started meanwhile: its form wins.
    if (build !== this.builds) return;
    this.form.set(
      new FormGroup({
        ...accountControls(company?.slug ?? ''),
        ...buildSignupFields(company?.settings?.online_signup_fields ?? []),
        ...custom,
        terms_and_conditions: termsGroup(),
      }),
    );
  }

  /** Drops the form, so nothing one customer typed is offered to the next. */
  clear(): void {
    this.builds++;
    this.form.set(undefined);
  }

  /** Marks a taken address on the e-mail field; a failed check counts as free. */
  async emailAlreadyExist(): Promise<boolean> {
    const form = this.form();
    if (!form) return false;
    return markTakenEmail(form.controls.email, this.companies, this.auth);
  }

  getRegisterAccountFields(): string[] {
    const form = this.form();
    return form ? existingFields(form, ACCOUNT_FIELDS) : [];
  }

  getPersonalInfoFields(): string[] {
    const form = this.form();
    return form ? existingFields(form, PERSONAL_INFO_FIELDS) : [];
  }

  isAccountStepValid(): boolean {
    const form = this.form();
    return !!form && FormHelpers.areControlsValid(form, this.getRegisterAccountFields());
  }

  isPersonalInfoStepValid(): boolean {
    const form = this.form();
    return !!form && FormHelpers.areControlsValid(form, this.getPersonalInfoFields());
  }

  markRegisterAcountFieldsAsTouched(): void {
    const form = this.form();
    if (form) touchFields(form, this.getRegisterAccountFields(), false);
  }

  markPersonalInfoFieldsAsTouched(): void {
    const form = this.form();
    if (form) touchFields(form, this.getPersonalInfoFields(), true);
  }

  updateTermsAndConditionsValidator(agreement: ServiceAgreement): void {
    const form = this.form();
    if (form) setAgreementValidators(form.controls.terms_and_conditions, agreement);
  }

  /** Sends the registration; with a token in the answer, resolves once the customer is signed in. */
  async submit(): Promise<RegistrationAnswer> {
    const form = this.form();
    if (!form) throw new Error('The sign-up form is not built yet.');
    const value = form.getRawValue();
    const data = withoutEmpty({ ...value, password2: value.password1 }) as Registration;
    const answer = await this.forms.submit(form, () =>
      firstValueFrom(this.auth.authRegistrationCreate({ data })),
    );
    if ('key' in answer && answer.key)
      await signInWithToken(this.tokens, this.users.user$, answer.key);
    return answer;
  }
}
