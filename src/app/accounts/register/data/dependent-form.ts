/*
 * Holds a sign-up in which a parent registers together with a list of dependants. Building the
 * form reads the studio's settings to decide which optional fields the parent and the dependants
 * get; dependant groups are then pushed into its children array one at a time, so the form has to
 * be built before one is added. The step checks work on lists of names and skip those the form
 * lacks. Submitting first fills in the derived values (dependant addresses, shared contact,
 * repeated password), then sends the whole family in one request.
 */
import { Injectable } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import {
  Company,
  Registration,
  RegistrationAnswer,
  RegistrationDependant,
  ServiceAgreement,
} from '../../../api';
import { FormHelpers } from '../../../shared';
import {
  AccountControls,
  accountControls,
  buildSignupFields,
  CustomFields,
  existingFields,
  FieldName,
  signInWithToken,
  SignupFieldControls,
  termsGroup,
  touchFields,
  withoutEmpty,
} from './sign-up-form';
import { SignUpFormState } from './sign-up-form-state';

export type DependantGroup = FormGroup<
  {
    email: FormControl<string>;
    first_name: FormControl<string>;
    isEdit: FormControl<boolean>;
    custom_fields?: CustomFields;
  } & Omit<SignupFieldControls, 'contact'>
>;

export type DependentSignUpForm = FormGroup<
  AccountControls & { children: FormArray<DependantGroup> }
>;

const PARENT_FIELDS = [
  'company',
  'first_name',
  'last_name',
  'email',
  'gender',
  'dob',
  'password1',
  'contact',
];
/**
 * The e-mail is left out because it stays empty until submit generates it; listed here, its
 * required validator would make a newly added dependant count as incomplete.
 */
const DEPENDANT_FIELDS = ['first_name', 'last_name', 'gender', 'dob', 'custom_fields'];

/** The parent-with-dependants sign-up form, shared by every page of the sign-up area. */
@Injectable()
export class DependentForm extends SignUpFormState<DependentSignUpForm['controls']> {
  parentFields: FieldName[] = [];
  /**
   * Set by initializeForm and read again for each new dependant group; while it is empty, a group
   * gets no optional fields except the custom ones.
   */
  dependentFields: FieldName[] = [];

  get childrens(): FormArray<DependantGroup> | undefined {
    return this.form()?.controls.children;
  }

  async initializeForm(): Promise<void> {
    // Claimed before the wait, so a clear or a newer build during it makes latest() false and this
    // result is dropped.
    const latest = this.startBuild();
    const company = await this.companies.getCurrentCompany();
    if (!latest()) return;
    this.parentFields = [...(company?.settings?.online_signup_fields ?? [])];
    // Dependants are not asked for a contact of their own; submit copies the parent's to them.
    this.dependentFields = this.parentFields.filter(
      (f) => f !== Company.OnlineSignupFieldsEnum.Contact,
    );
    this.form.set(
      new FormGroup({
        ...accountControls(company?.slug ?? ''),
        ...buildSignupFields(this.parentFields),
        children: new FormArray<DependantGroup>([]),
        terms_and_conditions: termsGroup(),
      }),
    );
  }

  async buildDependentSignupForm(): Promise<DependantGroup> {
    const custom = await this.customFields.buildCustomFields();
    const fields = buildSignupFields(this.dependentFields);
    return new FormGroup({
      email: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, Validators.email],
      }),
      first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
      isEdit: new FormControl(true, { nonNullable: true }),
      ...custom,
      ...fields,
    });
  }

  async addDependentForm(): Promise<void> {
    const group = await this.buildDependentSignupForm();
    // The list is looked up after the wait, so if the form was cleared meanwhile the new group is
    // simply discarded.
    this.childrens?.push(group);
  }

  getDependentFields(group: DependantGroup): string[] {
    return existingFields(group, DEPENDANT_FIELDS);
  }

  isDependentValid(group: DependantGroup): boolean {
    return FormHelpers.areControlsValid(group, this.getDependentFields(group));
  }

  markDependentFieldsAsTouched(group: DependantGroup): void {
    touchFields(group, this.getDependentFields(group), true);
  }

  getParentAccountFields(): string[] {
    return this.fieldsOf(PARENT_FIELDS);
  }

  isParentValid(): boolean {
    return this.fieldsValid(PARENT_FIELDS);
  }

  markParentAcountFieldsAsTouched(): void {
    this.touch(PARENT_FIELDS, false);
  }

  /** True when every dependant is complete; false with none. */
  checkDependentsFormValid(): boolean {
    const children = this.childrens?.controls ?? [];
    // every() is true for an empty list, hence the separate length check.
    return children.length > 0 && children.every((c) => this.isDependentValid(c));
  }

  updateAgreementFormValidator(agreement: ServiceAgreement): void {
    this.setTermsValidators(agreement);
  }

  /** Each dependant gets the parent's address with "+" and its place in the list (from 1). */
  generateDependentEmail(): void {
    const form = this.form();
    if (!form) return;
    const email = form.controls.email.value;
    // With a parent local part of ann, the second child (i = 1) gets ann+2 at the parent's domain.
    // Without an "@" the domain is empty and the result fails the e-mail validator.
    const at = email.indexOf('@');
    const local = at < 0 ? email : email.slice(0, at);
    const domain = at < 0 ? '' : email.slice(at + 1);
    form.controls.children.controls.forEach((child, i) =>
      child.controls.email.setValue(`${local}+${i + 1}@${domain}`),
    );
  }

  /** Sends the parent and every dependant; with a token, resolves once the parent is signed in. */
  async submit(): Promise<RegistrationAnswer> {
    const form = this.form();
    if (!form) throw new Error('The sign-up form is not built yet.');
    const settings = (await this.companies.getCurrentCompany())?.settings;
    if (!settings?.terms_and_conditions)
      form.controls.terms_and_conditions.controls.checked.setValue(true);
    // Has to run before the form manager checks the form, since the dependants' addresses are
    // required, and before getRawValue, which takes a snapshot.
    this.generateDependentEmail();

    const value = form.getRawValue();
    const contact = value.contact;
    const children: RegistrationDependant[] = value.children.map((child) =>
      contact ? { ...child, contact } : child,
    ) as RegistrationDependant[];
    const data = withoutEmpty({ ...value, password2: value.password1, children }) as Registration;
    return this.forms.submit(form, async () => {
      const answer = await firstValueFrom(this.auth.authRegistrationCreate({ data }));
      // Sign-in is awaited inside the callback, so a failure there rejects within the form
      // manager's own call.
      if ('key' in answer && answer.key) {
        await signInWithToken(this.tokens, this.users.user$, answer.key);
      }
      return answer;
    });
  }
}
