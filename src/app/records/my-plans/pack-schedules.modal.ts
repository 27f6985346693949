/*
 * Shows a list of schedules in a modal sheet, with avatars when the pass can be shared. The opener
 * sets both inputs; `ngOnInit` derives the sharing flag and the sorted list from them once, and
 * the template draws on those two results.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  ScheduleListComponent,
  type AnnotatedSchedule,
  type ExtendedPricingPass,
} from '../../booking';
import { CustomBackButtonComponent } from '../../shared/modal/custom-back-button.component';
import { nameSheet } from '../../shared/modal/sheet-name';
import { sortLatestFirst } from './pack-schedules';

/** The schedules booked or waited on with one pass, latest first. */
@Component({
  selector: 'app-schedule-modal',
  imports: [
    CustomBackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    ScheduleListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <custom-back-button [isModal]="true" />
        </ion-buttons>
        <ion-title>Schedules</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (sorted(); as list) {
        <schedule-list
          [scheduleList]="list"
          [showDetail]="false"
          [showSingleAvatar]="canShare"
          [showLinkedAvatar]="canShare"
          upcomingPast="upcoming"
        />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackSchedulesModal implements OnInit {
  readonly pass = input<ExtendedPricingPass>();
  readonly schedules = input<AnnotatedSchedule[]>();
  /**
   * A plain field, not a signal: under OnPush a later change would not redraw the sheet by itself,
   * so it is set before the first render.
   */
  canShare = false;
  /**
   * Undefined leaves the content blank; an empty list still renders the schedule list, since an
   * empty array is truthy.
   */
  protected readonly sorted = signal<AnnotatedSchedule[] | undefined>(undefined);

  constructor() {
    nameSheet(() => 'Schedules');
  }

  /**
   * The inputs are not set yet in the constructor, so they are read here.
   */
  ngOnInit(): void {
    this.canShare = !!(this.pass()?.pass as { can_share?: boolean } | undefined)?.can_share;
    const list = this.schedules();
    // The sort reorders the very array that was handed in, not a copy.
    this.sorted.set(list ? sortLatestFirst(list) : undefined);
  }
}
