import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { nameSheet } from '../../../shared/modal/sheet-name';
import { OneAtATime } from '../../../shared/taps/one-at-a-time';

/** One option of the wheel; "Other Packages" has an empty value. */
export interface PickerOption {
  text: string;
  value: string;
}

/** How the wheel closed: the role of the button, and the option under the wheel at "Confirm". */
export interface PickerResult {
  role: 'confirm' | 'reset' | 'cancel';
  option?: PickerOption;
}

/**
 * The package category wheel in a bottom sheet: one column, "Reset" or "Cancel", and "Confirm".
 * Names are written as text, never as option markup.
 */
@Component({
  selector: 'app-category-picker',
  imports: [IonButton, IonButtons, IonPicker, IonPickerColumn, IonPickerColumnOption, IonToolbar],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button (click)="close(reset() ? 'reset' : 'cancel')">
          {{ reset() ? 'Reset' : 'Cancel' }}
        </ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button strong (click)="close('confirm')">Confirm</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column
        aria-label="Package categories"
        [value]="index()"
        (ionChange)="index.set(+$any($event).detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-picker-column-option [value]="$index">{{ option.text }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPickerModal {
  private readonly modals = inject(ModalController);
  private readonly closing = new OneAtATime();

  readonly options = input<PickerOption[]>([]);
  /** A category is chosen: the first button resets it. */
  readonly reset = input(false);
  /** The wheel starts at the first option. */
  readonly index = signal(0);

  constructor() {
    nameSheet(() => 'Package categories');
  }

  /** The first button tapped closes the wheel; a second tap while it closes gives nothing. */
  close(role: PickerResult['role']): Promise<unknown> {
    const result: PickerResult =
      role === 'confirm' ? { role, option: this.options()[this.index()] } : { role };
    return this.closing.run(() => this.modals.dismiss(result, role));
  }
}
