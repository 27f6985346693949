/*
 * Shows the day of a form control as formatted text in a read-only input, and changes it through a
 * wheel dialog or a clear button. The text is kept in `dateForm` and `shownText`, apart from the
 * caller's control, so a display pattern never ends up in the form's value. On Done the dialog
 * first calls back to update the text; its dismiss data then goes into the control and out through
 * `onChange`. Clearing takes the same three steps without a dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { closeCircle } from 'ionicons/icons';

import { DateHelpers } from '../../formats';

/**
 * The date field of the forms: the day shows as text, and focusing it opens a wheel. The caller's
 * control holds the day as "yyyy-MM-dd", read and written as a calendar day in every zone.
 */
@Component({
  selector: 'datetime-input',
  imports: [IonButton, IonIcon, IonInput, IonItem, ReactiveFormsModule],
  template: `
    @if (label()) {
      <ion-item lines="none" class="datetime-field">
        <ion-input
          [label]="label()"
          labelPlacement="stacked"
          [readonly]="true"
          [formControl]="dateForm.controls.date"
          (ionFocus)="openDatetimeModal()"
          (click)="openDatetimeModal()"
        />
        @if (clearInput() && shownText()) {
          <!-- A real button, so that the keyboard and screen readers reach it. -->
          <ion-button
            slot="end"
            class="clear-date"
            fill="clear"
            color="medium"
            aria-label="Clear date"
            (click)="removeSelectedDate($event)"
          >
            <ion-icon slot="icon-only" [icon]="clearIcon" aria-hidden="true" />
          </ion-button>
        }
      </ion-item>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatetimeInputComponent implements OnInit {
  private readonly modals = inject(ModalController);
  protected readonly clearIcon = closeCircle;

  readonly form = input.required<FormGroup>();
  readonly controlName = input.required<string>();
  readonly label = input<string>();
  readonly minDate = input<string>();
  readonly maxDate = input<string>();
  readonly displayFormat = input('dd MMM yyyy');
  readonly clearInput = input(false);
  readonly isDob = input(false);

  // The screens bind this name; it is not a DOM event.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onChange = output<string | undefined>();

  /**
   * Holds the display text, such as "17 May 1990", and not the stored day; the input binds to this
   * control instead of the caller's.
   */
  readonly dateForm = new FormGroup({ date: new FormControl('', { nonNullable: true }) });
  /** The latest day the wheel offers: the given one, else 31 December of this year. */
  readonly lastDate = computed(() => this.maxDate() ?? `${new Date().getFullYear()}-12-31`);
  /**
   * Repeats the text as a signal, so the template re-evaluates whether to show the clear button
   * when the text changes.
   */
  protected readonly shownText = signal('');
  /**
   * True from the first call until the dialog has closed or failed to open.
   */
  private opening = false;

  ngOnInit(): void {
    const value = this.control().value as string | null;
    if (value) this.show(this.formatDate(value));
  }

  formatDate(value: string | null | undefined): string {
    // Text that gives no day shows as empty. With the default pattern, "1990-05-17" becomes "17
    // May 1990".
    const day = DateHelpers.fromDateText(value);
    return day ? DateHelpers.formatDate(day, this.displayFormat()) : '';
  }

  async openDatetimeModal(): Promise<void> {
    // One tap can call this twice, through focus and through click. The flag is checked and set
    // before the first await, so the second call ends here and one dialog opens.
    if (this.opening) return;
    this.opening = true;
    // The dialog gives focus back to what had it, which would open it again at once.
    (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      const { DatetimeModal } = await import('./datetime.modal');
      const dialog = await this.modals.create({
        component: DatetimeModal,
        cssClass: 'date-input-modal',
        backdropDismiss: false,
        componentProps: {
          label: this.label(),
          minDate: this.minDate(),
          maxDate: this.lastDate(),
          date: this.control().value,
          isDob: this.isDob(),
          // Runs on Done, before the dismiss, so the new text is set before the control is
          // written.
          updateDateFormValue: (value: string) => this.show(this.formatDate(value)),
        },
      });
      await dialog.present();
      const { data } = await dialog.onDidDismiss<string>();
      // Cancel sends no data; the control then keeps its value and its dirty state, and nothing is
      // emitted.
      if (!data) return;
      const control = this.control();
      control.setValue(data);
      // `setValue` from code does not mark a control dirty, so the change is flagged by hand here,
      // as it is after a clear.
      control.markAsDirty();
      this.onChange.emit(data);
    } finally {
      // Also runs when loading or creating the dialog throws; otherwise the field could not be
      // opened again.
      this.opening = false;
    }
  }

  removeSelectedDate(event?: Event): void {
    // Keeps the click from bubbling to elements around the button.
    event?.stopPropagation();
    this.show('');
    const control = this.control();
    control.setValue('');
    control.markAsDirty();
    this.onChange.emit(undefined);
  }

  /**
   * Looked up at each use, because the form and the control name are inputs and may change. A name
   * the form lacks throws with that name in the message.
   */
  private control() {
    const control = this.form().get(this.controlName());
    if (!control)
      throw new Error(`datetime-input: the form has no control "${this.controlName()}".`);
    return control;
  }

  /**
   * Sets both copies of the text together, so the input and the clear button's condition cannot
   * disagree.
   */
  private show(text: string): void {
    this.dateForm.controls.date.setValue(text);
    this.shownText.set(text);
  }
}
