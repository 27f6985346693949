/*
 * Checks the three landing rules as tables of plain inputs and results, with no Angular set-up, as
 * the functions depend on their arguments alone.
 */
import { emptyShop, giftCardsOnSale, landingCards } from './landing-rules';

describe('the shop landing', () => {
  // Undefined flags count the same as false, so loading and an empty shop both give placeholders;
  // a filter beats even two true flags.
  it.each([
    ['packages and gifts', true, true, false, { packages: true, gifts: true, placeholders: false }],
    ['packages only', true, false, false, { packages: true, gifts: false, placeholders: false }],
    ['gifts only', false, true, false, { packages: false, gifts: true, placeholders: false }],
    ['neither', false, false, false, { packages: false, gifts: false, placeholders: true }],
    [
      'while loading',
      undefined,
      undefined,
      false,
      { packages: false, gifts: false, placeholders: true },
    ],
    ['a filter set', true, true, true, { packages: false, gifts: false, placeholders: false }],
  ])('shows the cards for %s', (_, packages, gifts, filtered, expected) => {
    expect(landingCards(packages, gifts, filtered)).toEqual(expected);
  });

  it('shows no loading tiles under a failed read', () => {
    // The fourth argument defaults to false; with true, the undefined flags no longer bring the
    // tiles.
    expect(landingCards(undefined, undefined, false, true)).toEqual({
      packages: false,
      gifts: false,
      placeholders: false,
    });
  });

  // Both halves are needed: a missing summary counts as 0 designs, and missing settings as buying
  // not allowed.
  it.each([
    [{ gift_card_plans_count: 2 }, { allow_purchase: true }, true],
    [{ gift_card_plans_count: 0 }, { allow_purchase: true }, false],
    [{ gift_card_plans_count: 2 }, { allow_purchase: false }, false],
    [{ gift_card_plans_count: 2 }, undefined, false],
    [undefined, { allow_purchase: true }, false],
  ])('offers gift cards for the summary %j and settings %j: %s', (summary, settings, shown) => {
    expect(giftCardsOnSale(summary, settings)).toBe(shown);
  });

  // The flags are looked at before the search: "mat" with both flags false still reads
  // nothing-on-sale, while one true flag is enough to let the search decide.
  it.each([
    [false, false, '', 'nothing-on-sale'],
    [false, false, 'mat', 'nothing-on-sale'],
    [true, false, 'zzz', 'no-match'],
    [false, true, 'zzz', 'no-match'],
    [true, true, '', 'no-products'],
  ] as const)(
    'an empty list with products %s, packages %s and search "%s" reads %s',
    (products, packages, search, state) => {
      expect(emptyShop(products, packages, search)).toBe(state);
    },
  );
});
