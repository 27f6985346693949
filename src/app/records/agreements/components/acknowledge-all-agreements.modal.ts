import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  CustomBackButtonComponent,
  OneAtATime,
  redrawOnFormChanges,
  SignatureFieldComponent,
} from '../../../shared';

/** One drawing for every agreement that the person accepts at once. */
@Component({
  selector: 'app-acknowledge-all-agreements-modal',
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
          <custom-back-button [isModal]="true" />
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
export class AcknowledgeAllAgreementsModal {
  readonly signatureControl = input<FormControl<string | null>>();
  readonly submitSignatureAgreement = input<(signature: string | null) => unknown>();
  private readonly taps = new OneAtATime();

  constructor() {
    redrawOnFormChanges(this.signatureControl);
  }

  /** One answer for all at a time: a second tap while it is sent sends nothing. */
  submit(): Promise<unknown> {
    const sign = this.submitSignatureAgreement();
    if (!sign) return Promise.resolve();
    return this.taps.run(async () => sign(this.signatureControl()?.value ?? null));
  }
}
