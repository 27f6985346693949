/*
 * Keeps a guest's studio under a single storage key and holds prompt texts that follow a studio's
 * settings. The two halves are independent: storing or removing the studio leaves the texts alone,
 * and wording the prompts stores nothing. The text record is changed in place, so a reference
 * taken earlier shows the new words.
 */
import { Injectable, inject } from '@angular/core';

import { Company } from '../../api/startup';
import { StorageService } from '../storage.service';

export const GUEST_COMPANY_KEY = 'guestUserCompanySlug';

export const GuestCompanySelectionPage = { SubCompany: 'SubCompany', Company: 'Company' } as const;
export type GuestCompanySelectionPage =
  (typeof GuestCompanySelectionPage)[keyof typeof GuestCompanySelectionPage];

/** The guest's studio as kept on the device. */
export interface GuestCompany {
  slug: string;
  companySelectionPage: GuestCompanySelectionPage;
}

const PROMPTS = {
  general: 'Log in or sign up now',
  center: 'Back to center selection',
  schedule: 'Log in or sign up to view schedule',
} as const;

/** Remembers the studio a guest browses, and the texts of the guest prompts. */
@Injectable({ providedIn: 'root' })
export class GuestUserService {
  private readonly storage = inject(StorageService);

  /**
   * A copy, because setLoginButtonText writes into it and needs PROMPTS unchanged to go back to.
   */
  readonly loginButtonText: Record<keyof typeof PROMPTS, string> = { ...PROMPTS };

  async setStorage(
    slug: string | null | undefined,
    page: GuestCompanySelectionPage,
  ): Promise<void> {
    // Null, undefined and an empty slug all clear the entry, so getStorage then finds no studio.
    if (!slug) {
      await this.storage.remove(GUEST_COMPANY_KEY);
      return;
    }
    await this.storage.set(GUEST_COMPANY_KEY, {
      slug,
      companySelectionPage: page,
    } satisfies GuestCompany);
  }

  async getStorage(): Promise<GuestCompany | undefined> {
    const stored = (await this.storage.get(GUEST_COMPANY_KEY)) as GuestCompany | null | undefined;
    // The cast above checks nothing at run time, so the slug's type is tested here; the selection
    // page is returned as stored.
    return stored && typeof stored.slug === 'string' ? stored : undefined;
  }

  async removeStorage(): Promise<void> {
    await this.storage.remove(GUEST_COMPANY_KEY);
  }

  /** Words the prompts after what this studio offers; nothing of an earlier studio's carries over. */
  setLoginButtonText(company: Company | null | undefined): void {
    const settings = company?.settings;
    if (!settings) return;
    // Runs before the branches because a studio offering both or neither enters none of them and
    // keeps these defaults.
    Object.assign(this.loginButtonText, PROMPTS);
    const signup = !!settings.online_signup || !!settings.children_signup;
    const login = !!settings.customer_login;
    if (signup && !login) {
      this.loginButtonText.general = 'Sign up now';
      this.loginButtonText.schedule = 'Sign up to view schedule';
    } else if (!signup && login) {
      this.loginButtonText.general = 'Log in now';
      this.loginButtonText.schedule = 'Log in to view schedule';
    }
  }
}
