import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';

import { CurrentCompanyService } from '../studio/current-company.service';

/** How the currency is named: its narrow symbol (the default), its symbol, or its ISO code. */
export type CurrencyDisplay = 'symbol-narrow' | 'symbol' | 'code';

const INTL_DISPLAY = { 'symbol-narrow': 'narrowSymbol', symbol: 'symbol', code: 'code' } as const;

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(currency: string, precision: number, display: CurrencyDisplay) {
  const id = `${currency}|${precision}|${display}`;
  let formatter = formatters.get(id);
  if (!formatter) {
    formatter = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency,
      currencyDisplay: INTL_DISPLAY[display],
      minimumFractionDigits: precision,
      maximumFractionDigits: precision,
    });
    formatters.set(id, formatter);
  }
  return formatter;
}

/**
 * An amount in `currency` with exactly `precision` decimals and one blank between the currency
 * sign and the digits ("$ 1,234.50", "-$ 5.00", "CHF 12.00"); "" for no value or a non-number.
 */
export function currencyFormat(
  value: number | string | null | undefined,
  currency: string,
  precision: number,
  display: CurrencyDisplay = 'symbol-narrow',
): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'string' ? value.trim() : value;
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) return '';
  // Rounds half away from zero on the shortest decimal form of the amount.
  const parts = formatterFor(currency, precision, display).formatToParts(amount);
  const first = parts.findIndex((p) => p.type === 'integer');
  const zero = !parts.some(
    (p) => (p.type === 'integer' || p.type === 'fraction') && /[1-9]/.test(p.value),
  );
  const sign = parts
    .slice(0, first)
    // The locale's blank goes (one plain blank is put back), and so does the minus of an amount
    // that rounds to zero.
    .filter((p) => p.type !== 'literal' && !(zero && p.type === 'minusSign'))
    .map((p) => p.value)
    .join('');
  const digits = parts
    .slice(first)
    .map((p) => p.value)
    .join('');
  return `${sign} ${digits}`;
}

/** `currencyFormat` in the current studio's currency and decimals; also injectable by services. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'currencyFormat' })
export class CurrencyFormatPipe implements PipeTransform {
  private readonly company = inject(CurrentCompanyService);

  transform(value: number | string | null | undefined, display: CurrencyDisplay = 'symbol-narrow') {
    const settings = this.company.companySettings;
    if (!settings) return '';
    return currencyFormat(
      value,
      settings.currency,
      settings.currency_decimal_precision ?? 2,
      display,
    );
  }
}
