/*
 * Draws the type choice and the phone number field for one contact. Both write directly into the
 * `ContactGroup` of the parent, which therefore decides on validity and saving.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Contact } from '../../../../api';
import { ContactNumberInputModule, FormFieldModule } from '../../../../shared';
import { FormGroupComponent } from '../form-group.component';
import { ContactGroup } from '../student-form';
import { KindSelectFieldComponent } from './kind-select-field.component';

/** One contact number of the signed-in user: its kind and the number with its calling code. */
@Component({
  selector: 'contact-form',
  imports: [
    ContactNumberInputModule,
    FormFieldModule,
    FormGroupComponent,
    KindSelectFieldComponent,
  ],
  template: `
    <form-group [formGroup]="form()">
      <kind-select-field label="Contact Type" [control]="form().controls.type" [kinds]="types" />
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
  /**
   * The number input receives this whole group as well as its `contact` control, so both must come
   * from the same group. The caller creates and keeps it.
   */
  readonly form = input.required<ContactGroup>();
  /**
   * Taken from the API's enum; the select field shows the values title-cased but stores them
   * unchanged.
   */
  protected readonly types = Object.values(Contact.TypeEnum);
}
