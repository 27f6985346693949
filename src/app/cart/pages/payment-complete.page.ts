/*
 * Shows the closing message of a payment and offers two ways on, to the paid invoices or to the
 * upcoming schedules. Both buttons take the same path: dismiss the sheet the page sits in, wait
 * for that to finish, then route the app underneath. The page holds no payment data and checks
 * nothing, so whoever shows it must already know that the payment went through.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmarkCircle } from 'ionicons/icons';

import { ROUTES } from '../../core';
import { UpcomingPast } from '../../booking';

/** The end of every successful payment, inside the checkout sheet. */
@Component({
  selector: 'payment-complete-page',
  imports: [IonButton, IonContent, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="complete">
        <ion-icon [icon]="icon" color="success" aria-hidden="true" />
        <h2>Payment complete.</h2>
        <p>A receipt will be sent to your email.</p>
        <ion-button expand="block" (click)="viewReceipt()">View Receipt</ion-button>
        <ion-button expand="block" fill="outline" (click)="viewSchedules()"
          >View Schedules</ion-button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .complete {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding-top: 24px;
    }
    ion-icon {
      font-size: 72px;
    }
    h2 {
      margin: 12px 0 4px;
      font-size: 1.2rem;
    }
    p {
      margin: 0 0 24px;
      color: var(--ion-color-medium, #636469);
    }
    ion-button {
      width: 100%;
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentCompletePage {
  protected readonly icon = checkmarkCircle;
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  async viewReceipt(): Promise<void> {
    // Awaited so that the route changes only once the sheet is gone; if the dismissal rejects, the
    // navigation is not attempted.
    await this.modals.dismiss();
    await this.router.navigateByUrl(ROUTES.PAID_INVOICE_LIST_PAGE);
  }

  async viewSchedules(): Promise<void> {
    await this.modals.dismiss();
    // The command array form carries the query parameter, which opens the list with its filter set
    // to the upcoming entries.
    await this.router.navigate([ROUTES.MY_SCHEDULE_LIST_PAGE], {
      queryParams: { filter: UpcomingPast.UPCOMING },
    });
  }
}
