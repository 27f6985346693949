import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { filter, first, firstValueFrom, race, ReplaySubject, Subject, timeout } from 'rxjs';

import {
  AuthService,
  CompanyUser,
  GiftCardsSummary,
  GroupsSummary,
  HqService,
  Penalty,
} from '../../api/startup';
import { ServiceAgreementCache } from '../data/service-agreement.cache';
import { ServiceSummaryCache } from '../data/service-summary.cache';
import { PushNotificationService } from '../device/push-notification.service';
import { ROUTES, RouteSegments } from '../routing/routes';
import { CurrentCompanyService, isHqRegistration } from '../studio/current-company.service';
import { AccountStorageService } from './account-storage.service';
import { GuestCompanySelectionPage, GuestUserService } from './guest-user.service';
import { TokenStorage } from './token-storage';
import { Overlays } from '../overlays';

/** How long sign-in waits for the user to load after the token is in place. */
export const USER_WAIT_MS = 10000;

/** Owns the signed-in user: every published token loads it, an empty one signs the app out. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly auth = inject(AuthService);
  private readonly hq = inject(HqService);
  private readonly tokens = inject(TokenStorage);
  private readonly accounts = inject(AccountStorageService);
  private readonly company = inject(CurrentCompanyService);
  private readonly summary = inject(ServiceSummaryCache);
  private readonly agreements = inject(ServiceAgreementCache);
  private readonly push = inject(PushNotificationService);
  private readonly guest = inject(GuestUserService);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);

  user: CompanyUser | null = null;
  readonly user$ = new ReplaySubject<CompanyUser | null>(1);
  hqServiceAgreement: unknown = null;
  penaltyCount: number | null = null;
  userPenalties: Penalty[] | undefined;
  hasInvoices = false;

  // Plain fields to their writers; signals underneath, so that the tab bar follows every change.
  private readonly hqRegistrationState = signal<boolean | null>(null);
  private readonly agreementCountState = signal<number | null>(null);
  private readonly unreadCountState = signal<number | null>(null);
  get hqRegistration(): boolean | null {
    return this.hqRegistrationState();
  }
  set hqRegistration(value: boolean | null) {
    this.hqRegistrationState.set(value);
  }
  get mandatoryServiceAgreementCount(): number | null {
    return this.agreementCountState();
  }
  set mandatoryServiceAgreementCount(value: number | null) {
    this.agreementCountState.set(value);
  }
  get unreadNotificationCount(): number | null {
    return this.unreadCountState();
  }
  set unreadNotificationCount(value: number | null) {
    this.unreadCountState.set(value);
  }
  userGroupsSummary: GroupsSummary | undefined;
  userGiftsSummary: GiftCardsSummary | undefined;
  /** The last failure of a user read that was not a refused token; start-up offers a retry for it. */
  loadError: unknown = null;

  private loadedToken: string | null = null;
  private publishedToken: string | null = null;
  /** The token of each user load that was published. */
  private readonly loaded$ = new Subject<string>();

  constructor() {
    void this.initGuestUser();
    this.tokens.token$.subscribe((token) => {
      this.publishedToken = token ?? null;
      if (token) void this.initUser(token);
      else this.onSignedOut();
    });
  }

  getCurrentUser(): Promise<CompanyUser | null> {
    return firstValueFrom(this.user$);
  }

  getAllAccounts(): CompanyUser[] | undefined {
    return this.user ? [this.user, ...(this.user.children ?? [])] : undefined;
  }

  async initUser(token: string): Promise<void> {
    if (token === this.loadedToken) return;
    let user: CompanyUser;
    try {
      user = await firstValueFrom(this.auth.authUserRead());
      // An empty answer, or one without the person or the studio that every screen binds, is no
      // user: a failed read like any other, tried again on a later start.
      if (!isRecord(user) || !isRecord(user.user) || !isRecord(user.organization)) {
        throw new Error('The user read gave no user.');
      }
    } catch (err) {
      // A refused token is handled by the interceptor; anything else can be retried.
      if ((err as { status?: number }).status !== 401) this.loadError = err;
      if (token === this.publishedToken) this.resetUser();
      return;
    }
    // A newer token was published while this one loaded: its load decides.
    if (token !== this.publishedToken) return;
    this.loadError = null;
    const organization = user.organization ?? null;
    this.company.setCurrentCompany(organization);
    this.user = user;
    this.user$.next(user);
    this.loadedToken = token;
    this.loaded$.next(token);

    this.hqRegistration = isHqRegistration(organization);
    this.hqServiceAgreement = organization?.settings?.hq_service_agreement ?? null;
    this.penaltyCount = user.penalty_count ?? null;
    this.mandatoryServiceAgreementCount = user.mandatory_service_agreement_count ?? null;
    this.hasInvoices = !!user.has_invoices;
    void this.agreements.initServiceAgreement(user);

    // Secondary reads, all at once: a failure leaves that value unknown, the user stays signed in.
    const penalized = (this.penaltyCount ?? 0) > 0;
    if (!penalized) this.userPenalties = [];
    await Promise.all([
      penalized && this._getUserPenalties().catch(() => (this.penaltyCount = null)),
      !this.hqRegistration && this.summary.setServiceSummary().catch(() => undefined),
      this.readUnreadCount().catch(() => (this.unreadNotificationCount = null)),
    ]);

    void this.push.registerPushNotificationHandlers().catch((err) => console.error(err));
    void this.accounts.updateAccounts({
      company: organization!,
      token,
      student: user,
      current: true,
    });
    void this.guest.removeStorage();
  }

  resetUser(): void {
    this.user = null;
    this.user$.next(null);
    this.hasInvoices = false;
    this.penaltyCount = null;
    this.unreadNotificationCount = null;
    this.mandatoryServiceAgreementCount = null;
    this.hqRegistration = null;
    this.hqServiceAgreement = null;
    this.userGroupsSummary = undefined;
    this.userGiftsSummary = undefined;
    this.agreements.resetAgreements();
    this.summary.resetServiceSummary();
  }

  /** Signs in at the bound studio: the old token goes before the request, the new one after it. */
  async login(email: string, password: string): Promise<void> {
    const company = (await this.company.getCurrentCompanySlug()) ?? '';
    await this.tokens.setToken(null);
    const answer: { key?: unknown } | null = await firstValueFrom(
      this.auth.authLoginCreate({ data: { email, password, company } }),
    );
    // Without a token the customer is not signed in, whatever the status said.
    if (typeof answer?.key !== 'string' || !answer.key)
      throw new Error('Sign-in answer without key.');
    await this.tokens.setToken(answer.key);
    await this.waitForUser();
  }

  async revertToCurrentAccount(): Promise<void> {
    const indicator = await this.overlays.loading();
    await indicator.present();
    try {
      this.accounts.revertToCurrentAccountContext();
      await this.waitForUser();
    } catch (err) {
      await indicator.dismiss();
      throw err;
    }
    await indicator.dismiss();
    await this.router.navigateByUrl(ROUTES.USER_PROFILE_PAGE);
    if (!this.userGroupsSummary) await this.getUserGroupsSummary().catch(() => undefined);
    if (!this.userGiftsSummary) await this.getUserGiftsSummary().catch(() => undefined);
  }

  /**
   * After a 401: drops the stored account of that token (and no other). When another account
   * became current, its profile opens once its own user has loaded; a load that does not come in
   * time leaves the app where it is, so no later sign-in is moved to the profile.
   */
  async removeInvalidAccount(token: string): Promise<void> {
    this.loadedToken = token;
    const stored = await this.accounts.getAccounts();
    const entry = stored?.find((a) => a.token === token);
    if (!entry) return;
    const loaded = firstValueFrom(
      this.loaded$.pipe(
        filter((t) => t === this.accounts.currentAccount?.token),
        first(),
        timeout(USER_WAIT_MS),
      ),
    ).catch(() => null);
    await this.accounts.removeAccounts([entry]);
    const next = this.accounts.currentAccount?.token;
    if (!next) return;
    const alreadyLoaded = this.loadedToken === next && !!this.user;
    if (!alreadyLoaded && (await loaded) !== next) return;
    await this.router.navigateByUrl(ROUTES.USER_PROFILE_PAGE, { replaceUrl: true });
  }

  async getUserGroupsSummary(): Promise<GroupsSummary> {
    this.userGroupsSummary = await firstValueFrom(this.auth.authUserGroupsSummary({}));
    return this.userGroupsSummary;
  }

  async getUserGiftsSummary(): Promise<GiftCardsSummary> {
    this.userGiftsSummary = await firstValueFrom(this.auth.authUserGiftCardsSummary({}));
    return this.userGiftsSummary;
  }

  async _getUserPenalties(): Promise<Penalty[]> {
    const user = await this.getCurrentUser();
    if (!user) return [];
    const page = await firstValueFrom(this.auth.authUserPenaltiesList({}));
    this.penaltyCount = 0;
    this.userPenalties = (page.results ?? []).filter((p) => p.company_user === user.id);
    this.penaltyCount = this.userPenalties.length;
    return this.userPenalties;
  }

  // ---- Guest browsing ----

  async initGuestUser(): Promise<void> {
    const [stored, guestCompany] = await Promise.all([
      this.accounts.getAccounts(),
      this.guest.getStorage(),
    ]);
    if (!guestCompany || stored?.length) return;
    // With no current account the build's studio is bound first; the guest's must be bound after
    // it, or a slow read of the build's studio would replace it.
    await firstValueFrom(race(this.tokens.token$, this.accounts.studioError$));
    const indicator = await this.overlays.loading();
    await indicator.present();
    try {
      await this.company.setCurrentCompanySlug(guestCompany.slug);
      await this.initGuestUserFields();
      this.guest.setLoginButtonText(await this.company.getCurrentCompany());
      await this.router.navigateByUrl(ROUTES.DASHBOARD_PAGE);
    } catch (err) {
      console.error(err);
    } finally {
      await indicator.dismiss();
    }
  }

  async initGuestUserFields(): Promise<void> {
    const company = await this.company.getCurrentCompany();
    if (!company) return;
    this.hqRegistration = isHqRegistration(company);
    this.hqServiceAgreement = company.settings?.hq_service_agreement ?? null;
    if (!this.hqRegistration) await this.summary.setServiceSummary();
  }

  async guestUserLogin(page?: GuestCompanySelectionPage, showLoading = true): Promise<void> {
    const indicator = showLoading ? await this.overlays.loading() : undefined;
    await indicator?.present();
    try {
      await this.initGuestUserFields();
      const company = await this.company.getCurrentCompany();
      if (page && company) await this.guest.setStorage(company.slug, page);
      this.guest.setLoginButtonText(company);
      await indicator?.dismiss();
      await this.router.navigateByUrl(ROUTES.DASHBOARD_PAGE);
    } catch (err) {
      await indicator?.dismiss();
      console.error(err);
    }
  }

  /** Resolves with the next signed-in user; fails after 10000 ms without any publication on `user$`. */
  private async waitForUser(): Promise<CompanyUser> {
    try {
      return (await firstValueFrom(
        this.user$.pipe(
          timeout({ each: USER_WAIT_MS }),
          filter((u): u is CompanyUser => !!u),
          first(),
        ),
      )) as CompanyUser;
    } catch (err) {
      await this.tokens.setToken(null);
      throw err;
    }
  }

  private async readUnreadCount(): Promise<void> {
    const summary = await firstValueFrom(
      this.hqRegistration
        ? this.hq.hqNotificationSummary({})
        : this.auth.authUserNotificationsSummary({}),
    );
    this.unreadNotificationCount = summary?.unread ?? null;
  }

  private onSignedOut(): void {
    this.resetUser();
    if (this.loadedToken === null) return;
    this.loadedToken = null;
    const path = this.router.url.split('?')[0];
    if (path !== ROUTES.LOGIN_PAGE && !this.accounts.currentAccount) {
      void this.router.navigate(RouteSegments.LOGIN_PAGE, { replaceUrl: true });
    }
  }
}

function isRecord(value: unknown): value is object {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
