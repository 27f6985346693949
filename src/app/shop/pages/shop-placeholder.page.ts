/*
 * Shows a toolbar with a back button above one fixed sentence, and loads no data. What differs
 * between routes is the heading; the back button falls back to the dashboard.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ROUTES } from '../../core';
import { CustomBackButtonComponent } from '../../shared/modal/custom-back-button.component';

/** Stands in for a shop list not built yet; its title comes with the route. */
@Component({
  selector: 'app-shop-placeholder',
  imports: [CustomBackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [defaultHref]="defaultHref" />
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>This page is not available yet.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopPlaceholderPage {
  /**
   * Read once when the page is created, so later changes to the route's data do not show. A route
   * without a title gives an empty heading instead of the word "undefined".
   */
  protected readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
  protected readonly defaultHref = ROUTES.DASHBOARD_PAGE;
}
