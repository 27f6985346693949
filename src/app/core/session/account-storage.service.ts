import { Injectable, inject } from '@angular/core';
import { ReplaySubject, Subject } from 'rxjs';

import { whitelabel } from '../../api/startup';
import { StorageService } from '../storage.service';
import { CurrentCompanyService } from '../studio/current-company.service';
import { ACCOUNTS_KEY, StoredAccount, storedAccount } from './stored-account';
import { TokenStorage } from './token-storage';
import { TokenVault } from './token-vault';

/** The stored logins of this phone and the current one, whose token it hands to `TokenStorage`. */
@Injectable({ providedIn: 'root' })
export class AccountStorageService {
  private readonly storage = inject(StorageService);
  private readonly tokens = inject(TokenStorage);
  private readonly company = inject(CurrentCompanyService);
  private readonly vault = inject(TokenVault);

  currentAccount: StoredAccount | undefined;
  readonly currentAccount$ = new ReplaySubject<StoredAccount | undefined>(1);
  /** Each failure to bind the build's studio when no account is current (no connection). */
  readonly studioError$ = new Subject<unknown>();

  /** Resolves once the stored list was read and its current entry published. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.getCurrentAccount().then((account) => {
      this.currentAccount$.subscribe((value) => void this.onCurrentAccount(value));
      this.changeAccount(account);
    });
  }

  async getAccounts(): Promise<StoredAccount[] | undefined> {
    const stored = (await this.storage.get(ACCOUNTS_KEY)) as StoredAccount[] | null | undefined;
    if (!Array.isArray(stored)) return undefined;
    const accounts: StoredAccount[] = [];
    for (const entry of stored) {
      const token = await this.vault.resolve(entry.token);
      if (token) accounts.push({ ...entry, token });
    }
    return accounts;
  }

  async getCurrentAccount(): Promise<StoredAccount | undefined> {
    return (await this.getAccounts())?.find((a) => a.current);
  }

  async setAccounts(accounts: StoredAccount[]): Promise<void> {
    const stored = await Promise.all(
      accounts.map(async (a) => storedAccount({ ...a, token: await this.vault.keep(a.token) })),
    );
    await this.storage.set(ACCOUNTS_KEY, stored);
    this.changeAccount(await this.getCurrentAccount());
  }

  changeAccount(account: StoredAccount | undefined): void {
    this.currentAccount$.next(account);
  }

  /** Puts a freshly loaded login first and current, dropping entries of the same person or token. */
  async updateAccounts(account?: StoredAccount): Promise<void> {
    const accounts = (await this.getAccounts()) ?? [];
    if (!account) return this.setAccounts(accounts);
    const others = accounts
      .filter((a) => a.student.id !== account.student.id && a.token !== account.token)
      .map((a) => ({ ...a, current: false }));
    return this.setAccounts([account, ...others]);
  }

  /** Drops the entries matching a given account on both token and person. */
  async removeAccounts(accounts: Pick<StoredAccount, 'token' | 'student'>[]): Promise<void> {
    const stored = await this.getAccounts();
    if (!stored) return;
    const gone = (a: StoredAccount) =>
      accounts.some((r) => r.token === a.token && r.student.id === a.student.id);
    const remaining = stored.filter((a) => !gone(a));
    if (remaining.length) remaining[0] = { ...remaining[0], current: true };
    this.tokens.token = null;
    await Promise.all(stored.filter(gone).map((a) => this.vault.forget(a.token)));
    await this.setAccounts(remaining);
  }

  /** Signs out in memory so that a new login can be added, keeping the stored list to return to. */
  async setAddAccountContext(): Promise<void> {
    await this.tokens.setToken(null);
    if (whitelabel) await this.company.setCurrentCompanySlug();
  }

  revertToCurrentAccountContext(): void {
    this.changeAccount(this.currentAccount);
  }

  private async onCurrentAccount(account: StoredAccount | undefined): Promise<void> {
    this.currentAccount = account;
    if (!account) {
      try {
        await this.company.setCurrentCompanySlug();
      } catch (err) {
        // Without a studio the empty token is not published; start-up shows its retry screen.
        console.error(err);
        this.studioError$.next(err);
        return;
      }
    }
    await this.tokens.setToken(account?.token);
  }
}
