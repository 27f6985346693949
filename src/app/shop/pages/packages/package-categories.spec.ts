/*
 * Checks how a category list gains its "Other Packages" entry and how it then becomes wheel
 * options, by calling the two functions without building the page.
 */
import type { PlanCategory } from '../../../api';
import { pickerOptions, withOtherPackages } from './packages.page';

const category = (id: number, name: string) =>
  ({ id, name, description: '', pricing_plan_count: 1 }) as PlanCategory;

describe('the package category wheel', () => {
  // The third case feeds the function its own result: one category and the entry without id come
  // back as the same two names, not three.
  it.each([
    ['no category', [], []],
    ['two categories', [category(3, 'A'), category(4, 'B')], ['A', 'B', 'Other Packages']],
    [
      'a list that already ends with the entry without id',
      withOtherPackages([category(3, 'A')]),
      ['A', 'Other Packages'],
    ],
  ])('adds "Other Packages" after %s', (_, categories, names) => {
    expect(withOtherPackages(categories).map((c) => c.name)).toEqual(names);
  });

  it('offers "All Packages", each category by its id, and "Other Packages" without a value', () => {
    const options = pickerOptions(withOtherPackages([category(3, '<i>A</i>'), category(4, 'B')]));
    expect(options).toEqual([
      { text: 'All Packages', value: 'all' },
      { text: '<i>A</i>', value: '3' },
      { text: 'B', value: '4' },
      { text: 'Other Packages', value: '' },
    ]);
  });
});
