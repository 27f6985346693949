import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowUndoOutline } from 'ionicons/icons';

import type { Participation } from '../../../api';
import { AppearanceService } from '../../../core';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import type { GraceSchedule, WithdrawPolicyTexts } from './withdrawal-policy';

/** Under a selected place: when it was booked, what withdrawing costs now and later, Withdraw. */
@Component({
  selector: 'cancellation-block',
  imports: [DatetimeNoTzPipe, IonButton, IonIcon],
  template: `
    <p class="date">Enrollment Date: {{ participant().enrolled_at | datetimeNoTZ }}</p>
    @let t = texts();
    @let end = schedule().withdraw_grace_end;
    @if (t.duringGrace && t.afterGrace) {
      <div class="line">
        <span class="bar during" [class.grey]="t.isGraceEnd === true"></span>
        <div>
          <p class="label">{{ t.duringGrace }}</p>
          @if (end) {
            <p class="subtitle">If you {{ w() }} before {{ end | datetimeNoTZ }}</p>
          }
        </div>
      </div>
      <div class="line">
        <span class="bar after" [class.grey]="t.isGraceEnd !== true"></span>
        <div>
          <p class="label">{{ t.afterGrace }}</p>
          @if (end) {
            <p class="subtitle">
              If you {{ w() }} after {{ schedule().after_grace_datetime | datetimeNoTZ }}
            </p>
          }
        </div>
      </div>
    } @else if (t.duringGrace) {
      <div class="line">
        <span class="bar during"></span>
        <p class="label">{{ t.duringGrace }}</p>
      </div>
    } @else {
      <div class="line">
        <span class="bar after"></span>
        @if (t.afterGrace) {
          <p class="label">{{ t.afterGrace }}</p>
        }
      </div>
    }
    @if (t.cancellationPolicy) {
      <p class="policy">
        <strong>{{ words.withdraw }} Policy:</strong><br />
        {{ t.cancellationPolicy }}
      </p>
    }
    <ion-button fill="outline" color="withdraw" expand="block" (click)="withdraw.emit()">
      <ion-icon slot="start" [icon]="undo" aria-hidden="true" />
      {{ words.withdraw }}
    </ion-button>
  `,
  styleUrl: './grace-bars.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancellationBlockComponent {
  readonly participant = input.required<Participation>();
  readonly schedule = input.required<GraceSchedule>();
  readonly texts = input.required<WithdrawPolicyTexts>();
  readonly withdraw = output<void>();

  protected readonly words = inject(AppearanceService);
  protected readonly undo = arrowUndoOutline;
  protected readonly w = computed(() => this.words.withdraw.toLowerCase());
}
