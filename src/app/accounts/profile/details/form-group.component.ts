import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';

import { FormFieldErrorComponent } from '../../../shared';

/**
 * A form's content followed by the errors set on the whole group (the server's
 * `non_field_errors`), for the given group or else the enclosing one.
 */
@Component({
  selector: 'form-group',
  imports: [FormFieldErrorComponent],
  template: `
    <ng-content />
    @if (group(); as group) {
      <form-field-error [control]="group" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormGroupComponent implements AfterViewInit {
  readonly formGroup = input<AbstractControl | null>();

  private readonly container = inject(ControlContainer, { optional: true });
  protected readonly group = computed(() => this.formGroup() ?? this.container?.control ?? null);

  ngAfterViewInit(): void {
    if (!this.group()) throw new Error('<form-group> is improperly configured.');
  }
}
