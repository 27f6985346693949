import { CountryCallingCodes } from './country-calling-codes';

/** How a picked phone number splits into the form's two values. */
export interface PhoneSplit {
  /** A `callingCode` of the table; absent when the number named none. */
  callingCode?: string;
  contact: string;
}

// Longest first, so "+1 340 ..." is the U.S. Virgin Islands and "+852 ..." Hong Kong, not India's 85.
let codes: string[] | undefined;
function codesLongestFirst(): string[] {
  codes ??= [...new Set(CountryCallingCodes.map((c) => c.callingCode))].sort(
    (a, b) => b.replace(' ', '').length - a.replace(' ', '').length,
  );
  return codes;
}

/**
 * A calling code is read only from a number written with "+" or "00" before it; a local number
 * keeps all its digits and the form keeps its code. Null when the number has no digit at all.
 */
export function splitPhoneNumber(number: string): PhoneSplit | null {
  const digits = number.replace(/\D/g, '');
  if (!digits) return null;
  const written = number.replace(/[^\d+]/g, '');
  const international = written.startsWith('+') || written.startsWith('00');
  if (!international) return { contact: number };
  const rest = written.startsWith('+') ? digits : digits.slice(2);
  const code = codesLongestFirst().find((c) => rest.startsWith(c.replace(' ', '')));
  if (!code) return { contact: number };
  return { callingCode: code, contact: rest.slice(code.replace(' ', '').length) };
}
