/*
 * Holds the four password forms and turns each into a request at the studio or account it
 * concerns. initializeForm must run before any submit, since the forms are undefined until then.
 * The submits that send a form read its values and hand form and request to FormManager, whose
 * rejection reaches the caller and skips any clean-up that follows. The link check bypasses
 * FormManager and calls the server directly.
 */
import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, NonNullableFormBuilder, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../api/sign-in';
import { CurrentCompanyService, UserService } from '../../core';
import { FormManager } from '../../shared/forms/form-manager';
import { AppValidators } from '../../shared/forms/validators';

/**
 * Makes one string control for each name, so Controls<'email'> is { email: FormControl<string> }.
 */
type Controls<K extends string> = { [P in K]: FormControl<string> };

export type SignInForm = FormGroup<Controls<'email' | 'password'>>;
export type ForgotPasswordForm = FormGroup<Controls<'email'>>;
export type ResetPasswordForm = FormGroup<Controls<'new_password1' | 'new_password2'>>;
export type ChangePasswordForm = FormGroup<
  Controls<'old_password' | 'new_password1' | 'new_password2'>
>;

/**
 * Shown after a password change; exported so that other code can use the same wording.
 */
export const PASSWORD_SAVED = 'New password has been saved.';

/** The password forms and the requests that send them; one instance per area that provides it. */
@Injectable()
export class LoginForm {
  private readonly users = inject(UserService);
  private readonly company = inject(CurrentCompanyService);
  private readonly auth = inject(AuthService);
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly forms = inject(FormManager);

  loginForm: SignInForm | undefined;
  forgotPasswordForm: ForgotPasswordForm | undefined;
  resetPasswordForm: ResetPasswordForm | undefined;
  changePasswordForm: ChangePasswordForm | undefined;

  /** The two parts of a password-reset link; kept until a reset succeeds. */
  uid = '';
  token = '';

  /**
   * Builds all four forms anew, so calling it again drops whatever was typed and any reference
   * held to an older form.
   */
  initializeForm(): void {
    // A function and not one shared control, because a control belongs to a single parent and the
    // two forms must keep separate values.
    const email = () => this.fb.control('', [Validators.required, Validators.email]);
    this.loginForm = this.fb.group({
      email: email(),
      password: this.fb.control('', [Validators.required, Validators.minLength(4)]),
    });
    this.forgotPasswordForm = this.fb.group({ email: email() });
    // The strength rules sit on the first field only; the group's validator compares the second
    // with it.
    this.resetPasswordForm = this.fb.group(
      {
        new_password1: this.fb.control('', AppValidators.passwordValidators),
        new_password2: this.fb.control('', Validators.required),
      },
      { validators: AppValidators.passwordsMatchValidator },
    );
    this.changePasswordForm = this.fb.group(
      {
        old_password: this.fb.control('', Validators.required),
        new_password1: this.fb.control('', AppValidators.passwordValidators),
        new_password2: this.fb.control('', Validators.required),
      },
      { validators: AppValidators.passwordsMatchValidator },
    );
  }

  /** Signs in at the bound studio; resolves once the customer is signed in. */
  async submitLoginForm(): Promise<void> {
    const form = this.required(this.loginForm);
    const { email, password } = form.getRawValue();
    await this.forms.submit(form, () => this.users.login(email, password));
  }

  async submitForgotPasswordForm(): Promise<void> {
    const form = this.required(this.forgotPasswordForm);
    // Read at sending, so a studio changed after the form was filled is the one used; without a
    // slug the company is sent as an empty string.
    const company = (await this.company.getCurrentCompanySlug()) ?? '';
    const data = { ...form.getRawValue(), company };
    await this.forms.submit(form, () =>
      firstValueFrom(this.auth.authPasswordResetCreate({ data })),
    );
  }

  async submitResetPasswordForm(): Promise<void> {
    const form = this.required(this.resetPasswordForm);
    const data = { ...form.getRawValue(), uid: this.uid, token: this.token };
    await this.forms.submit(form, () =>
      firstValueFrom(this.auth.authPasswordResetConfirmCreate({ data })),
    );
    // Reached only when the server accepted the reset. A refusal throws above and keeps the link
    // for another try.
    this.uid = '';
    this.token = '';
  }

  async submitChangePasswordForm(): Promise<void> {
    const form = this.required(this.changePasswordForm);
    const data = form.getRawValue();
    await this.forms.submit(
      form,
      () => firstValueFrom(this.auth.authPasswordChangeCreate({ data })),
      PASSWORD_SAVED,
    );
    // Runs only after success, so a refused change leaves the typed passwords in the form.
    this.resetForm(form);
  }

  /** Resolves when the server accepts the reset link; no indicator, no toast. */
  async verifyResetPasswordLink(): Promise<void> {
    await firstValueFrom(
      this.auth.authPasswordResetVerifyCreate({ data: { uid: this.uid, token: this.token } }),
    );
  }

  /** Empties the form and clears every error, so it shows as new. */
  resetForm(form: FormGroup): void {
    form.reset();
    // Must follow the reset, which validates again and would mark the emptied required fields as
    // errors.
    for (const control of Object.values(form.controls)) control.setErrors(null);
  }

  /**
   * Narrows away undefined. Its callers are async, so they reject with this error and do not throw
   * it directly.
   */
  private required<T>(form: T | undefined): T {
    if (!form) throw new Error('The password forms are not built yet.');
    return form;
  }
}
