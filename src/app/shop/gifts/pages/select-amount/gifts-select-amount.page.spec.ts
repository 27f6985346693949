/*
 * Tests the amount page as a plain class, without rendering its template. setUp builds the page
 * around a fake gift cache whose settings reads are answered from a list, runs ngOnInit by hand
 * and returns the page with its fakes. The tests then choose amounts, submit, and look at the
 * form, the plan's price and the route that was opened. GiftForm is the real one, so presets and
 * validation are tested together with the page.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import type { GiftCardPlan, GiftCardSettings } from '../../../../api';
import { CurrentCompanyService } from '../../../../core';
import { GiftForm } from '../../data/gift-form';
import { GiftsCacheService } from '../../data/gifts.cache';
import { GiftsSelectAmountPage, currencySign } from './gifts-select-amount.page';

/**
 * Two presets and a typed amount from 10.00 to 500.00. Cases that need other settings spread this
 * object and override single fields.
 */
const SETTINGS: GiftCardSettings = {
  allow_purchase: true,
  default_prices: ['20.00', '50.00'],
  use_custom_price: true,
  custom_price_min: '10.00',
  custom_price_max: '500.00',
  duration: 12,
  duration_unit: 'months',
};

/**
 * Takes one entry of answers for each settings read, in order; undefined stands for a read that
 * brought nothing.
 */
async function setUp(answers: (GiftCardSettings | undefined)[]) {
  const plan = { id: 241, price: '50.00' } as GiftCardPlan;
  const gifts = {
    giftSettings: undefined as GiftCardSettings | undefined,
    selectedGiftPlan: plan as GiftCardPlan | undefined,
    selectedGiftCategory: { id: 2, name: 'Birthday' } as unknown,
    selectedCompanyUser: null,
    setGiftCardSettings: vi.fn(async () => {
      // Changes the cache and returns nothing, as the page looks at gifts.giftSettings after the
      // call. An exhausted list gives undefined too.
      gifts.giftSettings = answers.shift();
    }),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      GiftForm,
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: GiftsCacheService, useValue: gifts },
      { provide: Router, useValue: { navigateByUrl } },
      {
        provide: CurrentCompanyService,
        useValue: { companySettings: { currency: 'SGD', currency_decimal_precision: 2 } },
      },
    ],
  });
  // The page calls inject() in its field initialisers, so it has to be constructed inside an
  // injection context. No component is created, hence the explicit ngOnInit below.
  const page = TestBed.runInInjectionContext(() => new GiftsSelectAmountPage());
  await page.ngOnInit();
  return { page, gifts, plan, navigateByUrl };
}

describe('GiftsSelectAmountPage', () => {
  it('offers the presets and "Other"; a preset is enough, "Other" asks for an amount', async () => {
    const { page, plan, navigateByUrl } = await setUp([SETTINGS]);
    expect([page.presets(), page.showOther(), page.showCustom()]).toEqual([
      ['20.00', '50.00'],
      true,
      false,
    ]);
    const price = page.form()!.controls.price;
    // Presets alone do not make the form valid; one has to be chosen first.
    expect(page.form()!.valid).toBe(false);

    page.onPriceSelectChange('20.00');
    expect([page.form()!.valid, price.value]).toEqual([true, '20.00']);

    page.onPriceSelectChange('other');
    // Choosing "other" replaces 20.00 with null and brings the validators back, so the form that
    // was just valid now lacks an amount.
    expect([page.showCustom(), GiftForm.amountError(price)]).toEqual([true, 'Field is required']);
    price.setValue('35.5');
    price.markAsDirty();
    price.updateValueAndValidity();
    await page.submit();
    // The plan started at 50.00. 35.5 lies between 10.00 and 500.00, so submit accepts it and
    // writes it as typed, without padding it to 35.50.
    expect(plan.price).toBe('35.5');
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/dashboard/online-shop/gifts/customize');
  });

  // Each expected triple is presets, showOther, showCustom. A preset of 0.00 is dropped, which
  // leaves an empty list and so opens the amount field without any choice.
  it.each([
    ['no presets: the amount field alone', { default_prices: [] }, [[], false, true]],
    ['only a zero preset: the amount field alone', { default_prices: ['0.00'] }, [[], false, true]],
    [
      'presets without a custom amount',
      { use_custom_price: false },
      [['20.00', '50.00'], false, false],
    ],
  ])('%s', async (_case, over, expected) => {
    const { page } = await setUp([{ ...SETTINGS, ...over }]);
    expect([page.presets(), page.showOther(), page.showCustom()]).toEqual(expected);
  });

  it('reads the settings twice; when both reads fail it builds no amount form', async () => {
    const { page, gifts } = await setUp([undefined, undefined]);
    // ngOnInit makes the first read, finds the cache still empty and makes the second; there is no
    // third.
    expect(gifts.setGiftCardSettings).toHaveBeenCalledTimes(2);
    expect([page.settings(), page.form(), page.loading()]).toEqual([undefined, undefined, false]);
    // "Try Again" reads them once more.
    (gifts.setGiftCardSettings as ReturnType<typeof vi.fn>).mockImplementation(async () => {
      gifts.giftSettings = SETTINGS;
    });
    await page.loadSettings();
    expect(page.form()).toBeDefined();
  });

  it('goes back to the gift types when no gift type is known any more', async () => {
    const { page, gifts, navigateByUrl } = await setUp([SETTINGS]);
    // The plan stays in place, so this shows that a missing category alone is enough to send the
    // customer back. A preset is chosen next because submit returns early on an invalid form.
    gifts.selectedGiftCategory = undefined;
    page.onPriceSelectChange('20.00');
    await page.submit();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/dashboard/online-shop/gifts/select-gift', {
      replaceUrl: true,
    });
  });

  it.each([
    ['SGD', '$'],
    ['EUR', '€'],
    [undefined, '$'],
  ])('puts the sign of %s before a typed amount', (currency, sign) => {
    expect(currencySign(currency)).toBe(sign);
  });
});
