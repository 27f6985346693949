/*
 * Runs each validator on real Angular controls and compares the error keys it leaves. Single-field
 * validators share one table and go through `errorsOf`, which sets the dirty and touched state
 * before validating. The validators that need a sibling field or today's date have their own
 * blocks, with a form group or a fixed clock and time zone.
 */
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { AppValidators } from './validators';

/**
 * Taken off `AppValidators` and called on their own, so these functions must work without it as
 * `this`.
 */
const {
  passwordValidators,
  passwordsMatchValidator,
  patternValidator,
  twoDecimalPlacesValidator,
  phoneNumberValidator,
  giftAmountValidator,
  emailMatchValidator,
} = AppValidators;

interface State {
  dirty?: boolean;
  touched?: boolean;
}

/**
 * Gives the error keys in the order they were reported, or an empty list for a valid control.
 */
function errorsOf(validators: ValidatorFn | ValidatorFn[], value: unknown, state: State = {}) {
  const control = new FormControl(value, validators);
  if (state.dirty) control.markAsDirty();
  if (state.touched) control.markAsTouched();
  // Marking a control dirty or touched does not validate it again. Without this call the errors
  // would still be those from construction, when the control was pristine.
  control.updateValueAndValidity();
  return Object.keys(control.errors ?? {});
}

