/*
 * Renders the cancellation terms of one booked place and hands a tap on the button up to its
 * parent. The texts input steers the layout: two grace texts give two lines with the phase that is
 * not current greyed, a single one gives one line in full colour, and the policy paragraph shows
 * only when its text is filled. Nothing is sent from here; the frame's act event simply becomes
 * the withdraw output.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import type { Participation } from '../../../api';
import { AppearanceService } from '../../../core';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import type { GraceSchedule, WithdrawPolicyTexts } from './withdrawal-policy';
import { GraceLineComponent, WithdrawalFrameComponent } from './withdrawal-frame.component';

/** Under a selected place: when it was booked, what withdrawing costs now and later, Withdraw. */
@Component({
  selector: 'cancellation-block',
  imports: [DatetimeNoTzPipe, GraceLineComponent, WithdrawalFrameComponent],
  template: `
    @let t = texts();
    @let end = schedule().withdraw_grace_end;
    <withdrawal-frame
      [heading]="'Enrollment Date: ' + (participant().enrolled_at | datetimeNoTZ)"
      [action]="words.withdraw"
      (act)="withdraw.emit()"
    >
      @if (t.duringGrace && t.afterGrace) {
        <grace-line
          bar="during"
          [grey]="t.isGraceEnd === true"
          [label]="t.duringGrace"
          [subtitle]="end ? 'If you ' + w() + ' before ' + (end | datetimeNoTZ) : undefined"
        />
        <grace-line
          bar="after"
          [grey]="t.isGraceEnd !== true"
          [label]="t.afterGrace"
          [subtitle]="
            end
              ? 'If you ' + w() + ' after ' + (schedule().after_grace_datetime | datetimeNoTZ)
              : undefined
          "
        />
      } @else if (t.duringGrace) {
        <grace-line bar="during" [label]="t.duringGrace" />
      } @else {
        <grace-line bar="after" [label]="t.afterGrace" />
      }
      @if (t.cancellationPolicy) {
        <p class="policy">
          <strong>{{ words.withdraw }} Policy:</strong><br />
          {{ t.cancellationPolicy }}
        </p>
      }
    </withdrawal-frame>
  `,
  styles: `
    .policy {
      margin: 4px 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CancellationBlockComponent {
  readonly participant = input.required<Participation>();
  /**
   * An empty withdraw_grace_end removes both subtitles. The after line prints
   * after_grace_datetime, so the two subtitles can name different moments.
   */
  readonly schedule = input.required<GraceSchedule>();
  /**
   * With both grace texts set, an undefined isGraceEnd counts as not ended, so the after line is
   * the grey one.
   */
  readonly texts = input.required<WithdrawPolicyTexts>();
  readonly withdraw = output<void>();

  protected readonly words = inject(AppearanceService);
  /**
   * Lower case for the middle of a sentence: 'Drop' gives 'If you drop before ...'.
   */
  protected readonly w = computed(() => this.words.withdraw.toLowerCase());
}
