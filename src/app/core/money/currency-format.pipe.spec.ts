/*
 * Pins the exact text of formatted amounts, first for the plain function with explicit currency
 * and decimals, then for the pipe, which takes both from the bound studio. The pipe reads the
 * settings at each call, so its tests bind a studio first, except the one that expects an empty
 * text without it.
 */
import { TestBed } from '@angular/core/testing';

import { CompanySettings } from '../../api';
import { setupSession, studio } from '../session/testing';
import { CurrentCompanyService } from '../studio/current-company.service';
import { CurrencyFormatPipe, currencyFormat } from './currency-format.pipe';

describe('currencyFormat', () => {
  // The rounding rows matter most. 1.005 is stored slightly below its written value, yet gives
  // 1.01 because the decimal form is rounded; -12.5 moves away from zero to -13; -0.4 becomes 0
  // and loses its minus.
  it.each<[number | string | null | undefined, string, number, string]>([
    [1234.5, 'USD', 2, '$ 1,234.50'],
    ['0', 'USD', 2, '$ 0.00'],
    ['12.50', 'USD', 2, '$ 12.50'],
    ['0.5', 'USD', 2, '$ 0.50'],
    [-5, 'USD', 2, '-$ 5.00'],
    [1.005, 'USD', 2, '$ 1.01'],
    [12.5, 'USD', 0, '$ 13'],
    [12.4, 'USD', 0, '$ 12'],
    [-12.5, 'USD', 0, '-$ 13'],
    [-0.4, 'USD', 0, '$ 0'],
    [-0.001, 'USD', 2, '$ 0.00'],
    [1, 'USD', 3, '$ 1.000'],
    ['1234567.0005', 'USD', 3, '$ 1,234,567.001'],
    [12, 'SGD', 2, '$ 12.00'],
    [12, 'CHF', 2, 'CHF 12.00'],
    [-12, 'EUR', 2, '-€ 12.00'],
    [1500, 'JPY', 0, '¥ 1,500'],
    ['', 'USD', 2, ''],
    ['  ', 'USD', 2, ''],
    [null, 'USD', 2, ''],
    [undefined, 'USD', 2, ''],
    ['twelve', 'USD', 2, ''],
  ])('%j in %s with %i decimals is "%s"', (value, currency, precision, text) => {
    expect(currencyFormat(value, currency, precision)).toBe(text);
  });

  it('names the currency by its code or symbol when asked', () => {
    expect(currencyFormat(3, 'SGD', 2, 'code')).toBe('SGD 3.00');
    // In the US locale the full symbol of this currency is its code, while the narrow one in the
    // table above is "$".
    expect(currencyFormat(3, 'SGD', 2, 'symbol')).toBe('SGD 3.00');
    expect(currencyFormat(3, 'USD', 2, 'symbol')).toBe('$ 3.00');
  });
});

describe('CurrencyFormatPipe', () => {
  // The cast lets a test give only the settings the pipe reads.
  const bind = (settings: Partial<CompanySettings>) => {
    setupSession();
    TestBed.inject(CurrentCompanyService).setCurrentCompany(
      studio('quillane', { settings: settings as CompanySettings }),
    );
    return TestBed.inject(CurrencyFormatPipe);
  };

  // Tax wording is the screens' business: the amount reads the same whatever the tax switch says.
  it.each<[Partial<CompanySettings>, string]>([
    [{ currency: 'USD', currency_decimal_precision: 2, tax_active: false }, '$ 19.90'],
    [
      { currency: 'USD', currency_decimal_precision: 2, tax_active: true, tax_name: 'GST' },
      '$ 19.90',
    ],
    [{ currency: 'SGD', currency_decimal_precision: 0, tax_active: true, tax_name: 'GST' }, '$ 20'],
    [{ currency: 'KWD', currency_decimal_precision: 3, tax_active: false }, 'KWD 19.900'],
  ])('formats with the bound studio’s %j', (settings, text) => {
    expect(bind(settings).transform('19.90')).toBe(text);
  });

  it('shows nothing while no studio is bound', () => {
    setupSession();
    expect(TestBed.inject(CurrencyFormatPipe).transform(5)).toBe('');
  });
});
