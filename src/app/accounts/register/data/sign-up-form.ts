import { AbstractControl, FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { filter, first, firstValueFrom, Observable, timeout } from 'rxjs';

import {
  AuthService,
  Company,
  CompanyUser,
  Contact,
  Registration,
  ServiceAgreement,
} from '../../../api';
import { CurrentCompanyService, TokenStorage, USER_WAIT_MS } from '../../../core';
import {
  AppValidators,
  CustomFieldControls,
  defaultCallingCode,
  FormHelpers,
} from '../../../shared';

export type ContactGroup = FormGroup<{
  contact: FormControl<string>;
  country_code: FormControl<string>;
  type: FormControl<Contact.TypeEnum>;
}>;

export type TermsGroup = FormGroup<{
  checked: FormControl<boolean | null>;
  signature: FormControl<string | null>;
}>;

/** The studio's optional person fields, each present only when the studio asks for it. */
export interface SignupFieldControls {
  last_name?: FormControl<string>;
  gender?: FormControl<Registration.GenderEnum | null>;
  dob?: FormControl<string | null>;
  contact?: ContactGroup;
}

/** What every sign-up login has, the self form and the parent form alike. */
export interface AccountControls extends SignupFieldControls {
  company: FormControl<string>;
  email: FormControl<string>;
  first_name: FormControl<string>;
  password1: FormControl<string>;
  terms_and_conditions: TermsGroup;
}

export type FieldName = Company.OnlineSignupFieldsEnum;

export type FormType = 'self' | 'dependent';
export const FormType = { SELF: 'self', DEPENDENT: 'dependent' } as const;

export const GENDERS = Object.values(Registration.GenderEnum).map((value) => ({
  value,
  label: value.charAt(0) + value.slice(1).toLowerCase(),
}));

export function contactFormGroup(): ContactGroup {
  return new FormGroup({
    contact: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        AppValidators.phoneNumberValidator({ required: false, min: 6 }),
      ],
    }),
    country_code: new FormControl(defaultCallingCode, { nonNullable: true }),
    type: new FormControl<Contact.TypeEnum>(Contact.TypeEnum.MOBILE, {
      nonNullable: true,
      validators: Validators.required,
    }),
  });
}

/** One control per field the studio asks for, in the setting's order; every one required. */
export function buildSignupFields(fields: readonly FieldName[]): SignupFieldControls {
  const controls: SignupFieldControls = {};
  for (const field of fields) {
    if (field === 'dob')
      controls.dob = new FormControl<string | null>(null, [
        Validators.required,
        AppValidators.dobNotFutureValidator,
      ]);
    else if (field === 'contact') controls.contact = contactFormGroup();
    else if (field === 'gender') controls.gender = new FormControl(null, Validators.required);
    else if (field === 'last_name')
      controls.last_name = new FormControl('', {
        nonNullable: true,
        validators: Validators.required,
      });
  }
  return controls;
}

export function accountControls(
  slug: string,
): Pick<AccountControls, 'company' | 'email' | 'first_name' | 'password1'> {
  return {
    company: new FormControl(slug, { nonNullable: true, validators: Validators.required }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.email],
    }),
    first_name: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password1: new FormControl('', {
      nonNullable: true,
      validators: AppValidators.passwordValidators,
    }),
  };
}

export function termsGroup(): TermsGroup {
  return new FormGroup({
    checked: new FormControl<boolean | null>(null),
    signature: new FormControl<string | null>(null),
  });
}

const mustBeTrue = (control: AbstractControl) =>
  control.value === true ? null : { required: true };

/** The agreement's kind decides what it needs; every call starts it unticked and unsigned. */
export function setAgreementValidators(group: TermsGroup, agreement: ServiceAgreement): void {
  const { checked, signature } = group.controls;
  checked.setValidators(
    agreement.response_type === ServiceAgreement.ResponseTypeEnum.Checkbox ? mustBeTrue : null,
  );
  signature.setValidators(
    agreement.response_type === ServiceAgreement.ResponseTypeEnum.Signature
      ? Validators.required
      : null,
  );
  group.reset();
}

/** The names of `names` that exist in the group, in the group's own order. */
export function existingFields(group: FormGroup, names: readonly string[]): string[] {
  return Object.keys(group.controls).filter((name) => names.includes(name));
}

/** Touches the named controls and, with `deep`, everything inside them. */
export function touchFields(group: FormGroup, names: readonly string[], deep: boolean): void {
  for (const name of names) {
    const control = group.get([name]);
    if (!control) continue;
    control.markAsTouched();
    if (control instanceof FormGroup || control instanceof FormArray) {
      if (deep) FormHelpers.markAllTouched(control);
      else for (const member of Object.values(control.controls)) member.markAsTouched();
    }
  }
}

/** A copy without the members that have no value: the platform reads a missing key as unset. */
export function withoutEmpty<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => withoutEmpty(v)) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, withoutEmpty(v)]),
  ) as T;
}

export type CustomFields = CustomFieldControls['custom_fields'];

/** Marks a taken address on `email` and answers true; a failed check counts as free. */
export async function markTakenEmail(
  email: FormControl<string>,
  companies: CurrentCompanyService,
  auth: AuthService,
): Promise<boolean> {
  try {
    const company = (await companies.getCurrentCompanySlug()) ?? '';
    const answer = await firstValueFrom(
      auth.authRegistrationIsEmailRegisteredCreate({ data: { email: email.value, company } }),
    );
    if (!answer?.detail) return false;
    email.setErrors({ emailExists: true });
    email.markAsTouched();
    return true;
  } catch {
    return false;
  }
}

/**
 * Signs the new account in: the user service loads the user for the token, and this waits for
 * it as sign-in does. When `user$` stays silent for too long the token is dropped again.
 */
export async function signInWithToken(
  tokens: TokenStorage,
  user$: Observable<CompanyUser | null>,
  key: string,
): Promise<void> {
  await tokens.setToken(key);
  try {
    await firstValueFrom(
      user$.pipe(
        timeout({ each: USER_WAIT_MS }),
        filter((u) => !!u),
        first(),
      ),
    );
  } catch (err) {
    await tokens.setToken(null);
    throw err;
  }
}
