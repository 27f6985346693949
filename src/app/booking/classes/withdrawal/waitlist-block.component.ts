/*
 * Shows the waiting state of one wait-list entry and passes the tap on Leave Waitlist up to its
 * parent. Two grace texts give two lines with the phase that is not current greyed, and a during
 * text alone gives one line in full colour. An after text without a during one draws no line, so
 * such an entry shows its date, its queue position if there is one, and the button.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import type { WaitlistEntry } from '../../../api';
import { DatetimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import type { GraceSchedule, WaitlistPolicyTexts } from './withdrawal-policy';
import { GraceLineComponent, WithdrawalFrameComponent } from './withdrawal-frame.component';

/** Under a selected wait-list entry: when it joined, what the wait list does, its place, Leave. */
@Component({
  selector: 'waitlist-block',
  imports: [DatetimeNoTzPipe, GraceLineComponent, WithdrawalFrameComponent],
  template: `
    @let t = texts();
    @let end = schedule().withdraw_grace_end;
    <withdrawal-frame
      [heading]="'Waitlisted Date: ' + (entry().created | datetimeNoTZ)"
      action="Leave Waitlist"
      (act)="leave.emit()"
    >
      @if (t.duringGrace && t.afterGrace) {
        <grace-line
          bar="waitlist"
          [grey]="t.isGraceEnd === true"
          [label]="t.duringGrace"
          [subtitle]="end ? 'Until ' + (end | datetimeNoTZ) : undefined"
        />
        <grace-line
          bar="after"
          [grey]="t.isGraceEnd !== true"
          [label]="t.afterGrace"
          [subtitle]="end ? 'From ' + (schedule().after_grace_datetime | datetimeNoTZ) : undefined"
        />
      } @else if (t.duringGrace) {
        <grace-line bar="waitlist" [label]="t.duringGrace" />
      }
      @if (t.waitlist_position) {
        <p class="position">{{ t.waitlist_position }}</p>
      }
    </withdrawal-frame>
  `,
  styles: `
    .position {
      margin: 8px 0;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-warning);
      border-radius: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitlistBlockComponent {
  readonly entry = input.required<WaitlistEntry>();
  readonly schedule = input.required<GraceSchedule>();
  /**
   * isGraceEnd matters only when both grace texts are set; anything but true greys the after line.
   */
  readonly texts = input.required<WaitlistPolicyTexts>();
  /**
   * Carries no value: the parent already knows which entry it passed in.
   */
  readonly leave = output<void>();
}
