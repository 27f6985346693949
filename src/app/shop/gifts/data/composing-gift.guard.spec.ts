/*
 * Checks which of two gift pages may open for each state of a gift being composed. Each case puts
 * a design, an amount, both or neither into the shared cache stub and form, then runs both guards
 * and compares their answers. The design guard needs only a design; the amount guard needs an
 * amount as well, and a refusal leads to the design selection page.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type UrlTree } from '@angular/router';

import type { GiftCardPlan } from '../../../api';
import { CurrentCompanyService } from '../../../core';
import { giftAmountChosenGuard, giftDesignChosenGuard } from './composing-gift.guard';
import { GiftForm } from './gift-form';
import { GiftsCacheService } from './gifts.cache';

/**
 * Has a price of its own, yet the second case still expects the amount guard to refuse: only the
 * form's amount counts.
 */
const design = { id: 214, price: '50.00' } as GiftCardPlan;
const settings = { default_prices: ['20.00'], use_custom_price: false } as never;

describe('the amount and customise pages without a gift being composed', () => {
  let gifts: { selectedGiftPlan: GiftCardPlan | undefined };
  let form: GiftForm;
  // Reduces an answer to true or to the address as text, so that a case can state both
  // expectations as plain values.
  const run = (guard: typeof giftDesignChosenGuard) => {
    const result = TestBed.runInInjectionContext(() => guard({} as never, {} as never));
    return result === true ? true : TestBed.inject(Router).serializeUrl(result as UrlTree);
  };

  beforeEach(() => {
    gifts = { selectedGiftPlan: undefined };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        GiftForm,
        { provide: GiftsCacheService, useValue: gifts },
        { provide: CurrentCompanyService, useValue: { companySettings: null } },
      ],
    });
    form = TestBed.inject(GiftForm);
  });

  it.each([
    [
      'nothing composed (a restart, or by address)',
      false,
      undefined,
      '/tabs/dashboard/online-shop/gifts/select-gift',
      '/tabs/dashboard/online-shop/gifts/select-gift',
    ],
    [
      'a design without an amount',
      true,
      undefined,
      true,
      '/tabs/dashboard/online-shop/gifts/select-gift',
    ],
    ['a design and an amount', true, '20.00', true, true],
    [
      'a gift just added (the amount emptied)',
      true,
      null,
      true,
      '/tabs/dashboard/online-shop/gifts/select-gift',
    ],
  ])('%s', (_case, chosen, amount, toAmount, toCustomise) => {
    // Changes the same object the injector hands out, so the guards see the design without a new
    // setup.
    if (chosen) gifts.selectedGiftPlan = design;
    // Undefined means the form was never initialised, while null means it was initialised and its
    // amount is empty; both must be refused.
    if (amount !== undefined) {
      // A preset amount leaves the amount without checks, as the amount page does.
      const price = form.initializeForm(settings, null).controls.price;
      // Goes before setValue, which recalculates validity; clearing the validators alone would
      // leave the old result standing.
      price.clearValidators();
      price.setValue(amount);
    }
    expect([run(giftDesignChosenGuard), run(giftAmountChosenGuard)]).toEqual([
      toAmount,
      toCustomise,
    ]);
  });
});
