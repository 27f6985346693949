import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { redrawOnFormChanges, SignatureFieldComponent } from '../../../shared';

/**
 * The "Sign Here" page in place of the page's header, content and footer: the drawing and a
 * Confirm that the drawing enables. The page projects its back button and answers `confirm`.
 */
@Component({
  selector: 'sign-here',
  imports: [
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
          <ng-content />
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
        <ion-button expand="block" [disabled]="!signatureControl()?.valid" (click)="confirm.emit()"
          >Confirm</ion-button
        >
      </ion-toolbar>
    </ion-footer>
  `,
  // A page of its own inside the page, so that header, content and footer are laid out and
  // animated as a page's.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignHereComponent {
  readonly signatureControl = input<FormControl<string | null>>();
  readonly confirm = output<void>();

  constructor() {
    redrawOnFormChanges(this.signatureControl);
  }
}
