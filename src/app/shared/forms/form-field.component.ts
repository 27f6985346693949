import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  contentChildren,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, NgControl, ReactiveFormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';

import { FormFieldErrorComponent } from './form-field-error.component';

/** Marks each element inside a `form-field` that is bound to a control, so the field finds it. */
@Directive({ selector: '[formControl],[formControlName],[control]' })
export class FormControlMarkerDirective {
  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly control = input<AbstractControl | null>();
  private readonly ngControl = inject(NgControl, { self: true, optional: true });

  /** The `control` binding, else the control of `formControl` or `formControlName`. */
  resolve(): AbstractControl | null {
    return this.control() ?? this.ngControl?.control ?? null;
  }
}

/**
 * One field of a form: shows its content once the controls inside are found, the error lines of
 * each below it, and the class "invalid" while a touched control is invalid.
 */
@Component({
  selector: 'form-field',
  imports: [FormFieldErrorComponent],
  host: { '[class.invalid]': 'invalid()' },
  template: `
    @if (formControls().length) {
      <ng-content />
      @for (control of formControls(); track $index) {
        <form-field-error [control]="control" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent implements AfterViewInit {
  private readonly markers = contentChildren(FormControlMarkerDirective, { descendants: true });
  private readonly subscriptions = new Subscription();

  readonly formControls = signal<AbstractControl[]>([]);
  readonly invalid = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.subscriptions.unsubscribe());
  }

  ngAfterViewInit(): void {
    // Controls bound by name exist only after their directives' first change pass.
    setTimeout(() => this.collect());
  }

  private collect(): void {
    const markers = this.markers();
    if (!markers.length) throw new Error('<form-field> is improperly configured.');
    const found: AbstractControl[] = [];
    for (const marker of markers) {
      const control = marker.resolve();
      if (!control) continue;
      found.push(control);
      const element = marker.element.nativeElement;
      this.subscriptions.add(
        control.statusChanges.subscribe((status) => {
          const invalid = status === 'INVALID' && control.touched;
          this.invalid.set(invalid);
          element.classList.toggle('invalid', invalid);
        }),
      );
    }
    this.formControls.set(found);
  }
}

/** What a screen imports to lay out fields: the field, its error lines and the reactive forms. */
export const FormFieldModule = [
  FormFieldComponent,
  FormFieldErrorComponent,
  FormControlMarkerDirective,
  ReactiveFormsModule,
] as const;
