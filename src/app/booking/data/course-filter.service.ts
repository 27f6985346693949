/*
 * Supplies the course list's category and branch choices by passing form controls, bindings and
 * storage to the inherited filter logic.
 */
import { Injectable, inject } from '@angular/core';

import { filterForm, SelectionBinding } from './base-filter.service';
import { CourseFilterStorage } from './filter-storage';
import { StoredFilterService } from './stored-filter.service';

/**
 * Each control here is also named in the filterForm call below; change both together.
 */
const BINDINGS: readonly SelectionBinding[] = [
  { control: 'category_ids', selection: 'selectedCategories' },
  { control: 'branch_ids__in', selection: 'selectedBranches' },
];

/** The course list's filters. */
@Injectable({ providedIn: 'root' })
export class CourseFilterService extends StoredFilterService {
  constructor() {
    super(
      filterForm(['category_ids', 'branch_ids__in']),
      BINDINGS,
      inject(CourseFilterStorage),
      ['branches', 'categories'],
      false,
    );
  }
}
