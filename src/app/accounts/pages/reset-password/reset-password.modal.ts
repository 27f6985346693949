/*
 * Shows one of three states in the reset sheet: a spinner while the link is checked, a notice if
 * the check fails, or a nav that starts at the new-password form. Two signals choose between them.
 * The check goes through the shared `LoginForm`, where the login page has put the link's id and
 * token before opening the sheet.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { closeCircleOutline } from 'ionicons/icons';

import { ModalComponent } from '../../../shared';
import { LoginForm } from '../../login/login-form';
import { ResetPasswordParams } from '../../login/password-modal-params';
import { ResetPasswordFormComponent } from './reset-password-form.component';

/** The sheet a reset link opens: the link is verified, then the new password is set. */
@Component({
  selector: 'reset-password-modal',
  imports: [IonIcon, IonNav, IonSpinner, ModalComponent],
  template: `
    <modal-component modalTitle="Reset Password">
      @if (verifying()) {
        <div class="state" role="status">
          <ion-spinner name="crescent" />
          <p>Verifying link...</p>
        </div>
      } @else if (!verified()) {
        <div class="state">
          <ion-icon class="failed" [icon]="failedIcon" color="danger" aria-hidden="true" />
          <h2>Invalid or Expired Link</h2>
          <p>
            Your reset password link is invalid or has expired. Please return to login screen and
            select "Forgot Password" to send a new link.
          </p>
        </div>
      } @else {
        <ion-nav [root]="root" [rootParams]="{ params: params() }" [swipeGesture]="false" />
      }
    </modal-component>
  `,
  styles: `
    .state {
      padding: 32px 24px;
      text-align: center;
      line-height: 1.45;
    }
    .failed {
      font-size: 64px;
    }
    h2 {
      margin: 8px 0;
      font-size: 1.2rem;
      font-weight: 600;
    }
    p {
      color: var(--ion-color-step-700, #4d4d4d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordModal implements OnInit {
  /**
   * The default keeps the sheet usable without `componentProps`; the value is passed on to the
   * nav's root step.
   */
  readonly params = input<ResetPasswordParams>({ companySlug: null, email: '' });

  protected readonly verifying = signal(true);
  /**
   * Looked at only once `verifying` is false, so this starting value does not flash the
   * invalid-link notice.
   */
  protected readonly verified = signal(false);
  protected readonly root = ResetPasswordFormComponent;
  protected readonly failedIcon = closeCircleOutline;
  private readonly loginForm = inject(LoginForm);

  ngOnInit(): void {
    // Not awaited, so the spinner renders meanwhile; `verify` catches a refused link itself, so no
    // rejection escapes.
    void this.verify();
  }

  private async verify(): Promise<void> {
    try {
      await this.loginForm.verifyResetPasswordLink();
      this.verified.set(true);
    } catch {
      // A refused link shows the invalid-link step; nothing else is needed.
      this.verified.set(false);
    } finally {
      // Comes after `verified` has been set on either path, so the template goes straight from the
      // spinner to the right state.
      this.verifying.set(false);
    }
  }
}
