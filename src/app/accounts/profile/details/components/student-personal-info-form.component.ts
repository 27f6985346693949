/*
 * Draws the input fields of one person on a form group that the parent passes in, so typing
 * changes the parent's form directly and nothing is saved here. Names and e-mail bind by name
 * inside the nested `user` group, gender and date of birth on the form itself. Custom fields are
 * walked entry by entry: the entry's definition id is looked up in `CustomFieldService`, and the
 * definition's field type picks the input. Since the form changes without its reference changing,
 * a subscription to its events drives the redraw.
 */
import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { CompanyUser } from '../../../../api';
import {
  CustomFieldService,
  CustomFieldValueGroup,
  DatetimeInputModule,
  DropdownSelectModule,
  FormFieldModule,
  SelectChoiceComponent,
} from '../../../../shared';
import { FormGroupComponent } from '../form-group.component';
import { StudentFormGroup } from '../student-form';

/** Name, e-mail, gender, date of birth and the studio's own fields of one person. */
@Component({
  selector: 'student-personal-info-form',
  imports: [
    DatetimeInputModule,
    DropdownSelectModule,
    FormFieldModule,
    FormGroupComponent,
    IonInput,
    IonSelect,
    SelectChoiceComponent,
    IonTextarea,
    TitleCasePipe,
  ],
  template: `
    @let f = form();
    <form-group [formGroup]="f">
      <div formGroupName="user">
        <form-field>
          <ion-input
            label="First Name"
            labelPlacement="stacked"
            autocomplete="given-name"
            formControlName="first_name"
          />
        </form-field>
        <form-field>
          <ion-input
            label="Last Name"
            labelPlacement="stacked"
            autocomplete="family-name"
            formControlName="last_name"
          />
        </form-field>
        @if (showEmail()) {
          <form-field>
            <ion-input
              label="Email"
              labelPlacement="stacked"
              type="email"
              inputmode="email"
              autocomplete="email"
              formControlName="email"
            />
          </form-field>
        } @else {
          <!-- The generated address is not shown, but the server's word on it must be. -->
          <form-field-error [control]="f.controls.user.controls.email" />
        }
      </div>
      <form-field>
        <ion-select
          label="Gender"
          labelPlacement="stacked"
          placeholder="Select a Gender"
          interface="popover"
          formControlName="gender"
        >
          @for (gender of genders; track gender) {
            <select-choice [value]="gender" [label]="gender | titlecase" />
          }
        </ion-select>
      </form-field>
      <form-field>
        <!-- The date input does not follow its control's disabled state by itself. -->
        <div class="date" [class.locked]="f.controls.dob.disabled">
          <datetime-input
            [form]="f"
            controlName="dob"
            label="Date of Birth"
            [isDob]="true"
            [clearInput]="true"
            [control]="f.controls.dob"
          />
        </div>
      </form-field>

      @if (f.controls.custom_fields; as fields) {
        @for (group of fields.controls; track group) {
          @if (definitions.customFields.get(group.controls.definition_id.value); as def) {
            <form-field>
              @switch (def.field_type) {
                @case ('text') {
                  <ion-input
                    [label]="def.label"
                    labelPlacement="stacked"
                    [formControl]="group.controls.value"
                  />
                }
                @case ('textarea') {
                  <ion-textarea
                    [label]="def.label"
                    labelPlacement="stacked"
                    [rows]="5"
                    [formControl]="group.controls.value"
                  />
                }
                @case ('single-choice') {
                  <ion-select
                    [label]="def.label"
                    labelPlacement="stacked"
                    placeholder="Select an option"
                    interface="popover"
                    [formControl]="group.controls.value"
                  >
                    @for (choice of def.choices ?? []; track choice) {
                      <select-choice [value]="choice" [label]="choice" />
                    }
                  </ion-select>
                }
                @case ('singapore-school') {
                  <p class="label">{{ def.label }}</p>
                  <dropdown-select
                    [datasourceConfig]="definitions.schoolDatasourceConfig"
                    searchParam="q"
                    idField="schoolName"
                    titleField="schoolName"
                    [resourceName]="def.label"
                    [selected]="group.value.value"
                    [disabled]="group.disabled"
                    [control]="group.controls.value"
                    (change)="pickSchool(group, $event)"
                  />
                }
              }
            </form-field>
          }
        }
      }
    </form-group>
  `,
  styles: `
    .date.locked {
      pointer-events: none;
      opacity: 0.5;
    }
    .label {
      margin: 0 0 6px;
      font-size: 0.85rem;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentPersonalInfoFormComponent {
  /**
   * Required, so reading it before the parent has bound it throws. The constructor therefore reads
   * it inside the effect, which first runs once the inputs are set, and not in its own body.
   */
  readonly form = input.required<StudentFormGroup>();
  /** Off for a new dependant, whose address is generated. */
  readonly showEmail = input(true);

  /**
   * `customFields.get` turns an entry's definition id into the label, field type and choices that
   * the template needs. When it gives nothing for an id, the template draws no field for that
   * entry, but the entry stays in the form group.
   */
  protected readonly definitions = inject(CustomFieldService);
  /**
   * Each enum value serves twice: as the value written to the `gender` control and, through the
   * title case pipe, as the label. So `FEMALE` is stored and "Female" is shown.
   */
  protected readonly genders = Object.values(CompanyUser.GenderEnum);

  constructor() {
    // Enabling, disabling and server errors are not signals: redraw on each form event.
    const cdr = inject(ChangeDetectorRef);
    // `form()` is the signal read here, so the effect runs again when the parent passes another
    // form and moves the subscription over to it.
    effect((onCleanup) => {
      // With `OnPush`, a change inside the same group does not redraw this component. Without this
      // call the `locked` class on the date and the error under the hidden e-mail could show an
      // old state. Events of nested controls arrive here too, because a control passes its status
      // up to its parent groups.
      const sub = this.form().events.subscribe(() => cdr.markForCheck());
      // Runs before the effect's next run and when the component is destroyed. A form that lives
      // longer than this component would otherwise keep calling into a view that is gone.
      onCleanup(() => sub.unsubscribe());
    });
  }

  /**
   * The one input whose choice goes through a method: the service writes the picked school to the
   * entry, while the other inputs write to their control themselves.
   */
  protected pickSchool(group: CustomFieldValueGroup, name: unknown): void {
    // Values that are not strings, such as null or a DOM event, are dropped before they reach the
    // service. An empty string passes the check and is handed on.
    if (typeof name === 'string') this.definitions.updateSchoolValue(group, name);
  }
}
