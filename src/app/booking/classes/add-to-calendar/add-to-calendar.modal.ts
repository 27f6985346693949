/*
 * Shows a small sheet confirming a booking, with one button that writes the class into the
 * calendar and one that just closes. The opener passes the booked schedule as an input; `add`
 * hands it to `AddToCalendarService`, which reports the outcome in alerts of its own, so the sheet
 * needs no result or error state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmarkCircle } from 'ionicons/icons';

import type { ScheduleAnswer } from '../../../api';
import { AppearanceService } from '../../../core';
import { nameSheet } from '../../../shared/modal/sheet-name';
import { AddToCalendarService } from './add-to-calendar.service';

/** The offer, right after a class is booked, to put it into the phone's calendar. */
@Component({
  selector: 'app-add-to-calendar-modal',
  imports: [IonButton, IonIcon],
  template: `
    <div class="offer">
      <ion-icon [icon]="checkIcon" color="success" aria-hidden="true" />
      <h2>{{ klassWord }} Booked!</h2>
      <ion-button expand="block" (click)="add()">Add to calendar</ion-button>
      <ion-button expand="block" fill="outline" (click)="dismiss()">Dismiss</ion-button>
    </div>
  `,
  // The sheet class styles the toolkit's modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.add-to-calendar-modal {
      --width: 88%;
      --max-width: 360px;
      --height: auto;
      --border-radius: 12px;
    }
    ion-modal.add-to-calendar-modal .ion-page {
      position: relative;
      contain: content;
    }
    app-add-to-calendar-modal .offer {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      text-align: center;
      padding: 20px;
    }
    app-add-to-calendar-modal .offer ion-icon {
      font-size: 56px;
      align-self: center;
    }
    app-add-to-calendar-modal .offer h2 {
      font-size: 1.15rem;
      font-weight: 600;
      margin: 8px 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCalendarModal {
  private readonly modals = inject(ModalController);
  private readonly calendar = inject(AddToCalendarService);

  /**
   * Required, so reading it before the opener has set it throws; `add` reads it on a tap, well
   * after that.
   */
  readonly schedule = input.required<ScheduleAnswer>();
  /**
   * Read once at creation: the heading and the sheet's name use the same word for the life of the
   * sheet.
   */
  protected readonly klassWord = inject(AppearanceService).klass;
  protected readonly checkIcon = checkmarkCircle;

  constructor() {
    // Field initialisers run before the constructor body, so `klassWord` is already set when the
    // callback is evaluated.
    nameSheet(() => `${this.klassWord} Booked!`);
  }

  /** Closes the offer and writes the event; neither is waited for. */
  add(): void {
    // The sheet starts closing first, so it isn't held open while the calendar is asked for
    // access, searched and written. The schedule is read in this same tap, before the component
    // can be destroyed.
    void this.modals.dismiss();
    void this.calendar.addToCalendar(this.schedule());
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
