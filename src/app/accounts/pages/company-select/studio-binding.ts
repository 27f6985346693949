import { inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoadingController } from '@ionic/angular/loading-controller';
import { map } from 'rxjs';

import { Company } from '../../../api';
import {
  AccountStorageService,
  CurrentCompanyService,
  isStudioSlug,
  UserService,
} from '../../../core';
import { FormManager } from '../../../shared';

/**
 * The studios of a list answer that can be bound: a missing list reads as empty, and an entry
 * whose slug could not safely enter an API path is left out.
 */
export function bindableStudios<T extends Pick<Company, 'slug'>>(
  page: { results?: readonly T[] | null } | null | undefined,
): T[] {
  const results = page?.results;
  return Array.isArray(results) ? results.filter((c) => isStudioSlug(c?.slug)) : [];
}

/** Whether customers of `company` may sign in. */
export const customerLoginAllowed = (company: Pick<Company, 'settings'> | null | undefined) =>
  !!company?.settings?.customer_login;

/**
 * What both studio lists do: bind one tapped studio at a time behind a loading indicator, and
 * lead back to the account that was signed in when the list opened. Created in a page's field.
 */
export class StudioBinding {
  private readonly currentCompany = inject(CurrentCompanyService);
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountStorageService);
  private readonly loading = inject(LoadingController);
  private readonly forms = inject(FormManager);

  readonly changing = signal(false);
  readonly hasCurrentAccount = toSignal(this.accounts.currentAccount$.pipe(map((a) => !!a)), {
    initialValue: !!this.accounts.currentAccount,
  });

  /** Binds `slug`, then hands the bound studio to `next`; taps meanwhile are ignored. */
  async bind(slug: string, next: (bound: Company | null) => Promise<unknown>): Promise<void> {
    if (this.changing()) return;
    this.changing.set(true);
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      await this.currentCompany.setCurrentCompanySlug(slug);
      await next(await this.currentCompany.getCurrentCompany());
    } catch {
      // The studio could not be read: the list stays and another entry may be tapped.
    } finally {
      this.changing.set(false);
      await indicator.dismiss();
    }
  }

  async revertToCurrentAccount(): Promise<void> {
    try {
      await this.users.revertToCurrentAccount();
    } catch {
      await this.forms.openToast('We could not return to your account. Please try again.');
    }
  }
}
