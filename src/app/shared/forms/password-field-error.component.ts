/*
 * Turns the errors of a password control into a checklist. The control's validators do the
 * checking; `rules` translates their short keys into met or unmet lines, and `serverLines` adds
 * the errors whose keys are whole sentences. Only the match with a second control is compared here
 * directly. The control and the wording of error lines come from the base class.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmarkCircle, closeCircle, lockClosedOutline } from 'ionicons/icons';

import { FormFieldErrorComponent } from './form-field-error.component';

/** The password rules as a checklist in place of the new-password field's error lines. */
@Component({
  selector: 'password-field-error',
  imports: [IonIcon],
  template: `
    @let c = control();
    @if (c && (c.touched || c.value || show())) {
      <div class="checklist" [class.valid]="allMet()">
        <p class="title"><ion-icon [icon]="lock" aria-hidden="true" />Passwords must:</p>
        <ul>
          @for (rule of rules(); track rule.text) {
            <li [class.valid]="rule.met">
              <ion-icon [icon]="rule.met ? tick : cross" aria-hidden="true" />
              <span>{{ rule.text }}</span>
              <span class="sr-only">{{ rule.met ? '(met)' : '(not met)' }}</span>
            </li>
          }
          @for (line of serverLines(); track $index) {
            <li role="alert"><ion-icon [icon]="cross" aria-hidden="true" />{{ line }}</li>
          }
        </ul>
      </div>
    }
  `,
  styles: `
    .checklist {
      margin: 8px 2px 0;
      font-size: 0.82rem;
      color: var(--ion-color-danger, #c5000f);
    }
    .title {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0 0 4px;
      font-weight: 600;
      color: var(--ion-color-medium, #636469);
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 3px 0;
    }
    /* The theme's success colour is too light for small text on white. */
    .valid,
    li.valid {
      color: #1e7a3a;
    }
    ion-icon {
      flex: none;
      font-size: 1rem;
    }
    .sr-only {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldErrorComponent extends FormFieldErrorComponent {
  /**
   * Optional partner for the "must match" rule. Without it that rule is left out and `allMet`
   * depends on the first control alone.
   */
  readonly control2 = input<AbstractControl | null>();
  /** Show the checklist before the customer types. */
  readonly show = input(false);

  protected readonly lock = lockClosedOutline;
  protected readonly tick = checkmarkCircle;
  protected readonly cross = closeCircle;

  /**
   * Built anew on each call from the control's current errors. For example, 'abcdefgh' carries
   * `noUpperCase` and `noNumberOrSymbol`, so the first two rules are unmet and the length rule is
   * met.
   */
  protected rules(): { text: string; met: boolean }[] {
    const c = this.control();
    // True when none of the keys is among the errors. `required` is passed for every rule because
    // an empty value reports that key alone, and the other rules would otherwise look met.
    const clear = (...keys: string[]) => !keys.some((k) => c?.hasError(k));
    const rules = [
      {
        text: 'Include both lower and upper case characters.',
        met: clear('required', 'noUpperCase', 'noLowerCase'),
      },
      {
        text: 'Include at least one number or symbol.',
        met: clear('required', 'noNumberOrSymbol'),
      },
      { text: 'Be at least 8 characters long.', met: clear('required', 'minlength') },
    ];
    const other = this.control2();
    // Two empty fields are equal but do not count as a match, hence the check for a value.
    if (other)
      rules.push({ text: 'Passwords must match.', met: !!c?.value && c.value === other.value });
    return rules;
  }

  /**
   * Uses the control's whole validity, so a server text also keeps the list from turning green
   * even when each rule is met.
   */
  protected allMet(): boolean {
    const c = this.control();
    const other = this.control2();
    return !!c?.valid && (!other || c.value === other.value);
  }

  /** Server texts and sentence keys; the rules above stand for the short keys. */
  protected serverLines(): string[] {
    // The space tells the two kinds of key apart: 'This field may not be blank.' is listed,
    // `minlength` is not. A new validator with a short key therefore needs its own entry in
    // `rules` to be explained.
    const errors = this.control()?.errors ?? {};
    return Object.entries(errors)
      .filter(([key]) => key.includes(' '))
      .map(([key, value]) => this.formatError(key, value));
  }

  /**
   * The match rule depends on both controls, so a change in the second one matters even when the
   * first stays as it is.
   */
  protected override watched() {
    return [this.control(), this.control2()];
  }
}
