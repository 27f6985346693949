/*
 * Draws one achievement as a single button, for types still to earn and for earned ones alike. The
 * attended count and bar appear only while the view is not completed and at least one class is
 * attended; a completed view gets a tick with "Redeemed" or "Completed" instead. The card keeps no
 * state of its own: everything derives from the view passed in, and a tap goes out as an event for
 * the parent to act on.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { checkmarkCircle } from 'ionicons/icons';

import { DateNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';
import { AchievementView, progressRatio } from '../achievement-rules';
import { AchievementIconComponent } from './achievement-icon.component';

/** One achievement in the tab's grid; a tap opens its detail. */
@Component({
  selector: 'achievement-card',
  imports: [AchievementIconComponent, DateNoTzPipe, IonIcon, IonProgressBar],
  template: `
    @let a = achievement();
    <button type="button" class="card" (click)="opened.emit()">
      <achievement-icon [icon]="a.icon" [iconColor]="a.icon_color" />
      <h3>{{ a.title }}</h3>
      @if (!a.completed && (a.total_schedule_attended ?? 0) > 0) {
        <span class="progress">
          {{ a.total_schedule_attended }}/{{ a.total_min_schedule_attended }} completed
        </span>
        <ion-progress-bar [value]="ratio()" aria-hidden="true" />
      }
      <span class="description">{{ a.description }}</span>
      @if (a.end_date) {
        <span class="until">Until {{ a.end_date | dateNoTZ: 'd MMM yy' }}</span>
      }
      @if (a.completed) {
        <span class="done">
          <ion-icon [icon]="check" aria-hidden="true" />
          {{ a.redeemed ? 'Redeemed' : 'Completed' }}
        </span>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 6px;
      width: 100%;
      height: 100%;
      padding: 12px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: inherit;
      font: inherit;
      text-align: left;
    }
    h3 {
      margin: 4px 0 0;
      font-size: 15px;
      font-weight: 600;
    }
    .progress,
    .until,
    .done {
      font-size: 12px;
    }
    ion-progress-bar {
      height: 6px;
      border-radius: 3px;
    }
    .description {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
    .done {
      display: flex;
      align-items: center;
      gap: 4px;
      font-weight: 600;
      color: #1d6b35;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AchievementCardComponent {
  /**
   * Replace the object to update the card; changing a field of the same object does not notify the
   * signal.
   */
  readonly achievement = input.required<AchievementView>();
  /**
   * Carries no value, as the parent already knows which view it bound.
   */
  readonly opened = output<void>();

  protected readonly check = checkmarkCircle;
  /**
   * 1 of 4 classes gives 0.25 and 5 of 4 is capped at 1, which keeps within the bar's range of 0
   * to 1.
   */
  protected readonly ratio = computed(() => progressRatio(this.achievement()));
}
