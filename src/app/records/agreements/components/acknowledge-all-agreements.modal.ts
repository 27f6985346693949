import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';

import { CustomBackButtonComponent, OneAtATime } from '../../../shared';
import { SignHereComponent } from './sign-here.component';

/** One drawing for every agreement that the person accepts at once. */
@Component({
  selector: 'app-acknowledge-all-agreements-modal',
  imports: [CustomBackButtonComponent, SignHereComponent],
  template: `
    <sign-here [signatureControl]="signatureControl()" (confirm)="submit()">
      <custom-back-button [isModal]="true" />
    </sign-here>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AcknowledgeAllAgreementsModal {
  readonly signatureControl = input<FormControl<string | null>>();
  readonly submitSignatureAgreement = input<(signature: string | null) => unknown>();
  private readonly taps = new OneAtATime();

  /** One answer for all at a time: a second tap while it is sent sends nothing. */
  submit(): Promise<unknown> {
    const sign = this.submitSignatureAgreement();
    if (!sign) return Promise.resolve();
    return this.taps.run(async () => sign(this.signatureControl()?.value ?? null));
  }
}
