/*
 * Draws the name, relationship and phone number of one next of kin. The inputs write straight into
 * the parent's `NokGroup`, and nothing is stored or submitted here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

import { FormFieldModule } from '../../../../shared';
import { FormGroupComponent } from '../form-group.component';
import { NokGroup } from '../student-form';

/** One next of kin of the signed-in user. */
@Component({
  selector: 'nok-form',
  imports: [FormFieldModule, FormGroupComponent, IonInput],
  template: `
    <form-group [formGroup]="form()">
      <form-field>
        <ion-input
          label="Name"
          labelPlacement="stacked"
          autocapitalize="words"
          formControlName="name"
        />
      </form-field>
      <form-field>
        <ion-input
          label="Relationship"
          labelPlacement="stacked"
          autocapitalize="words"
          formControlName="relationship"
        />
      </form-field>
      <form-field>
        <ion-input
          label="Phone Number"
          labelPlacement="stacked"
          type="tel"
          inputmode="tel"
          formControlName="contact"
        />
      </form-field>
    </form-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NokFormComponent {
  /**
   * Must hold `name`, `relationship` and `contact`, which the template binds by name. The phone
   * field is a plain text control: `tel` brings up a phone keypad but checks nothing, so any rule
   * on the number has to come from this group.
   */
  readonly form = input.required<NokGroup>();
}
