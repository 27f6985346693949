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
