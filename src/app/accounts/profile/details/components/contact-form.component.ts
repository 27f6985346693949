import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';

import { Contact } from '../../../../api';
import {
  ContactNumberInputModule,
  FormFieldModule,
  SelectChoiceComponent,
} from '../../../../shared';
import { FormGroupComponent } from '../form-group.component';
import { ContactGroup } from '../student-form';

/** One contact number of the signed-in user: its kind and the number with its calling code. */
@Component({
  selector: 'contact-form',
  imports: [
    ContactNumberInputModule,
    FormFieldModule,
    FormGroupComponent,
    IonSelect,
    SelectChoiceComponent,
    TitleCasePipe,
  ],
  template: `
    <form-group [formGroup]="form()">
      <form-field>
        <ion-select
          label="Contact Type"
          labelPlacement="stacked"
          interface="popover"
          formControlName="type"
        >
          @for (type of types; track type) {
            <select-choice [value]="type" [label]="type | titlecase" />
          }
        </ion-select>
      </form-field>
      <form-field>
        <contact-number-input
          [form]="form()"
          InputNumberLabel="Phone Number"
          [control]="form().controls.contact"
        />
      </form-field>
    </form-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactFormComponent {
  readonly form = input.required<ContactGroup>();
  protected readonly types = Object.values(Contact.TypeEnum);
}
