import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';

import { CustomBackButtonComponent, OneAtATime } from '../../../shared';
import { nameSheet } from '../../../shared/modal/sheet-name';
import { SignHere } from './sign-here.component';

/** One drawing for every agreement that the person accepts at once. */
@Component({
  selector: 'app-acknowledge-all-agreements-modal',
  imports: [CustomBackButtonComponent, SignHere],
  template: `
    <ion-header signHere>
      <custom-back-button [isModal]="true" />
    </ion-header>
    <ion-content signHere [signatureControl]="signatureControl()"></ion-content>
    <ion-footer signHere [signatureControl]="signatureControl()" (confirm)="submit()"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcknowledgeAllAgreementsModal {
  readonly signatureControl = input<FormControl<string | null>>();
  readonly submitSignatureAgreement = input<(signature: string | null) => unknown>();
  private readonly taps = new OneAtATime();

  constructor() {
    nameSheet(() => 'Sign Here');
  }

  /** One answer for all at a time: a second tap while it is sent sends nothing. */
  submit(): Promise<unknown> {
    const sign = this.submitSignatureAgreement();
    if (!sign) return Promise.resolve();
    return this.taps.run(async () => sign(this.signatureControl()?.value ?? null));
  }
}
