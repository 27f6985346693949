import { computed, Directive, input, signal } from '@angular/core';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

/**
 * The eye button at the end of a password input: it shows or hides what was typed. The input
 * takes `type()` and the button's icon `icon()` (export name "passwordEye"); the button stays the
 * input's direct child, as the input lays out its slotted icon buttons.
 */
@Directive({
  selector: '[passwordEye]',
  exportAs: 'passwordEye',
  host: {
    '[attr.aria-label]': "(shown() ? 'Hide ' : 'Show ') + what()",
    '(click)': 'shown.set(!shown())',
  },
})
export class PasswordEyeDirective {
  /** What the button's name says it shows: "password", "old password", … */
  readonly what = input('password');
  readonly shown = signal(false);
  readonly type = computed(() => (this.shown() ? 'text' : 'password'));
  readonly icon = computed(() => (this.shown() ? eyeOutline : eyeOffOutline));
}
