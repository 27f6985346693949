/*
 * Checks how form errors become visible lines, from the wording of a single error key up to whole
 * fields in a rendered form. A shared render function builds one host form and returns readers for
 * its error lines and password rules; tests then change the controls, settle the view and read
 * again. Control state is not a signal, so what shows depends on which events a control has sent
 * and on whether it is touched.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { formatError } from './form-field-error.component';
import { FormFieldModule } from './form-field.component';
import { FormHelpers } from './form-helpers';
import { PasswordFieldErrorComponent } from './password-field-error.component';
import { AppValidators } from './validators';

/**
 * The fields bind controls in three ways: by name, by formControl and by the plain control input,
 * which has no NgControl behind it. The last form-field-error gets no control and so falls back to
 * the enclosing form group.
 */
@Component({
  imports: [FormFieldModule, PasswordFieldErrorComponent],
  template: `
    <form [formGroup]="form">
      <form-field id="email"><input formControlName="email" aria-label="Email" /></form-field>
      <form-field id="pair">
        <input [formControl]="form.controls.first" aria-label="First" />
        <input [control]="form.controls.second" aria-label="Second" />
      </form-field>
      <input formControlName="password" aria-label="Password" />
      <password-field-error [control]="form.controls.password" [show]="show()" />
      <form-field-error id="group" />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly show = signal(false);
  readonly form = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    first: new FormControl('', Validators.required),
    second: new FormControl('', Validators.minLength(4)),
    password: new FormControl('', AppValidators.passwordValidators),
  });
}

async function render() {
  const fixture = TestBed.createComponent(HostComponent);
  const el = fixture.nativeElement as HTMLElement;
  // A form-field looks for its controls in a timer set after its first view pass. The timer here
  // is queued later and so fires after that one, and the second whenStable waits for the content
  // and error lines this brings in.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  const lines = (selector: string) =>
    [...el.querySelectorAll(`${selector} .error-line`)].map((p) => p.textContent?.trim());
  // Gives each rule as a tick or cross, read from the "valid" class, plus its text without the
  // "(met)" or "(not met)" note.
  const rules = () =>
    [...el.querySelectorAll('password-field-error li')].map(
      (li) =>
        `${li.classList.contains('valid') ? '✓' : '✗'} ${li.textContent?.replace(/\((not )?met\)/, '').trim()}`,
    );
  return { fixture, el, form: fixture.componentInstance.form, settle, lines, rules };
}

describe('formatError', () => {
  // The null message contains blanks too, so it gets its fixed wording only because that test
  // comes before the one that shows such keys as written. Keys without a case of their own, such
  // as noUpperCase, end in the general line.
  it.each<[string, unknown, string]>([
    ['This field may not be null.', true, 'This field is required'],
    ['Enter a valid email address.', true, 'Enter a valid email address.'],
    ['required', true, 'This field is required'],
    ['minlength', { requiredLength: 4, actualLength: 2 }, 'At least 4 characters required'],
    ['maxlength', { requiredLength: 30, actualLength: 31 }, 'Maximum of 30 characters required'],
    ['min', { min: 1, actual: 0 }, 'Minimum is 1'],
    ['max', { max: 9, actual: 10 }, 'Maximum is 9'],
    ['emailExists', true, 'Email is registered with another account'],
    ['email', true, 'Please enter a valid email'],
    ['emailMismatch', true, 'Fields do not match'],
    ['invalid', true, 'This field is invalid'],
    ['noUpperCase', true, 'This field is invalid'],
  ])('%s gives "%s"', (key, value, line) => {
    expect(formatError(key, value)).toBe(line);
  });
});

describe('form-field and its error lines', () => {
  it('shows the content once the controls are found, and lines only once touched', async () => {
    const { el, form, settle, lines } = await render();
    expect(el.querySelector('#email input')).not.toBeNull();
    // The empty email is already invalid at this point; its line is held back only because the
    // control is untouched.
    expect(lines('#email')).toEqual([]);
    FormHelpers.markAllTouched(form);
    await settle();
    expect(lines('#email')).toEqual(['This field is required']);
    // One line for two controls: minLength accepts an empty value, so the second control has no
    // error yet.
    expect(lines('#pair')).toEqual(['This field is required']);
  });

  it('shows one error block per control, in order, and marks the field invalid', async () => {
    const { el, form, settle, lines } = await render();
    FormHelpers.markAllTouched(form);
    // Touching must come first: the "invalid" class is worked out only when a control's status is
    // sent, and touching sends none. This setValue sends INVALID for a control that is already
    // touched, since "ab" has 2 of the 4 characters.
    form.controls.second.setValue('ab');
    await settle();
    expect(lines('#pair')).toEqual(['This field is required', 'At least 4 characters required']);
    expect(el.querySelector('#pair')!.classList).toContain('invalid');
    expect(el.querySelector('#pair input[aria-label="Second"]')!.classList).toContain('invalid');
    form.controls.second.setValue('abcd');
    await settle();
    expect(el.querySelector('#pair')!.classList).not.toContain('invalid');
  });

  it('shows server texts on the field and the group’s own errors without a control', async () => {
    const { form, settle, lines } = await render();
    FormHelpers.setServerErrors(form, {
      email: ['Enter a valid email address.', 'Second text.'],
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
    FormHelpers.markAllTouched(form);
    // markAllTouched marks the single controls without telling their parents, so the group needs
    // its own call before its errors show. Neither call runs validators, which would replace the
    // errors placed above.
    form.markAsTouched();
    await settle();
    expect(lines('#email')).toEqual(['Enter a valid email address.', 'Second text.']);
    expect(lines('#group')).toEqual(['Unable to log in with provided credentials.']);
  });

  it('fails for a field with no control inside', async () => {
    @Component({
      selector: 'bare-host',
      imports: [FormFieldModule],
      template: `<form-field><span>nothing</span></form-field>`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class BareHost {}
    // Fake timers must be in place before the first change pass, which queues the search for
    // controls. The error is then thrown inside runAllTimers, where the test can catch it.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(BareHost);
    fixture.detectChanges();
    expect(() => vi.runAllTimers()).toThrow('<form-field> is improperly configured.');
    vi.useRealTimers();
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('nothing');
  });
});

describe('password-field-error', () => {
  it('stays hidden on an empty, untouched field unless asked to show', async () => {
    const { fixture, settle, rules } = await render();
    expect(rules()).toEqual([]);
    fixture.componentInstance.show.set(true);
    await settle();
    expect(rules()).toEqual([
      '✗ Include both lower and upper case characters.',
      '✗ Include at least one number or symbol.',
      '✗ Be at least 8 characters long.',
    ]);
  });

  // The control is never touched and show stays false, so a value alone brings the list out.
  // "abcdefgh" has exactly 8 characters and meets the length rule at its limit.
  it.each<[string, string[]]>([
    [
      'abcdefgh',
      [
        '✗ Include both lower and upper case characters.',
        '✗ Include at least one number or symbol.',
        '✓ Be at least 8 characters long.',
      ],
    ],
    [
      'Abcdefg1',
      [
        '✓ Include both lower and upper case characters.',
        '✓ Include at least one number or symbol.',
        '✓ Be at least 8 characters long.',
      ],
    ],
  ])('ticks the rules %s meets', async (password, expected) => {
    const { form, settle, rules } = await render();
    form.controls.password.setValue(password);
    await settle();
    expect(rules()).toEqual(expected);
  });

  it('adds a crossed line for a server sentence', async () => {
    const { el, form, settle, rules } = await render();
    form.controls.password.setValue('Abcdefg1');
    // Errors are set after the value because setValue validates again and would drop them. The
    // password meets all three listed rules, so the fourth line comes from the error key alone.
    form.controls.password.setErrors({ 'This password is too common.': true });
    await settle();
    expect(rules()).toEqual([
      '✓ Include both lower and upper case characters.',
      '✓ Include at least one number or symbol.',
      '✓ Be at least 8 characters long.',
      '✗ This password is too common.',
    ]);
    expect(el.querySelector('.checklist')!.classList).not.toContain('valid');
  });
});
