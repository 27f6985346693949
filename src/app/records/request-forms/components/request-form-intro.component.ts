import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import type { CustomerRequestType, ScheduleAnswer } from '../../../api';
import { DescriptionTextComponent } from '../../../shared/display/description-text/description-text.component';
import { FullDateDayNoTzPipe, TimeNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { DurationPipe } from '../duration.pipe';

/**
 * The top of the request form: the subject, the schedule it is about (or a divider when there
 * is none), and the subject's description.
 */
@Component({
  selector: 'request-form-intro',
  imports: [DescriptionTextComponent, DurationPipe, FullDateDayNoTzPipe, TimeNoTzPipe],
  template: `
    @if (type(); as t) {
      <h2 class="type-title">{{ t.title }}</h2>
    }
    @if (schedule(); as s) {
      <div class="schedule-card">
        <h3>{{ s.klass?.title }}</h3>
        <p>{{ s.start_datetime | fullDateDayNoTZ }}</p>
        <p>
          {{ s.start_datetime | timeNoTZ }} to {{ s.end_datetime | timeNoTZ }} ({{
            s.start_datetime | duration: s.end_datetime
          }})
        </p>
      </div>
    }
    @if (description()) {
      <description-text [description]="description()" />
    }
    @if (!schedule()) {
      <hr class="divider" />
    }
  `,
  styles: `
    .schedule-card {
      padding: 12px 16px;
      margin: 8px 0;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .divider {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestFormIntroComponent {
  readonly type = input<CustomerRequestType | null | undefined>();
  /** The booked schedule chosen, or the edited request's; none for a request without one. */
  readonly schedule = input<ScheduleAnswer | null | undefined>();
  protected readonly description = computed(() => this.type()?.description ?? '');
}
