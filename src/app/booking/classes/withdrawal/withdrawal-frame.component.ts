import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { arrowUndoOutline } from 'ionicons/icons';

/**
 * The frame of what shows under a selected place or wait-list entry: its date line, the grace
 * lines and texts given as content, and the one button that gives the place up.
 */
@Component({
  selector: 'withdrawal-frame',
  imports: [IonButton, IonIcon],
  template: `
    <p class="date">{{ heading() }}</p>
    <ng-content />
    <ion-button fill="outline" color="withdraw" expand="block" (click)="act.emit()">
      <ion-icon slot="start" [icon]="undo" aria-hidden="true" />
      {{ action() }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 16px;
    }
    .date {
      margin: 4px 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WithdrawalFrameComponent {
  readonly heading = input.required<string>();
  readonly action = input.required<string>();
  readonly act = output<void>();

  protected readonly undo = arrowUndoOutline;
}

/** One grace line: a coloured bar (grey when its phase is over) beside its text. */
@Component({
  selector: 'grace-line',
  template: `
    <span class="bar" [class]="bar()" [class.grey]="grey()"></span>
    <div>
      @if (label()) {
        <p class="label">{{ label() }}</p>
      }
      @if (subtitle()) {
        <p class="subtitle">{{ subtitle() }}</p>
      }
    </div>
  `,
  styleUrl: './grace-bars.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GraceLineComponent {
  readonly bar = input.required<'during' | 'after' | 'waitlist'>();
  readonly grey = input(false);
  readonly label = input<string>();
  readonly subtitle = input<string>();
}
