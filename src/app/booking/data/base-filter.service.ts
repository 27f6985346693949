import { FormControl, FormGroup } from '@angular/forms';
import { inject } from '@angular/core';

import type { CompanyUser, Instructor } from '../../api';
import { UserService } from '../../core';
import { DayTime, FilterChip, sameId } from './filter.types';

/** What a control of a filter form holds: ids joined by ",", a window, a search text or a flag. */
export type FilterValue = string | boolean | null;
export type FilterForm = FormGroup<Record<string, FormControl<FilterValue>>>;
/** The list request's filter parameters: the controls that hold something. */
export type AppliedFilters = Record<string, string | true>;

/** An instructor as the filters keep it. */
export type FilterInstructor = Pick<Instructor, 'id' | 'display_name' | 'picture_thumbnail'>;

/** The list selections a form control is built from. */
export type ListSelection =
  | 'selectedStudents'
  | 'selectedInstructors'
  | 'selectedCategories'
  | 'selectedBranches'
  | 'selectedVenues';

const LIST_SELECTIONS: readonly ListSelection[] = [
  'selectedStudents',
  'selectedInstructors',
  'selectedCategories',
  'selectedBranches',
  'selectedVenues',
];

/** One control filled from one list selection: its elements' ids joined by ",". */
export interface SelectionBinding {
  control: string;
  selection: ListSelection;
}

export const FAVORITE_CONTROL = 'favorite_klass';
export const DAY_TIME_CONTROL = 'day_time';
export const SEARCH_CONTROL = 'search';

type Identified = { id: number | string };

/** Builds a filter form whose controls all start empty; the favourite flag starts as false. */
export function filterForm(controls: readonly string[]): FilterForm {
  const group: Record<string, FormControl<FilterValue>> = {};
  for (const name of controls) {
    group[name] = new FormControl<FilterValue>(name === FAVORITE_CONTROL ? false : null);
  }
  return new FormGroup(group);
}

const holds = (value: FilterValue | undefined) =>
  value !== null && value !== undefined && value !== '' && value !== false;

/**
 * The filter state of one list: a form that is the list's query, the selections the filter screens
 * edit (working) and those last applied, and the filter count.
 */
export abstract class BaseFilterService {
  protected readonly userService = inject(UserService);

  selectedStudents: CompanyUser[] = [];
  _selectedStudents: CompanyUser[] = [];
  selectedInstructors: FilterInstructor[] = [];
  _selectedInstructors: FilterInstructor[] = [];
  selectedCategories: FilterChip[] = [];
  _selectedCategories: FilterChip[] = [];
  selectedBranches: FilterChip[] = [];
  _selectedBranches: FilterChip[] = [];
  selectedVenues: FilterChip[] = [];
  _selectedVenues: FilterChip[] = [];
  isFavorite = false;
  _isFavorite = false;
  selectedDayTime: DayTime | null = null;
  _selectedDayTime: DayTime | null = null;

  filterCount = 0;
  /** Whether the signed-in user's stored filters are in force for this list. */
  storageFiltersApplied = true;

  constructor(
    readonly form: FilterForm,
    protected readonly bindings: readonly SelectionBinding[],
  ) {
    // Signing out empties the filters in memory; the stored entry stays on the device. A switch
    // to another account empties them too, so that one account's choice (its children among the
    // students) is never sent for the next one, whose own stored filters then come into force.
    let lastUserId: number | undefined;
    this.userService.user$.subscribe((user) => {
      if (!user) {
        this.reset(false);
        return;
      }
      if (lastUserId !== undefined && user.id !== lastUserId) {
        this.reset(false);
        this.storageFiltersApplied = true;
      }
      lastUserId = user.id;
    });
  }

  /** Everything back to nothing; `signal` false changes the form without reloading any list. */
  reset(signal = true): void {
    this.resetSelections();
    const empty: Record<string, FilterValue> = {};
    for (const name of Object.keys(this.form.controls)) empty[name] = null;
    this.form.setValue(empty, { emitEvent: signal });
    this.filterCount = 0;
  }

  resetSelections(): void {
    for (const selection of LIST_SELECTIONS) {
      this[selection] = [] as never;
      this[`_${selection}`] = [] as never;
    }
    this.isFavorite = this._isFavorite = false;
    this.selectedDayTime = this._selectedDayTime = null;
  }

  hasSelectedStudent(record: Identified): boolean {
    return this.selectedStudents.some((s) => sameId(s.id, record.id));
  }
  hasSelectedInstructor(record: Identified): boolean {
    return this.selectedInstructors.some((s) => sameId(s.id, record.id));
  }
  hasSelectedBranch(record: Identified): boolean {
    return this.selectedBranches.some((s) => sameId(s.id, record.id));
  }
  hasSelectedCategories(record: Identified): boolean {
    return this.selectedCategories.some((s) => sameId(s.id, record.id));
  }
  hasSelectedVenue(record: Identified): boolean {
    return this.selectedVenues.some((s) => sameId(s.id, record.id));
  }

  /** The form's controls that hold something: the list's filter query parameters. */
  getAppliedFilters(): AppliedFilters {
    const applied: AppliedFilters = {};
    for (const [name, value] of Object.entries(this.form.getRawValue())) {
      if (holds(value)) applied[name] = value as string | true;
    }
    return applied;
  }

  getFilterCount(): number {
    this.filterCount = Object.keys(this.getAppliedFilters()).length;
    return this.filterCount;
  }

  /** The working selections become the applied ones and fill the form. */
  apply(signal = true): void {
    for (const { control, selection } of this.bindings) {
      const applied = [...this[selection]] as Identified[];
      this[`_${selection}`] = applied as never;
      const joined = applied.map((e) => e.id).join(',');
      this.set(control, joined || null, signal);
    }
    this._isFavorite = this.isFavorite;
    this._selectedDayTime = this.selectedDayTime;
    this.set(FAVORITE_CONTROL, this._isFavorite, signal);
    this.set(DAY_TIME_CONTROL, this._selectedDayTime, signal);
    this.getFilterCount();
  }

  /**
   * Run when a filter screen opens: an empty form clears every selection, and the screen starts
   * from what is applied, so edits left without Apply Filters are gone.
   */
  initialize(): void {
    const raw = this.form.getRawValue();
    const anySet = Object.entries(raw).some(([name, v]) => name !== SEARCH_CONTROL && holds(v));
    if (!anySet) this.resetSelections();
    for (const { selection } of this.bindings) {
      this[selection] = [...this[`_${selection}`]] as never;
    }
    this.isFavorite = this._isFavorite;
    this.selectedDayTime = this._selectedDayTime;
  }

  protected set(control: string, value: FilterValue, signal: boolean): void {
    this.form.controls[control]?.setValue(value, { emitEvent: signal });
  }
}
