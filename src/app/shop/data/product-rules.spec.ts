/*
 * Pins the product helpers for prices, stock and the choice of variants with plain objects and no
 * Angular set-up. The price tests pass in tax settings and a formatter, and their two prices
 * differ so the text shows which one was read. The variant tests share one small tee group whose
 * products list size before colour, so a result in colour-first order cannot come from the
 * products' own order.
 */
import type { Product, ProductGroup, ProductVariant } from '../../api';
import {
  allSoldOut,
  isSoldOut,
  markOfferedValues,
  matchingProduct,
  minimumPriceText,
  nextFieldValues,
  priceRangeText,
  productPriceText,
  variantDescription,
  type OfferedVariant,
} from './product-rules';

/**
 * Stands in for the currency formatter the helpers take as an argument, so the expected texts
 * depend on no locale.
 */
const money = (a: string) => `S$ ${Number(a).toFixed(2)}`;
const noTax = { tax_active: false, tax_name: '' };
const gst = { tax_active: true, tax_name: 'GST' };

const variant = (id: number, typeId: number, value: string): ProductVariant => ({
  id,
  variant_type_id: typeId,
  value,
  color_code: '',
});
/**
 * By default a product has no storage entries, which the stock tests below treat as keeping no
 * stock, not as having none left.
 */
const product = (id: number, fields: Partial<Product> = {}): Product => ({
  id,
  title: `P${id}`,
  price: '10.00',
  price_after_tax: '10.90',
  product_images: [],
  product_variants: [],
  product_storages: [],
  ...fields,
});

// Colour (type 11) before size (type 12); products list their variants size first.
const black = variant(111, 11, 'Black');
const white = variant(112, 11, 'White');
const red = variant(113, 11, 'Red');
const [s, m, l] = [variant(121, 12, 'S'), variant(122, 12, 'M'), variant(123, 12, 'L')];
/**
 * Black comes in S and M, White in M and L, and Red in nothing. A function rather than a constant,
 * so each call gives a new array of new products, though the variants in them are shared.
 */
const tees = () => [
  product(1, { product_variants: [s, black] }),
  product(2, { product_variants: [m, black] }),
  product(3, { product_variants: [m, white] }),
  product(4, { product_variants: [l, white] }),
];
const teeGroup = (): ProductGroup => ({
  id: 501,
  title: 'Tee',
  description: '',
  product_categories: [],
  product_group_images: [],
  variant_types: [
    { id: 11, name: 'Colour', type: 'COLOR', variant_type_values: [black, white, red] },
    { id: 12, name: 'Size', type: 'ALPHANUMERIC', variant_type_values: [s, m, l] },
  ],
  products: tees(),
});

describe('product prices', () => {
  const priced = (...pairs: [string, string][]) =>
    pairs.map(([price, after], i) => product(i + 1, { price, price_after_tax: after }));

  // As text "12.00" would sort before "9.50". In the taxed case the product cheapest before tax
  // (9.00) is not the cheapest after it (12.00 against 10.90), so the lowest must be sought among
  // the taxed prices.
  it.each([
    [
      'compares by number, not text',
      noTax,
      priced(['12.00', '13.08'], ['9.50', '10.36']),
      'S$ 9.50',
    ],
    [
      'takes the taxed price with its name',
      gst,
      priced(['9.00', '12.00'], ['10.00', '10.90']),
      'S$ 10.90 w/ GST',
    ],
  ])('the lowest price %s', (_, settings, products, text) => {
    expect(minimumPriceText(products, settings, money)).toBe(text);
  });

  it('gives no lowest price for a group without products', () => {
    expect(minimumPriceText([], noTax, money)).toBeUndefined();
  });

  // Equal prices collapse to one text instead of "S$ 20.00 - S$ 20.00", and the tax name comes
  // once, after the whole range.
  it.each([
    [
      'one price when all are equal',
      noTax,
      priced(['20.00', '21.80'], ['20.00', '21.80']),
      'S$ 20.00',
    ],
    [
      'lowest to highest',
      noTax,
      priced(['32.00', '34.88'], ['28.00', '30.52']),
      'S$ 28.00 - S$ 32.00',
    ],
    [
      'after tax, with the tax name',
      gst,
      priced(['32.00', '34.88'], ['28.00', '30.52']),
      'S$ 30.52 - S$ 34.88 w/ GST',
    ],
  ])('the range shows %s', (_, settings, products, text) => {
    expect(priceRangeText(products, settings, money)).toBe(text);
  });

  it('reorders the group by price, as the range reads it', () => {
    // Equal taxed prices leave `price` as the only thing that can move product 2 to the front. The
    // caller's own array is sorted, so whoever holds it sees the new order too.
    const products = priced(['32.00', '1'], ['28.00', '1']);
    priceRangeText(products, noTax, money);
    expect(products.map((p) => p.id)).toEqual([2, 1]);
  });

  // An empty price must give no text: `Number('')` is 0, so passing it on to the formatter would
  // show "S$ 0.00".
  it.each([
    [noTax, product(1), 'S$ 10.00'],
    [gst, product(1), 'S$ 10.90 w/ GST'],
    [noTax, product(1, { price: '' }), undefined],
    [noTax, undefined, undefined],
  ])('one product’s price (%o)', (settings, p, text) => {
    expect(productPriceText(p, settings, money)).toBe(text);
  });
});

