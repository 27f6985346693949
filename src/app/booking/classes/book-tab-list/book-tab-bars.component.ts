/*
 * Draws the two small pieces of a book-tab list's bars: a tappable title and a suspension notice.
 * Both are purely presentational: the parent passes values in through signal inputs, and the title
 * hands a tap back through an output. Neither holds state or decides when a suspension has ended.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { alertCircleOutline, caretDown } from 'ionicons/icons';

import type { Penalty } from '../../../api';
import { DateNoTzPipe } from '../../../shared/formats/date-no-tz.pipe';

/** A book-tab list's title: the filter in force, with a chevron while there is a choice. */
@Component({
  selector: 'filter-title-button',
  imports: [IonIcon],
  template: `
    <button type="button" class="title-choice" (click)="choose.emit()">
      <span>{{ title() }}</span>
      @if (hasChoices()) {
        <ion-icon [icon]="caret" aria-hidden="true" />
      }
    </button>
  `,
  styles: `
    .title-choice {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 600;
      color: inherit;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterTitleButtonComponent {
  readonly title = input.required<string>();
  /**
   * Governs the chevron alone: the button stays enabled and still emits `choose` when this is
   * false, so a parent that has nothing to offer must handle the tap itself.
   */
  readonly hasChoices = input(false);
  readonly choose = output<void>();
  protected readonly caret = caretDown;
}

/** Under a book-tab list's bar while the customer is suspended from new enrolments. */
@Component({
  selector: 'suspension-banner',
  imports: [DateNoTzPipe, IonIcon],
  template: `
    @if (suspension(); as suspended) {
      <div class="suspension" role="status">
        <ion-icon [icon]="alert" aria-hidden="true" />
        <span
          >You are suspended from making any new enrollment until:
          {{ suspended.end_date | dateNoTZ: 'd MMM yy' }}</span
        >
      </div>
    }
  `,
  styles: `
    .suspension {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
      background: var(--ion-color-suspended);
      color: var(--ion-color-suspended-contrast);
      font-size: 0.85rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SuspensionBannerComponent {
  readonly suspension = input<Penalty['privilege_suspension'] | undefined>();
  protected readonly alert = alertCircleOutline;
}
