/*
 * Lets the customer tick stored accounts and sign the ticked ones out in one go. At start the
 * stored list and the signed-in user are read, and each account gets a selection flag, set for
 * that user. The flags live in one signal, from which both the check boxes and the state of the
 * button are drawn. The question, the request and the removal are left to SignOutService, which
 * closes this sheet through a callback.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';

import { AccountStorageService, StoredAccount, UserService } from '../../../core';
import { ModalComponent } from '../../../shared';
import { AccountAvatarComponent } from './account-avatar.component';
import { SignOutService } from './sign-out.service';

/**
 * The flag belongs to this sheet alone; logout() takes it off again before the accounts are passed
 * on.
 */
export type SelectableAccount = StoredAccount & { selected: boolean };

/** Chooses which of the stored accounts to sign out together. */
@Component({
  selector: 'app-logout-accounts-modal',
  imports: [
    AccountAvatarComponent,
    IonButton,
    IonCheckbox,
    IonItem,
    IonLabel,
    IonList,
    ModalComponent,
  ],
  template: `
    <modal-component [modalTitle]="modalTitle">
      @if (savedAccounts().length) {
        <ion-list lines="full" aria-label="Accounts">
          @for (account of savedAccounts(); track account.token) {
            <ion-item>
              <account-avatar slot="start" [company]="account.company" />
              <!-- The whole line toggles the check box: its label is the line's text. -->
              <ion-checkbox
                justify="space-between"
                [checked]="account.selected"
                (ionChange)="onAccountSelect(account)"
              >
                <ion-label>
                  <h2 dir="auto">{{ account.company.name }}</h2>
                  <p>{{ account.student.user.email }}</p>
                </ion-label>
              </ion-checkbox>
            </ion-item>
          }
        </ion-list>
      }
      <div footer class="footer">
        <ion-button expand="block" [disabled]="!canLogout()" (click)="logout()">Logout</ion-button>
      </div>
    </modal-component>
  `,
  styles: `
    account-avatar {
      margin-inline-end: 12px;
    }
    /* The toolkit's grey for the e-mail line is too faint on white. */
    ion-label p {
      color: #666666;
    }
    ion-checkbox {
      width: 100%;
    }
    .footer {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutAccountsModal implements OnInit {
  private readonly storage = inject(AccountStorageService);
  private readonly users = inject(UserService);
  private readonly signOuts = inject(SignOutService);
  private readonly modals = inject(ModalController);

  readonly modalTitle = 'Accounts';
  readonly savedAccounts = signal<SelectableAccount[]>([]);
  /**
   * False for an empty list as well, so the button stays disabled until the accounts have loaded.
   */
  readonly canLogout = computed(() => this.savedAccounts().some((a) => a.selected));

  async ngOnInit(): Promise<void> {
    // Neither read needs the other, so they run side by side; the list is set once both are in,
    // because the flags need the user's id.
    const [accounts, user] = await Promise.all([
      this.storage.getAccounts(),
      this.users.getCurrentUser(),
    ]);
    // The accounts are copied, so the flag is not written onto the objects from the storage. With
    // the first of three signed in, the flags are true, false, false.
    this.savedAccounts.set(
      (accounts ?? []).map((a) => ({ ...a, selected: a.student.id === user?.id })),
    );
  }

  /**
   * Flips the stored flag instead of reading the check box's event, so it has to run once for each
   * change. The match is by token because every flip replaces the account's object, and an older
   * reference would no longer be found by identity.
   */
  onAccountSelect(account: SelectableAccount): void {
    this.savedAccounts.update((list) =>
      list.map((a) => (a.token === account.token ? { ...a, selected: !a.selected } : a)),
    );
  }

  async logout(): Promise<void> {
    // Filtering keeps the order of the list: ticking the third and then the second still gives
    // second, third.
    const chosen = this.savedAccounts()
      .filter((a) => a.selected)
      .map(({ selected: _, ...account }) => account);
    // The service runs the callback only after the customer has confirmed; on a refusal the sheet
    // stays open with its ticks.
    await this.signOuts.signOut(chosen, () => this.modals.dismiss());
  }
}
