import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ROUTES } from '../../../core';
import {
  CustomBackButtonComponent,
  redrawOnFormChanges,
  SignatureFieldComponent,
} from '../../../shared';
import type { ServiceAgreementFormGroup } from '../service-agreement.form';

/** The "Sign Here" step of one agreement; leaving it drops the drawing. */
@Component({
  selector: 'sign-agreement',
  imports: [
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonTitle,
    IonToolbar,
    SignatureFieldComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button
            [defaultHref]="defaultHref()"
            [preventDefaultBack]="true"
            (click)="onBack()"
          />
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
      <ion-toolbar>
        <ion-button expand="block" [disabled]="!signatureControl()?.valid" (click)="submit()"
          >Confirm</ion-button
        >
      </ion-toolbar>
    </ion-footer>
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

  constructor() {
    redrawOnFormChanges(this.agreementForm);
  }

  async onBack(): Promise<void> {
    const form = this.agreementForm();
    form?.controls.checked.setValue(null);
    form?.controls.signature.setValue(null);
    await this.nav.pop();
  }

  submit(): void {
    this.agreementFormSubmitted.emit();
    void this.submitAgreement()?.();
    const sign = this.submitSignatureAgreement();
    if (sign) void sign(this.signatureControl()?.value ?? null);
  }
}
