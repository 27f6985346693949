/*
 * Lists accounts as tappable rows under a fixed heading and passes the tapped one on through
 * `chosen`. It keeps no selection of its own: the parent supplies the accounts, and decides with
 * `working` when the spinner takes the place of the rows.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import type { SpinnerTypes } from '@ionic/angular';

import type { CompanyUser } from '../../../api';
import { PersonItemComponent } from './person-item.component';

/** "Select Account" over the accounts a booking may be for; a spinner in their place meanwhile. */
@Component({
  selector: 'account-choice',
  imports: [IonItemDivider, IonLabel, IonList, IonSpinner, PersonItemComponent],
  template: `
    <ion-list>
      <ion-item-divider sticky="true">
        <ion-label>Select Account</ion-label>
      </ion-item-divider>
      @if (working()) {
        <div class="working"><ion-spinner [name]="spinner()" aria-label="Loading" /></div>
      } @else {
        @for (account of accounts(); track account.id) {
          <person-item [companyUser]="account" (selected)="chosen.emit(account)" />
        }
      }
    </ion-list>
  `,
  styles: `
    .working {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountChoiceComponent {
  /**
   * Ids must be unique, because the rows are tracked by `account.id`. An empty list leaves the
   * heading alone.
   */
  readonly accounts = input<CompanyUser[]>([]);
  /**
   * While true the rows are out of the page, so no second account can be tapped.
   */
  readonly working = input(false);
  /** The platform's spinner unless named. */
  readonly spinner = input<SpinnerTypes>();
  /**
   * Emits the same object that came in through `accounts`, once per tap.
   */
  readonly chosen = output<CompanyUser>();
}
