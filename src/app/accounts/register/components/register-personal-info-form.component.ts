import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';

import { AppearanceService } from '../../../core';
import {
  ContactNumberInputModule,
  DateHelpers,
  DatetimeInputModule,
  FormFieldModule,
  SelectChoiceComponent,
} from '../../../shared';
import { RegisterForm } from '../data/register-form';
import { GENDERS } from '../data/sign-up-form';
import { redrawOnFormChanges } from '../../../shared/forms/redraw';
import { SignUpCustomFieldComponent } from './sign-up-custom-field.component';

/** Gender, date of birth, mobile number and the studio's own fields of a self sign-up. */
@Component({
  selector: 'register-personal-info-form',
  imports: [
    ContactNumberInputModule,
    DatetimeInputModule,
    FormFieldModule,
    IonSelect,
    SelectChoiceComponent,
    SignUpCustomFieldComponent,
  ],
  template: `
    @if (form(); as f) {
      <div [formGroup]="f">
        @if (f.controls.gender) {
          <form-field>
            <ion-select
              formControlName="gender"
              [label]="appearance.personal_gender_wording"
              labelPlacement="stacked"
              placeholder="Select a Gender"
            >
              @for (g of genders; track g.value) {
                <select-choice [value]="g.value" [label]="g.label" />
              }
            </ion-select>
          </form-field>
        }
        @if (f.controls.dob; as dob) {
          <form-field>
            <datetime-input
              [form]="f"
              controlName="dob"
              [control]="dob"
              [label]="appearance.personal_dob_wording"
              [isDob]="true"
              [maxDate]="today"
            />
          </form-field>
        }
        @if (contact(); as contact) {
          <form-field>
            <contact-number-input
              [form]="contact"
              [control]="contact.controls.contact"
              [InputNumberLabel]="appearance.personal_contact_number_wording"
            />
          </form-field>
        }
        @for (field of customFields()?.controls ?? []; track field) {
          <sign-up-custom-field [group]="field" />
        }
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPersonalInfoFormComponent {
  private readonly registerForm = inject(RegisterForm);
  protected readonly appearance = inject(AppearanceService);

  readonly form = this.registerForm.form;
  readonly contact = computed(() => this.form()?.controls.contact);
  readonly customFields = computed(() => this.form()?.controls.custom_fields);

  protected readonly genders = GENDERS;
  protected readonly today = DateHelpers.toDateText(new Date());

  constructor() {
    redrawOnFormChanges(this.form);
  }
}
