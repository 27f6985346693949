/*
 * Takes the customer's signature for the sign-up under way and then sends that sign-up. The
 * form_type query parameter picks the customer's own form or the dependent's, and the signature is
 * written straight into the terms group of that form. Confirm opens once the signature control is
 * valid and hands over to the shared completion service. Going back empties the group, so an old
 * drawing cannot be sent later.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ROUTES } from '../../../../core';
import { redrawOnFormChanges, SignatureFieldModule } from '../../../../shared';
import { DependentForm } from '../../data/dependent-form';
import { RegisterForm } from '../../data/register-form';
import { SignUpCompletion } from '../../data/sign-up-completion';
import { FormType, TermsGroup } from '../../data/sign-up-form';
import { SIGN_UP_PAGE_STYLES, SignUpPageFrame } from '../page-frame';

/**
 * The customer signs the studio's terms; the sign-up is sent with the drawing. Laid out as the
 * other sign-up steps (a bare button in the footer), not as the agreements' Sign Here.
 */
@Component({
  selector: 'sign-terms-condition',
  imports: [SignatureFieldModule, SignUpPageFrame],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="loginPage" (click)="onBack()" />
        </ion-buttons>
        <ion-title>Sign Here</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (signatureControl(); as control) {
        <signature-field [signatureControl]="control" />
      }
    </ion-content>
    <ion-footer>
      <ion-button
        class="next"
        expand="block"
        [disabled]="!signatureControl()?.valid"
        (click)="submit()"
        >Confirm</ion-button
      >
    </ion-footer>
  `,
  styles: SIGN_UP_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignTermsConditionPage {
  private readonly registerForm = inject(RegisterForm);
  private readonly dependentForm = inject(DependentForm);
  private readonly completion = inject(SignUpCompletion);
  protected readonly loginPage = ROUTES.LOGIN_PAGE;

  /**
   * Read once from the snapshot. Null or an unknown value selects no form: no signature field is
   * drawn and Confirm stays disabled.
   */
  readonly formType = inject(ActivatedRoute).snapshot.queryParamMap.get('form_type');
  /**
   * The form may not exist yet, as when the page is opened without a sign-up under way; the result
   * is then undefined.
   */
  readonly agreementForm = computed<TermsGroup | undefined>(() => {
    if (this.formType === FormType.SELF)
      return this.registerForm.form()?.controls.terms_and_conditions;
    if (this.formType === FormType.DEPENDENT)
      return this.dependentForm.form()?.controls.terms_and_conditions;
    return undefined;
  });
  readonly signatureControl = computed(() => this.agreementForm()?.controls.signature);

  constructor() {
    // The validity of a form control is not a signal, so a finished drawing would not by itself
    // redraw this OnPush page and enable Confirm.
    redrawOnFormChanges(this.agreementForm);
  }

  /** The agreement page is found unsigned again. */
  onBack(): void {
    // Both answers are cleared, as the group also carries the tick of a checkbox agreement. Null
    // is the unanswered value of either control.
    const group = this.agreementForm();
    group?.controls.checked.setValue(null);
    group?.controls.signature.setValue(null);
  }

  async submit(): Promise<void> {
    // With any other form_type this resolves without sending anything.
    if (this.formType === FormType.SELF) await this.submitSelfRegisterForm();
    else if (this.formType === FormType.DEPENDENT) await this.submitDependentRegisterForm();
  }

  submitSelfRegisterForm(): Promise<void> {
    return this.completion.submitSelfRegisterForm();
  }

  submitDependentRegisterForm(): Promise<void> {
    return this.completion.submitDependentRegisterForm();
  }
}
