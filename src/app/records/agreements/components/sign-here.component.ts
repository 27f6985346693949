import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

import { redrawOnFormChanges, SignatureFieldComponent } from '../../../shared';

// The "Sign Here" page stands on the page's own header, content and footer, so that they stay
// the page's children, as Ionic lays out and animates a page.

/** "Sign Here" after the back button the page projects. */
@Component({
  selector: 'ion-header[signHere]',
  imports: [IonButtons, IonTitle, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ng-content />
      </ion-buttons>
      <ion-title>Sign Here</ion-title>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignHereHeaderComponent {
  constructor() {
    defineIonHeader();
  }
}

/** The drawing. */
@Component({
  selector: 'ion-content[signHere]',
  imports: [SignatureFieldComponent],
  template: `
    @if (signatureControl(); as control) {
      <signature-field [signatureControl]="control" />
    }
  `,
  host: { class: 'ion-padding' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignHereContentComponent {
  readonly signatureControl = input<FormControl<string | null>>();

  constructor() {
    defineIonContent();
  }
}

/** Confirm, enabled by the drawing; the page answers `confirm`. */
@Component({
  selector: 'ion-footer[signHere]',
  imports: [IonButton, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-button expand="block" [disabled]="!signatureControl()?.valid" (click)="confirm.emit()"
        >Confirm</ion-button
      >
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignHereFooterComponent {
  readonly signatureControl = input<FormControl<string | null>>();
  readonly confirm = output<void>();

  constructor() {
    defineIonFooter();
    redrawOnFormChanges(this.signatureControl);
  }
}

/** What the "Sign Here" page is laid out with. */
export const SignHere = [
  SignHereContentComponent,
  SignHereFooterComponent,
  SignHereHeaderComponent,
] as const;
