/*
 * Draws the fields of one address and binds them to the `AddressGroup` handed in by the parent.
 * The component keeps no values of its own: each edit goes straight to the controls, so the parent
 * sees values, errors and dirty state on the same group. The address types come from the API's
 * enum and the countries from a shared list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';

import { Address } from '../../../../api';
import { CountryChoices, FormFieldModule, SelectChoiceComponent } from '../../../../shared';
import { FormGroupComponent } from '../form-group.component';
import { AddressGroup } from '../student-form';
import { KindSelectFieldComponent } from './kind-select-field.component';

/** One postal address of the signed-in user. */
@Component({
  selector: 'address-form',
  imports: [
    FormFieldModule,
    FormGroupComponent,
    IonInput,
    IonSelect,
    KindSelectFieldComponent,
    SelectChoiceComponent,
  ],
  template: `
    <form-group [formGroup]="form()">
      <kind-select-field label="Address Type" [control]="form().controls.type" [kinds]="types" />
      <form-field>
        <ion-input label="Address Line 1" labelPlacement="stacked" formControlName="address1" />
      </form-field>
      <form-field>
        <ion-input
          label="Address Line 2 (Optional)"
          labelPlacement="stacked"
          formControlName="address2"
        />
      </form-field>
      <form-field>
        <!-- A text kept as typed: leading zeros stay. -->
        <ion-input
          label="Postal Code"
          labelPlacement="stacked"
          type="text"
          inputmode="numeric"
          formControlName="postal_code"
        />
      </form-field>
      <form-field>
        <ion-select
          label="Country"
          labelPlacement="stacked"
          interface="modal"
          [interfaceOptions]="countrySheet"
          formControlName="country"
        >
          @for (country of countries; track country.value) {
            <select-choice [value]="country.value" [label]="country.display_name" />
          }
        </ion-select>
      </form-field>
    </form-group>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressFormComponent {
  /**
   * The group belongs to the caller. The template binds by name, so it must hold `type`,
   * `address1`, `address2`, `postal_code` and `country`; Angular reports an error for a name it
   * cannot find.
   */
  readonly form = input.required<AddressGroup>();
  /**
   * Read from the enum itself, so a type added there is offered here without a change to this
   * component.
   */
  protected readonly types = Object.values(Address.TypeEnum);
  /**
   * Templates reach only members of their class, so the imported list is exposed as a field.
   */
  protected readonly countries = CountryChoices;
  /** The sheet of countries shows the field's label as its title, which names it. */
  protected readonly countrySheet = { header: 'Country' };
}
