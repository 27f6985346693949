/*
 * Lists the accounts kept on the phone and lets the customer move to another one or start signing
 * in to one more. The list is read once at start into a signal that the template draws. Both
 * actions put up a loading indicator, change the session through the storage and token services,
 * and then close the sheet. A completed switch closes it with a result; the other ways out of
 * these actions pass none.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addCircleOutline, checkmarkCircle } from 'ionicons/icons';

import {
  AccountStorageService,
  CurrentCompanyService,
  ROUTES,
  StoredAccount,
  TokenStorage,
  UserService,
} from '../../../core';
import { FormManager, ModalComponent } from '../../../shared';
import { AccountAvatarComponent } from './account-avatar.component';

export const ADD_ACCOUNT_FAILED = 'We could not start adding an account. Please try again.';

/** What the sheet answers after a switch: the profile then reads the new person's summaries. */
export interface AccountsListResult {
  /**
   * There is no false variant: a failed switch or an added account closes the sheet with no data
   * at all, so the opener has to allow for an undefined result.
   */
  updateGroupsSummary: true;
}

/** The stored accounts of this phone: switch to one, or sign in one more. */
@Component({
  selector: 'app-accounts-list-modal',
  imports: [AccountAvatarComponent, IonIcon, IonItem, IonLabel, IonList, ModalComponent],
  template: `
    <modal-component [modalTitle]="modalTitle">
      <ion-list lines="full" aria-label="Accounts">
        @for (account of accounts(); track account.token) {
          <ion-item button [detail]="false" (click)="switchAccount(account)">
            <account-avatar slot="start" [company]="account.company" />
            <ion-label>
              <h2 dir="auto">{{ account.company.name }}</h2>
              <p>{{ account.student.user.email }}</p>
            </ion-label>
            @if (account.current) {
              <ion-icon
                slot="end"
                color="primary"
                [icon]="icons.current"
                aria-label="Signed in"
                role="img"
              />
            }
          </ion-item>
        }
        <ion-item button [detail]="false" (click)="addAccount()">
          <ion-icon slot="start" class="add" [icon]="icons.add" aria-hidden="true" />
          <ion-label>Add Account</ion-label>
        </ion-item>
      </ion-list>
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
    .add {
      width: 40px;
      height: 32px;
      margin-inline-end: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountsListModal implements OnInit {
  private readonly storage = inject(AccountStorageService);
  private readonly tokens = inject(TokenStorage);
  private readonly users = inject(UserService);
  private readonly companies = inject(CurrentCompanyService);
  private readonly loading = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly forms = inject(FormManager);

  readonly modalTitle = 'Accounts';
  /**
   * Empty until the read in ngOnInit resolves, so "Add Account" can be the sole line for a moment.
   */
  readonly accounts = signal<StoredAccount[]>([]);
  protected readonly icons = { current: checkmarkCircle, add: addCircleOutline };

  /**
   * A missing list becomes an empty one, which the template's loop can take. The read is not
   * repeated, so a later change in the storage does not show in an open sheet.
   */
  async ngOnInit(): Promise<void> {
    this.accounts.set((await this.storage.getAccounts()) ?? []);
  }

  async switchAccount(account: StoredAccount): Promise<void> {
    const user = await this.users.getCurrentUser();
    // The person is compared by student id, not by token or by the `current` mark. A tap on one's
    // own line ends here, before the indicator, and leaves the sheet open.
    if (account.student.id === user?.id) return;
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      // From here on no request may leave with the old account's token.
      this.tokens.token = null;
      // Comes after the token is cleared: whatever this call starts cannot pick up the previous
      // account's token.
      this.storage.changeAccount(account);
    } catch {
      // A failed switch still closes the sheet, but without the result, so the opener is not told
      // to read new summaries.
      await indicator.dismiss();
      await this.modals.dismiss();
      return;
    }
    await indicator.dismiss();
    const result: AccountsListResult = { updateGroupsSummary: true };
    await this.modals.dismiss(result);
  }

  async addAccount(): Promise<void> {
    const indicator = await this.loading.create();
    await indicator.present();
    try {
      // The add-account context is set before the studio is read, since the choice of page below
      // depends on the studio in force by then. A rejection in any of the three awaited steps
      // leads to the same catch.
      await this.storage.setAddAccountContext();
      const company = await this.companies.getCurrentCompany();
      // A studio with a head office leads to the choice among branches; one without, or no studio
      // at all, leads to the general choice. In the spec, 'quillane-riverside' with headquarter
      // 'quillane-hq' opens /auth/select-sub-company.
      await this.router.navigateByUrl(
        company?.headquarter ? ROUTES.SUB_COMPANY_SELECTION_PAGE : ROUTES.COMPANY_SELECTION_PAGE,
      );
    } catch {
      // The build's studio could not be bound: back to the account left, rather than nowhere.
      this.storage.revertToCurrentAccountContext();
      await this.forms.openToast(ADD_ACCOUNT_FAILED);
    }
    // Reached after success and after failure alike, so the indicator does not stay over the app.
    await indicator.dismiss();
    await this.modals.dismiss();
  }
}
