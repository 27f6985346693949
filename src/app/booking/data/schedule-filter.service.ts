/*
 * Pairs five of the class list's eight filter controls with the selection lists behind them and
 * hands form, pairs and class storage to the stored-filter base. The favourite, day-time and
 * search controls have no pair. A single-filter reset works on the same control and selection
 * names, so a renamed key has to change in both places.
 */
import { Injectable, inject } from '@angular/core';

import { filterForm, SEARCH_CONTROL, SelectionBinding } from './base-filter.service';
import { KlassFilterStorage } from './filter-storage';
import { FilterSelectionType } from './filter.types';
import { StoredFilterService } from './stored-filter.service';

const BINDINGS: readonly SelectionBinding[] = [
  { control: 'participants__company_user__in', selection: 'selectedStudents' },
  { control: 'klass__category_ids', selection: 'selectedCategories' },
  { control: 'facilitators__instructor__in', selection: 'selectedInstructors' },
  { control: 'venue__branch__id__in', selection: 'selectedBranches' },
  { control: 'venue__in', selection: 'selectedVenues' },
];

/** A fresh class filter form: its controls are the class list's query keys. */
export const scheduleFilterForm = () =>
  filterForm([
    'participants__company_user__in',
    'klass__category_ids',
    'facilitators__instructor__in',
    'favorite_klass',
    'venue__branch__id__in',
    'venue__in',
    'day_time',
    SEARCH_CONTROL,
  ]);

/** The class list's filters. */
@Injectable({ providedIn: 'root' })
export class ScheduleFilterService extends StoredFilterService {
  constructor() {
    super(
      scheduleFilterForm(),
      BINDINGS,
      inject(KlassFilterStorage),
      ['students', 'instructors', 'branches', 'venues', 'categories'],
      true,
    );
  }

  /** Reset of a single-filter modal: only that filter goes, and only when it holds something. */
  resetSingleFilter(type: FilterSelectionType): void {
    const single = {
      [FilterSelectionType.Multiple_BRANCHES]: ['venue__branch__id__in', 'selectedBranches'],
      [FilterSelectionType.Multiple_CATEGORIES]: ['klass__category_ids', 'selectedCategories'],
    } as const;
    // Branches and categories are the two types handled here; another type finds no entry and
    // returns with nothing changed.
    const target = single[type as keyof typeof single];
    if (!target) return;
    const [control, selection] = target;
    const value = this.form.controls[control].value;
    // An empty control leaves before the count is lowered, so a second reset in a row does not
    // subtract twice.
    if (value === null || value === '') return;
    // The list, its underscore twin and the control are emptied together, so none still holds the
    // old choice.
    this[selection] = [];
    this[`_${selection}`] = [];
    this.form.controls[control].setValue(null);
    this.filterCount = Math.max(0, this.filterCount - 1);
  }
}
