/*
 * Tells the user that the password e-mail is on its way and offers a button that closes the sheet.
 * It is pushed onto the sheet's navigation once the form has been submitted, and needs no data
 * from it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { mailOpenOutline } from 'ionicons/icons';

import { PASSWORD_NOTICE_STYLES } from '../password-notice.styles';

@Component({
  selector: 'forgot-password-sent',
  imports: [IonButton, IonContent, IonIcon],
  template: `
    <ion-content class="ion-padding">
      <div class="notice">
        <ion-icon [icon]="icon" color="primary" aria-hidden="true" />
        <p>
          We've emailed you instructions for setting your password. You should receive this email
          shortly.
        </p>
        <p class="hint">
          If you didn't receive an email, please check your spam folder and ensure that you've
          entered your registered email address correctly.
        </p>
        <ion-button expand="block" (click)="close()">Back to Login</ion-button>
      </div>
    </ion-content>
  `,
  styles: [
    PASSWORD_NOTICE_STYLES,
    `
      ion-icon {
        font-size: 56px;
        margin: 8px 0 4px;
      }
      .hint {
        color: var(--ion-color-medium, #636469);
        font-size: 0.9rem;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordSentPage {
  /**
   * Bound as icon data through `[icon]`, so unlike an icon used by name it needs no `addIcons`
   * call.
   */
  protected readonly icon = mailOpenOutline;
  private readonly modals = inject(ModalController);

  /**
   * Dismisses the whole overlay rather than popping this page, which would bring the form back. No
   * data is passed to whoever opened the sheet.
   */
  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
