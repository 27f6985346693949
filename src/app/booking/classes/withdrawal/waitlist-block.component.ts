import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowUndoOutline } from 'ionicons/icons';

import type { WaitlistEntry } from '../../../api';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import type { GraceSchedule, WaitlistPolicyTexts } from './withdrawal-policy';

/** Under a selected wait-list entry: when it joined, what the wait list does, its place, Leave. */
@Component({
  selector: 'waitlist-block',
  imports: [DatetimeNoTzPipe, IonButton, IonIcon],
  template: `
    <p class="date">Waitlisted Date: {{ entry().created | datetimeNoTZ }}</p>
    @let t = texts();
    @let end = schedule().withdraw_grace_end;
    @if (t.duringGrace && t.afterGrace) {
      <div class="line">
        <span class="bar waitlist" [class.grey]="t.isGraceEnd === true"></span>
        <div>
          <p class="label">{{ t.duringGrace }}</p>
          @if (end) {
            <p class="subtitle">Until {{ end | datetimeNoTZ }}</p>
          }
        </div>
      </div>
      <div class="line">
        <span class="bar after" [class.grey]="t.isGraceEnd !== true"></span>
        <div>
          <p class="label">{{ t.afterGrace }}</p>
          @if (end) {
            <p class="subtitle">From {{ schedule().after_grace_datetime | datetimeNoTZ }}</p>
          }
        </div>
      </div>
    } @else if (t.duringGrace) {
      <div class="line">
        <span class="bar waitlist"></span>
        <p class="label">{{ t.duringGrace }}</p>
      </div>
    }
    @if (t.waitlist_position) {
      <p class="position">{{ t.waitlist_position }}</p>
    }
    <ion-button fill="outline" color="withdraw" expand="block" (click)="leave.emit()">
      <ion-icon slot="start" [icon]="undo" aria-hidden="true" />
      Leave Waitlist
    </ion-button>
  `,
  styleUrl: './grace-bars.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitlistBlockComponent {
  readonly entry = input.required<WaitlistEntry>();
  readonly schedule = input.required<GraceSchedule>();
  readonly texts = input.required<WaitlistPolicyTexts>();
  readonly leave = output<void>();

  protected readonly undo = arrowUndoOutline;
}
