import { AbstractControl, FormArray, FormGroup, ValidationErrors } from '@angular/forms';

import { ErrorBody, ErrorValue } from '../../api';

type Container = FormGroup | FormArray;

const isContainer = (c: AbstractControl): c is Container =>
  c instanceof FormGroup || c instanceof FormArray;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Each text as an error key of its own; the field error display shows such keys word for word. */
const textErrors = (texts: unknown[]): ValidationErrors =>
  Object.fromEntries(texts.filter((t) => typeof t === 'string').map((t) => [t, true]));

function childOf(group: Container, key: string): AbstractControl | undefined {
  if (group instanceof FormArray) return /^\d+$/.test(key) ? group.at(Number(key)) : undefined;
  return Object.hasOwn(group.controls, key) ? group.controls[key] : undefined;
}

function markAllTouched(group: AbstractControl): void {
  if (!isContainer(group)) return;
  for (const control of Object.values(group.controls)) {
    if (isContainer(control)) markAllTouched(control);
    else control.markAsTouched({ onlySelf: true });
  }
}

function setServerErrors(group: AbstractControl, body: ErrorBody | ErrorBody[]): void {
  if (!isContainer(group)) return;
  for (const [key, value] of Object.entries(body) as [string, ErrorValue | undefined][]) {
    if (key === 'non_field_errors') {
      group.setErrors(textErrors(Array.isArray(value) ? value : [value]));
      continue;
    }
    const child = childOf(group, key);
    if (!child) continue;
    if (typeof value === 'string') {
      child.setErrors({ [value]: true });
    } else if (Array.isArray(value) && value.length) {
      if (typeof value[0] === 'string') child.setErrors(textErrors(value));
      else if (isObject(value[0])) setServerErrors(child, value as ErrorBody[]);
    } else if (isObject(value)) {
      setServerErrors(child, value as ErrorBody);
    }
  }
}

function areControlsValid(group: FormGroup, names: readonly string[]): boolean {
  return names.every((name) => !!group.get([name])?.valid);
}

function fileToDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}

/** Operations on form groups that the form manager and several screens share. */
export const FormHelpers = {
  /** Marks every single control touched, entering nested groups and lists; never the groups. */
  markAllTouched,
  /** Places a 400 answer on the controls it names; `non_field_errors` land on the group itself. */
  setServerErrors,
  /** Whether each named child control of the group is valid (true for no names). */
  areControlsValid,
  /** The file's whole content as a data URL. */
  fileToDataUrl,
} as const;
