/** Card brands as the card entry and the saved card name them (also the picture names). */
export const CardType = {
  JCB: 'jcb',
  VISA: 'visa',
  MASTER: 'mastercard',
  DISCOVER: 'discover',
  DINERS: 'diners',
  AMEX: 'amex',
  UNKNOWN: 'unknown',
} as const;
export type CardType = (typeof CardType)[keyof typeof CardType];

// Tried in this order; the first brand whose prefix the digits begin with wins.
const BRAND_PREFIXES: readonly [CardType, RegExp][] = [
  [CardType.JCB, /^(2131|1800|35)\d*$/],
  [CardType.AMEX, /^3[47]\d*$/],
  [CardType.DINERS, /^(30[0-5]|309|36|38|39)\d*$/],
  [CardType.MASTER, /^(5[1-5]|222[1-9]|22[3-9]|2[3-6]|270|271|2720)\d*$/],
  [
    CardType.DISCOVER,
    /^(6011|65|64[4-9]|62212[6-9]|6221[3-9]|622[2-8]|62290|62291|62292[0-5])\d*$/,
  ],
  [CardType.VISA, /^4\d*$/],
];

const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/** The brand a card number (blanks allowed) belongs to, from its leading digits. */
export function detectCardType(number: string): CardType {
  const digits = withoutBlanks(number);
  return BRAND_PREFIXES.find(([, prefix]) => prefix.test(digits))?.[0] ?? CardType.UNKNOWN;
}

/** The Luhn test of a card number (blanks allowed); no result for an empty text. */
export function luhnCheck(number: string): boolean | undefined {
  if (!number) return undefined;
  const digits = withoutBlanks(number);
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = digits.length - 1, double = false; i >= 0; i--, double = !double) {
    let d = Number(digits[i]);
    if (double) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * Whether a saved card (month 1 to 12, four-digit year) has expired at `now`: a card is good
 * through the whole of its expiry month and expired from the first moment of the next one.
 */
export function isCardExpired(year: number, month: number, now = new Date()): boolean {
  // Month `month` of the Date constructor is the month after the expiry month (0-based).
  return now.getTime() >= new Date(year, month, 1).getTime();
}

/** The card checks as one group, for callers that take them together. */
export const CardChecks = { detectCardType, luhnCheck, isCardExpired } as const;
