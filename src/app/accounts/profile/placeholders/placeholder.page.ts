import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ROUTES } from '../../../core';
import { CustomBackButtonComponent } from '../../../shared';

/** The title a placeholder route gives in its `data`. */
export interface PlaceholderData {
  title: string;
}

/**
 * Stands in for the account-record, gift and saved-card screens until their areas are built, so
 * that the profile's entries lead somewhere and back.
 */
@Component({
  selector: 'app-profile-placeholder',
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
export class PlaceholderPage {
  protected readonly title = (inject(ActivatedRoute).snapshot.data as PlaceholderData).title;
  protected readonly defaultHref = ROUTES.USER_PROFILE_PAGE;
}
