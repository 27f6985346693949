/*
 * Checks the rules for a gift card amount: which typed texts pass, which message the first failure
 * gives, and which preset amounts are offered. A fresh form holder is injected per test, with a
 * studio stub that has a currency and two decimal places. The amount form starts with light
 * checks, and the full set for a typed amount replaces them on request, or at once when there are
 * no presets; the tests walk both ways. An error's key is the message itself, except for the
 * required one, so messages are compared as plain text.
 */
import { TestBed } from '@angular/core/testing';

import type { GiftCardSettings } from '../../../api';
import { CurrentCompanyService } from '../../../core';
import { GiftForm, presetAmounts } from './gift-form';

const settings = (over: Partial<GiftCardSettings> = {}): GiftCardSettings => ({
  allow_purchase: true,
  default_prices: ['20.00', '50.00'],
  use_custom_price: true,
  custom_price_min: '10.00',
  custom_price_max: '500.00',
  duration: 12,
  duration_unit: 'months',
  ...over,
});

describe('GiftForm', () => {
  let gifts: GiftForm;
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        GiftForm,
        {
          provide: CurrentCompanyService,
          useValue: { companySettings: { currency: 'SGD', currency_decimal_precision: 2 } },
        },
      ],
    });
    gifts = TestBed.inject(GiftForm);
  });

  /** The amount line after the customer typed `typed`, in custom-amount mode. */
  function typed(s: GiftCardSettings, value: string) {
    // The order matters: setGiftCardValidator works on the form that initializeForm has stored and
    // does nothing when there is none.
    const form = gifts.initializeForm(s, null);
    gifts.setGiftCardValidator(s);
    form.controls.price.setValue(value);
    form.controls.price.markAsDirty();
    form.controls.price.updateValueAndValidity();
    return { valid: form.valid, error: GiftForm.amountError(form.controls.price) };
  }

  // Without a custom range the minimum and maximum are undefined, so 12345.5 passes and zero is
  // stopped by the above-zero check alone. A minimum of 0.00 lets 0 through the range, which
  // leaves the same check to refuse it.
  it.each([
    ['within the range', settings(), '50', undefined],
    ['at the minimum', settings(), '10', undefined],
    ['below the minimum', settings(), '5', 'Gift card amount must be at least $ 10.00'],
    [
      'above the maximum',
      settings(),
      '600',
      '$ 600.00 exceeds the maximum order amount of $ 500.00',
    ],
    ['three decimals', settings(), '10.555', 'Ensure that there are no more than 2 decimal places'],
    ['letters', settings(), '1O', 'Ensure that there are no more than 2 decimal places'],
    ['nothing typed', settings(), '', 'Field is required'],
    ['no range: a large amount', settings({ use_custom_price: false }), '12345.5', undefined],
    [
      'no range: zero',
      settings({ use_custom_price: false, default_prices: [] }),
      '0',
      'Gift card amount must be more than $ 0.00',
    ],
    [
      'no range: zero with decimals',
      settings({ use_custom_price: false, default_prices: [] }),
      '0.00',
      'Gift card amount must be more than $ 0.00',
    ],
    [
      'a range from zero: zero',
      settings({ custom_price_min: '0.00' }),
      '0',
      'Gift card amount must be more than $ 0.00',
    ],
  ])('a typed amount, %s', (_case, s, value, error) => {
    expect(typed(s, value)).toEqual({ valid: error === undefined, error });
  });

  it('checks the typed amount from the start when the studio has no preset amounts', () => {
    const form = gifts.initializeForm(settings({ default_prices: [] }), null);
    form.controls.price.setValue('5');
    form.controls.price.markAsDirty();
    form.controls.price.updateValueAndValidity();
    expect(GiftForm.amountError(form.controls.price)).toBe(
      'Gift card amount must be at least $ 10.00',
    );
    // With presets the amount is only required until "Other" is chosen.
    const withPresets = gifts.initializeForm(settings(), null);
    withPresets.controls.price.setValue('5');
    expect(withPresets.valid).toBe(true);
  });

  it('keeps the recipient member’s id beside the amount', () => {
    const form = gifts.initializeForm(settings(), { id: 150 } as never);
    expect(form.getRawValue()).toEqual({ price: null, companyUser: 150 });
    expect(gifts.giftAmountForm).toBe(form);
    // A second call replaces the stored form, so the identity check has to come before this one.
    expect(gifts.initializeForm(settings(), null).getRawValue().companyUser).toBeNull();
  });

  it('offers only preset amounts above nothing', () => {
    // '0.00' is not above zero and 'x' is no number, so both drop out; the rest keep their order
    // and text, '5' staying '5'.
    expect(presetAmounts(settings({ default_prices: ['0.00', '20.00', 'x', '5'] }))).toEqual([
      '20.00',
      '5',
    ]);
    expect(presetAmounts({ default_prices: undefined as never })).toEqual([]);
  });
});
