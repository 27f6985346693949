/*
 * Runs the card checks on tables of inputs: brand from leading digits, Luhn sum, and expiry at a
 * given moment. No row needs setup, and the expiry rows pass their own clock, so results don't
 * depend on the day of the run.
 */
import { CardType, detectCardType, isCardExpired, luhnCheck } from './card-checks';

describe('card checks', () => {
  // Unfinished numbers count too: 222 stays unknown until a fourth digit from 1 to 9 completes a
  // prefix, and 62292 until a sixth from 0 to 5.
  it.each<[string, CardType]>([
    ['4242 4242 4242 4242', CardType.VISA],
    ['4', CardType.VISA],
    ['2720', CardType.MASTER],
    ['2721', CardType.UNKNOWN],
    ['2221', CardType.MASTER],
    ['222', CardType.UNKNOWN],
    ['2', CardType.UNKNOWN],
    ['22', CardType.UNKNOWN],
    ['5105 1051 0510 5100', CardType.MASTER],
    ['3530', CardType.JCB],
    ['2131', CardType.JCB],
    ['1800', CardType.JCB],
    ['3095', CardType.DINERS],
    ['3060', CardType.UNKNOWN],
    ['36', CardType.DINERS],
    ['3782 822463 10005', CardType.AMEX],
    ['34', CardType.AMEX],
    ['6011', CardType.DISCOVER],
    ['622126', CardType.DISCOVER],
    ['622125', CardType.UNKNOWN],
    ['6229', CardType.UNKNOWN],
    ['62292', CardType.UNKNOWN],
    ['622925', CardType.DISCOVER],
    ['622926', CardType.UNKNOWN],
    ['644', CardType.DISCOVER],
    ['4a', CardType.UNKNOWN],
    ['', CardType.UNKNOWN],
  ])('%j is %s', (number, brand) => {
    expect(detectCardType(number)).toBe(brand);
  });

  // The first row sums to 80, each pair 42 giving 8 + 2; ending in 1 it sums to 79 and fails.
  it.each<[string, boolean | undefined]>([
    ['4242 4242 4242 4242', true],
    ['4242 4242 4242 4241', false],
    ['3782 8224 6310 005', true],
    ['3782 8224 6310 006', false],
    ['79927398713', true],
    ['0', true],
    ['4242-4242', false],
    ['', undefined],
  ])('Luhn of %j is %s', (number, passes) => {
    expect(luhnCheck(number)).toBe(passes);
  });

  // Texts without an offset parse as local time, like the local 1 July 2027 they are compared
  // with.
  it.each<[string, boolean]>([
    ['2027-06-01T00:00:00', false],
    ['2027-06-30T00:00:00', false],
    ['2027-06-30T23:59:59', false],
    ['2027-07-01T00:00:00', true],
    ['2026-12-31T23:59:59', false],
    ['2028-01-01T00:00:00', true],
  ])('a card of 06/2027 at %s has expired: %s', (at, expired) => {
    expect(isCardExpired(2027, 6, new Date(at))).toBe(expired);
  });

  it('counts December cards into the new year', () => {
    // Month index 12 rolls over to 1 January 2028.
    expect(isCardExpired(2027, 12, new Date('2027-12-31T23:59:59'))).toBe(false);
    expect(isCardExpired(2027, 12, new Date('2028-01-01T00:00:00'))).toBe(true);
  });
});
