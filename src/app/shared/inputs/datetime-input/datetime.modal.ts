/*
 * Offers a date wheel and hands the chosen day back to the code that opened it. Moving the wheel
 * only records a day in `selectedDate`; Done settles on a day, passes it to the callback and then
 * dismisses with it. Cancel dismisses without data, which is how the opener tells it from a
 * choice.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';

import { DateHelpers } from '../../formats';
import { nameSheet } from '../../modal/sheet-name';

/**
 * Anchored at the start only, so anything after the day is allowed: "1991-02-03T10:15:00" matches
 * as "1991-02-03". It tests the shape of the text, not the calendar.
 */
const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The calendar day of a wheel or form value; a time of day the wheel adds is dropped. */
function dayOf(value: unknown): string | null {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  return match ? match[0] : null;
}

/** A small dialog with a day, month and year wheel; it answers a day as "yyyy-MM-dd". */
@Component({
  selector: 'app-datetime-modal',
  imports: [IonButton, IonDatetime],
  template: `
    <div class="wheel">
      <ion-datetime
        presentation="date"
        [preferWheel]="true"
        locale="en-SG"
        [min]="minDate()"
        [max]="maxDate()"
        [value]="startDate()"
        (ionChange)="onDateChange($event.detail.value)"
      />
      <div class="actions">
        <ion-button fill="clear" (click)="cancel()">Cancel</ion-button>
        <ion-button fill="clear" (click)="onDateSelection()">Done</ion-button>
      </div>
    </div>
  `,
  // The dialog class sizes the toolkit's modal element, which lives outside this component.
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.date-input-modal {
      --width: min(360px, 92vw);
      --height: auto;
      --border-radius: 12px;
    }
    ion-modal.date-input-modal .ion-page {
      position: relative;
      contain: content;
    }
    app-datetime-modal .wheel {
      padding: 8px;
    }
    app-datetime-modal ion-datetime {
      margin: 0 auto;
    }
    app-datetime-modal .actions {
      display: flex;
      justify-content: flex-end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatetimeModal {
  private readonly modals = inject(ModalController);

  /** The field's label, which names the sheet. */
  readonly label = input<string>();
  readonly minDate = input<string>();
  readonly maxDate = input<string>();
  readonly date = input<string | null>();
  readonly isDob = input(false);
  readonly updateDateFormValue = input<(value: string) => void>(() => undefined);

  /**
   * Computed on first use, when the inputs are set, and used where the form holds no readable day.
   */
  readonly defaultDate = computed(() =>
    this.isDob() ? '2000-01-01' : DateHelpers.toDateText(new Date()),
  );
  /**
   * Stays null until the wheel reports a day, so Done can tell an untouched wheel from a moved
   * one.
   */
  readonly selectedDate = signal<string | null>(null);
  /**
   * Leaves out `selectedDate`, so a wheel move does not feed back into the wheel's own value.
   */
  protected readonly startDate = computed(() => dayOf(this.date()) ?? this.defaultDate());

  constructor() {
    // Passed as a function because inputs have no bound value yet while the constructor runs.
    nameSheet(() => this.label());
  }

  onDateChange(value: unknown): void {
    // The wheel's value may be a list, of which the first entry counts. A value without a day
    // leaves the earlier choice in place.
    const day = dayOf(Array.isArray(value) ? value[0] : value);
    if (day) this.selectedDate.set(day);
  }

  cancel(): void {
    void this.modals.dismiss();
  }

  onDateSelection(): void {
    // The wheel's day wins, then the form's, then the default. With "1990-05-17" given and the
    // wheel untouched, Done answers "1990-05-17".
    const day = this.selectedDate() ?? dayOf(this.date()) ?? this.defaultDate();
    this.updateDateFormValue()(day);
    void this.modals.dismiss(day);
  }
}
