import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CustomBackButtonComponent } from '../../shared/modal/custom-back-button.component';

/** What a placeholder route gives in its `data`. */
export interface PlaceholderData {
  title: string;
  /** Where its back button leads; a tab's own page has none. */
  backTo?: string;
}

/** Stands in for a screen of an area not built yet, at every path under its route. */
@Component({
  selector: 'app-home-placeholder',
  imports: [CustomBackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (data.backTo) {
          <ion-buttons slot="start">
            <custom-back-button [defaultHref]="data.backTo" />
          </ion-buttons>
        }
        <ion-title>{{ data.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>This page is not available yet.</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  protected readonly data = inject(ActivatedRoute).snapshot.data as PlaceholderData;
}

/**
 * The page of the "scan-code" route, kept for its route: nothing in the app leads here. It shares
 * this chunk with the other stand-ins rather than making one of its own.
 */
@Component({
  selector: 'app-scan-code',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>scan-code</ion-title></ion-toolbar>
    </ion-header>
    <ion-content />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanCodePage {}
