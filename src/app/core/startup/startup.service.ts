import { Injectable, inject, signal } from '@angular/core';
import { map, merge, takeWhile } from 'rxjs';

import { AccountStorageService } from '../session/account-storage.service';
import { UserService } from '../session/user.service';

/** How the first decision on who is signed in went. */
export type StartupState = 'starting' | 'failed' | 'retrying' | 'ready';

/**
 * Watches the start until somebody (or nobody) is known to be signed in. Two failures would leave
 * the sign-in routes waiting on a studio that never comes: the build's studio cannot be read, or
 * the current account's user read fails for another reason than a refused token. Both end in
 * `failed`, for which the root shows a retry screen instead of a blank page.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountStorageService);

  readonly state = signal<StartupState>('starting');

  constructor() {
    merge(
      this.users.user$.pipe(
        map((user): StartupState => (!user && this.users.loadError ? 'failed' : 'ready')),
      ),
      this.accounts.studioError$.pipe(map((): StartupState => 'failed')),
    )
      .pipe(takeWhile((state) => state !== 'ready', true))
      .subscribe((state) => this.state.set(state));
  }

  /** Starts the current account (or the build's studio) over again. */
  retry(): void {
    if (this.state() !== 'failed') return;
    this.state.set('retrying');
    this.accounts.changeAccount(this.accounts.currentAccount);
  }
}
