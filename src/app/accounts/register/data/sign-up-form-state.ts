import { inject, signal } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';

import { AuthService, ServiceAgreement } from '../../../api';
import { CurrentCompanyService, TokenStorage, UserService } from '../../../core';
import { CustomFieldService, FormHelpers, FormManager } from '../../../shared';
import {
  AccountControls,
  existingFields,
  markTakenEmail,
  setAgreementValidators,
  touchFields,
} from './sign-up-form';

/**
 * What the self and the parent sign-up forms share: the area's one form, rebuilt for each new
 * sign-up and dropped at its end, the check of a taken address, its steps' fields and the terms.
 */
export abstract class SignUpFormState<
  C extends AccountControls & { [K in keyof C]: AbstractControl },
> {
  protected readonly companies = inject(CurrentCompanyService);
  protected readonly customFields = inject(CustomFieldService);
  protected readonly auth = inject(AuthService);
  protected readonly forms = inject(FormManager);
  protected readonly tokens = inject(TokenStorage);
  protected readonly users = inject(UserService);

  readonly form = signal<FormGroup<C> | undefined>(undefined);
  private builds = 0;

  /** Drops the form, so nothing one customer typed is offered to the next. */
  clear(): void {
    this.builds++;
    this.form.set(undefined);
  }

  /** Marks a taken address on the e-mail field; a failed check counts as free. */
  async emailAlreadyExist(): Promise<boolean> {
    const controls = this.accountControls();
    if (!controls) return false;
    return markTakenEmail(controls.email, this.companies, this.auth);
  }

  /** Starts a build of the form; the answer says whether it is still the latest one. */
  protected startBuild(): () => boolean {
    const build = ++this.builds;
    return () => build === this.builds;
  }

  /** The named fields that the form has, in its own order. */
  protected fieldsOf(names: readonly string[]): string[] {
    const form = this.form();
    return form ? existingFields(form, names) : [];
  }

  protected fieldsValid(names: readonly string[]): boolean {
    const form = this.form();
    return !!form && FormHelpers.areControlsValid(form, this.fieldsOf(names));
  }

  protected touch(names: readonly string[], deep: boolean): void {
    const form = this.form();
    if (form) touchFields(form, this.fieldsOf(names), deep);
  }

  protected setTermsValidators(agreement: ServiceAgreement): void {
    const controls = this.accountControls();
    if (controls) setAgreementValidators(controls.terms_and_conditions, agreement);
  }

  // C holds these; the forms' typings cannot see through a type parameter.
  private accountControls(): AccountControls | undefined {
    return this.form()?.controls as AccountControls | undefined;
  }
}
