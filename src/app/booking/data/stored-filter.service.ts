import {
  BaseFilterService,
  FilterForm,
  ListSelection,
  SelectionBinding,
} from './base-filter.service';
import type { StoredFilters } from './filter-storage';
import { CourseFilterStorage, KlassFilterStorage } from './filter-storage';
import type { DayTime } from './filter.types';

/** Names of the stored selections and the working lists they come from. */
const STORED_LISTS = {
  students: 'selectedStudents',
  instructors: 'selectedInstructors',
  branches: 'selectedBranches',
  venues: 'selectedVenues',
  categories: 'selectedCategories',
} as const satisfies Record<string, ListSelection>;
type StoredList = keyof typeof STORED_LISTS;

export interface StoredSelections extends Partial<Record<StoredList, unknown[]>> {
  favorite?: boolean;
  dayTime?: DayTime | null;
}

/**
 * Filter state whose choice is kept per user on the device and, while in force, put back into the
 * form before every load of its list.
 */
export abstract class StoredFilterService extends BaseFilterService {
  constructor(
    form: FilterForm,
    bindings: readonly SelectionBinding[],
    protected readonly storage: KlassFilterStorage | CourseFilterStorage,
    /** The selections this list stores. */
    private readonly storedLists: readonly StoredList[],
    private readonly storesFlags: boolean,
  ) {
    super(form, bindings);
  }

  /** Keeps the current choice as the user's stored filters; they are in force once written. */
  async setStorage(): Promise<void> {
    const selections: StoredSelections = {};
    for (const name of this.storedLists) selections[name] = [...this[STORED_LISTS[name]]];
    if (this.storesFlags) {
      selections.favorite = this.isFavorite;
      selections.dayTime = this.selectedDayTime;
    }
    await this.storage.set({ fields: this.storage.storageFields(this.form), selections });
    this.storageFiltersApplied = true;
  }

  /** Puts the stored filters back into the form (without a reload) while they are in force. */
  async applyStorage(): Promise<void> {
    const stored = (await this.storage.get()) as StoredFilters<StoredSelections> | undefined;
    if (!stored || !this.storageFiltersApplied) {
      this.storageFiltersApplied = false;
      return;
    }
    for (const name of this.storage.fieldNames) {
      const value = stored.fields?.[name];
      if (value !== undefined && value !== null && value !== '') this.set(name, value, false);
    }
    const selections = stored.selections ?? {};
    for (const name of this.storedLists) {
      const list = selections[name];
      if (list) this[`_${STORED_LISTS[name]}`] = [...list] as never;
    }
    if (this.storesFlags && selections.dayTime !== undefined) {
      this._selectedDayTime = selections.dayTime;
    }
    this._isFavorite = !!selections.favorite;
    this.getFilterCount();
  }

  /** The stored filters stop being in force at once; the entry goes afterwards. */
  async removeStorage(): Promise<void> {
    this.storageFiltersApplied = false;
    await this.storage.remove();
  }

  /** Before a preset: stored filters in force are emptied from the form without a reload. */
  resetStorage(): void {
    if (!this.storageFiltersApplied) return;
    this.storageFiltersApplied = false;
    this.reset(false);
  }

  /** After Reset All over a preset: the user's stored filters, if any, come back into force. */
  async checkAndApplyStorage(): Promise<void> {
    if (!(await this.storage.get())) return;
    this.storageFiltersApplied = true;
    await this.applyStorage();
  }
}
