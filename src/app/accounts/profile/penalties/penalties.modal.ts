/*
 * Shows the customer whether a suspension is in force, which penalties are listed and how many
 * more lead to a suspension. `ngOnInit` passes the two inputs through the penalty-terms functions
 * and keeps the results in plain fields, which the template reads beside the inputs themselves.
 * The suspension decides the layout: with one, the heading gives its end date and the note is left
 * out; without one, the heading gives the count and the note follows the list.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { alertCircle } from 'ionicons/icons';

import { Company, Penalty } from '../../../api';
import { DateHelpers, DateNoTzPipe, ModalComponent } from '../../../shared';
import {
  penaltiesToGo,
  streakWindowEnd,
  suspensionInForce,
  suspensionLength,
} from './penalty-terms';

/** Where the customer stands with the studio's penalties: suspension, the list, what is next. */
@Component({
  selector: 'app-penalties-modal',
  imports: [DateNoTzPipe, IonButton, IonIcon, ModalComponent],
  template: `
    <modal-component modalTitle="Penalties">
      @if (company() && penalties()) {
        <div class="penalties">
          @if (suspension; as s) {
            <h2 class="danger">You are suspended until {{ s.end_date | dateNoTZ }}</h2>
          } @else {
            <h2>You currently have {{ penalties().length }} suspension-eligible penalties:</h2>
          }
          @if (penalties().length) {
            <ol>
              @for (penalty of penalties(); track $index) {
                <li>
                  <span class="position">{{ $index + 1 }}</span>
                  <div>
                    <p class="description">{{ penalty.description }}</p>
                    <p class="when">Penalty Occurred: {{ penalty.date | dateNoTZ }}</p>
                  </div>
                </li>
              }
            </ol>
          }
          @if (!suspension) {
            <p class="note">
              <ion-icon [icon]="alertIcon" color="danger" aria-hidden="true" />
              <span><strong>Note:</strong> {{ note }}</span>
            </p>
          }
        </div>
      }
      <div footer class="footer">
        <ion-button expand="block" (click)="cancel()">Got it</ion-button>
      </div>
    </modal-component>
  `,
  styles: `
    .penalties {
      padding: 0 16px 8px;
    }
    h2 {
      margin: 4px 0 12px;
      font-size: 1rem;
      font-weight: 600;
    }
    .danger {
      color: var(--ion-color-danger, #c5000f);
    }
    ol {
      margin: 0 0 12px;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light, #f4f5f8);
    }
    .position {
      font-weight: 600;
    }
    li p {
      margin: 0;
    }
    .when {
      margin-top: 2px;
      font-size: 0.85rem;
      color: var(--ion-color-medium, #636469);
    }
    .note {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      font-size: 0.9rem;
    }
    .note ion-icon {
      flex: none;
      font-size: 1.2rem;
    }
    .footer {
      padding: 8px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PenaltiesModal implements OnInit {
  /**
   * Until a company is given, the sheet shows just its title and the "Got it" button.
   */
  readonly company = input<Company>();
  /**
   * An empty list still passes the template's check, so the heading then reads "0" and the list is
   * left out.
   */
  readonly penalties = input<Penalty[]>([]);

  private readonly modals = inject(ModalController);
  protected readonly alertIcon = alertCircle;

  // Worked out once from the inputs the sheet was opened with.
  penaltyStreakTimeFrame: string | null = null;
  suspensionDuration: string | null = null;
  /**
   * Null means that no listed suspension reaches today. The template tests this field twice, for
   * the heading and for the note.
   */
  suspension: Penalty['privilege_suspension'] = null;
  protected note = '';

  /**
   * Done here and not in the constructor because bound inputs have no value yet at construction.
   */
  ngOnInit(): void {
    const settings = this.company()?.settings;
    // The input's default does not apply when a caller binds undefined, so the empty list is
    // supplied again here.
    const penalties = this.penalties() ?? [];
    this.penaltyStreakTimeFrame = streakWindowEnd(
      settings?.suspension_penalty_streak_time_frame,
      penalties,
    );
    this.suspensionDuration = suspensionLength(settings?.suspension_duration);
    // Today comes from the phone's clock as date text and is compared as text with each
    // `end_date`, which works because year, month and day stand in that order with fixed widths.
    this.suspension = suspensionInForce(penalties, DateHelpers.toDateText(new Date()));
    // Each optional part brings its own space, trailing here and leading in `length`, so the
    // sentence has no double space when a part is missing.
    const before = this.penaltyStreakTimeFrame ? `before ${this.penaltyStreakTimeFrame} ` : '';
    const length = this.suspensionDuration ? ` ${this.suspensionDuration}.` : '';
    // With a streak of 3, two penalties, the first on 3 May 2024, a 30-day window and a 7-day
    // suspension, this reads "Occurring 1 more penalty before 1 Jun 24 will lead to temporary
    // suspension of your account for 7 Day(s)."
    this.note =
      `Occurring ${penaltiesToGo(settings, penalties.length)} more penalty ${before}` +
      `will lead to temporary suspension of your account for${length}`;
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
