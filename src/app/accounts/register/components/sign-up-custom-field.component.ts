/*
 * Draws one custom field by looking up its definition and choosing an input for the definition's
 * `field_type`. Text, text area and single choice bind straight to the group's `value` control. A
 * school is picked in a dropdown instead, and the picked name reaches the group through
 * `pickSchool` and the service. A field type without a case draws nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import {
  CustomFieldService,
  CustomFieldValueGroup,
  DropdownSelectModule,
  FormFieldModule,
  SelectChoiceComponent,
} from '../../../shared';

/** One of the studio's own sign-up fields, drawn by its kind; without a definition, nothing. */
@Component({
  selector: 'sign-up-custom-field',
  imports: [
    DropdownSelectModule,
    FormFieldModule,
    IonInput,
    IonSelect,
    SelectChoiceComponent,
    IonTextarea,
  ],
  template: `
    @if (definition(); as def) {
      @let value = group().controls.value;
      @switch (def.field_type) {
        @case ('text') {
          <form-field>
            <ion-input [label]="def.label" labelPlacement="stacked" [formControl]="value" />
          </form-field>
        }
        @case ('textarea') {
          <form-field>
            <ion-textarea
              [label]="def.label"
              labelPlacement="stacked"
              [autoGrow]="true"
              [formControl]="value"
            />
          </form-field>
        }
        @case ('single-choice') {
          <form-field>
            <ion-select
              [label]="def.label"
              labelPlacement="stacked"
              placeholder="Select an option"
              [formControl]="value"
            >
              @for (choice of def.choices ?? []; track choice) {
                <select-choice [value]="choice" [label]="choice" />
              }
            </ion-select>
          </form-field>
        }
        @case ('singapore-school') {
          <form-field>
            <h3 class="school-label">{{ def.label }}</h3>
            <input type="hidden" [formControl]="value" />
            <dropdown-select
              [datasourceConfig]="svc.schoolDatasourceConfig"
              searchParam="q"
              idField="schoolName"
              titleField="schoolName"
              [resourceName]="def.label"
              [selected]="value.value"
              [disabled]="group().disabled"
              (change)="pickSchool($event)"
            />
          </form-field>
        }
      }
    }
  `,
  styles: `
    .school-label {
      margin: 8px 0 4px;
      font-size: 0.85rem;
      font-weight: 500;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignUpCustomFieldComponent {
  protected readonly svc = inject(CustomFieldService);
  /**
   * Holds both the answer and the `definition_id` that says which field it answers.
   */
  readonly group = input.required<CustomFieldValueGroup>();

  /**
   * Undefined for an unknown id, which leaves the template empty. The id is a plain control value
   * that `computed` does not track, so a change of that control alone causes no new lookup; a new
   * `group` does.
   */
  protected readonly definition = computed(() =>
    this.svc.customFields.get(this.group().controls.definition_id.value),
  );

  /**
   * Angular ties `(change)` to the DOM event of that name as well as to an output, so the argument
   * may be an event object. Only a string is taken as a school name; anything else leaves the
   * value as it was.
   */
  protected pickSchool(name: unknown): void {
    if (typeof name === 'string') this.svc.updateSchoolValue(this.group(), name);
  }
}
