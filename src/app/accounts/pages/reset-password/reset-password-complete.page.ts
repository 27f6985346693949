/*
 * Ends the password reset with a success notice whose button closes the sheet around it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmarkCircleOutline } from 'ionicons/icons';

import { PASSWORD_NOTICE_STYLES } from '../password-notice.styles';

/**
 * The shared notice rules come first in `styles`, so where two rules weigh the same, the one in
 * this page's own block wins.
 */
@Component({
  selector: 'reset-password-complete',
  imports: [IonButton, IonContent, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="notice">
        <ion-icon [icon]="icon" color="success" aria-hidden="true" />
        <h2>Password Changed</h2>
        <p>Your password has been changed successfully.</p>
        <ion-button expand="block" (click)="close()">Back to Login</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    PASSWORD_NOTICE_STYLES,
    `
      .notice {
        padding-top: 16px;
      }
      ion-icon {
        font-size: 64px;
      }
      h2 {
        margin: 8px 0;
        font-size: 1.2rem;
        font-weight: 600;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordCompletePage {
  protected readonly icon = checkmarkCircleOutline;
  private readonly modals = inject(ModalController);

  /**
   * No id is given, so Ionic dismisses the overlay on top, which is the sheet whose nav shows this
   * step. The login page waits for that dismissal and then removes the link's query from the
   * address.
   */
  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
