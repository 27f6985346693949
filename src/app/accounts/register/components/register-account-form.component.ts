/*
 * Draws the account fields of a sign-up for two cases, a person registering for oneself and a
 * parent registering dependants. The optional `dependentForm` input decides the case: it selects
 * which form object is edited, which wording the labels use and whether the person fields appear.
 * Both the form and the labels are computed from that input, so they switch together. The template
 * draws nothing until the chosen form object holds a form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';

import { AppearanceService } from '../../../core';
import {
  FormFieldModule,
  PasswordEyeDirective,
  PasswordFieldErrorComponent,
} from '../../../shared';
import { DependentForm } from '../data/dependent-form';
import { RegisterForm } from '../data/register-form';
import { redrawOnFormChanges } from '../../../shared/forms/redraw';
import { SignUpPersonFieldsComponent } from './sign-up-person-fields.component';

/**
 * The label texts under the same six keys for both cases, so the template needs no second set of
 * bindings.
 */
interface RegisterationLabels {
  firstName: string;
  lastName: string;
  gender: string;
  dob: string;
  mobile: string;
  email: string;
}

/** Name, e-mail address and password; for a parent also gender, date of birth and mobile number. */
@Component({
  selector: 'register-account-form',
  imports: [
    FormFieldModule,
    IonButton,
    IonIcon,
    IonInput,
    PasswordEyeDirective,
    PasswordFieldErrorComponent,
    SignUpPersonFieldsComponent,
  ],
  template: `
    @if (form(); as f) {
      @let labels = registerationLabels();
      <div [formGroup]="f">
        <form-field>
          <ion-input
            formControlName="first_name"
            [label]="labels.firstName"
            labelPlacement="stacked"
            autocomplete="given-name"
          />
        </form-field>
        @if (f.controls.last_name) {
          <form-field>
            <ion-input
              formControlName="last_name"
              [label]="labels.lastName"
              labelPlacement="stacked"
              autocomplete="family-name"
            />
          </form-field>
        }
        @if (dependentForm()) {
          <sign-up-person-fields
            [group]="f"
            [genderLabel]="labels.gender"
            [dobLabel]="labels.dob"
            [mobileLabel]="labels.mobile"
          />
        }
        <form-field>
          <ion-input
            formControlName="email"
            type="email"
            inputmode="email"
            autocomplete="email"
            [label]="labels.email"
            labelPlacement="stacked"
          />
        </form-field>
        <ion-input
          formControlName="password1"
          [type]="eye.type()"
          autocomplete="new-password"
          label="What’s your password?"
          labelPlacement="stacked"
        >
          <ion-button slot="end" fill="clear" passwordEye #eye="passwordEye">
            <ion-icon slot="icon-only" [icon]="eye.icon()" aria-hidden="true" />
          </ion-button>
        </ion-input>
        <password-field-error [control]="f.controls.password1" />
      </div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterAccountFormComponent {
  /**
   * Injected in both cases, so a page that passes `dependentForm` must still have a provider for
   * it in reach.
   */
  private readonly registerForm = inject(RegisterForm);
  private readonly appearance = inject(AppearanceService);

  /** Given by the parent page of the dependant sign-up only. */
  readonly dependentForm = input<DependentForm>();

  /**
   * Two signals are read here, the input and the chosen object's own `form`. The view therefore
   * follows both a change of case and a form that is created later, as when `initializeForm` has
   * to finish first.
   */
  readonly form = computed(() => (this.dependentForm() ?? this.registerForm).form());
  /** The studio's wording, for a parent or for oneself. */
  readonly registerationLabels = computed(() => this.setRegisterationFormLabels());

  constructor() {
    // Typing and validation change the form group in place, so the `form` signal keeps its value
    // and an OnPush view would not notice. The signal is passed rather than its value because
    // `dependentForm` is not yet bound in the constructor; reading it here would give the form of
    // `registerForm`.
    redrawOnFormChanges(this.form);
  }

  /**
   * Runs inside the `registerationLabels` computed, so reading `dependentForm()` makes the labels
   * follow the input. Gender, date of birth and mobile are shown by the template only in the
   * parent case; first name, e-mail and, where the form has it, last name are shown in both.
   */
  private setRegisterationFormLabels(): RegisterationLabels {
    const a = this.appearance;
    return this.dependentForm()
      ? {
          firstName: a.parents_first_name_wording,
          lastName: a.parents_last_name_wording,
          gender: a.parents_gender_wording,
          dob: a.parents_dob_wording,
          mobile: a.parents_contact_number_wording,
          email: a.parents_email_wording,
        }
      : {
          firstName: a.personal_first_name_wording,
          lastName: a.personal_last_name_wording,
          gender: a.personal_gender_wording,
          dob: a.personal_dob_wording,
          mobile: a.personal_contact_number_wording,
          email: a.personal_email_wording,
        };
  }
}
