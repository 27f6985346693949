/*
 * Shows a short list of choices as chips and reports the value of the one tapped. It keeps no
 * selection of its own: the parent passes the selected value in, hears about a tap through the
 * output, and has to pass the new value back for the mark to move.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

export interface Choice<T> {
  /**
   * Identifies the chip, so it should be unique within the list. It is compared with ===, which
   * means an object value is marked only when the very same object is selected.
   */
  value: T;
  label: string;
}

/** One choice among a few, as chips: a radio group whose chosen chip is marked. */
@Component({
  selector: 'gift-choice-chips',
  template: `
    <div class="chips" [class.grid]="grid()" role="radiogroup" [attr.aria-label]="label()">
      @for (choice of choices(); track choice.value) {
        <button
          type="button"
          role="radio"
          class="chip"
          [class.active]="choice.value === selected()"
          [attr.aria-checked]="choice.value === selected()"
          (click)="chosen.emit(choice.value)"
        >
          {{ choice.label }}
        </button>
      }
    </div>
  `,
  styles: `
    .chips {
      display: flex;
      gap: 8px;
      margin: 16px 0;
    }
    .grid {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
    }
    .chip {
      padding: 8px 16px;
      border-radius: 20px;
      border: 1px solid var(--ion-color-medium, #636469);
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .grid .chip {
      padding: 12px;
      border-radius: 12px;
      font-weight: 600;
    }
    .chip.active {
      border-color: var(--ion-color-primary, #0054e9);
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #ffffff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoiceChipsComponent<T> {
  readonly choices = input.required<Choice<T>[]>();
  /**
   * Left undefined, it marks no chip, unless a choice has undefined as its value.
   */
  readonly selected = input<T>();
  readonly label = input.required<string>();
  /** Two columns in place of one row. */
  readonly grid = input(false);
  /**
   * Fires on every tap, also on the chip already marked.
   */
  readonly chosen = output<T>();
}
