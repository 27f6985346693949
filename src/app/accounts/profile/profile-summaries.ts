import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AuthService, CompanyUser } from '../../api';
import { UserService } from '../../core';

const ownerOf = (user: CompanyUser) => `${user.organization?.slug ?? ''}:${user.id}`;

/**
 * Keeps the perks and gifts summaries that `UserService` holds in step with the signed-in person:
 * a switch to another account drops the summaries of the account left before anything shows.
 */
@Injectable()
export class ProfileSummaries {
  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);

  /** A read is running for the person shown. */
  readonly loading = signal(false);
  /** Changes whenever the held summaries do. */
  readonly changed = signal(0);

  private owner: string | null = null;
  private pending: { owner: string; done: Promise<void> } | null = null;

  /** Reads the missing summaries of `user`, one after the other; a failed read leaves one unknown. */
  load(user: CompanyUser): Promise<void> {
    const owner = ownerOf(user);
    if (owner !== this.owner) {
      this.owner = owner;
      this.users.userGroupsSummary = undefined;
      this.users.userGiftsSummary = undefined;
      this.loading.set(false);
      this.changed.update((n) => n + 1);
    }
    if (this.pending?.owner === owner) return this.pending.done;
    const held = this.users.userGroupsSummary && this.users.userGiftsSummary;
    if (this.users.hqRegistration || held) return Promise.resolve();
    const done = this.read(owner);
    this.pending = { owner, done };
    return done;
  }

  private async read(owner: string): Promise<void> {
    this.loading.set(true);
    const current = () => this.owner === owner;
    if (!this.users.userGroupsSummary) {
      const groups = await firstValueFrom(this.auth.authUserGroupsSummary({})).catch(() => null);
      // An answer for the account left behind is dropped.
      if (groups && current()) this.users.userGroupsSummary = groups;
    }
    if (current() && !this.users.userGiftsSummary) {
      const gifts = await firstValueFrom(this.auth.authUserGiftCardsSummary({})).catch(() => null);
      if (gifts && current()) this.users.userGiftsSummary = gifts;
    }
    if (this.pending?.owner === owner) this.pending = null;
    if (current()) this.loading.set(false);
    this.changed.update((n) => n + 1);
  }
}
