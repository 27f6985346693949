/*
 * Wraps a small navigation in a titled modal and passes the opener's parameters to its first page.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { ModalComponent } from '../../../shared';
import { ForgotPasswordParams } from '../../login/password-modal-params';
import { ForgotPasswordFormComponent } from './forgot-password-form.component';

/** The sheet that sends a password e-mail: the form, then the sent notice. */
@Component({
  imports: [IonNav, ModalComponent],
  template: `
    <modal-component [modalTitle]="modalTitle()">
      <ion-nav [root]="root" [rootParams]="rootParams()" [swipeGesture]="false" />
    </modal-component>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordModal {
  readonly modalTitle = input('Forgot Password');
  /**
   * The defaults let the sheet open without parameters, with an empty address and the reset
   * wording.
   */
  readonly params = input<ForgotPasswordParams>({
    companySlug: null,
    email: '',
    firstTimeLogin: false,
  });

  protected readonly root = ForgotPasswordFormComponent;
  /**
   * Picks just the two values the form declares as inputs; `companySlug` is not passed on.
   */
  protected readonly rootParams = computed(() => ({
    email: this.params().email,
    firstTimeLogin: this.params().firstTimeLogin,
  }));
}
