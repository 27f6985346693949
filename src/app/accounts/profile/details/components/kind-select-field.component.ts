/*
 * Offers a list of string kinds in a popover select bound to the caller's control. Only the label
 * is title-cased: `HOME` is shown as "Home", while the control receives `HOME`.
 */
import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';

import { FormFieldModule, SelectChoiceComponent } from '../../../../shared';

/** The kind of a contact entry (home, work, …) as a field: the platform's values, title-cased. */
@Component({
  selector: 'kind-select-field',
  imports: [FormFieldModule, IonSelect, SelectChoiceComponent, TitleCasePipe],
  template: `
    <form-field>
      <ion-select
        [label]="label()"
        labelPlacement="stacked"
        interface="popover"
        [formControl]="control()"
      >
        @for (kind of kinds(); track kind) {
          <select-choice [value]="kind" [label]="kind | titlecase" />
        }
      </ion-select>
    </form-field>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KindSelectFieldComponent<K extends string> {
  readonly label = input.required<string>();
  /**
   * Shares the type `K` with `kinds`, so the compiler rejects a list with values the control
   * cannot hold.
   */
  readonly control = input.required<FormControl<K>>();
  /**
   * Each kind also serves as its own tracking key in the loop, so the list should hold no
   * duplicates.
   */
  readonly kinds = input.required<readonly K[]>();
}
