import { Injectable, inject } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';

import { CustomFieldDefinition } from '../../../api';
import { CurrentCompanyService } from '../../../core';
import { SCHOOL_DIRECTORY } from './school-directory';

/** The form group of one custom field: sent as {`definition_id`, `value`}. */
export type CustomFieldValueGroup = FormGroup<{
  definition_id: FormControl<number>;
  value: FormControl<string | null>;
}>;

export interface CustomFieldControls {
  custom_fields: FormArray<CustomFieldValueGroup>;
}

/** A stored answer as a person's record holds it (ids may come as text). */
export interface StoredCustomFieldValue {
  definition_id: number | string;
  value?: string | null;
}

const KNOWN_KINDS: readonly string[] = ['text', 'textarea', 'single-choice', 'singapore-school'];

/** Builds the studio's own person fields into form controls; each area that asks for them provides one. */
@Injectable()
export class CustomFieldService {
  private readonly companies = inject(CurrentCompanyService);

  /** The definitions of the last build, by id. */
  customFields = new Map<number, CustomFieldDefinition>();
  readonly schoolDatasourceConfig = inject(SCHOOL_DIRECTORY);

  /**
   * The groups for the definitions given (else the current studio's, by id), filled from the
   * stored values; nothing when there is no definition. A kind the app cannot draw gets no group,
   * so an empty required value it could never fill cannot block a form.
   */
  async buildCustomFields(
    definitions?: readonly CustomFieldDefinition[] | null,
    values?: readonly StoredCustomFieldValue[] | null,
    required = true,
  ): Promise<CustomFieldControls | undefined> {
    let used: CustomFieldDefinition[];
    if (definitions) {
      used = [...definitions];
    } else {
      const company = await this.companies.getCurrentCompany();
      used = [...(company?.settings?.online_signup_custom_fields ?? [])].sort(
        (a, b) => a.id - b.id,
      );
    }
    this.customFields = new Map(used.map((d) => [d.id, d]));

    const groups = used
      .filter((d) => KNOWN_KINDS.includes(d.field_type))
      .map((d) => {
        const stored = values?.find((v) => String(v.definition_id) === String(d.id));
        return new FormGroup({
          definition_id: new FormControl(d.id, { nonNullable: true }),
          value: new FormControl<string | null>(
            stored?.value ?? null,
            required ? Validators.required : null,
          ),
        });
      });
    return groups.length ? { custom_fields: new FormArray(groups) } : undefined;
  }

  /** Stores a picked school and marks the field as changed by the user. */
  updateSchoolValue(group: CustomFieldValueGroup, name: string): void {
    group.controls.value.setValue(name);
    group.markAsTouched();
    group.markAsDirty();
  }
}
