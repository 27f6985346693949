/*
 * Shows a new customer a notice about the verification e-mail and can have it sent again. The
 * studio slug and the address are read once from the route parameters, and one check on both
 * decides whether the button opens and whether a request goes out. The button starts disabled and
 * is opened by a timer, which ends with the page. A resend runs through the form manager, so the
 * page itself handles no result.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { close, mailOpenOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../../../api';
import { ROUTES } from '../../../../core';
import { FormManager } from '../../../../shared';
import { SIGN_UP_PAGE_STYLES, SignUpPageFrame } from '../page-frame';

/**
 * The wait runs once, from the creation of the page; a resend does not start it again.
 */
const RESEND_DELAY_MS = 3000;
/**
 * Anchored at both ends, so the whole value must fit: "quillane" and "studio-2" pass, while empty
 * text, "Studio" and "a/b" fail.
 */
const SLUG = /^[a-z0-9-]+$/;

/** Tells a new customer to confirm the address, and sends the e-mail again on request. */
@Component({
  selector: 'app-register-verify-email',
  imports: [IonIcon, SignUpPageFrame],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Verify Email</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closePage()">
            <ion-icon slot="icon-only" [icon]="icons.close" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="notice">
        <ion-icon class="envelope" [icon]="icons.envelope" aria-hidden="true" />
        <p>
          We have sent a verification email to the registered email address to confirm your account.
        </p>
        <p>
          Please check your email inbox and click on our verification link to confirm your account.
          If you are unable to find the email, please check your spam folder.
        </p>
      </div>
    </ion-content>
    <ion-footer>
      <ion-button
        class="next"
        expand="block"
        [disabled]="disableResend()"
        (click)="resendVerifyEmail()"
        >Resend Verification Email</ion-button
      >
    </ion-footer>
  `,
  styles: [
    SIGN_UP_PAGE_STYLES,
    `
      .notice {
        text-align: center;
        line-height: 1.45;
        padding-top: 24px;
      }
      .envelope {
        width: 100px;
        height: 100px;
        color: var(--ion-color-primary, #3880ff);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterVerifyEmailPage {
  private readonly auth = inject(AuthService);
  private readonly forms = inject(FormManager);
  private readonly router = inject(Router);
  protected readonly icons = { close, envelope: mailOpenOutline };

  readonly company: string;
  readonly email: string;
  /**
   * A signal, so that the change made by the timer redraws this OnPush page.
   */
  readonly disableResend = signal(true);

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // A missing parameter becomes empty text, which fails the check in canResend() and keeps the
    // button disabled.
    this.company = params.get('company') ?? '';
    this.email = params.get('email') ?? '';
    // After 3000 ms, "quillane" with an address holding "@" sets this to false and opens the
    // button; without the "@" it stays true.
    const timer = setTimeout(() => this.disableResend.set(!this.canResend()), RESEND_DELAY_MS);
    // Leaving the page within the delay cancels the timer, so it does not fire for a destroyed
    // page.
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  closePage(): void {
    void this.router.navigateByUrl(ROUTES.LOGIN_PAGE, { replaceUrl: true });
  }

  async resendVerifyEmail(): Promise<void> {
    // Checked here too, since the method is public and the disabled button guards only the click.
    if (!this.canResend()) return;
    const data = { company: this.company, email: this.email };
    // There are no fields to validate, hence the empty group. The request is wrapped in a
    // function, so it starts only when the form manager calls it.
    await this.forms
      .submit(
        new FormGroup({}),
        () => firstValueFrom(this.auth.authResendVerificationEmailCreate({ data })),
        'Verification Email Sent',
      )
      // A failure has been shown by the form manager; the button stays for another try.
      .catch(() => undefined);
  }

  /** The address comes from the link: only a studio slug and an e-mail address are sent on. */
  private canResend(): boolean {
    return SLUG.test(this.company) && this.email.includes('@');
  }
}
