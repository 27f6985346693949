/*
 * Holds the country list to the codes the API accepts, to its display order and to the lookup of a
 * name by code.
 */
import { COUNTRY_CODES } from '../../api';
import { countryName, CountryChoices } from './country-choices';

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the pattern drops
 * the mark: "Åland" becomes "Aland".
 */
const plain = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

describe('country choices', () => {
  it('holds every alpha-2 code the API accepts exactly once', () => {
    const codes = CountryChoices.map((c) => c.value);
    expect(codes).toHaveLength(249);
    expect(new Set(codes).size).toBe(249);
    // Copies are sorted because `sort` works in place and would reorder the shared list.
    expect([...codes].sort()).toEqual([...COUNTRY_CODES].sort());
  });

  it('is ordered by name, accented letters sorting as plain ones', () => {
    const names = CountryChoices.map((c) => c.display_name);
    const sorted = [...names].sort((a, b) => plain(a).localeCompare(plain(b), 'en'));
    expect(names).toEqual(sorted);
    expect(names.indexOf('Åland Islands')).toBe(names.indexOf('Afghanistan') + 1);
    expect(names.indexOf("Côte d'Ivoire")).toBe(names.indexOf('Costa Rica') + 1);
    expect(names.indexOf('Réunion')).toBe(names.indexOf('Qatar') + 1);
  });

  it.each([
    ['GB', 'United Kingdom'],
    ['KR', 'South Korea'],
    ['KP', 'North Korea'],
    ['VA', 'Holy See'],
    ['FK', 'Falkland Islands  [Malvinas]'],
    ['CD', 'Congo (the Democratic Republic of the)'],
    ['SG', 'Singapore'],
    ['XK', undefined],
    ['', undefined],
    [null, undefined],
    ['gb', undefined],
  ])('names %j as %j', (code, name) => {
    // The lookup is exact: lower-case "gb" finds nothing, and null gives undefined instead of
    // throwing.
    expect(countryName(code)).toBe(name);
  });
});
