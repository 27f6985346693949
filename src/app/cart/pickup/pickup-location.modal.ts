/*
 * Lists the pick-up places it is given, ticks the one whose id matches the current choice, and
 * closes with the id of the place tapped. The places and the current id come in as inputs from the
 * opener. The new choice is not stored here: it leaves as the data of the dismissal, so the opener
 * has to read it there and update the cart.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmark } from 'ionicons/icons';

import type { PickupLocation } from '../../api';
import { ROUTES } from '../../core';
import { CustomBackButtonComponent } from '../../shared';
import { nameSheet } from '../../shared/modal/sheet-name';
import { OneAtATime } from '../../shared/taps/one-at-a-time';

/** Where the cart's shop products are collected; closes with the chosen place's id. */
@Component({
  selector: 'app-pickup-location-modal',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [isModal]="true" [defaultHref]="cartPage" />
        </ion-buttons>
        <ion-title>Pick Up Location</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (place of pickupLocations(); track place.id) {
          <ion-item button [detail]="false" (click)="selectLocation(place)">
            <ion-label class="ion-text-wrap">
              <h2>{{ place.name }}</h2>
              <p>{{ place.address }}</p>
            </ion-label>
            @if (isChosen(place)) {
              <ion-icon slot="end" color="primary" [icon]="check" aria-label="Chosen" />
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickupLocationModal {
  readonly pickupLocations = input<PickupLocation[]>([]);
  /**
   * May be a number or a string. Null or undefined means nothing has been chosen yet, and no place
   * is ticked.
   */
  readonly pickupLocationId = input<number | string | null | undefined>(null);

  protected readonly check = checkmark;
  protected readonly cartPage = ROUTES.CART_PAGE;
  private readonly modals = inject(ModalController);
  /**
   * One guard for the whole sheet, shared by all rows, so tapping two different places counts as a
   * double tap too.
   */
  private readonly taps = new OneAtATime();

  constructor() {
    nameSheet(() => 'Pick Up Location');
  }

  isChosen(place: PickupLocation): boolean {
    const chosen = this.pickupLocationId();
    // Both ids are compared as text, so 7 matches '7'. The explicit null and undefined tests keep
    // 0 usable as an id, which a plain truthiness test would treat as no choice.
    return chosen !== null && chosen !== undefined && String(chosen) === String(place.id);
  }

  /** The first place tapped closes the sheet; a second tap while it closes chooses nothing. */
  async selectLocation(place: PickupLocation): Promise<void> {
    // Returning the dismissal's promise to the guard ties the run to the closing of the sheet. The
    // id is passed as data with no role.
    await this.taps.run(() => this.modals.dismiss(place.id));
  }
}
