/*
 * Sends the token from the link's query to the API as soon as the page is created and turns the
 * outcome into a heading. The constructor reads the token once and starts `confirm`, which writes
 * the `verified` signal that the template watches. Until that signal holds a boolean, only the
 * toolbar with its close button is visible.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, mailOpenOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../../api';
import { ROUTES } from '../../../core';

/**
 * Confirms the address of an e-mail confirmation link and shows the result. It stands outside
 * the sign-in guards, so a link opened while signed in, or before any studio is bound, still
 * confirms.
 */
@Component({
  selector: 'app-email-confirmation',
  imports: [IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Confirmation</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closePage()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (verified() !== undefined) {
        <div class="result">
          <ion-icon name="mail-open-outline" aria-hidden="true" />
          <h2>{{ verified() ? 'Email Verified Successfully' : 'Failed to Verify Email' }}</h2>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .result {
      text-align: center;
      padding-top: 48px;
    }
    .result ion-icon {
      width: 100px;
      height: 100px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailConfirmationPage {
  private readonly auth = inject(AuthService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  /** Unknown while the answer is awaited, without a token, or after an empty answer. */
  readonly verified = signal<boolean | undefined>(undefined);

  /**
   * The call is not awaited, as a constructor cannot wait. That leaves no unhandled rejection,
   * because `confirm` catches its own failures. A missing or empty token sends nothing.
   */
  constructor() {
    addIcons({ close, mailOpenOutline });
    const token = this.route.snapshot.queryParamMap.get('token');
    if (token) void this.confirm(token);
  }

  closePage(): void {
    // Replaces the history entry, so going back from the login page does not reopen the link and
    // send its token again.
    void this.router.navigateByUrl(ROUTES.LOGIN_PAGE, { replaceUrl: true });
  }

  /**
   * A body such as `{ detail: 'ok' }` gives true, and an error status such as 400 rejects and
   * gives false. A successful answer with a null body changes nothing, so no heading appears.
   */
  private async confirm(key: string): Promise<void> {
    try {
      const answer: unknown = await firstValueFrom(
        this.auth.authRegistrationVerifyEmailCreate({ data: { key } }),
      );
      if (answer) this.verified.set(true);
    } catch {
      this.verified.set(false);
    }
  }
}
