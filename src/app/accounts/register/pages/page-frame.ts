import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

import { CustomBackButtonComponent } from '../../../shared';

/** The header, content and footer pieces every sign-up page is laid out with. */
export const SignUpPageFrame = [
  CustomBackButtonComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
] as const;

export const SIGN_UP_PAGE_STYLES = `
  .next {
    margin: 8px 16px;
    min-height: 48px;
    --border-radius: 10px;
    font-weight: 600;
    text-transform: none;
  }
`;

/**
 * A sign-up step's bar: the back button and the step's title. It stands on the page's own
 * `ion-header`, so the toolbar stays the header's child, as Ionic styles and animates it.
 */
@Component({
  selector: 'ion-header[signUpStep]',
  imports: [CustomBackButtonComponent, IonButtons, IonTitle, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <custom-back-button [defaultHref]="backHref()" />
      </ion-buttons>
      <ion-title>{{ stepTitle() }}</ion-title>
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpStepHeaderComponent {
  readonly stepTitle = input.required<string>();
  readonly backHref = input.required<string>();

  constructor() {
    defineIonHeader();
  }
}

/** A sign-up step's "Next", on the page's own `ion-footer`. */
@Component({
  selector: 'ion-footer[signUpNext]',
  imports: [IonButton],
  template: `<ion-button class="next" expand="block" (click)="next.emit()">Next</ion-button>`,
  styles: SIGN_UP_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpNextComponent {
  readonly next = output<void>();

  constructor() {
    defineIonFooter();
  }
}

/** What a sign-up step with a form and "Next" is laid out with. */
export const SignUpStep = [IonContent, SignUpNextComponent, SignUpStepHeaderComponent] as const;
