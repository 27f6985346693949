/*
 * Checks form values for passwords, amounts, dates of birth, phone numbers and matching emails. A
 * check returns null when it passes, or when it has nothing to say yet, and otherwise an object
 * whose key names the failure. Some are plain validators, others are factories that close over
 * their limits. Several wait until a control is dirty, so an untouched form shows no complaint
 * from them.
 */
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
// Locale-free formatting: the sign-in screen's forms load these validators.
import { isValid, lightFormat, parseISO } from 'date-fns';

export const PASSWORDS_DO_NOT_MATCH = 'Passwords do not match';

/**
 * Zero and false count as filled in, which a plain falsy test would get wrong.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The pattern is reused for each check, so pass it without the g or y flag: with those, test()
 * remembers its last position and results would vary between calls.
 */
function patternValidator(pattern: RegExp, key: string): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    if (isEmpty(value)) return null;
    return pattern.test(String(value)) ? null : { [key]: true };
  };
}

/**
 * Belongs on the group, not on one field, because it reads both password controls by name. It
 * stays silent until both are dirty and the second has text.
 */
function passwordsMatchValidator(group: AbstractControl): ValidationErrors | null {
  const first = group.get('new_password1');
  const second = group.get('new_password2');
  if (!first?.dirty || !second?.dirty || isEmpty(second.value)) return null;
  return first.value === second.value ? null : { [PASSWORDS_DO_NOT_MATCH]: true };
}

function twoDecimalPlacesValidator(control: AbstractControl): ValidationErrors | null {
  if (!control.dirty) return null;
  const value: unknown = control.value;
  const text = isEmpty(value) ? '' : String(value);
  // Digits, then an optional point with up to two digits: "12", "12." and "12.34" pass, "12.345"
  // and "-1" fail.
  return /^\d+\.?\d{0,2}$/.test(text)
    ? null
    : { 'Ensure that there are no more than 2 decimal places': true };
}

/** Compares calendar days on the phone's own calendar, so today is never "the future". */
function dobNotFutureValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (isEmpty(value)) return null;
  const date = value instanceof Date ? value : parseISO(String(value));
  // lightFormat throws on an invalid date, so unreadable text leaves here without an error.
  if (!isValid(date)) return null;
  // Year-first, zero-padded text sorts in date order, so comparing strings compares days and
  // ignores the time: today at 23:59 still passes at noon.
  const day = lightFormat(date, 'yyyy-MM-dd');
  return day > lightFormat(new Date(), 'yyyy-MM-dd')
    ? { 'Date of birth must not be a future date': true }
    : null;
}

interface PhoneNumberOptions {
  required?: boolean;
  min?: number;
  max?: number;
}

function phoneNumberValidator({ required, min, max }: PhoneNumberOptions): ValidatorFn {
  return (control) => {
    const value: unknown = control.value;
    const text = isEmpty(value) ? '' : String(value);
    // Only an explicit false lets an empty value through; with required left out and min 8, the
    // empty text has length 0 and fails the minimum.
    if (required === false && text === '') return null;
    if (/[^\d+-]/.test(text) && control.dirty) {
      return { "Only numbers and '-+' characters allowed": true };
    }
    if (min !== undefined && text.length < min) {
      return { [`There must be at least ${min} numbers`]: true };
    }
    if (max !== undefined && text.length > max) {
      return { [`The maximum of ${max} numbers allowed`]: true };
    }
    return null;
  };
}

interface GiftAmountOptions {
  min?: number;
  max?: number;
  /** How an amount reads in the messages; "$" and the plain number by default. */
  format?: (amount: number) => string;
}

function giftAmountValidator({
  min,
  max,
  format = (amount) => `$${amount}`,
}: GiftAmountOptions): ValidatorFn {
  return (control) => {
    if (!control.touched && !control.dirty && !control.invalid) return null;
    const value: unknown = control.value;
    // An empty amount is the required validator's to report.
    if (isEmpty(value)) return null;
    // Text that is no number becomes NaN, for which both comparisons are false, so it passes here.
    const amount = Number(value);
    if (min !== undefined && amount < min) {
      return { [`Gift card amount must be at least ${format(min)}`]: true };
    }
    if (max !== undefined && amount > max) {
      return { [`${format(amount)} exceeds the maximum order amount of ${format(max)}`]: true };
    }
    return null;
  };
}

/**
 * Unlike its neighbours this check changes the control it judges: a mismatch also marks it touched
 * and dirty.
 */
function emailMatchValidator(control: AbstractControl): ValidationErrors | null {
  const email = control.root.get('email');
  // Not yet placed in its form (validators first run while the control is built).
  if (!email || control.value === email.value) return null;
  // Shown at once, without waiting for the customer to leave the field.
  control.markAsTouched();
  control.markAsDirty();
  return { emailMismatch: true };
}

/** The app's own validators, beside the forms kit's; most report under their message text. */
export class AppValidators {
  static readonly patternValidator = patternValidator;
  /**
   * The pattern checks skip an empty value, leaving it to required. "abcdefgh" reports noUpperCase
   * and noNumberOrSymbol together, since each rule has its own key.
   */
  static readonly passwordValidators: ValidatorFn[] = [
    Validators.required,
    Validators.minLength(8),
    patternValidator(/[A-Z]/, 'noUpperCase'),
    patternValidator(/[a-z]/, 'noLowerCase'),
    patternValidator(/[0-9!@#$%^&*(),.?":{}|<>]/, 'noNumberOrSymbol'),
  ];
  static readonly passwordsMatchValidator = passwordsMatchValidator;
  static readonly twoDecimalPlacesValidator = twoDecimalPlacesValidator;
  static readonly dobNotFutureValidator = dobNotFutureValidator;
  static readonly phoneNumberValidator = phoneNumberValidator;
  static readonly giftAmountValidator = giftAmountValidator;
  static readonly emailMatchValidator = emailMatchValidator;
}
