/*
 * Drives SelectVariantModal through its public methods, with a real form and the real product
 * rules but stubs for the modal controller, cache and company. Each test calls setUp for a fresh
 * group and form, because the sheet writes its option marks and chosen values into both. Tests
 * choose position 0 (colour) before position 1 (size), since the size control starts disabled and
 * choose() ignores a disabled control.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import type { Product, ProductGroup, ProductVariant } from '../../api';
import { CurrentCompanyService } from '../../core';
import { ProductCache } from '../data/product.cache';
import { markOfferedValues, type OfferedVariant } from '../data/product-rules';
import { eventually } from '../../shared/testing';
import { SelectVariantModal } from './select-variant.modal';

const variant = (id: number, typeId: number, value: string): ProductVariant => ({
  id,
  variant_type_id: typeId,
  value,
  color_code: '#000',
});
const black = variant(111, 11, 'Black');
const white = variant(112, 11, 'White');
/**
 * Ids 111 and 112 belong to type 11, and 121 to 123 to type 12; the type ids must agree with the
 * group built in setUp.
 */
const [s, m, l] = [variant(121, 12, 'S'), variant(122, 12, 'M'), variant(123, 12, 'L')];
/**
 * Leaving out `stock` gives an empty storage list, not a quantity of 0. The cart tests use such a
 * product and need it to count as available.
 */
const product = (id: number, variants: ProductVariant[], stock?: number): Product => ({
  id,
  title: `P${id}`,
  price: '32.00',
  price_after_tax: '34.88',
  product_images: [{ image: `/p${id}.svg` }],
  product_variants: variants,
  product_storages: stock === undefined ? [] : [{ quantity: stock }],
});

function setUp(add?: () => Promise<boolean>, dismiss = vi.fn(async () => true)) {
  const group: ProductGroup = {
    id: 501,
    title: 'Tee',
    description: '',
    product_categories: [],
    product_group_images: [],
    variant_types: [
      { id: 11, name: 'Colour', type: 'COLOR', variant_type_values: [black, white] },
      { id: 12, name: 'Size', type: 'ALPHANUMERIC', variant_type_values: [s, m, l] },
    ],
    products: [product(1, [s, black], 5), product(2, [m, black], 0), product(3, [l, white])],
  };
  markOfferedValues(group);
  // The controls are named by variant type id as text, the same strings passed as controlNames, so
  // a position leads to its control.
  const form = new FormGroup({
    '11': new FormControl('', Validators.required),
    '12': new FormControl({ value: '', disabled: true }, Validators.required),
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ModalController, useValue: { dismiss } },
      { provide: ProductCache, useValue: {} },
      { provide: CurrentCompanyService, useValue: { companySettings: null } },
    ],
  });
  const fixture = TestBed.createComponent(SelectVariantModal);
  // Inputs go in before the first detectChanges, which runs ngOnInit; that reads them and empties
  // the form's controls.
  fixture.componentRef.setInput('variationForm', form);
  fixture.componentRef.setInput('productGroup', group);
  fixture.componentRef.setInput('controlNames', ['11', '12']);
  if (add) fixture.componentRef.setInput('add', add);
  fixture.detectChanges();
  // Looks the values up in the group on each call, because onChange replaces the array and a saved
  // reference would go stale.
  const sizes = () =>
    (group.variant_types[1].variant_type_values as OfferedVariant[])
      .filter((v) => v.option)
      .map((v) => v.value);
  return { sheet: fixture.componentInstance, form, group, sizes, dismiss };
}

describe('SelectVariantModal', () => {
  it('opens the size for the chosen colour with only its sizes, then chooses the product', () => {
    const { sheet, form, sizes } = setUp();
    sheet.choose(0, 111);
    expect(form.controls['12'].enabled).toBe(true);
    // Black is carried by product 1 (S) and product 2 (M); L exists only in white, so it drops
    // out.
    expect(sizes()).toEqual(['S', 'M']);
    expect(sheet.product()).toBeUndefined();
    sheet.choose(1, 121);
    expect([sheet.product()?.id, sheet.soldOut(), sheet.selectedImage()]).toEqual([
      1,
      false,
      '/p1.svg',
    ]);
  });

  it('changing the colour clears the size and the product', () => {
    const { sheet, form, sizes } = setUp();
    sheet.choose(0, 111);
    sheet.choose(1, 122);
    // Product 2 is black in M with a stock of 0, so it is found and yet sold out.
    expect([sheet.product()?.id, sheet.soldOut()]).toEqual([2, true]);
    sheet.choose(0, 112);
    expect([form.controls['12'].value, sheet.product(), sizes()]).toEqual(['', undefined, ['L']]);
  });

  it('a choice no product has leaves nothing chosen', () => {
    const { sheet } = setUp();
    sheet.choose(0, 112);
    // S is not offered for white, but choose() does not check the offer; the search for a product
    // carrying both values is what comes back empty.
    sheet.choose(1, 121);
    expect(sheet.product()).toBeUndefined();
  });

  it('keeps the quantity at 1 or more', () => {
    const { sheet } = setUp();
    sheet.minusQuantity();
    sheet.plusQuantity();
    sheet.plusQuantity();
    sheet.minusQuantity();
    // The first minus stays at 1, then 2, 3 and back to 2; without the floor the result would be
    // 1.
    expect(sheet.quantity()).toBe(2);
  });

  it.each([
    ['closes with the choice once the line is in', true, 1],
    ['stays open when the cart refuses', false, 0],
  ])('%s', async (_, answer, closes) => {
    const add = vi.fn(async () => answer);
    const { sheet, dismiss } = setUp(add);
    sheet.choose(0, 112);
    sheet.choose(1, 123);
    // Both taps start before either answer arrives, so the second one meets a busy sheet.
    await Promise.all([sheet.addToCart(), sheet.addToCart()]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  it('takes no second tap after a quick answer while the sheet is still closing', async () => {
    const add = vi.fn(async () => true);
    const closes: (() => void)[] = [];
    // Each dismissal stays pending until the test calls its stored resolver, which holds the sheet
    // in its closing state.
    const dismiss = vi.fn(
      () => new Promise<boolean>((resolve) => closes.push(() => resolve(true))),
    );
    const { sheet } = setUp(add, dismiss);
    sheet.choose(0, 112);
    sheet.choose(1, 123);
    const first = sheet.addToCart();
    // The cart has answered; the sheet is on its way out.
    await eventually(() => expect(dismiss).toHaveBeenCalled());
    // The cart has already answered here, so only the unfinished dismissal can turn this tap away.
    const second = sheet.addToCart();
    expect(add).toHaveBeenCalledTimes(1);
    expect(sheet.adding()).toBe(true);
    // Must come before the await: the first tap waits for the dismissal and would otherwise never
    // settle.
    for (const close of closes) close();
    await Promise.all([first, second]);
    expect([add.mock.calls.length, dismiss.mock.calls.length, sheet.adding()]).toEqual([
      1,
      1,
      false,
    ]);
  });
});
