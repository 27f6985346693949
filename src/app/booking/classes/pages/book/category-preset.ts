import type { KlassCategory } from '../../../../api';
import type { StoredFilterService } from '../../../data/stored-filter.service';
import { categoryChip } from '../../../data/klass-category.cache';

/**
 * Makes the category the list's only working category, in force at once without announcing a
 * change; filters restored from storage step aside until Reset All brings them back.
 */
export function presetCategory(
  filters: StoredFilterService,
  category: Pick<KlassCategory, 'id' | 'name'>,
): void {
  filters.resetStorage();
  filters.selectedCategories = [categoryChip(category)];
  filters.apply(false);
}
