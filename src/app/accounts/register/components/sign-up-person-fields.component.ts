/*
 * Draws up to three fields for one person and decides on each by whether the given group has that
 * control. The caller therefore chooses the fields by building the group, and no separate setting
 * is passed. Edits go directly into the caller's controls, and the labels come from the caller
 * because the wording differs for oneself, a parent and a dependant.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';

import {
  ContactNumberInputModule,
  DateHelpers,
  DatetimeInputModule,
  FormFieldModule,
  redrawOnFormChanges,
  SelectChoiceComponent,
} from '../../../shared';
import { GENDERS, SignupFieldControls } from '../data/sign-up-form';

/** Gender, date of birth and mobile number of one person, each only where the studio asks for it. */
@Component({
  selector: 'sign-up-person-fields',
  imports: [
    ContactNumberInputModule,
    DatetimeInputModule,
    FormFieldModule,
    IonSelect,
    SelectChoiceComponent,
  ],
  template: `
    @let c = controls();
    @if (c.gender; as gender) {
      <form-field data-field="gender">
        <ion-select
          [formControl]="gender"
          [label]="genderLabel()"
          labelPlacement="stacked"
          placeholder="Select a Gender"
        >
          @for (g of genders; track g.value) {
            <select-choice [value]="g.value" [label]="g.label" />
          }
        </ion-select>
      </form-field>
    }
    @if (c.dob; as dob) {
      <form-field data-field="dob">
        <datetime-input
          [form]="group()"
          controlName="dob"
          [control]="dob"
          [label]="dobLabel()"
          [isDob]="true"
          [maxDate]="today"
        />
      </form-field>
    }
    @if (c.contact; as contact) {
      <form-field data-field="contact">
        <contact-number-input
          [form]="contact"
          [control]="contact.controls.contact"
          [InputNumberLabel]="mobileLabel()"
        />
      </form-field>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpPersonFieldsComponent {
  /** A sign-up form or a dependant's group, with any of the three controls the studio asks for. */
  readonly group = input.required<FormGroup>();
  protected readonly controls = computed(
    () => this.group().controls as Pick<SignupFieldControls, 'gender' | 'dob' | 'contact'>,
  );
  readonly genderLabel = input.required<string>();
  readonly dobLabel = input.required<string>();
  /**
   * Optional because dependants have no `contact` control, so their form passes no label for it.
   */
  readonly mobileLabel = input<string>();

  protected readonly genders = GENDERS;
  /**
   * Taken once when the component is created; it is the latest date of birth the picker offers.
   */
  protected readonly today = DateHelpers.toDateText(new Date());

  constructor() {
    // Takes the input signal itself, since a required input cannot be read yet in the constructor.
    redrawOnFormChanges(this.group);
  }
}
