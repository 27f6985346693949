import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { AbstractControl, ControlContainer } from '@angular/forms';
import { merge } from 'rxjs';

/** The line shown for one error key; a key with a blank in it is a message and shows as written. */
export function formatError(key: string, value: unknown): string {
  const detail = (name: string) =>
    typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)[name]
      : undefined;
  if (key.includes('may not be null')) return 'This field is required';
  if (key.includes(' ')) return key;
  switch (key) {
    case 'required':
      return 'This field is required';
    case 'minlength':
      return `At least ${detail('requiredLength')} characters required`;
    case 'maxlength':
      return `Maximum of ${detail('requiredLength')} characters required`;
    case 'min':
      return `Minimum is ${detail('min')}`;
    case 'max':
      return `Maximum is ${detail('max')}`;
    case 'emailExists':
      return 'Email is registered with another account';
    case 'email':
      return 'Please enter a valid email';
    case 'emailMismatch':
      return 'Fields do not match';
    default:
      return 'This field is invalid';
  }
}

/**
 * The error lines of one control once it is touched; without a control, those of the enclosing
 * form group (its `non_field_errors` and group validators).
 */
@Component({
  selector: 'form-field-error',
  template: `
    @if (target()?.touched) {
      @for (line of getErrorMessages(); track $index) {
        <p class="error-line" role="alert">{{ line }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .error-line {
      margin: 4px 2px 0;
      font-size: 0.8rem;
      line-height: 1.3;
      color: var(--form-field-error-color, var(--ion-color-danger, #c5000f));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldErrorComponent {
  readonly control = input<AbstractControl | null>();

  private readonly container = inject(ControlContainer, { optional: true });
  protected readonly cdr = inject(ChangeDetectorRef);

  protected readonly target = computed(() => this.control() ?? this.container?.control ?? null);

  constructor() {
    // Control state is not a signal: redraw on each of its changes.
    effect((onCleanup) => {
      const watched = this.watched().filter((c): c is AbstractControl => !!c);
      const sub = merge(...watched.map((c) => c.events)).subscribe(() => this.cdr.markForCheck());
      onCleanup(() => sub.unsubscribe());
    });
  }

  formatError(key: string, value: unknown): string {
    return formatError(key, value);
  }

  getErrorMessages(): string[] {
    const errors = this.target()?.errors ?? {};
    return Object.entries(errors).map(([key, value]) => this.formatError(key, value));
  }

  /** The controls whose changes redraw this display. */
  protected watched(): (AbstractControl | null | undefined)[] {
    return [this.target()];
  }
}
