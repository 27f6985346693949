/*
 * Tests the two halves of the filter sheet, the category chips and the apply and reset buttons,
 * which here share nothing but the cache stub. A tapped chip writes a working choice into
 * selectedCategoryId; applying copies it to the form control, which is what filters the list. The
 * tests watch both values to keep those two steps apart.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import type { ProductCategory } from '../../api';
import { ProductCache } from '../data/product.cache';
import { CategorySelectComponent, ProductFiltersComponent } from './product-filter.modal';

const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Category ${i + 1}`,
    image: null,
    product_group_count: 1,
  })) as ProductCategory[];

function setUp(count: number, selectedCategoryId?: number | string) {
  // The applied category starts at 5, so the tests that choose 2 or 3 can tell an untouched
  // control from an applied one.
  const control = new FormControl<number | string>(5, { nonNullable: true });
  const cache = {
    productCategories: categories(count),
    selectedCategoryId,
    categoryControl: control,
    filterForm: new FormGroup({ product_categories__id: control }),
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ProductCache, useValue: cache },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  // Drawn at once because the tests read its chips from the DOM; the buttons' component is called
  // directly and needs no drawing.
  const chips = TestBed.createComponent(CategorySelectComponent);
  chips.detectChanges();
  const filters = TestBed.createComponent(ProductFiltersComponent).componentInstance;
  const el = chips.nativeElement as HTMLElement;
  const texts = () => [...el.querySelectorAll('ion-chip')].map((c) => c.textContent?.trim());
  const link = () => el.querySelector('button.link')?.textContent?.trim();
  return { chips, el, texts, link, cache, control, filters, dismiss };
}

describe('the product filter sheet', () => {
  it.each([
    [8, 9, undefined],
    [9, 9, 'Show More'],
  ])('with %i categories shows %i chips and link %s', (count, shown, text) => {
    const { texts, link } = setUp(count);
    // The "All" chip counts too: 8 categories make 9 chips and need no link, while 9 categories
    // still show 9 chips, "All" and the first eight, plus the link.
    expect(texts()).toHaveLength(shown);
    expect(texts()[0]).toBe('All');
    expect(link()).toBe(text);
  });

  it('"Show More" reveals the ninth and turns into "Show Less"', () => {
    const { chips, el, texts, link } = setUp(9);
    (el.querySelector('button.link') as HTMLButtonElement).click();
    chips.detectChanges();
    // Ten chips are "All" and nine categories, so index 9 is the ninth category.
    expect([texts().length, texts()[9], link()]).toEqual([10, 'Category 9', 'Show Less']);
  });

  it('a chosen chip is only a working choice until applied', () => {
    const { chips, cache, control, filters, dismiss } = setUp(3);
    chips.componentInstance.onChange(2);
    expect([cache.selectedCategoryId, control.value]).toEqual([2, 5]);
    // Not awaited, so the checks below also demand that the control is set and the closing begun
    // before apply first waits.
    filters.apply();
    expect(control.value).toBe(2);
    expect(dismiss).toHaveBeenCalled();
  });

  it.each([
    ['"All" applied clears the category', 'all', '', ''],
    ['a working choice shows chosen when the sheet opens again', 3, 3, 3],
  ])('%s', (_, chosen, working, applied) => {
    const { chips, cache, control, filters } = setUp(3);
    chips.componentInstance.onChange(chosen);
    // Choosing "All" is held as an empty string, the same value the form uses for no category.
    expect(cache.selectedCategoryId).toBe(working);
    filters.apply();
    expect(control.value).toBe(applied);
  });

  it.each([['apply'], ['reset']] as const)(
    'a double tap on %s sets the filter and closes the sheet once',
    async (button) => {
      const { control, filters, dismiss } = setUp(3, 2);
      let closed!: () => void;
      // Closing hangs until closed is called, so the second tap falls while the first is still at
      // work. That second call must return by itself, or the test would wait forever.
      dismiss.mockReturnValueOnce(new Promise((r) => (closed = () => r(true))));
      const changes: unknown[] = [];
      control.valueChanges.subscribe((v) => changes.push(v));
      const first = filters[button]();
      await filters[button]();
      closed();
      await first;
      // One close and one change event; a second event would restart the list's quiet time.
      expect([dismiss.mock.calls.length, changes.length]).toEqual([1, 1]);
    },
  );

  it('"Reset All" clears the category whatever the working choice', () => {
    const { cache, control, filters } = setUp(3, 2);
    filters.reset();
    // Reset drops the working choice to undefined and also clears the applied 5, ignoring the 2
    // that was chosen but not applied.
    expect([cache.selectedCategoryId, control.value]).toEqual([undefined, '']);
  });

  it('opens on the working choice, or on "All" without one', () => {
    expect(setUp(3, 2).chips.componentInstance.selectedCategory()).toBe(2);
    TestBed.resetTestingModule();
    // The empty string left behind by an applied "All" has to light the "All" chip again.
    expect(setUp(3, '').chips.componentInstance.selectedCategory()).toBe('all');
  });
});
