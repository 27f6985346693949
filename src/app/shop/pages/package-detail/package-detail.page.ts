/*
 * Renders a fixed page with a title, one line of text and a back button; it reads neither the
 * route nor a service, so it looks the same for whichever package the link names.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ROUTES } from '../../../core';
import { CustomBackButtonComponent } from '../../../shared';

/** Stands in for the package page until the shop is built, so that the wizard's link leads somewhere and back. */
@Component({
  selector: 'app-package-detail',
  imports: [CustomBackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>Package</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>This page is not available yet.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackageDetailPage {
  /**
   * Bound in the template as the back button's defaultHref; protected rather than private, because
   * a template cannot read private members.
   */
  protected readonly defaultHref = ROUTES.DASHBOARD_PAGE;
}
