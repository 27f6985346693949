/*
 * Collects the drawing for one agreement as a step on the sheet's nav. The drawing goes into the
 * `signature` control of the form group passed in, and Confirm hands over to the callbacks it was
 * given; this page neither sends the answer nor closes the sheet itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

import { ROUTES } from '../../../core';
import { CustomBackButtonComponent } from '../../../shared';
import type { ServiceAgreementFormGroup } from '../service-agreement.form';
import { SignHere } from './sign-here.component';

/** The "Sign Here" step of one agreement; leaving it drops the drawing. */
@Component({
  selector: 'sign-agreement',
  imports: [CustomBackButtonComponent, SignHere],
  template: `
    <ion-header signHere>
      <custom-back-button
        [defaultHref]="defaultHref()"
        [preventDefaultBack]="true"
        (click)="onBack()"
      />
    </ion-header>
    <ion-content signHere [signatureControl]="signatureControl()"></ion-content>
    <ion-footer signHere [signatureControl]="signatureControl()" (confirm)="submit()"></ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignAgreementPage {
  private readonly nav = inject(IonNav);

  readonly defaultHref = input<string>(ROUTES.USER_PROFILE_PAGE);
  readonly agreementForm = input<ServiceAgreementFormGroup>();
  readonly submitAgreement = input<() => unknown>();
  readonly submitSignatureAgreement = input<(signature: string | null) => unknown>();
  readonly agreementFormSubmitted = output<void>();

  protected readonly signatureControl = computed(() => this.agreementForm()?.controls.signature);

  async onBack(): Promise<void> {
    const form = this.agreementForm();
    // The form is shared with the page underneath, so both controls go back to null before the
    // pop; otherwise that page would return to a form still holding the drawing.
    form?.controls.checked.setValue(null);
    form?.controls.signature.setValue(null);
    await this.nav.pop();
  }

  submit(): void {
    this.agreementFormSubmitted.emit();
    // Neither callback is awaited, so holding back a double tap is up to the caller.
    void this.submitAgreement()?.();
    const sign = this.submitSignatureAgreement();
    if (sign) void sign(this.signatureControl()?.value ?? null);
  }
}
