/*
 * Shows a short notice under a title taken from the route, with a back button and a button to the
 * class schedule list. All values are read once while the component is created, and nothing is
 * fetched.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RouterLink } from '@angular/router';

import { AppearanceService, ROUTES } from '../../../../core';
import { CustomBackButtonComponent } from '../../../../shared/modal/custom-back-button.component';

/** The title a placeholder route of the book tab gives in its `data`. */
export interface BookPlaceholderData {
  /**
   * Needed by the page's heading; the route's data is cast to this type without a check at run
   * time.
   */
  title: string;
}

/** Holds the place of a book-tab screen still to come, with a way on to the class list. */
@Component({
  selector: 'app-book-placeholder',
  imports: [
    CustomBackButtonComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    RouterLink,
  ],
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
      <ion-button expand="block" [routerLink]="classList">Discover All {{ klasses }}</ion-button>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookPlaceholderPage {
  /**
   * Taken from the snapshot, so data that changes while the page is open is not picked up. A route
   * without a title would leave the heading empty.
   */
  protected readonly title = (inject(ActivatedRoute).snapshot.data as BookPlaceholderData).title;
  /**
   * Copies the studio's word at creation; a later change of the word does not reach the button.
   */
  protected readonly klasses = inject(AppearanceService).klasses;
  /**
   * Handed to the back button, while the button in the content leads to the class list.
   */
  protected readonly defaultHref = ROUTES.DASHBOARD_PAGE;
  protected readonly classList = ROUTES.CLASS_SCHEDULE_LIST_PAGE;
}