describe('stock', () => {
  const stocked = (...q: number[]) =>
    product(1, { product_storages: q.map((quantity) => ({ quantity })) });

  // Quantities are summed per product, so 2 and -2 make 0. The answer has three states: undefined
  // means that no product keeps stock, which differs from false, where something is left.
  it.each([
    ['entries summing to 0', [stocked(0), stocked(2, -2)], true],
    ['one with stock left', [stocked(0), stocked(1)], false],
    ['unstocked products take no part', [stocked(0), product(2)], true],
    ['no product keeps stock', [product(1), product(2)], undefined],
  ])('every product sold out: %s', (_, products, expected) => {
    expect(allSoldOut(products)).toBe(expected);
  });

  // A sum of 0 or below is sold out, so -1 counts as well. A product without entries gives false
  // here, not the undefined that `allSoldOut` gives.
  it.each([
    [stocked(3, -3), true],
    [stocked(-1), true],
    [stocked(1), false],
    [product(1), false],
  ])('one product sold out (%#)', (p, expected) => {
    expect(isSoldOut(p)).toBe(expected);
  });
});

describe('variant cascade', () => {
  it('offers only values some product has', () => {
    const group = teeGroup();
    // The result is read back from the group itself, as `option` on its values; Red stays in the
    // list and is marked false rather than removed.
    markOfferedValues(group);
    const marks = group.variant_types[0].variant_type_values.map((v) => [
      v.value,
      (v as OfferedVariant).option,
    ]);
    expect(marks).toEqual([
      ['Black', true],
      ['White', true],
      ['Red', false],
    ]);
  });

  // Black leaves products 1 and 2, so S and M; White leaves 3 and 4, so M and L. The result also
  // holds values of the chosen type, hence the filter on type 12.
  it.each([
    ['black', [{ typeId: '11', valueId: 111 }], [121, 122]],
    ['white', [{ typeId: '11', valueId: 112 }], [122, 123]],
    ['a colour no product has', [{ typeId: '11', valueId: 113 }], []],
  ])('after %s the next type offers the sizes of matching products', (_, chosen, sizes) => {
    const values = nextFieldValues(tees(), chosen);
    expect(values.filter((v) => v.variant_type_id === 12).map((v) => v.id)).toEqual(sizes);
  });

  it('matches the chosen values in type-id order, whatever order the controls come in', () => {
    const values = nextFieldValues(tees(), [
      { typeId: '12', valueId: 122 },
      { typeId: '11', valueId: 112 },
    ]);
    // Only product 3 has both White and M. Its own list is size first and so are the controls, yet
    // colour 112 comes out before size 122.
    expect(values.map((v) => v.id)).toEqual([112, 122]);
  });

  // Black with M is product 2 alone, and no product is White in S. With Black alone both 1 and 2
  // fit, and the earlier one is taken.
  it.each([
    [[111, 122], 2],
    [[112, 122], 3],
    [[112, 121], undefined],
    [[111], 1],
  ])('chooses the first product with every value %o', (ids, expected) => {
    expect(matchingProduct(tees(), ids)?.id).toBe(expected);
  });

  // The names and their order come from the group's types, so White leads although the product
  // lists M first. The trailing ", " of a product without a size is part of the expected text.
  it.each([
    [
      'both types in the types’ order',
      product(3, { product_variants: [m, white] }),
      'Colour: White, Size: M',
    ],
    [
      'a missing last type leaves the separator',
      product(5, { product_variants: [white] }),
      'Colour: White, ',
    ],
    ['no variants', product(6), ''],
  ])('the line description: %s', (_, p, text) => {
    expect(variantDescription(teeGroup(), p)).toBe(text);
  });
});
