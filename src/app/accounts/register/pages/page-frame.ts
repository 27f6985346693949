import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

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
 * A sign-up step in place of the page's header, content and footer: the back button, the title,
 * the step's form and "Next".
 */
@Component({
  selector: 'sign-up-step',
  imports: [SignUpPageFrame],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="backHref()" />
        </ion-buttons>
        <ion-title>{{ stepTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ng-content />
    </ion-content>
    <ion-footer>
      <ion-button class="next" expand="block" (click)="next.emit()">Next</ion-button>
    </ion-footer>
  `,
  // A page of its own inside the page, so that header, content and footer are laid out and
  // animated as a page's.
  host: { class: 'ion-page' },
  styles: SIGN_UP_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpStepComponent {
  readonly stepTitle = input.required<string>();
  readonly backHref = input.required<string>();
  readonly next = output<void>();
}
