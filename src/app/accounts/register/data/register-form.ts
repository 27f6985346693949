/*
 * Holds the form of a customer who signs up alone, split by two lists of names into an account
 * step and a personal info step. Building it combines the fixed account controls with the optional
 * and custom fields the studio asks for; the step methods then look at the part of the form their
 * list names. Submitting sends the form as one registration and, if the answer carries a token,
 * waits for the sign-in to finish.
 */
import { Injectable } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { Registration, RegistrationAnswer, ServiceAgreement } from '../../../api';
import {
  AccountControls,
  accountControls,
  buildSignupFields,
  CustomFields,
  signInWithToken,
  termsGroup,
  withoutEmpty,
} from './sign-up-form';
import { SignUpFormState } from './sign-up-form-state';

export type SelfSignUpForm = FormGroup<AccountControls & { custom_fields?: CustomFields }>;

const ACCOUNT_FIELDS = ['company', 'first_name', 'last_name', 'email', 'password1'];
/**
 * These names are candidates: those the studio did not ask for are missing from the form and are
 * skipped, so the step can be empty.
 */
const PERSONAL_INFO_FIELDS = ['gender', 'dob', 'contact', 'custom_fields'];

/** The self sign-up form, shared by every page of the sign-up area. */
@Injectable()
export class RegisterForm extends SignUpFormState<SelfSignUpForm['controls']> {
  /** Builds a new form for the current studio, replacing any earlier one. */
  async initializeForm(): Promise<void> {
    // Taken before both waits, so a clear during either of them also makes this build outdated.
    const latest = this.startBuild();
    const company = await this.companies.getCurrentCompany();
    const custom = await this.customFields.buildCustomFields();
    // A later build started meanwhile: its form wins.
    if (!latest()) return;
    this.form.set(
      new FormGroup({
        ...accountControls(company?.slug ?? ''),
        ...buildSignupFields(company?.settings?.online_signup_fields ?? []),
        ...custom,
        terms_and_conditions: termsGroup(),
      }),
    );
  }

  getRegisterAccountFields(): string[] {
    return this.fieldsOf(ACCOUNT_FIELDS);
  }

  getPersonalInfoFields(): string[] {
    return this.fieldsOf(PERSONAL_INFO_FIELDS);
  }

  isAccountStepValid(): boolean {
    return this.fieldsValid(ACCOUNT_FIELDS);
  }

  isPersonalInfoStepValid(): boolean {
    return this.fieldsValid(PERSONAL_INFO_FIELDS);
  }

  markRegisterAcountFieldsAsTouched(): void {
    this.touch(ACCOUNT_FIELDS, false);
  }

  markPersonalInfoFieldsAsTouched(): void {
    this.touch(PERSONAL_INFO_FIELDS, true);
  }

  updateTermsAndConditionsValidator(agreement: ServiceAgreement): void {
    this.setTermsValidators(agreement);
  }

  /** Sends the registration; with a token in the answer, resolves once the customer is signed in. */
  async submit(): Promise<RegistrationAnswer> {
    const form = this.form();
    if (!form) throw new Error('The sign-up form is not built yet.');
    const value = form.getRawValue();
    // The form has a single password control, so the repeated password is filled in from it.
    const data = withoutEmpty({ ...value, password2: value.password1 }) as Registration;
    const answer = await this.forms.submit(form, () =>
      firstValueFrom(this.auth.authRegistrationCreate({ data })),
    );
    // Sign-in starts only after the form manager's call has succeeded; if it fails, submit rejects
    // although the account was registered.
    if ('key' in answer && answer.key)
      await signInWithToken(this.tokens, this.users.user$, answer.key);
    return answer;
  }
}