describe('AppValidators', () => {
  // Each row gives a name, the validators, the value, the control's state and the exact keys. Some
  // pairs differ in state alone: 5 against a minimum of 10 passes while pristine and fails once
  // dirty, and 1.234 behaves likewise. Other values isolate one rule: 'Abcd-efg' has both cases
  // and eight characters, so only the missing number or symbol is left to report.
  it.each<[string, ValidatorFn | ValidatorFn[], unknown, State, string[]]>([
    ['password: empty', passwordValidators, '', {}, ['required']],
    ['password: both cases and a digit', passwordValidators, 'Abcdefg1', {}, []],
    ['password: a hyphen is no symbol', passwordValidators, 'Abcd-efg', {}, ['noNumberOrSymbol']],
    ['password: 7 characters', passwordValidators, 'Abcdef1', {}, ['minlength']],
    [
      'password: lower case only',
      passwordValidators,
      'abcdefgh',
      {},
      ['noUpperCase', 'noNumberOrSymbol'],
    ],
    [
      'password: upper case and a listed symbol',
      passwordValidators,
      'ABCDEFG{',
      {},
      ['noLowerCase'],
    ],
    [
      'password: accented letters count as neither case',
      passwordValidators,
      'ÀÉÎÕÜàéî1',
      {},
      ['noUpperCase', 'noLowerCase'],
    ],
    ['pattern: empty passes', patternValidator(/^\d+$/, 'Invalid phone number.'), '', {}, []],
    ['pattern: found anywhere', patternValidator(/\d/, 'Has no digit.'), 'ab3', {}, []],
    [
      'pattern: reports under its key',
      patternValidator(/^\d+$/, 'Invalid phone number.'),
      '12a',
      {},
      ['Invalid phone number.'],
    ],
    ['two decimals: untouched', twoDecimalPlacesValidator, 1.234, {}, []],
    ['two decimals: two', twoDecimalPlacesValidator, 12.34, { dirty: true }, []],
    ['two decimals: bare point', twoDecimalPlacesValidator, '12.', { dirty: true }, []],
    [
      'two decimals: three',
      twoDecimalPlacesValidator,
      1.234,
      { dirty: true },
      ['Ensure that there are no more than 2 decimal places'],
    ],
    [
      'two decimals: leading point',
      twoDecimalPlacesValidator,
      '.5',
      { dirty: true },
      ['Ensure that there are no more than 2 decimal places'],
    ],
    [
      'two decimals: cleared',
      [Validators.required, twoDecimalPlacesValidator],
      null,
      { dirty: true },
      ['required', 'Ensure that there are no more than 2 decimal places'],
    ],
    ['phone: empty, not required', phoneNumberValidator({ required: false, min: 6 }), '', {}, []],
    [
      'phone: five digits',
      phoneNumberValidator({ required: false, min: 6 }),
      '12345',
      {},
      ['There must be at least 6 numbers'],
    ],
    [
      'phone: blank once dirty',
      phoneNumberValidator({ required: false, min: 6 }),
      '+65 1234',
      { dirty: true },
      ["Only numbers and '-+' characters allowed"],
    ],
    [
      'phone: blank while pristine',
      phoneNumberValidator({ required: false, min: 6 }),
      '+65 1234',
      {},
      [],
    ],
    ['phone: hyphen counts', phoneNumberValidator({ required: false, min: 6 }), '123-456', {}, []],
    [
      'phone: too long',
      phoneNumberValidator({ max: 4 }),
      '12345',
      {},
      ['The maximum of 4 numbers allowed'],
    ],
    ['gift: pristine and valid', giftAmountValidator({ min: 10, max: 500 }), 5, {}, []],
    [
      'gift: below the minimum',
      giftAmountValidator({ min: 10, max: 500 }),
      5,
      { dirty: true },
      ['Gift card amount must be at least $10'],
    ],
    [
      'gift: above the maximum',
      giftAmountValidator({ min: 10, max: 500 }),
      500.5,
      { touched: true },
      ['$500.5 exceeds the maximum order amount of $500'],
    ],
    ['gift: within', giftAmountValidator({ min: 10, max: 500 }), 50, { dirty: true }, []],
  ])('%s', (_, validators, value, state, keys) => {
    // Compares the full list, so an additional error or a different order fails the row too.
    expect(errorsOf(validators, value, state)).toEqual(keys);
  });

  describe('passwordsMatchValidator', () => {
    // The validator sits on the group because it needs both fields; a new group per row keeps the
    // dirty state of one row out of the next.
    const form = () =>
      new FormGroup(
        { new_password1: new FormControl(''), new_password2: new FormControl('') },
        { validators: passwordsMatchValidator },
      );
    // `setValue` already validates the group, but while the field may still be pristine. The last
    // call validates again with the field dirty.
    const type = (group: FormGroup, name: string, value: string) => {
      group.get(name)!.setValue(value);
      group.get(name)!.markAsDirty();
      group.updateValueAndValidity();
    };

    // Steps are applied in order and only the end state is checked. In the cleared case 'x' is
    // replaced by an empty confirmation, which must not count as a mismatch with 'Secret12'.
    it.each<[string, [string, string][], boolean]>([
      [
        'confirmation typed first, then another password',
        [
          ['new_password2', 'Secret12'],
          ['new_password1', 'Secret13'],
        ],
        true,
      ],
      [
        'both the same',
        [
          ['new_password1', 'Secret12'],
          ['new_password2', 'Secret12'],
        ],
        false,
      ],
      [
        'confirmation cleared',
        [
          ['new_password1', 'Secret12'],
          ['new_password2', 'x'],
          ['new_password2', ''],
        ],
        false,
      ],
      ['only the first edited', [['new_password1', 'Secret12']], false],
    ])('%s', (_, steps, mismatch) => {
      const group = form();
      for (const [name, value] of steps) type(group, name, value);
      // Without a path `hasError` looks at the group itself, which is where this validator's error
      // belongs.
      expect(group.hasError('Passwords do not match')).toBe(mismatch);
    });
  });

  describe('dobNotFutureValidator', () => {
    // Runs after failed tests as well, so a fixed clock or a foreign time zone does not reach
    // later ones.
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllEnvs();
    });

    // Late evening in New York is already the next day in UTC; early morning in Tokyo is still
    // the previous one. Either way the phone's own calendar day decides.
    it.each<[string, string, string, boolean]>([
      ['America/New_York', '2026-03-10T02:00:00Z', '2026-03-10', true],
      ['America/New_York', '2026-03-10T02:00:00Z', '2026-03-09', false],
      ['Asia/Tokyo', '2026-03-10T20:00:00Z', '2026-03-11', false],
      ['Asia/Tokyo', '2026-03-10T20:00:00Z', '2026-03-12', true],
      ['Asia/Tokyo', '2026-03-10T20:00:00Z', '2026-03-10', false],
      ['Asia/Tokyo', '2026-03-10T20:00:00Z', '', false],
    ])('in %s at %s, %s in the future: %s', (zone, now, dob, future) => {
      // Zone and clock must be set before `errorsOf` validates. 02:00 UTC on the 10th is 22:00 on
      // the 9th in New York, so the 10th is still in the future there. 20:00 UTC on the 10th is
      // 05:00 on the 11th in Tokyo, so the 11th passes and the 12th does not.
      vi.stubEnv('TZ', zone);
      // Only `Date` is faked; real timers keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      const keys = errorsOf(AppValidators.dobNotFutureValidator, dob);
      expect(keys).toEqual(future ? ['Date of birth must not be a future date'] : []);
    });
  });

  describe('emailMatchValidator', () => {
    // The comparison is case-sensitive, so 'Ann' and 'ann' differ, and two empty fields match.
    it.each<[string, string, boolean]>([
      ['ann@example.test', 'ann@example.test', false],
      ['ann@example.test', 'Ann@example.test', true],
      ['', '', false],
    ])('%s against %s mismatches: %s', (email, confirm, mismatch) => {
      const group = new FormGroup({
        email: new FormControl(email),
        confirm: new FormControl(confirm, emailMatchValidator),
      });
      const control = group.controls.confirm;
      // The control was first validated in its constructor, before it had a parent, so the
      // validator could not yet find the `email` field. This run is the first with the group in
      // place.
      control.updateValueAndValidity();
      // Nothing in the test marks the control, so the touched and dirty state checked next must
      // come from the validator itself.
      expect(control.hasError('emailMismatch')).toBe(mismatch);
      // A mismatch shows at once.
      expect(control.touched && control.dirty).toBe(mismatch);
    });
  });
});
