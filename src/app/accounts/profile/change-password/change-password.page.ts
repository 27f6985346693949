/*
 * Frames the password form with a header and a save button, and carries out the change. The form
 * component reports its validity into a signal, and the button is enabled only while that is true
 * and no change is running. Saving goes through LoginForm, which holds the typed values, and
 * success opens the profile.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ROUTES } from '../../../core';
import { CustomBackButtonComponent, OneAtATime } from '../../../shared';
import { LoginForm } from '../../login/login-form';
import { ChangePasswordFormComponent } from './change-password-form.component';

/** The signed-in customer's password change. */
@Component({
  selector: 'app-change-password',
  imports: [
    ChangePasswordFormComponent,
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Change Password</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <change-password-form (validity)="valid.set($event)" />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" [disabled]="!valid() || taps.busy()" (click)="submit()">
          Save Changes</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-footer ion-toolbar {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly loginForm = inject(LoginForm);
  private readonly router = inject(Router);

  readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
  /**
   * False until the form reports otherwise, so the button cannot be used before the fields exist.
   */
  readonly valid = signal(false);
  /** One change at a time: a second tap would send the old password again and be refused. */
  protected readonly taps = new OneAtATime();

  async submit(): Promise<void> {
    await this.taps.run(async () => {
      try {
        // Must reject when the change is refused: the rejection is all that keeps the page from
        // moving on to the profile.
        await this.loginForm.submitChangePasswordForm();
      } catch {
        // The form manager has shown the refusal; the customer stays with what was typed.
        return;
      }
      // Awaited inside the guarded run, so the button stays busy until the navigation has ended
      // and a late tap cannot send a second change.
      await this.router.navigateByUrl(ROUTES.USER_PROFILE_PAGE);
    });
  }
}
