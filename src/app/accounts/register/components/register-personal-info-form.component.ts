/*
 * Draws the personal part of a self sign-up from the form that `RegisterForm` holds, and draws
 * nothing while there is no form. It keeps no values of its own: what is typed goes straight into
 * the shared form's controls.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { AppearanceService } from '../../../core';
import { FormFieldModule } from '../../../shared';
import { RegisterForm } from '../data/register-form';
import { redrawOnFormChanges } from '../../../shared/forms/redraw';
import { SignUpCustomFieldComponent } from './sign-up-custom-field.component';
import { SignUpPersonFieldsComponent } from './sign-up-person-fields.component';

/** Gender, date of birth, mobile number and the studio's own fields of a self sign-up. */
@Component({
  selector: 'register-personal-info-form',
  imports: [FormFieldModule, SignUpCustomFieldComponent, SignUpPersonFieldsComponent],
  template: `
    @if (form(); as f) {
      <div [formGroup]="f">
        <sign-up-person-fields
          [group]="f"
          [genderLabel]="appearance.personal_gender_wording"
          [dobLabel]="appearance.personal_dob_wording"
          [mobileLabel]="appearance.personal_contact_number_wording"
        />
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

  /**
   * The same signal, not a copy, so a form created later shows up here as well.
   */
  readonly form = this.registerForm.form;
  /**
   * Undefined without a form or without custom fields; the template then loops over an empty list.
   */
  readonly customFields = computed(() => this.form()?.controls.custom_fields);

  constructor() {
    // Edits leave the signal's value unchanged, so an OnPush view needs this to follow them.
    redrawOnFormChanges(this.form);
  }
}
