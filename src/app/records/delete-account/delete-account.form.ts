import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup, NonNullableFormBuilder, Validators } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../api';
import { AccountStorageService, UserService } from '../../core';
import { FormManager } from '../../shared/forms/form-manager';

export type DeleteAccountFormGroup = FormGroup<{ password: FormControl<string> }>;

/** The `error` text of a refusal's body, which the platform adds beside the field errors. */
function errorText(err: unknown): string | undefined {
  const body = (err as { error?: unknown } | null)?.error;
  const text = (body as { error?: unknown } | null)?.error;
  return typeof text === 'string' && text ? text : undefined;
}

/** The password that confirms an account's deletion, and what the deletion does on the phone. */
@Injectable()
export class DeleteAccountForm {
  private readonly fb = inject(NonNullableFormBuilder);
  private readonly forms = inject(FormManager);
  private readonly auth = inject(AuthService);
  private readonly accounts = inject(AccountStorageService);
  private readonly users = inject(UserService);

  /** A fresh, empty form: each password sheet has its own, so none sends another's password. */
  createForm(): DeleteAccountFormGroup {
    return this.fb.group({
      password: this.fb.control('', [Validators.required, Validators.minLength(4)]),
    });
  }

  /**
   * Asks the server to delete the signed-in person with the password `form` shows at this tap
   * (even if the form is emptied while the request starts); a refusal is reported and passed on.
   */
  async submit(form: DeleteAccountFormGroup): Promise<void> {
    const password = form.controls.password.value;
    try {
      await this.forms.submit(form, () =>
        firstValueFrom(this.auth.authUserDeleteCompanyUser({ data: { password } })),
      );
    } catch (err) {
      await this.openToast(errorText(err));
      throw err;
    }
  }

  /**
   * Forgets every stored sign-in of the deleted person (at any studio), and no one else's; the
   * sign-in state then moves to the next stored account or to the login page. Resolves whether
   * another stored account is left to move to.
   */
  async removeStoredAccounts(): Promise<boolean> {
    const [stored, user] = await Promise.all([
      this.accounts.getAccounts(),
      this.users.getCurrentUser(),
    ]);
    const all = stored ?? [];
    const own = all.filter((a) => !!user && a.student.id === user.id);
    if (own.length) await this.accounts.removeAccounts(own);
    return all.length > own.length;
  }

  /**
   * When the stored sign-ins could not be forgotten: the sign-in state still leaves the deleted
   * person, in memory, for the next stored account or the login page. The dead entries stay
   * stored until the platform refuses their token. Resolves whether another account is current.
   */
  async leaveDeletedAccount(): Promise<boolean> {
    const user = this.users.user;
    const stored = await this.accounts.getAccounts().catch(() => undefined);
    const next = (stored ?? []).find((a) => !user || a.student.id !== user.id);
    this.accounts.changeAccount(next && { ...next, current: true });
    return !!next;
  }

  openToast(message: string | undefined): Promise<void> {
    return this.forms.openToast(message);
  }
}
